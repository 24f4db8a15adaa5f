import type { App } from '../../app';
import type { Reserva } from '../../services/tovanix/types';
import { passbookText, passbookUrl } from './bookingClasses';

export type WalletApp = Pick<App, 'scope' | 'platform' | 'settings'>;

/**
 * The wallet-pass link of a booking: its id, the logged-in user's surname, the locator and the
 * configuration's pattern, digested. The pass service reads this form; since the pattern is
 * public, the link is no access control.
 */
export async function walletLink(
  app: WalletApp,
  reserva: Reserva,
  localizador: string | undefined = reserva.BonoAgencia,
): Promise<string> {
  const { state } = app.scope;
  const usuario = state.datosUsuario;
  const apellidos = usuario && !Array.isArray(usuario) ? String(usuario.Apellidos ?? '') : '';
  const text = passbookText(reserva, apellidos, state.config?.patronPassbook ?? '', localizador);
  return passbookUrl(app.settings.webHost, reserva, await app.platform.sha256(text));
}
