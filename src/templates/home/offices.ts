import type { TimerHandle } from '../../platform/clock';
import { STORED, type LastOffice } from '../../services/storedKeys';
import { esRechazo, type OficinaBusqueda, type OficinaFila } from '../../services/tovanix/types';
import { isRecord } from '../../services/isRecord';
import type { HomeContext } from './context';
import type { DateOps } from './dates';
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

function rowsOf<R>(body: unknown, map: (row: R) => OficinaVentana): OficinaVentana[] {
  return Array.isArray(body) ? body.filter(isRecord).map((r) => map(r as R)) : [];
}

/** The office window: the pick-up office, a one-way return office, and taking that one back. */
/** What the office window calls of the date window. */
export type OfficePeers = Pick<
  DateOps,
  | 'abrirSeleccionDeFechas'
  | 'cerrarSeleccionDeFechas'
  | 'slideReturnRow'
  | 'limpiarDevolucion'
  | 'clearReturnMarks'
>;

export function createOffices(ctx: HomeContext, peers: OfficePeers): OfficeOps {
  const { app, state, run } = ctx;
  const officeWindow = run.windows.offices;
  const { tovanix } = app.services;
  const { loading } = app.ui;
  const { clock } = app.platform;

  // Both modes share one search timer; each opening of the window starts a new restore list.
  let inputTimeout: TimerHandle | undefined;
  let oldOficinasBusqueda: OficinaVentana[] = [];
  /** Counts the searches sent, so that only the answer of the last one still wanted is shown. */
  let searchSeq = 0;

  function connectionError(): void {
    loading.hide();
    void ctx.alert('general.error', 'alertas.error_conexion');
  }

  /** An office list answered: the window opens in `modo` with its rows, unless the list was refused. */
  function listAnswered(body: unknown, modo: 0 | 1): void {
    state.oficinasBusqueda = [];
    if (esRechazo(body) && body.error === true) {
      loading.hide();
      void ctx.alert('general.titulo_atencion', 'disponibilidad.no_disponible');
      return;
    }
    const rows = rowsOf<OficinaFila>(body, fromFila);
    state.oficinasBusqueda = rows;
    state.elegirRecogida = modo;
    oldOficinasBusqueda = rows;
    offices.createModalSeleccionarOficinas();
  }

  const lastOffice = (): LastOffice | undefined => ctx.stored.get(STORED.lastOffice);

  function typedSearch(
    texto: string | undefined,
    request: (texto: string) => Promise<{ body: unknown }>,
    map: (body: unknown) => OficinaVentana[],
  ): void {
    const typed = texto ?? '';
    clock.clearTimeout(inputTimeout);
    inputTimeout = undefined;
    const seq = ++searchSeq;
    if (typed.length < SEARCH_MIN_CHARS) {
      loading.hide();
      state.oficinasBusqueda = oldOficinasBusqueda;
      return;
    }
    loading.show();
    inputTimeout = clock.setTimeout(() => {
      inputTimeout = undefined;
      request(typed).then(
        ({ body }) => {
          if (seq !== searchSeq) return;
          state.oficinasBusqueda = esRechazo(body) ? undefined : map(body);
          app.ui.scrollHandles.get(OFFICE_LIST).scrollTop(true);
          loading.hide();
        },
        () => {
          if (seq === searchSeq) connectionError();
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
      tovanix.getOficinas().then(({ body }) => listAnswered(body, 0), connectionError);
    },

    abrirDevolucion(codigo) {
      loading.show();
      const pickUp = codigo ?? lastOffice()?.lugarRecogidaCodigo ?? state.nuevaReserva?.lugarRecogidaCodigo;
      if (!pickUp) {
        // Nothing tells which pick-up office the return offices are for.
        loading.hide();
        void ctx.alert('general.titulo_atencion', 'disponibilidad.no_disponible');
        return;
      }
      tovanix.getOficinasDevol(pickUp).then(({ body }) => {
        listAnswered(body, 1);
        loading.hide();
      }, connectionError);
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
        (body) => rowsOf<OficinaBusqueda>(body, fromBusqueda),
      );
    },

    busquedaOficinasOneWay() {
      typedSearch(
        state.busquedaNueva?.textoOneWay,
        (texto) => tovanix.filtrarBusquedaOneWay(state.nuevaReserva?.lugarRecogidaCodigo ?? '', texto),
        (body) => rowsOf<OficinaFila>(body, fromFila),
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
    },
  };
  return offices;
}
