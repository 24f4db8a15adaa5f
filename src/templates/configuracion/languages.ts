import type { Config } from '../../services/json/config';

/** One language the settings offer. */
export interface Idioma {
  /** The flag picture's address. */
  bandera: string;
  /** The two-letter interface language. */
  id: string;
  /** Its name as the configuration gives it. */
  name: string;
}

/** The flag of a language: the flags' folder, its booking-API code in upper case and ".png". */
export function flagAddress(base: string, config: Pick<Config, 'mapeo_api'> | undefined, id: string): string {
  const code = config?.mapeo_api?.[id] ?? id;
  return `${base}${encodeURIComponent(code.toUpperCase())}.png`;
}

/** Every language of the configuration's `idiomas`, in the order of its keys. */
export function languagesOf(
  config: Pick<Config, 'idiomas' | 'mapeo_api'> | undefined,
  flagBase: string,
): Idioma[] {
  return Object.entries(config?.idiomas ?? {}).map(([id, name]) => ({
    bandera: flagAddress(flagBase, config, id),
    id,
    name: String(name),
  }));
}
