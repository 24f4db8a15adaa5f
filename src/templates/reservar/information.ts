/*
 * Holds the table of choices a rate window offers and the rules for showing them, then builds the
 * rate and terms windows. A press goes through `elegir`, which asks `choiceLook` about the
 * configured rate and, if the button is choosable, passes its field, value and group name to the
 * `change` callback. The rate is only read here; writing it is left to that callback. The section,
 * the prices switch and the terms address are kept on the view for the templates.
 */
import { defineAsyncComponent } from 'vue';
import { defineScreenWindow } from './screenWindow';
import { isSet, type BookingContext } from './context';
import type { ChoiceButton, NivelCobertura, Seccion, TarifaConfigurada } from './state';

export type { ChoiceButton, Seccion } from './state';

/**
 * The level may be false as well as a number, so it is compared strictly and not tested for truth.
 */
const level = (tc: TarifaConfigurada): NivelCobertura => tc.cb_cobertura;

/**
 * `field`, `value` and `modified` are what a press hands to the configurator, while `current` and
 * `available` only read the rate. Alternatives share one field: cancelable and noCancelable write
 * 1 and 0 to `cb_cancelable`, so choosing one replaces the other.
 */
export const CHOICES: Readonly<Record<string, ChoiceButton>> = {
  brimo: {
    field: 'cb_brimo',
    value: 1,
    modified: 'brimo',
    current: (t) => isSet(t.cb_brimo),
    available: (t) => t.hab_brimo,
  },
  unique: {
    field: 'cb_unique',
    value: 1,
    modified: 'unique',
    current: (t) => isSet(t.cb_unique),
    available: (t) => t.hab_unique,
  },
  premium: {
    field: 'cb_premium',
    value: 1,
    modified: 'premium',
    current: (t) => isSet(t.cb_premium),
    available: (t) => t.hab_premium,
  },
  noCancelable: {
    field: 'cb_cancelable',
    value: 0,
    modified: 'cancelable',
    // An unset value counts as not cancelable, so one button of the pair is current at any time.
    current: (t) => !isSet(t.cb_cancelable),
    available: (t) => t.hab_no_cancelable,
  },
  cancelable: {
    field: 'cb_cancelable',
    value: 1,
    modified: 'cancelable',
    current: (t) => isSet(t.cb_cancelable),
    available: (t) => t.hab_cancelable,
  },
  flexFuel: {
    field: 'cb_fuel',
    value: 'FlexFuel',
    modified: 'fuel',
    current: (t) => t.cb_fuel === 'FlexFuel',
    available: (t) => t.hab_flexfuel,
  },
  fullFuel: {
    field: 'cb_fuel',
    value: 'FullFuel',
    modified: 'fuel',
    current: (t) => t.cb_fuel === 'FullFuel',
    available: (t) => t.hab_fullfull,
  },
  limitedKm: {
    field: 'cb_limkm',
    value: 1,
    modified: 'limitkm',
    current: (t) => isSet(t.cb_limkm),
    available: (t) => t.hab_limkm,
  },
  unlimitedKm: {
    field: 'cb_limkm',
    value: 0,
    modified: 'limitkm',
    // No limit set reads as unlimited, the opposite of `limitedKm` on the same field.
    current: (t) => !isSet(t.cb_limkm),
    available: (t) => t.hab_ilimkm,
  },
  partialCover: {
    field: 'cb_cobertura',
    value: 0,
    modified: 'cobertura',
    // Both false and 0 stand for the lowest level; testing for 0 alone would show no cover as
    // chosen when the rate holds false.
    current: (t) => level(t) === false || level(t) === 0,
    available: (t) => t.hab_cobparcial,
  },
  superCover: {
    field: 'cb_cobertura',
    value: 1,
    modified: 'cobertura',
    current: (t) => level(t) === 1,
    available: (t) => t.hab_cobsuper,
  },
  megaCover: {
    field: 'cb_cobertura',
    value: 2,
    modified: 'cobertura',
    current: (t) => level(t) === 2,
    available: (t) => t.hab_cobmega,
  },
};

export type ChoiceLook = 'unavailable' | 'current' | 'choosable';

/** How a button shows: not available wins over being the choice; only a choosable one takes taps. */
export function choiceLook(button: ChoiceButton, tc: TarifaConfigurada): ChoiceLook {
  // Asked first, so a choice the rate holds but does not offer shows as unavailable and not as
  // selected.
  if (!button.available(tc)) return 'unavailable';
  return button.current(tc) ? 'current' : 'choosable';
}

export const CHOICE_LABEL: Readonly<Record<ChoiceLook, string>> = {
  unavailable: 'configura_tarifa.no_seleccionable',
  current: 'configura_tarifa.seleccionado',
  choosable: 'general.seleccionar',
};

/** The firm's terms page for each interface language; any other language reads the Spanish one. */
const TERMS_PATHS: Readonly<Record<string, string>> = {
  es: '/tc/',
  en: '/en/tc/',
  pt: '/pt/tc/',
  it: '/it/tc/',
};

export function termsAddress(webHost: string, language: string): string {
  // Only the table's own keys count: a language such as 'constructor' would otherwise pick up an
  // inherited member and not a path.
  const path = Object.prototype.hasOwnProperty.call(TERMS_PATHS, language)
    ? TERMS_PATHS[language]
    : TERMS_PATHS.es;
  // The paths start with a slash, so they replace whatever path the host address carries.
  return new URL(path, webHost).href;
}

/** A pack's price text split at its first point or comma, as the window shows it. */
export function packPrice(text: string | null | undefined): { whole: string; decimals: string } {
  // Turning the first point into a comma leaves one mark to look for: '54.30' becomes '54,30', the
  // comma is at 2, and the parts are '54' and '30'. '99' has none and keeps empty decimals; null
  // gives two empty parts.
  const value = (text ?? '').replace('.', ',');
  const at = value.indexOf(',');
  return at < 0
    ? { whole: value, decimals: '' }
    : { whole: value.slice(0, at), decimals: value.slice(at + 1) };
}

export interface InformationOps {
  showModalInformation(section: Seccion): void;
  closeModalInformationRent(): void;
  mostrarPreciosCombustible(): void;
  abrirTerminos(): void;
  cerrarTerminos(): void;
  /** A window button: closes the window and runs the choice. */
  elegir(button: ChoiceButton): void;
}

/**
 * The rate-information window and the terms window over it, both built with the screen and on its
 * scope, so they follow the configured rate live. The window only shows and forwards choices.
 */
export function createInformation(
  ctx: Pick<BookingContext, 'app' | 'state' | 'view' | 'screen'>,
  change: (field: keyof TarifaConfigurada, value: unknown, modified: string) => void,
): InformationOps {
  const { app, state, view } = ctx;
  const information = defineScreenWindow(ctx, {
    template: defineAsyncComponent(() => import('./Information.vue')),
    lifetime: 'atStart',
    id: 'informationRent',
    analyticsName: 'Personaliza tu tarifa',
  });
  const terms = defineScreenWindow(ctx, {
    template: defineAsyncComponent(() => import('./Terminos.vue')),
    lifetime: 'atStart',
    id: 'terminos',
  });
  // The language is read once, as the screen is built, and the terms address follows from that
  // reading.
  view.lang = state.language;
  view.urlTC = termsAddress(app.settings.webHost, state.language);
  view.currenturlTC = app.ui.filters.trusted(view.urlTC);

  const closeModalInformationRent = (): void => {
    // Callers may ask for the close without knowing whether the window is up; nothing happens when
    // it is not.
    if (information.isOpen()) void information.close();
  };
  return {
    closeModalInformationRent,
    showModalInformation(section) {
      // One window serves all sections, so the section is set before it opens.
      view.tariff = section;
      void information.open();
    },
    mostrarPreciosCombustible() {
      view.mostrandoPrecios = !view.mostrandoPrecios;
      // Showing or hiding prices changes the content's height, so the scroll area is measured
      // after the render.
      void app.scheduler.afterRender(() => app.ui.scrollHandles.get('scroll-information').resize());
    },
    abrirTerminos: () => void terms.open(),
    cerrarTerminos: () => void terms.close(),
    elegir(button) {
      // The look is worked out again at the press, so a tap on a current or unavailable button
      // changes nothing. Closing the window is left to `change`.
      if (choiceLook(button, view.tarifaConfigurada) !== 'choosable') return;
      change(button.field, button.value, button.modified);
    },
  };
}
