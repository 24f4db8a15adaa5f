import type { Component } from 'vue';
import type { FrameRoute, ScreenRoute } from '../ui/router';
import { FrameScreen as Frame } from '../templates/sidemenu/frameScreen';
import Home from '../templates/home/Home.vue';
import EmptyPage from './EmptyPage.vue';
import { FRAME_ROUTE, ROUTE_FRAGMENTS, ROUTE_NAMES, type RouteName } from './routeNames';

/**
 * One screen of the app: its route name and address fragment (from `routeNames.ts`), and the
 * component that makes it up. Several routes may share a controller; each entry into a route still
 * runs a new instance of it.
 */
export interface RouteEntry {
  name: RouteName;
  fragment: string;
  /** The screen's component; a route whose screen is not built yet shows the empty page. */
  screen?: () => Promise<Component>;
  /** The screen hides the loading overlay itself once its first load is done. */
  closesLoading?: boolean;
}

/**
 * The built screens. The frame and home are in the first load; every other screen is a dynamic
 * `import()` of its folder's screen component, so that it is loaded on first entry in a chunk of
 * its own.
 */
const SCREENS: Partial<Record<RouteName, () => Promise<Component>>> = {
  'menu.home': async () => Home,
  'menu.loginClub': () => import('../templates/login_club/LoginClub.vue').then((m) => m.default),
  'menu.reservarDisponibilidad': () =>
    import('../templates/reservar/Disponibilidad.vue').then((m) => m.default),
  'menu.oficinas': () => import('../templates/oficinas/Oficinas.vue').then((m) => m.default),
  'menu.misTarjetas': () => import('../templates/tarjetas/Tarjetas.vue').then((m) => m.default),
  'menu.configuracion': () => import('../templates/configuracion/Configuracion.vue').then((m) => m.default),
  'menu.ayuda': () => import('../templates/ayuda/Ayuda.vue').then((m) => m.default),
  'menu.sugerencias': () => import('../templates/sugerencias/Sugerencias.vue').then((m) => m.default),
  'menu.condicionesUso': () =>
    import('../templates/condiciones_uso/CondicionesUso.vue').then((m) => m.default),
  'menu.concursos': () => import('../templates/concursos/Concursos.vue').then((m) => m.default),
  'menu.vamel18': () => import('../templates/vamel18/screens').then((m) => m.VAMEL18_SCREENS.home),
  'menu.vamel18Concursos': () =>
    import('../templates/vamel18/screens').then((m) => m.VAMEL18_SCREENS.concursos),
  'menu.vamel18Click': () => import('../templates/vamel18/screens').then((m) => m.VAMEL18_SCREENS.actividad),
  'menu.vamel18Moto': () => import('../templates/vamel18/screens').then((m) => m.VAMEL18_SCREENS.actividad),
  'menu.vamel18Simulador': () =>
    import('../templates/vamel18/screens').then((m) => m.VAMEL18_SCREENS.actividad),
  'menu.vamel18Iframe': () => import('../templates/vamel18/screens').then((m) => m.VAMEL18_SCREENS.iframe),
  'menu.vamel18Slider': () => import('../templates/vamel18/screens').then((m) => m.VAMEL18_SCREENS.slider),
  'menu.ra': () => import('../templates/ra/Ra.vue').then((m) => m.default),
  'menu.vamel': () => import('../templates/promo_vamel/Vamel.vue').then((m) => m.default),
  'menu.areaUsuario': () => import('../templates/area_usuario/AreaUsuario.vue').then((m) => m.default),
  'menu.misReservas': () => import('../templates/area_usuario/MisReservas.vue').then((m) => m.default),
  'menu.historicoReservas': () =>
    import('../templates/area_usuario/HistoricoReservas.vue').then((m) => m.default),
  'menu.misFacturas': () => import('../templates/area_usuario/MisFacturas.vue').then((m) => m.default),
  'menu.misPuntos': () => import('../templates/tovanix_club/MisPuntos.vue').then((m) => m.default),
  'menu.tovanixClub': () => import('../templates/tovanix_club/TovanixClub.vue').then((m) => m.default),
  'menu.misPremios': () => import('../templates/tovanix_club/MisPremios.vue').then((m) => m.default),
  'menu.misPromociones': () => import('../templates/tovanix_club/MisPromociones.vue').then((m) => m.default),
  'menu.reservarExtras': () => import('../templates/reservar/older/Extras.vue').then((m) => m.default),
  'menu.reservarPago': () => import('../templates/reservar/older/Pago.vue').then((m) => m.default),
  'menu.reservarDatos': () => import('../templates/reservar/older/Datos.vue').then((m) => m.default),
  'menu.detallesReserva': () =>
    import('../templates/reservar/older/DetallesReserva.vue').then((m) => m.default),
  'menu.reservarDisponibilidadAnterior': () =>
    import('../templates/reservar/older/DisponibilidadAnterior.vue').then((m) => m.default),
};

/** Screens that hide the loading overlay themselves after their first load. */
const CLOSES_LOADING: ReadonlySet<RouteName> = new Set<RouteName>([
  'menu.misReservas',
  'menu.tovanixClub',
  'menu.misPremios',
]);

export const SCREEN_ENTRIES: readonly Readonly<RouteEntry>[] = ROUTE_NAMES.map((name) => ({
  name,
  fragment: ROUTE_FRAGMENTS[name],
  screen: SCREENS[name],
  closesLoading: CLOSES_LOADING.has(name) || undefined,
}));

/** The page of a route whose screen comes with later work: the frame's bar only, not an error. */
export { EmptyPage };

const showEmptyPage = async (): Promise<Component> => EmptyPage;

/** The route table for the navigator: the frame `menu` with every screen as its child. */
export function routeTable(entries: readonly Readonly<RouteEntry>[] = SCREEN_ENTRIES): FrameRoute {
  return {
    name: FRAME_ROUTE,
    fragment: '/menu',
    component: async () => Frame,
    children: entries.map((e): ScreenRoute => ({
      name: e.name,
      fragment: e.fragment,
      component: e.screen ?? showEmptyPage,
    })),
  };
}

export function routeEntry(name: string): Readonly<RouteEntry> | undefined {
  return SCREEN_ENTRIES.find((e) => e.name === name);
}

/** Whether the screen of this route, once opened, hides the loading overlay by itself. */
export function screenClosesLoading(name: string): boolean {
  const entry = routeEntry(name);
  return entry?.closesLoading === true && entry.screen !== undefined;
}
