/*
 * Holds the fixed data of the campaign's activity pages and of the buttons that lead to them. The
 * two lists are tied by route: a button's `route` is the one under which its activity is listed,
 * so a route changed in one list must change in the other.
 */
import type { RouteName } from '../../shell/routeNames';

/** An activity page: its route, its texts and what its participate button does. */
export interface Activity {
  route: RouteName;
  /**
   * The key that `activityCode` looks up: `moto` gives `Vamel2018Moto`, while a key missing from
   * that table gives an empty code.
   */
  activity: string;
  title: string;
  heading: string;
  description: string;
  picture: string;
  /** The check-in activity asks for the stand's code first. */
  needsStandCode: boolean;
}

/**
 * Only `click` sets `needsStandCode`, in line with `comprobarQR`, which takes part as `click` once
 * the code matches.
 */
export const ACTIVITIES: readonly Activity[] = [
  {
    route: 'menu.vamel18Click',
    activity: 'click',
    title: 'vamel.vamel18_click',
    heading: 'vamel.click_titulo_concurso',
    description: 'vamel.click_descripcion',
    picture: 'img/vamel18/premio-click.svg',
    needsStandCode: true,
  },
  {
    route: 'menu.vamel18Moto',
    activity: 'moto',
    title: 'vamel.vamel18_moto',
    heading: 'vamel.moto_titulo_concurso',
    description: 'vamel.moto_descripcion',
    picture: 'img/vamel18/premio-moto.svg',
    needsStandCode: false,
  },
  {
    route: 'menu.vamel18Simulador',
    activity: 'simulador',
    title: 'vamel.vamel18_simulador',
    heading: 'vamel.simulador_titulo_concurso',
    description: 'vamel.simulador_descripcion',
    picture: 'img/vamel18/premio-simulador.svg',
    needsStandCode: false,
  },
];

/** The buttons of the activities' screen, in order. */
export const ACTIVITY_BUTTONS = [
  { text: 'vamel.btn_click', route: 'menu.vamel18Click', picture: 'img/vamel18/btn-click.svg' },
  { text: 'vamel.btn_moto', route: 'menu.vamel18Moto', picture: 'img/vamel18/btn-moto.svg' },
  { text: 'vamel.btn_simulador', route: 'menu.vamel18Simulador', picture: 'img/vamel18/btn-simulador.svg' },
] as const satisfies readonly { text: string; route: RouteName; picture: string }[];
