import { defineComponent, h, type Component } from 'vue';
import type { FrameRoute, ScreenRoute } from '../ui/router';
import { FrameScreen as Frame } from '../templates/sidemenu/frameScreen';
import Home from '../templates/home/Home.vue';

/**
 * One screen of the app: its route name, its address fragment below the frame's, and the page
 * template and controller that make it up. Several routes may share a controller; each entry into
 * a route still runs a new instance of it.
 */
export interface RouteEntry {
  name: string;
  fragment: string;
  /** Page template, without extension, as the screen's folder names it. */
  template: string;
  controller: string;
  /** The screen's component; a route whose screen is not built yet shows the empty page. */
  screen?: () => Promise<Component>;
  /** The screen hides the loading overlay itself once its first load is done. */
  closesLoading?: boolean;
}

/** The abstract frame: never opened by itself, every screen opens inside it. */
export const FRAME_ENTRY: Readonly<RouteEntry> = {
  name: 'menu',
  fragment: '/menu',
  template: 'templates/sidemenu/sidemenu',
  controller: 'GlobalCtrl',
};

// The frame and home are in the first load; every other screen is loaded on first entry.
export const SCREEN_ENTRIES: readonly Readonly<RouteEntry>[] = [
  {
    name: 'menu.home',
    fragment: '/home',
    template: 'templates/home/home',
    controller: 'HomeCtrl',
    screen: async () => Home,
  },
  { name: 'menu.ayuda', fragment: '/ayuda', template: 'templates/ayuda/ayuda', controller: 'AyudaCtrl' },
  {
    name: 'menu.reservarDisponibilidad',
    fragment: '/reservar/disponibilidad',
    template: 'templates/reservar/disponibilidad',
    controller: 'DisponibilidadCtrl',
  },
  {
    name: 'menu.reservarExtras',
    fragment: '/reservar/extras',
    template: 'templates/reservar/extras',
    controller: 'ExtrasCtrl',
  },
  {
    name: 'menu.reservarPago',
    fragment: '/reservar/pago',
    template: 'templates/reservar/pago',
    controller: 'PagoCtrl',
  },
  {
    name: 'menu.reservarDatos',
    fragment: '/reservar/datos',
    template: 'templates/reservar/datos',
    controller: 'DatosCtrl',
  },
  {
    name: 'menu.oficinas',
    fragment: '/oficinas',
    template: 'templates/oficinas/oficinasPorPais',
    controller: 'OficinasCtrl',
    screen: () => import('../templates/oficinas/Oficinas.vue').then((m) => m.default),
  },
  {
    name: 'menu.concursos',
    fragment: '/concursos',
    template: 'templates/concursos/lista_concursos',
    controller: 'ConcursosCtrl',
  },
  {
    name: 'menu.sugerencias',
    fragment: '/sugerencias',
    template: 'templates/sugerencias/sugerencias',
    controller: 'SugerenciasCtrl',
  },
  {
    name: 'menu.condicionesUso',
    fragment: '/condicionesUso',
    template: 'templates/condiciones_uso/condiciones_uso',
    controller: 'CondicionesUsoCtrl',
  },
  {
    name: 'menu.configuracion',
    fragment: '/configuracion',
    template: 'templates/configuracion/configuracion',
    controller: 'ConfigCtrl',
  },
  {
    name: 'menu.areaUsuario',
    fragment: '/areaUsuario',
    template: 'templates/area_usuario/area_usuario',
    controller: 'AreaUsuarioCtrl',
  },
  {
    name: 'menu.misReservas',
    fragment: '/misReservas',
    template: 'templates/area_usuario/mis_reservas',
    controller: 'AreaUsuarioCtrl',
    closesLoading: true,
  },
  {
    name: 'menu.detallesReserva',
    fragment: '/detallesReserva',
    template: 'templates/reservar/detailReserve',
    controller: 'PagoCtrl',
  },
  {
    name: 'menu.historicoReservas',
    fragment: '/historicoReservas',
    template: 'templates/area_usuario/historico_reservas',
    controller: 'AreaUsuarioCtrl',
  },
  {
    name: 'menu.misFacturas',
    fragment: '/misFacturas',
    template: 'templates/area_usuario/mis_facturas',
    controller: 'AreaUsuarioCtrl',
  },
  {
    name: 'menu.loginClub',
    fragment: '/loginClub',
    template: 'templates/login_club/login_club',
    controller: 'LoginCtrl',
  },
  {
    name: 'menu.tovanixClub',
    fragment: '/tovanixClub',
    template: 'templates/tovanix_club/tovanix_club',
    controller: 'TovanixClubCtrl',
  },
  {
    name: 'menu.misPromociones',
    fragment: '/misPromociones',
    template: 'templates/tovanix_club/mis_promociones',
    controller: 'MisPromocionesCtrl',
  },
  {
    name: 'menu.misPuntos',
    fragment: '/misPuntos',
    template: 'templates/tovanix_club/mis_puntos',
    controller: 'MisPuntosCtrl',
  },
  {
    name: 'menu.misTarjetas',
    fragment: '/misTarjetas',
    template: 'templates/tarjetas/tarjetas',
    controller: 'TarjetasCtrl',
  },
  {
    name: 'menu.vamel18',
    fragment: '/vamel18',
    template: 'templates/vamel18/vamel_home',
    controller: 'Vamel18Ctrl',
  },
  {
    name: 'menu.vamel18Concursos',
    fragment: '/vamel18/concursos',
    template: 'templates/vamel18/vamel_concursos',
    controller: 'Vamel18Ctrl',
  },
  {
    name: 'menu.vamel18Click',
    fragment: '/vamel18/concursos/click',
    template: 'templates/vamel18/vamel_click',
    controller: 'Vamel18Ctrl',
  },
  {
    name: 'menu.vamel18Moto',
    fragment: '/vamel18/concursos/moto',
    template: 'templates/vamel18/vamel_moto',
    controller: 'Vamel18Ctrl',
  },
  {
    name: 'menu.vamel18Simulador',
    fragment: '/vamel18/concursos/simulador',
    template: 'templates/vamel18/vamel_simulador',
    controller: 'Vamel18Ctrl',
  },
  {
    name: 'menu.vamel18Iframe',
    fragment: '/vamel18/concursos/iframe',
    template: 'templates/vamel18/vamel_iframe',
    controller: 'Vamel18Ctrl',
  },
  {
    name: 'menu.vamel18Slider',
    fragment: '/vamel18/concursos/slider',
    template: 'templates/vamel18/vamel_slider',
    controller: 'Vamel18Ctrl',
  },
  { name: 'menu.ra', fragment: '/ra', template: 'templates/ra/ra', controller: 'RaCtrl' },
  {
    name: 'menu.vamel',
    fragment: '/vamel',
    template: 'templates/promo_vamel/galeria_matriculas',
    controller: 'VamelCtrl',
  },
  {
    name: 'menu.misPremios',
    fragment: '/misPremios',
    template: 'templates/tovanix_club/mis_premios',
    controller: 'TovanixClubCtrl',
  },
];

/** The page of a route whose screen comes with later work: empty, not an error. */
export const EmptyPage: Component = defineComponent({
  name: 'EmptyPage',
  setup: () => () => h('main', { class: 'empty-page' }),
});

const showEmptyPage = async (): Promise<Component> => EmptyPage;

/** The route table for the navigator: the frame `menu` with every screen as its child. */
export function routeTable(): FrameRoute {
  return {
    name: FRAME_ENTRY.name,
    fragment: FRAME_ENTRY.fragment,
    component: async () => Frame,
    children: SCREEN_ENTRIES.map((e): ScreenRoute => ({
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
