import type { TovanixService } from '../../../services/tovanix/TovanixService';
import type { SesionServidor } from '../../../services/tovanix/types';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The rental terms of the session's search and group; undefined when they cannot be had: no such
 * search in the session, an answer without a true status, or a failed request.
 */
export async function rentalTerms(
  tovanix: Pick<TovanixService, 'getCondicionesServicio'>,
  session: SesionServidor | undefined,
): Promise<string | undefined> {
  const s = session ?? {};
  const search = [s.pickupplace, s.pickupdate, s.dropoffdate, s.group].map(text);
  // Terms belong to a search with its group; without one there are none to ask for.
  if (search.some((v) => v === '')) return undefined;
  const [office, pickup, dropoff, group] = search;
  try {
    const { body } = await tovanix.getCondicionesServicio(office, pickup, dropoff, group);
    return body?.status === true ? (body.texto ?? '') : undefined;
  } catch {
    return undefined;
  }
}
