import type { TimerHandle } from '../../platform/clock';
import { STORED, type LastOffice } from '../../services/storedKeys';
import { AnswerRefused, readList } from '../../services/tovanix/failures';
import { officeSearchText } from '../../services/tovanix/searchText';
import { esRechazo, type OficinaBusqueda, type OficinaFila } from '../../services/tovanix/types';
import type { App } from '../../app';
import type { HomeContext } from './context';
import type { DateOps } from './dates';
import { failureAlert } from './failureTexts';
import type { OficinaVentana } from './state';

/** Quiet time after the last change of the typed text before it is searched. */
export const SEARCH_DEBOUNCE_MS = 600;
/** Typed searches start at this many characters. */
export const SEARCH_MIN_CHARS = 2;
const ROW_HIGHLIGHT_MS = 350;
const ROW_RELEASE_MS = 150;
const REMOVE_RETURN_DELAY_MS = 500;
const REMOVE_RETURN_SLIDE_MS = 600;
/** Scroll handle of the office window's list. */
export const OFFICE_LIST = 'scrollOficinas';

export interface OfficeOps {
  abrirRecogida(desdeFechas?: boolean): void;
  abrirDevolucion(codigo?: string): void;
  createModalSeleccionarOficinas(): void;
  closeModalSeleccionarOficinas(): void;
  busquedaOficinas(): void;
  busquedaOficinasOneWay(): void;
  seleccionaOficinaRecogida(
    codigo: string,
    fullname: string,
    nombre: string,
    tipo: number,
    busCortesia: boolean,
    posicion?: number,
    origen?: string,
    idPais?: number | string,
  ): Promise<void>;
  seleccionaOficinaEntrega(
    codigo: string,
    fullname: string,
    nombre: string,
    posicion?: number,
    tipo?: number,
  ): Promise<void>;
  eliminarDevolucion(): Promise<void>;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
const number = (v: unknown): number => (typeof v === 'number' ? v : Number(v));

/** The office lists and the one-way search answer with capitalised keys. */
function fromFila(row: OficinaFila): OficinaVentana {
  return {
    Codigo: text(row.Codigo),
    Fullname: text(row.Fullname),
    Nombre: text(row.Nombre),
    Tipo: number(row.Tipo),
    busCortesia: row.Buscortesia,
    Idpais: row.Idpais,
  };
}

/** The pick-up search answers with its own lower-case keys. */
function fromBusqueda(row: OficinaBusqueda): OficinaVentana {
  return {
    Codigo: text(row.codigo),
    Fullname: text(row.fullName),
    Nombre: text(row.nombre),
    Tipo: number(row.tipo),
    busCortesia: row.buscortesia,
    Idpais: row.Idpais,
  };
}

/**
 * The rows of a search answer; none (the window's "No existen resultados" line) for an answer that
 * finds nothing: an empty list, `{data_empty: true}` or a refusal. An answer that is no list at
 * all (an empty body, text that is not JSON) fails.
 */
function searchRows<R extends object>(
  body: unknown,
  map: (row: R) => OficinaVentana,
): OficinaVentana[] | undefined {
  if (esRechazo(body)) return undefined;
  const list = readList<R>(body);
  return list === 'empty' || list.length === 0 ? undefined : list.map(map);
}

/** The office window: the pick-up office, a one-way return office, and taking that one back. */
declare module '../../shell/appState' {
  // The office window's operations, which the home screen publishes on AppScope.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppState extends Partial<OfficeOps> {}
}

/** What the office window calls of the date window. */
export type OfficePeers = Pick<
  DateOps,
  | 'abrirSeleccionDeFechas'
  | 'cerrarSeleccionDeFechas'
  | 'slideReturnRow'
  | 'limpiarDevolucion'
  | 'clearReturnMarks'
  | 'reloadReturnDays'
>;

/** What createOffices uses of the screen and the app. */
export type OfficeDeps = Pick<HomeContext, 'state' | 'run' | 'alert' | 'later' | 'stored'> & {
  app: Pick<App, 'services' | 'ui' | 'platform'>;
};

export function createOffices(ctx: OfficeDeps, peers: OfficePeers): OfficeOps {
  const { app, state, run } = ctx;
  const officeWindow = run.windows.offices;
  const { tovanix } = app.services;
  const { loading } = app.ui;
  const { clock } = app.platform;

  // Both modes share one search timer; each opening of the window starts a new restore list.
  let inputTimeout: TimerHandle | undefined;
  let oldOficinasBusqueda: OficinaVentana[] | undefined = [];
  /** Counts the searches sent, so that only the answer of the last one still wanted is shown. */
  let searchSeq = 0;

  function requestFailed(reason: unknown): void {
    loading.hide();
    void ctx.alert(...failureAlert(reason));
  }

  /**
   * An office list answered: the window opens in `modo` with its rows. A refused or unreadable list
   * says so; a return list that is empty says that this office takes no one-way returns.
   */
  function listAnswered(body: unknown, modo: 0 | 1): void {
    state.oficinasBusqueda = [];
    let list: OficinaFila[] | 'empty';
    try {
      list = readList<OficinaFila>(body);
    } catch {
      loading.hide();
      void ctx.alert('general.error', 'seleccionar_lugar.error_lista');
      return;
    }
    if (modo === 1 && (list === 'empty' || list.length === 0)) {
      loading.hide();
      void ctx.alert('general.titulo_atencion', 'seleccionar_lugar.sin_devolucion');
      return;
    }
    // The API's "no offices" shows as the window's empty-result line, not as an empty window.
    const rows = list === 'empty' ? undefined : list.map(fromFila);
    state.oficinasBusqueda = rows;
    state.elegirRecogida = modo;
    oldOficinasBusqueda = rows;
    offices.createModalSeleccionarOficinas();
  }

  const lastOffice = (): LastOffice | undefined => ctx.stored.get(STORED.lastOffice);

  /**
   * The list's own busy mark while a search waits. The field stays live meanwhile: the loading
   * overlay would make the page behind it inert and swallow the keys typed in that time.
   */
  function busy(on: boolean): void {
    const win = state.modalSeleccionarOficinas;
    if (win) win.scope.state.buscando = on;
  }

  function typedSearch(
    texto: string | undefined,
    request: (texto: string) => Promise<{ body: unknown }>,
    map: (body: unknown) => OficinaVentana[] | undefined,
  ): void {
    const typed = officeSearchText(texto ?? '');
    clock.clearTimeout(inputTimeout);
    inputTimeout = undefined;
    const seq = ++searchSeq;
    if (typed.length < SEARCH_MIN_CHARS) {
      busy(false);
      state.oficinasBusqueda = oldOficinasBusqueda;
      return;
    }
    busy(true);
    inputTimeout = clock.setTimeout(() => {
      inputTimeout = undefined;
      request(typed).then(
        ({ body }) => {
          if (seq !== searchSeq) return;
          busy(false);
          try {
            state.oficinasBusqueda = map(body);
          } catch (e) {
            if (!(e instanceof AnswerRefused)) throw e;
            void ctx.alert(...failureAlert(e));
            return;
          }
          app.ui.scrollHandles.get(OFFICE_LIST).scrollTop(true);
        },
        (reason: unknown) => {
          if (seq !== searchSeq) return;
          busy(false);
          void ctx.alert(...failureAlert(reason));
        },
      );
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The pick-up office's writes, shared by a tap in the window and the office details. */
  function writePickUp(
    codigo: string,
    fullname: string,
    nombre: string,
    tipo: number,
    bus: boolean,
    idPais?: number | string,
  ): void {
    const r = state.nuevaReserva ?? (state.nuevaReserva = {});
    r.lugarRecogida = fullname;
    r.lugarEntrega = fullname;
    r.lugarRecogidaNombreCorto = nombre;
    r.lugarEntregaNombreCorto = nombre;
    r.lugarRecogidaCodigo = codigo;
    r.lugarEntregaCodigo = codigo;
    r.pickupType = tipo;
    r.busCortesia = bus;
    r.codigoPais = idPais;
    state.diferenteOficina = false;
    ctx.stored.set(STORED.lastOffice, {
      lugarRecogida: fullname,
      lugarRecogidaCodigo: codigo,
      codigoPais: idPais,
    });
  }

  function highlight(posicion: number | undefined): void {
    const win = officeWindow.current;
    if (win) win.scope.state.filaActiva = posicion;
  }

  const offices: OfficeOps = {
    abrirRecogida() {
      loading.show();
      state.busquedaNueva = { texto: '' };
      tovanix.getOficinas().then(({ body }) => listAnswered(body, 0), requestFailed);
    },

    abrirDevolucion(codigo) {
      loading.show();
      const pickUp = codigo ?? lastOffice()?.lugarRecogidaCodigo ?? state.nuevaReserva?.lugarRecogidaCodigo;
      if (!pickUp) {
        // Nothing tells which pick-up office the return offices are for.
        loading.hide();
        void ctx.alert('general.titulo_atencion', 'alertas.error_oficina');
        return;
      }
      tovanix.getOficinasDevol(pickUp).then(({ body }) => {
        listAnswered(body, 1);
        loading.hide();
      }, requestFailed);
    },

    createModalSeleccionarOficinas() {
      void officeWindow.open();
      loading.hide();
    },

    closeModalSeleccionarOficinas() {
      state.busquedaNueva = {};
      void officeWindow.remove();
    },

    busquedaOficinas() {
      typedSearch(
        state.busquedaNueva?.texto,
        (texto) => tovanix.filtrarBusqueda(texto),
        (body) => searchRows<OficinaBusqueda>(body, fromBusqueda),
      );
    },

    busquedaOficinasOneWay() {
      typedSearch(
        state.busquedaNueva?.textoOneWay,
        (texto) => tovanix.filtrarBusquedaOneWay(state.nuevaReserva?.lugarRecogidaCodigo ?? '', texto),
        (body) => searchRows<OficinaFila>(body, fromFila),
      );
    },

    async seleccionaOficinaRecogida(codigo, fullname, nombre, tipo, busCortesia, posicion, origen, idPais) {
      loading.show();
      // A date window of the former office goes first; the new one opens once it has been removed.
      if (state.modalSeleccionDeFechas) await peers.cerrarSeleccionDeFechas(true);
      if (origen === undefined) {
        state.edadModificada = true;
        highlight(posicion);
        await ctx.later(ROW_HIGHLIGHT_MS);
        writePickUp(codigo, fullname, nombre, tipo, busCortesia, idPais);
        highlight(undefined);
        await ctx.later(ROW_RELEASE_MS);
        offices.closeModalSeleccionarOficinas();
      } else {
        writePickUp(codigo, fullname, nombre, tipo, busCortesia, idPais);
      }
      await peers.abrirSeleccionDeFechas();
    },

    async seleccionaOficinaEntrega(codigo, fullname, nombre, posicion) {
      loading.show();
      highlight(posicion);
      await ctx.later(ROW_HIGHLIGHT_MS);
      const r = state.nuevaReserva ?? (state.nuevaReserva = {});
      r.lugarEntrega = fullname;
      r.lugarEntregaNombreCorto = nombre;
      r.lugarEntregaCodigo = codigo;
      offices.closeModalSeleccionarOficinas();
      await peers.slideReturnRow(() => {
        state.diferenteOficina = true;
      });
      peers.limpiarDevolucion(true);
      loading.hide();
      await peers.reloadReturnDays();
    },

    async eliminarDevolucion() {
      await ctx.later(REMOVE_RETURN_DELAY_MS);
      await peers.slideReturnRow(() => {
        state.diferenteOficina = false;
        const r = state.nuevaReserva ?? (state.nuevaReserva = {});
        r.lugarEntrega = r.lugarRecogida;
        r.lugarEntregaCodigo = r.lugarRecogidaCodigo;
        r.lugarEntregaNombreCorto = r.lugarRecogidaNombreCorto;
      }, REMOVE_RETURN_SLIDE_MS);
      if (state.horaRSeleccionada) peers.limpiarDevolucion();
      else peers.clearReturnMarks();
      await peers.reloadReturnDays();
    },
  };
  return offices;
}
