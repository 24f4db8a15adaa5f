import type { App } from '../../app';
import { filterPrecios, filterPreciosDispo, formatearMiles, IVADisponibilidad } from './amounts';
import { formatFechaDisp, formatHoraDisp } from './dates';
import { filterTarifaName, ordenarDisponibles } from './rates';
import { filterHTML, format, lookupTranslation, translate } from './texts';
import { trusted, type TrustedFrameUrl } from './trusted';

export { filterPrecios, filterPreciosDispo, formatearMiles, IVADisponibilidad, amountText } from './amounts';
export type { Amount } from './amounts';
export { formatFechaDisp, formatHoraDisp } from './dates';
export { filterTarifaName, ordenarDisponibles } from './rates';
export type { CategoryOrderFields, RateNameFields } from './rates';
export { filterHTML, format, lookupTranslation, translate, MISSING_TRANSLATION } from './texts';
export { trusted } from './trusted';
export type { TrustedFrameUrl } from './trusted';

/**
 * The page filters by name, bound to the run: `translate` reads the configuration's debug flag
 * from AppScope, `trusted` logs what it refuses. Pages reach them through `usePage` (`filters`,
 * `t`), code through `app.ui.filters`.
 */
export interface Filters {
  translate(text: string | null | undefined): string;
  /** `translate` of what the path "section.key" holds in AppScope's translation tree. */
  translateKey(path: string): string;
  format: typeof format;
  trusted(url: string | null | undefined): TrustedFrameUrl | undefined;
  formatFechaDisp: typeof formatFechaDisp;
  formatHoraDisp: typeof formatHoraDisp;
  filterHTML: typeof filterHTML;
  filterPrecios: typeof filterPrecios;
  filterPreciosDispo: typeof filterPreciosDispo;
  IVADisponibilidad: typeof IVADisponibilidad;
  formatearMiles: typeof formatearMiles;
  filterTarifaName: typeof filterTarifaName;
  ordenarDisponibles: typeof ordenarDisponibles;
}

declare module '../../ui/kit' {
  interface ScreenKit {
    filters: Filters;
  }
}

/** `appOrigin` is where the app runs: a local run also frames the stand-in's sites over plain http. */
export function createFilters(
  app: Pick<App, 'scope' | 'platform'>,
  appOrigin: string = globalThis.location?.origin ?? '',
): Filters {
  const debug = (): boolean => Boolean(app.scope.state.config?.traduccionesDebug);
  return {
    translate: (text) => translate(text, debug()),
    translateKey: (path) => translate(lookupTranslation(app.scope.state.translations, path), debug()),
    format,
    trusted: (url) => {
      const checked = trusted(url, appOrigin);
      if (checked === undefined && url) app.platform.log.debug('trusted: address refused for a frame', url);
      return checked;
    },
    formatFechaDisp,
    formatHoraDisp,
    filterHTML,
    filterPrecios,
    filterPreciosDispo,
    IVADisponibilidad,
    formatearMiles,
    filterTarifaName,
    ordenarDisponibles,
  };
}
