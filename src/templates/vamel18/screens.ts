/*
 * Binds the campaign's page templates to one shared controller function, so the screens differ
 * only in what they draw.
 */
import { defineScreen } from '../../ui/screen';
import VamelActividad from './VamelActividad.vue';
import VamelConcursos from './VamelConcursos.vue';
import VamelHome from './VamelHome.vue';
import VamelIframe from './VamelIframe.vue';
import VamelSlider from './VamelSlider.vue';
import { Vamel18Ctrl, type Vamel18State } from './Vamel18Ctrl';
import './vamel.css';

/**
 * `initial` is a function, so each call makes a new state object and no two screens write to the
 * same `urlDestino`.
 */
const screen = (template: Parameters<typeof defineScreen>[2]) =>
  defineScreen<Vamel18State>('Vamel18Ctrl', Vamel18Ctrl, template, { initial: () => ({ urlDestino: '' }) });

/** The campaign's screens: each entry of each route runs a new `Vamel18Ctrl`. */
export const VAMEL18_SCREENS = {
  home: screen(VamelHome),
  concursos: screen(VamelConcursos),
  actividad: screen(VamelActividad),
  iframe: screen(VamelIframe),
  slider: screen(VamelSlider),
};
