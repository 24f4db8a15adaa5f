/*
 * Redeems and takes back promotional codes and prizes through writes to the server session.
 * Loading the lists and redeeming a code both start with a reset write that clears the code and
 * the totals; taking a prize does not. After the reset a code comes from a card or from the typed
 * field, and each path has its own validated flag that turns the next call into a removal. Answers
 * to the code writes become `view.session`, which the prize path reads afresh before it changes
 * the chosen extras.
 */
import type { SesionServidor } from '../../../services/tovanix/types';
import { esRechazo } from '../../../services/tovanix/types';
import type { OlderAvailabilityState, PremioCard } from './availabilityState';
import { holdsRecord, type OlderContext } from './context';

type Ctx = Pick<
  OlderContext<OlderAvailabilityState>,
  'app' | 'state' | 'view' | 'write' | 'gone' | 'logFailure'
>;

/**
 * The chosen extras arrive untyped, so an entry that is null or not an object yields undefined
 * instead of throwing.
 */
const alias = (e: unknown): unknown =>
  e && typeof e === 'object' ? (e as { alias?: unknown }).alias : undefined;

/** The codes and prizes of the older availability screen's extras step. */
export function createOlderCodes(ctx: Ctx) {
  const { app, state, view } = ctx;
  const { tovanix } = app.services;
  const popups = app.ui.popups;

  /** A write whose answer becomes the screen's copy. */
  async function adopt(fields: Readonly<Record<string, unknown>>): Promise<void> {
    const answer: SesionServidor = await ctx.write(fields);
    // An answer that `holdsRecord` rejects leaves the present copy in place.
    if (holdsRecord(answer)) view.session = answer;
  }

  /** The reset that every code action starts with. */
  const reset = (): Promise<void> =>
    adopt({
      promo_code: false,
      group: Array.isArray(state.setTariff) ? null : state.setTariff.grupo,
      promo_code_total: false,
      totExtras: 0,
      totExtrasObl: 0,
      totPaquetes: 0,
      totRate: state.totalTariff ?? 0,
      timestamp: new Date(app.platform.clock.now()).toISOString(),
    });

  // Code and amount travel together; passing false for both takes the code off.
  const writeCode = (code: unknown, total: unknown): Promise<void> =>
    adopt({ promo_code: code, promo_code_total: total });

  // Takes the action's name first and the failure second. It logs and hides the loading sign, but
  // shows no popup.
  const done = (what: string) => (failure: unknown) => {
    ctx.logFailure(what, failure);
    app.ui.loading.hide();
  };

  async function byCard(code: string | undefined, index: number | undefined): Promise<void> {
    // While a card's code is in force, the call removes it whichever card is passed, because
    // `index` is not compared.
    if (view.codigoCardValidado) {
      view.codigoCardIndex = undefined;
      view.sinCodigo = false;
      view.codigoCardValidado = false;
      await writeCode(false, false);
      return;
    }
    const { body } = await tovanix.getCodigoPromo(code ?? '');
    if (ctx.gone()) return;
    // Only a refusal with `error` exactly true gets the alert; the other refusals end below
    // without a message. Both leave the card flags as they were.
    if (esRechazo(body) && body.error === true) {
      void popups.alert('Error', 'El código promocional parece no ser válido, inténtalo con otro.');
      return;
    }
    if (esRechazo(body)) return;
    view.codigoCardValidado = true;
    view.codigoCardIndex = index;
    view.sinCodigo = true;
    await writeCode(body.Promocode, body.Importe);
  }

  async function byInput(): Promise<void> {
    if (view.codigoValidado) {
      view.campoCodigo = undefined;
      view.nuevoCodigo.codigo = '';
      view.codigoValidado = false;
      await writeCode(false, false);
      return;
    }
    const typed = view.nuevoCodigo.codigo.trim();
    // The text is trimmed first, so a field of spaces counts as empty and no request is sent.
    if (typed === '') {
      app.ui.loading.hide();
      void popups.alert('Atención', 'Introduce un codigo en el campo para validarlo.');
      return;
    }
    const { body } = await tovanix.getCodigoPromo(typed);
    app.ui.loading.hide();
    if (ctx.gone()) return;
    if (esRechazo(body)) {
      // The field's mark is the only sign of a refusal here. `codigoValidado` stays false, so the
      // next call validates again.
      view.campoCodigo = 'invalido';
      return;
    }
    view.campoCodigo = 'valido';
    await writeCode(body.Promocode, body.Importe);
    // Set after the write has answered: if the write fails, the next call tries the code again
    // instead of removing it.
    view.codigoValidado = true;
    void popups.alert('¡Validado!', 'Código promocional añadido correctamente, disfruta de tu descuento.');
  }

  return {
    async getCodigosPromocionales(): Promise<void> {
      (view.session ??= {}).extras_seleccionados = [];
      try {
        await reset();
        if (ctx.gone()) return;
        const { body } = await tovanix.getUsuario();
        if (ctx.gone()) return;
        if (Array.isArray(body.PremiosPromo) && body.PremiosPromo.length > 0)
          view.premiosPromo = body.PremiosPromo;
        // Prizes are merged by reference, so loading twice does not double them: with 7 listed, an
        // answer of 7 and 9 adds only 9.
        for (const prize of body.Premios ?? []) {
          if (!view.premios.some((p) => p.reference === prize.reference)) view.premios.push(prize);
        }
      } catch (failure) {
        ctx.logFailure('getCodigosPromocionales', failure);
        if (!ctx.gone()) {
          void popups.alert(
            '¡Recuerda!',
            'Identificate para poder utilizar tus códigos promocionales y premios durante la reserva.',
          );
        }
      }
    },

    async canjearCodigoPromocional(origen: 'card' | 'input', codigo?: string, index?: number): Promise<void> {
      app.ui.loading.show();
      try {
        await reset();
        if (ctx.gone()) return;
        if (origen === 'card') await byCard(codigo, index);
        else await byInput();
        // The early returns inside both helpers come back to this line, so the card path needs no
        // hide of its own.
        app.ui.loading.hide();
      } catch (failure) {
        done('canjearCodigoPromocional')(failure);
      }
    },

    async canjearPremio(premio: PremioCard, _index: number): Promise<void> {
      app.ui.loading.show();
      try {
        const read = await app.services.session.get();
        if (ctx.gone()) return;
        // An unusable read falls back to the present copy, or to an empty record, so the lines
        // below can read from it.
        view.session = holdsRecord(read) ? read : (view.session ?? {});
        const chosen = Array.isArray(view.session.extras_seleccionados)
          ? view.session.extras_seleccionados
          : [];
        // The prize's extra is a toggle: position -1 means it is not chosen yet and gets added,
        // otherwise that entry is removed.
        const at = chosen.findIndex((e) => alias(e) === premio.extras);
        if (at < 0) {
          const entry = {
            alias: premio.extras ?? '',
            cantidad: 1,
            depende: '',
            depende_paquete: '',
            extras_no_compatibles: '',
            extras_obligatorios: '',
            paquete_recomendado: '',
            descripcion: premio.descripcion ?? '',
            precio: premio.precio ?? 0,
            precio_total: premio.precio ?? 0,
            premio: true,
          };
          // The write carries the whole list, so the extras already chosen have to be sent along
          // with the new one.
          await ctx.write({ extras_seleccionados: [...chosen, entry] });
          view.premioTomado = premio.extras;
        } else {
          await ctx.write({ extras_seleccionados: chosen.filter((_, i) => i !== at) });
          view.premioTomado = undefined;
        }
        app.ui.loading.hide();
      } catch (failure) {
        done('canjearPremio')(failure);
      }
    },
  };
}
