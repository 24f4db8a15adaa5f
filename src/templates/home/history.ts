import dayjs from 'dayjs';
import { STORED, type HistorialBusqueda } from '../../services/storedKeys';
import type { App } from '../../app';
import type { HomeContext } from './context';
import type { DateOps } from './dates';
import type { SendOps } from './send';

const REPLAY_DELAY_MS = 500;
const REPLAY_RETURN_ROW_MS = 600;

export interface HistoryOps {
  guardarHistorial(): void;
  /** Reads the stored last search into the screen at once; home calls it after its delay. */
  readStored(): void;
  buscarDelHistorial(index: number): Promise<void>;
  limpiarHistorial(): void;
}

/** What the search calls of the last search: home shows it again a while after each save. */
export type LastSearchPeers = Pick<HistoryOps, 'guardarHistorial'> & { cargarHistorial(): void };

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR = /^(\d{2}):(\d{2})$/;

/** Local time of a day "YYYY-MM-DD" at the hour "HH:mm" (midnight when none), or undefined. */
function localTime(day: unknown, hour = '00:00'): number | undefined {
  const d = typeof day === 'string' ? ISO_DAY.exec(day) : null;
  const h = HOUR.exec(hour);
  if (!d || !h) return undefined;
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(h[1]), Number(h[2]));
  return Number.isNaN(at.getTime()) ? undefined : at.getTime();
}

/** The display text "DD MMM HH:mm" of a chosen day and hour, or undefined when they do not make a time. */
function displayText(day: string, hour: string): string | undefined {
  if (localTime(day, hour) === undefined) return undefined;
  return dayjs(`${day}T${hour}`).format('DD MMM HH:mm');
}

/** The hour at the end of a display text. */
function hourOf(text: unknown): string {
  const m = typeof text === 'string' ? /(\d{2}:\d{2})\s*$/.exec(text) : null;
  return m ? m[1] : '';
}

/** The last search: saved after each completed choice, shown on the home page and run again by a tap. */
/** What a replay of the last search calls: the date window, or the send itself. */
export type HistoryPeers = Pick<DateOps, 'abrirSeleccionDeFechas' | 'slideReturnRow'> & SendOps;

/** What createHistory uses of the screen and the app. */
export type HistoryDeps = Pick<HomeContext, 'state' | 'screen' | 'stored' | 'alert' | 'later' | 'play'> & {
  app: Pick<App, 'platform' | 'ui' | 'services'>;
};

export function createHistory(ctx: HistoryDeps, peers: HistoryPeers): HistoryOps {
  const { app, state, screen, stored } = ctx;
  const { clock } = app.platform;
  const { loading } = app.ui;

  function load(): void {
    const value = stored.get(STORED.historialBusqueda);
    if (!value) {
      screen.state.historialCargado = false;
      return;
    }
    const now = clock.now();
    // A search of today stays while its pick-up hour lies ahead.
    const kept = value.filter((rec) => {
      const pickUpAt = localTime(rec.fechaCompletaR, hourOf(rec.fechaRecogida) || undefined);
      if (pickUpAt === undefined || pickUpAt >= now) return true;
      stored.remove(STORED.historialBusqueda);
      return false;
    });
    if (kept.length > 1) {
      screen.state.historialBusqueda = [];
      stored.remove(STORED.historialBusqueda);
      screen.state.historialCargado = false;
      return;
    }
    screen.state.historialBusqueda = kept;
    // Each side shows its own office's type; an office the directory lacks keeps the one stored.
    screen.state.historialTipos = kept.map((rec) => ({
      recogida: officeType(rec.lugarRecogidaCodigo) ?? rec.pickupType,
      entrega: officeType(rec.lugarEntregaCodigo) ?? rec.pickupType,
    }));
    screen.state.historialCargado = kept.length === 1;
  }

  function officeType(code: string | undefined): number | undefined {
    const office = code ? app.services.json.getOfficeByCode(code) : false;
    return office ? office.type_tovanix : undefined;
  }

  /** The record cannot be run again: it goes, and a short message says why. */
  function dropRecord(): void {
    loading.hide();
    history.limpiarHistorial();
    void ctx.alert('general.titulo_atencion', 'nueva_home.busqueda_no_disponible');
  }

  const history: HistoryOps = {
    guardarHistorial() {
      const textoR = displayText(state.fechaRecogida, state.horaRecogida);
      const textoE = displayText(state.fechaEntrega, state.horaEntrega);
      if (!textoR || !textoE) return;
      const r = state.nuevaReserva ?? {};
      const record: HistorialBusqueda = {
        lugarRecogida: r.lugarRecogida,
        lugarEntrega: r.lugarEntrega,
        lugarRecogidaCodigo: r.lugarRecogidaCodigo,
        lugarEntregaCodigo: r.lugarEntregaCodigo,
        pickupType: r.pickupType,
        busCortesia: r.busCortesia,
        lugarRecogidaCorto: r.lugarRecogidaNombreCorto,
        lugarEntregaCorto: r.lugarEntregaNombreCorto,
        fechaRecogida: textoR,
        fechaCompletaR: dayjs(state.fechaRecogida).format('YYYY-MM-DD'),
        fechaEntrega: textoE,
        fechaCompletaE: dayjs(state.fechaEntrega).format('YYYY-MM-DD'),
        codigoPais: r.codigoPais,
      };
      stored.set(STORED.historialBusqueda, [record]);
    },

    // The load reads local storage within one turn: no overlay is drawn for it, and none that
    // another step showed meanwhile is closed by it.
    readStored: load,

    async buscarDelHistorial(index) {
      loading.show();
      screen.state.historialActivo = index;
      void ctx.play(`historial-${index}`, 'historial-empuje');
      await ctx.later(REPLAY_DELAY_MS);
      screen.state.historialActivo = undefined;
      const rec = stored.get(STORED.historialBusqueda)?.[index];
      // A record gone meanwhile or no longer readable, or offices that have left the directory,
      // cannot be searched any more.
      if (
        !rec ||
        officeType(rec.lugarRecogidaCodigo) === undefined ||
        officeType(rec.lugarEntregaCodigo) === undefined
      ) {
        dropRecord();
        return;
      }
      state.nuevaReserva = {
        lugarRecogida: rec.lugarRecogida,
        lugarEntrega: rec.lugarEntrega,
        lugarRecogidaCodigo: rec.lugarRecogidaCodigo,
        lugarEntregaCodigo: rec.lugarEntregaCodigo,
        pickupType: rec.pickupType,
        busCortesia: rec.busCortesia,
        lugarRecogidaNombreCorto: rec.lugarRecogidaCorto,
        lugarEntregaNombreCorto: rec.lugarEntregaCorto,
        codigoPais: rec.codigoPais,
      };
      stored.set(STORED.lastOffice, {
        lugarRecogida: rec.lugarRecogida,
        lugarRecogidaCodigo: rec.lugarRecogidaCodigo,
        codigoPais: rec.codigoPais,
      });
      const differ = rec.lugarRecogida !== rec.lugarEntrega;

      // The days come from the stored full days: the display texts carry no year.
      const horaR = hourOf(rec.fechaRecogida);
      const horaE = hourOf(rec.fechaEntrega);
      const pickUpAt = localTime(rec.fechaCompletaR, horaR);
      const replayable = pickUpAt !== undefined && localTime(rec.fechaCompletaE, horaE) !== undefined;

      if (!replayable || pickUpAt < clock.now()) {
        if (!differ) state.diferenteOficina = false;
        void peers.abrirSeleccionDeFechas();
        if (!differ) return;
        await ctx.later(REPLAY_RETURN_ROW_MS);
        await peers.slideReturnRow(
          () => {
            state.diferenteOficina = true;
          },
          undefined,
          true,
        );
        loading.hide();
        return;
      }
      state.fechaRecogida = rec.fechaCompletaR;
      state.horaRecogida = horaR;
      state.fechaEntrega = rec.fechaCompletaE;
      state.horaEntrega = horaE;
      state.diferenteOficina = differ;
      peers.enviarReserva();
    },

    limpiarHistorial() {
      screen.state.historialBusqueda = [];
      screen.state.historialCargado = false;
      stored.remove(STORED.historialBusqueda);
      stored.remove(STORED.lastOffice);
    },
  };
  return history;
}
