/*
 * Holds the side menu as a table: what an entry says, when it is shown and what its tap does.
 * Conditions and taps receive the state as an argument, so the table keeps none itself and a login
 * or a newly loaded config counts from the next evaluation. Taps call optional members of AppScope
 * or of the frame, so a member not yet published makes that step do nothing. Plain navigation taps
 * leave the closing of the menu to goTo, while taps that open a window generally call close first.
 */
import type { RouteName } from '../../shell/routeNames';
import type { AppState } from '../../shell/appState';
import type { FrameState } from './frameState';

/** What the entries' taps reach: AppScope, the frame's own scope, and the closing of the menu. */
export interface MenuContext {
  app: AppState;
  frame: FrameState;
  /** Closes the drawer and the menu. */
  close(): void;
}

export interface MenuEntry {
  id: string;
  /** A translation path, or a fixed text of the system. */
  text: string;
  /**
   * Marks `text` as the words themselves rather than a translation path, as for "Realidad
   * Aumentada".
   */
  fixedText?: boolean;
  shown(app: AppState): boolean;
  tap(ctx: MenuContext): void;
  /** The entries that stand apart at the foot of the list. */
  foot?: boolean;
}

const always = (): boolean => true;
const loggedIn = (s: AppState): boolean => Boolean(s.isLogged);
/**
 * Binds the route when the table is built but looks up app.goTo at the tap, so the table can exist
 * before navigation is published. The function createGoTo makes closes the menu itself, also when
 * it opens the login window instead, so these taps need no close of their own.
 */
const goTo =
  (view: RouteName) =>
  ({ app }: MenuContext): void =>
    app.goTo?.(view);

/** The side menu's entries, in their order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    id: 'home',
    text: 'menu_lateral.home',
    shown: always,
    tap: ({ app }) => {
      app.editAbrirReservas?.();
      app.goTo?.('menu.home');
    },
  },
  { id: 'oficinas', text: 'menu_lateral.oficinas', shown: always, tap: goTo('menu.oficinas') },
  { id: 'area_usuario', text: 'menu_lateral.area_usuario', shown: loggedIn, tap: goTo('menu.areaUsuario') },
  { id: 'mis_reservas', text: 'menu_lateral.mis_reservas', shown: loggedIn, tap: goTo('menu.misReservas') },
  {
    id: 'historico_reservas',
    text: 'menu_lateral.historico_reservas',
    shown: loggedIn,
    tap: goTo('menu.historicoReservas'),
  },
  {
    id: 'mis_datos',
    text: 'menu_lateral.mis_datos',
    shown: loggedIn,
    tap: ({ frame, close }) => {
      close();
      frame.abrirTuCuenta?.();
    },
  },
  { id: 'mis_facturas', text: 'mis_facturas.titulo', shown: loggedIn, tap: goTo('menu.misFacturas') },
  { id: 'mis_tarjetas', text: 'tarjetas.mis_tarjetas', shown: loggedIn, tap: goTo('menu.misTarjetas') },
  { id: 'club_tovanix', text: 'menu_lateral.club_tovanix', shown: always, tap: goTo('menu.loginClub') },
  { id: 'mis_puntos', text: 'menu_lateral.mis_puntos', shown: loggedIn, tap: goTo('menu.misPuntos') },
  {
    id: 'canjear_puntos',
    text: 'club_tovanix.canjear_puntos',
    shown: loggedIn,
    tap: ({ frame }) => frame.abrirCanjearMisPuntos?.(),
  },
  { id: 'mis_premios', text: 'menu_lateral.mis_premios', shown: loggedIn, tap: goTo('menu.misPremios') },
  {
    id: 'mis_promociones',
    text: 'menu_lateral.mis_promociones',
    shown: loggedIn,
    tap: goTo('menu.misPromociones'),
  },
  {
    id: 'concursos',
    text: 'concursos.lista_concursos_titulo',
    // Shown to logged-out users too, although menu.concursos is a login-guarded route: their tap
    // opens the login window and the current screen stays. Without a config the entry is hidden.
    shown: (s) => Boolean(s.config?.mostrar_concursos),
    tap: goTo('menu.concursos'),
  },
  {
    id: 'vamel18',
    text: 'menu_lateral.vamel18',
    // Needs both the login and the config switch; either one missing hides the entry.
    shown: (s) => loggedIn(s) && Boolean(s.config?.mostrar_vamel18),
    tap: ({ app, close }) => {
      close();
      app.goTo?.('menu.vamel18');
    },
  },
  {
    id: 'qr',
    text: 'menu_lateral.qr',
    shown: (s) => Boolean(s.config?.mostrar_qr),
    tap: ({ app, close }) => {
      close();
      void app.capturarQR?.();
    },
  },
  {
    id: 'mis_ubicaciones',
    text: 'menu_lateral.mis_ubicaciones',
    shown: always,
    tap: ({ app, close }) => {
      close();
      void app.modalLocalizaciones?.show();
    },
  },
  { id: 'ayuda', text: 'menu_lateral.ayuda', shown: always, tap: goTo('menu.ayuda') },
  {
    id: 'ra',
    text: 'Realidad Aumentada',
    fixedText: true,
    shown: (s) => Boolean(s.config?.mostrarRA),
    tap: goTo('menu.ra'),
  },
  { id: 'configuracion', text: 'menu_lateral.configuracion', shown: always, tap: goTo('menu.configuracion') },
  {
    id: 'logout',
    text: 'menu_lateral.logout',
    shown: loggedIn,
    tap: ({ app, close }) => {
      close();
      app.hacerLogout?.();
    },
  },
  {
    id: 'sobre_tovanix',
    text: 'menu_lateral.sobre_tovanix',
    shown: always,
    foot: true,
    // The promise of show is not awaited, so getSobreTovanix is called without waiting for the
    // window to finish opening. The legal notice below follows the same order.
    tap: ({ app, close }) => {
      close();
      void app.modalSobreTovanix?.show();
      app.getSobreTovanix?.();
    },
  },
  {
    id: 'aviso_legal',
    text: 'menu_lateral.aviso_legal',
    shown: always,
    foot: true,
    tap: ({ app, close }) => {
      close();
      void app.modalAvisoLegal?.show();
      app.getAvisoLegal?.();
    },
  },
  {
    id: 'politica_privacidad',
    text: 'menu_lateral.politica_privacidad',
    shown: always,
    foot: true,
    // Shows no window here, unlike the two entries above: what follows the closing is left to
    // getPoliticaPrivacidad.
    tap: ({ app, close }) => {
      close();
      app.getPoliticaPrivacidad?.();
    },
  },
];
