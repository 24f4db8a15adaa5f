/**
 * The route names of the app and the address fragment of each below the frame's. Pure data, so
 * that any module may name a route (`RouteName`) without importing the screens.
 */
export const FRAME_ROUTE = 'menu';

export const ROUTE_FRAGMENTS = {
  'menu.home': '/home',
  'menu.ayuda': '/ayuda',
  'menu.reservarDisponibilidad': '/reservar/disponibilidad',
  'menu.reservarExtras': '/reservar/extras',
  'menu.reservarPago': '/reservar/pago',
  'menu.reservarDatos': '/reservar/datos',
  'menu.reservarDisponibilidadAnterior': '/reservar/disponibilidad-anterior',
  'menu.oficinas': '/oficinas',
  'menu.concursos': '/concursos',
  'menu.sugerencias': '/sugerencias',
  'menu.condicionesUso': '/condicionesUso',
  'menu.configuracion': '/configuracion',
  'menu.areaUsuario': '/areaUsuario',
  'menu.misReservas': '/misReservas',
  'menu.detallesReserva': '/detallesReserva',
  'menu.historicoReservas': '/historicoReservas',
  'menu.misFacturas': '/misFacturas',
  'menu.loginClub': '/loginClub',
  'menu.tovanixClub': '/tovanixClub',
  'menu.misPromociones': '/misPromociones',
  'menu.misPuntos': '/misPuntos',
  'menu.misTarjetas': '/misTarjetas',
  'menu.vamel18': '/vamel18',
  'menu.vamel18Concursos': '/vamel18/concursos',
  'menu.vamel18Click': '/vamel18/concursos/click',
  'menu.vamel18Moto': '/vamel18/concursos/moto',
  'menu.vamel18Simulador': '/vamel18/concursos/simulador',
  'menu.vamel18Iframe': '/vamel18/concursos/iframe',
  'menu.vamel18Slider': '/vamel18/concursos/slider',
  'menu.ra': '/ra',
  'menu.vamel': '/vamel',
  'menu.misPremios': '/misPremios',
} as const;

export type RouteName = keyof typeof ROUTE_FRAGMENTS;

export const ROUTE_NAMES = Object.keys(ROUTE_FRAGMENTS) as RouteName[];

/** Whether a text from outside (a custom URL, a banner) names a route of the table. */
export const isRouteName = (name: unknown): name is RouteName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(ROUTE_FRAGMENTS, name);

/** Opens a route of the table; the published `goTo` adds the frame's login guard. */
export type GoTo = (view: RouteName) => void;
