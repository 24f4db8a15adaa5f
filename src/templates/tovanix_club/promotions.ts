import { esRechazo, type PromocionDetalle } from '../../services/tovanix/types';
import type { Scope } from '../../ui/scope';
import { clubTexts, loadClubList, type ClubApp } from './clubContext';
import { clubRunOf } from './run';

/** A `src` attribute written with double quotes, and one whose value has a full web scheme. */
const SRC = /(\ssrc=")([^"]*)"/i;
const FULL_SRC = /\ssrc="https?:\/\//i;

/**
 * Completes a protocol-relative picture of a promotion's description: when no picture of the text
 * has a full web scheme, the first `src` gets "https:" when its value starts with "//". Other
 * texts, and a first source of another kind, stay as they are.
 */
export function completePictureSources(html: string): string {
  if (FULL_SRC.test(html)) return html;
  const first = SRC.exec(html);
  if (!first || !first[2].startsWith('//')) return html;
  const at = first.index + first[1].length;
  return `${html.slice(0, at)}https:${html.slice(at)}`;
}

/** `recuperarPromociones`: the promotions list, on AppScope, kept until a new one arrives. */
export function createPromotionsList(app: ClubApp, screen: Scope<object>): () => void {
  return () =>
    loadClubList(app, {
      flag: 'misPromocionesLoadFirstTime',
      refreshOn: () => screen,
      request: () => app.services.tovanix.getPromociones(),
      answered: (body) => void (app.scope.state.listaPromociones = Array.isArray(body) ? body : []),
      failureLine: 'Error getPromociones: ',
    });
}

/** `abrirDetallesPromo`: loads one promotion and shows it in the details window. */
export function createPromotionDetail(app: ClubApp): (id: string | number) => Promise<void> {
  const { state } = app.scope;
  const texts = clubTexts(app);
  const run = clubRunOf(app);
  return async (id) => {
    if (!state.isLogged) return;
    app.ui.loading.show();
    if (!run.detallesPromo.current) run.detallesPromo.build();
    let body: unknown;
    try {
      ({ body } = await app.services.tovanix.getPromo(id));
    } catch (e) {
      app.platform.log.error('Error getPromo: ', e);
      app.ui.loading.hide();
      await texts.connectionError();
      return;
    }
    // A refusal is no promotion to show: it ends as a failed load does.
    if (esRechazo(body) || typeof body !== 'object' || body === null) {
      app.platform.log.error('Error getPromo: ', body);
      app.ui.loading.hide();
      await texts.connectionError();
      return;
    }
    const detalle = body as PromocionDetalle;
    state.detallesPromo = detalle.Descripcion
      ? { ...detalle, Descripcion: completePictureSources(detalle.Descripcion) }
      : detalle;
    await run.detallesPromo.open();
    app.ui.loading.hide();
  };
}
