import type { SignInResult } from '../../platform/socialSignIn';
import type { LogPort } from '../../platform/log';
import type { Popups } from '../../ui/popups';

/** The texts of each network's question, as translation keys. */
const QUESTION = {
  google: { text: 'login.google_sin_reanudar', ok: 'login.entrar_google' },
  facebook: { text: 'login.facebook_sin_reanudar', ok: 'login.entrar_facebook' },
} as const;

export type SignInNetwork = keyof typeof QUESTION;

/**
 * A browser opens a network's sign-in window only within a tap. A sign-in that comes without one
 * (the fallback of a refused silent sign-in, the user query's re-login) asks the traveller first,
 * and the window opens from the tap on the answer. One question at a time: a sign-in asked for
 * while it is open is busy, as one asked for while the window is open.
 */
export function signInAfterTap(
  popups: Pick<Popups, 'confirm'>,
  t: (key: string) => string,
  log: Pick<LogPort, 'debug'>,
) {
  let asking = false;

  async function ask(network: SignInNetwork, signIn: () => Promise<SignInResult>): Promise<SignInResult> {
    if (asking) return { ok: false, reason: 'busy' };
    asking = true;
    log.debug(`The ${network} sign-in window waits for a tap`);
    try {
      const question = QUESTION[network];
      const yes = await popups.confirm(t('general.atencion'), t(question.text), {
        okText: t(question.ok),
        cancelText: t('login.ahora_no'),
      });
      return yes ? await signIn() : { ok: false, reason: 'cancelled' };
    } finally {
      asking = false;
    }
  }

  /** The interactive sign-in, asked for by a tap first where it needed one. */
  return async function interactive(
    network: SignInNetwork,
    signIn: () => Promise<SignInResult>,
  ): Promise<SignInResult> {
    const result = await signIn();
    return !result.ok && result.reason === 'blocked' ? ask(network, signIn) : result;
  };
}
