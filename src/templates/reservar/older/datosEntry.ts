/*
 * Starts the older data screen: it resets the live form's records, starts reading the session,
 * cards and countries, and prefills the driver. Just the session is waited for, since it decides
 * whether there is anything to book; the other answers land in `view` when they arrive. Each read
 * checks `ctx.gone()` before writing, so a late answer does not touch a screen already left.
 */
import type { DatosUsuario } from '../../../services/tovanix/types';
import { esRechazo } from '../../../services/tovanix/types';
import { createPrefill, prefillFrom, type PrefillOps } from '../form/prefill';
import { newCardData, newTravelData, newUserData, parseNacionalidades, type UserData } from '../form/records';
import { holdsRecord, type OlderContext } from './context';
import { holdsKeylessPack } from './datosAnswers';
import type { OlderDatosState } from './datosState';

type Ctx = OlderContext<OlderDatosState>;

export interface DatosEntryOps extends PrefillOps {
  goBack(status?: string): Promise<void>;
  entry(): Promise<void>;
}

/** The logged-in user's record in the driver's fields; the keyless pack's also takes the address. */
export function fillDriver(user: DatosUsuario, view: OlderDatosState, tarifa: string | undefined): void {
  // Filled apart and then merged, so fields that `prefillFrom` does not set keep their value in
  // the view.
  const basic: UserData = {};
  prefillFrom(user, basic);
  Object.assign(view.userData, basic);
  if (tarifa !== 'PackBrimo') return;
  const u = view.userData;
  if (user.Direccion) u.direccion = user.Direccion;
  // The view holds the postcode as a number: '28013' becomes 28013, while a text that is no number
  // is skipped and the field stays as it was.
  if (user.Cpostal && Number.isFinite(Number(user.Cpostal))) u.codigo_postal = Number(user.Cpostal);
  if (user.Poblacion) u.poblacion = user.Poblacion;
  if (user.Provincia) u.provincia = user.Provincia;
}

/** The data screen's entry: its reads side by side, the prefill, and the ways off the screen. */
export function createDatosEntry(ctx: Ctx): DatosEntryOps {
  const { app, state, view } = ctx;
  const prefill = createPrefill({
    app,
    state,
    session: app.services.session,
    copy: view,
    // The tariff is read when the fill runs, not when the prefill is created.
    fill: (user) => fillDriver(user, view, state.tarifaSeleccionada),
  });

  async function readSession(): Promise<void> {
    // A failure is logged and not passed on, so `entry` can await this without a catch.
    // `view.session` is then not set here, and the group check in `entry` deals with it.
    try {
      const answer = await app.services.session.get();
      if (ctx.gone() || !holdsRecord(answer)) return;
      view.session = answer;
      view.isBrimo = holdsKeylessPack(answer.paquetes_disponibilidad);
    } catch (failure) {
      ctx.logFailure('getSession', failure);
    }
  }

  function readCards(): void {
    if (!state.isLogged) return;
    app.services.tovanix.postTarjetas().then(
      ({ body }) => {
        if (ctx.gone()) return;
        // A refusal arrives as a normal answer, not as a rejected promise, so it needs its own
        // branch.
        if (esRechazo(body)) ctx.logFailure('obtenerTarjetas', body.error);
        else if (Array.isArray(body)) view.listaTarjetas = body;
      },
      (failure: unknown) => ctx.logFailure('obtenerTarjetas', failure),
    );
  }

  function readCountries(): void {
    app.services.json.getContentData('tovanixapp-countries').then(
      (data) => {
        // Without a readable list the view gets an empty one.
        if (!ctx.gone()) view.nacionalidades = parseNacionalidades(data?.content.text) ?? [];
      },
      (failure: unknown) => ctx.logFailure('getContentData', failure),
    );
  }

  const ops: DatosEntryOps = {
    ...prefill,

    async goBack(status) {
      app.ui.loading.show();
      // Any status other than 'atras', or none, leads home.
      const route = status === 'atras' ? 'menu.reservarDisponibilidad' : 'menu.home';
      await app.router.go(route, {}, { reload: true });
      app.ui.loading.hide();
    },

    async entry() {
      app.ui.loading.show(ctx.t('datos.cargando_datos'));
      // What the traveller typed on the live booking form is gone once this screen starts.
      state.userData = newUserData();
      state.travelData = newTravelData();
      state.cardData = newCardData();
      // Started first but awaited last, so the other reads run alongside it.
      const session = readSession();
      readCards();
      readCountries();
      prefill.recuperarDatos();
      await session;
      if (ctx.gone()) return;
      // Nothing to book without a payment form and a chosen group: back to the search.
      if (!state.tipoPago || typeof view.session?.group !== 'string' || view.session.group === '') {
        await ctx.unavailable(() => ops.goBack('atras'));
      }
    },
  };
  return ops;
}
