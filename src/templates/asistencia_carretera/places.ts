import type { App } from '../../app';
import type { AssistanceContent } from '../../services/json/records';
import type { LugarAsistencia } from '../sidemenu/frameState';

export const ASSISTANCE_HANDLE = 'tovanixapp-asistencia';

/** The places of the assistance content, each marked when it has several numbers. */
export function markPlaces(content: AssistanceContent): LugarAsistencia[] {
  return content.oficinas.map((lugar) => ({ ...lugar, variosTelefonos: Array.isArray(lugar.phone) }));
}

/**
 * The assistance places as the content service gives them (its stored copy when the request
 * fails), shown under the loading overlay; undefined, after the connection alert, when none came.
 */
export async function loadPlaces(
  app: Pick<App, 'services' | 'ui' | 'platform'>,
): Promise<LugarAsistencia[] | undefined> {
  const { loading, popups, filters } = app.ui;
  loading.show();
  let content: AssistanceContent | undefined;
  try {
    content = await app.services.json.getContentJSON<AssistanceContent>(ASSISTANCE_HANDLE);
  } catch (e) {
    app.platform.log.debug('The roadside-assistance phones could not be loaded', e);
  }
  loading.hide();
  if (content && Array.isArray(content.oficinas)) return markPlaces(content);
  void popups.alert(filters.translateKey('general.error'), filters.translateKey('alertas.error_conexion'));
  return undefined;
}
