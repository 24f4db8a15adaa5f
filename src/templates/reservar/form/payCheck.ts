/*
 * Connects the pure pay pass to the live form: it gathers screen, state and locals into one input,
 * runs the pass, then applies the outcome. Marks, card choice and keep box are written back on
 * every run, but the booking fields are returned only when no line failed. Otherwise the lines go
 * into the screen state and the window that lists them is opened.
 */
import type { FormContext } from './context';
import { runPayPass } from './payPass';
import { newCardData, newExtraDriver, newGdpr } from './records';
import type { FormWindowOps } from './windows';

export interface PayCheckOps {
  /**
   * The checks of a pay press: marks the fields, lists the wrong ones in their window and gives
   * the fields the booking record takes, or undefined when something is wrong.
   */
  comprobarFormulario(): Record<string, unknown> | undefined;
  /** The gateway refused the card: its number is marked wrong and listed in the wrong-fields window. */
  cardRefused(): void;
}

export function createPayCheck(ctx: FormContext, windows: FormWindowOps): PayCheckOps {
  const s = ctx.screen.state;
  return {
    comprobarFormulario() {
      // When state holds no card data, a fresh record serves this run only and is not stored.
      const cardData = ctx.state.cardData ?? newCardData();
      const result = runPayPass({
        isBrimo: s.isBrimo === true,
        isFennor: s.isFennor === true,
        isUnique: s.isUnique === true,
        mostrarDNI: s.mostrarDNI === true,
        dataIntegrity: s.dataIntegrity,
        pickupplace: typeof s.session?.pickupplace === 'string' ? s.session.pickupplace : undefined,
        extraDriverWanted: s.extraDriver?.status === true,
        userData: ctx.state.userData ?? {},
        travelData: ctx.state.travelData ?? {},
        cardData,
        extraDriver: s.extraDriver ?? newExtraDriver(),
        gdpr: s.gdpr ?? newGdpr(),
        esMenor: s.esMenor,
        nacimientoAdicionalMayor: ctx.locals.nacimientoAdicionalMayor,
        smsValidado: s.smsValidado,
        tipoPago: ctx.state.tipoPago,
        pagoLimitado: s.pagoLimitado === true,
        tarjetaSeleccionada: s.tarjetaSeleccionada,
        listaTarjetas: s.listaTarjetas,
        saveCard: s.saveCard,
        now: ctx.now(),
        line: (key, viaFilter) => (viaFilter ? ctx.t(key) : ctx.tree(key)),
      });
      for (const [id, verdict] of result.marks) {
        if (verdict === 'ok') s.marks.right(id);
        else s.marks.wrong(id);
      }
      s.tarjetaSeleccionada = result.tarjetaSeleccionada;
      s.saveCard.guardarTarjeta = result.guardarTarjeta;
      if (result.realNumber !== undefined) cardData.realNumber = result.realNumber;
      if (result.camposErroneos.length === 0) return result.todo;
      // The window call takes no arguments, so the list has to be in the state before it opens.
      s.camposErroneos = result.camposErroneos;
      windows.mostrarAlertaCamposErroneos();
      return undefined;
    },

    cardRefused() {
      s.marks.wrong('numero-tarjeta');
      // Replaces the whole list, so lines from an earlier press do not show beside the refused
      // card.
      s.camposErroneos = [ctx.tree('datos.placeholder_numero_tarjeta')];
      windows.mostrarAlertaCamposErroneos();
    },
  };
}
