/*
 * Checks the login pages' controller: the marks of its fields, the order of the Google sign-in and
 * the partner logos of the club screen. Each rig has a fake platform whose answers are set before
 * the action that needs them. The controller starts its requests without handing back a promise,
 * so the tests let the rig settle before they look at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { accountRig } from '../../../test/accountRig';
import { fail, ok, offline } from '../../../test/fakeHttp';
import { signedIn } from '../../../test/fakeSocialSignIn';
import type { Scope } from '../../ui/scope';
import { fieldMark, LoginCtrl, type LoginCtrlState } from './LoginCtrl';

describe('the field marks', () => {
  // An email must have a full address form, so "ana@correo" fails while capitals, a bracketed IP
  // address and a quoted name pass. A password is only checked for being empty: a single space is
  // accepted.
  it.each<['email' | 'passwd', string | undefined, string]>([
    ['email', undefined, 'error-input'],
    ['email', '', 'error-input'],
    ['email', 'ana', 'error-input'],
    ['email', 'ana@correo', 'error-input'],
    ['email', 'ANA@CORREO.ES', 'ok-input'],
    ['email', 'ana.gil@[10.0.0.1]', 'ok-input'],
    ['email', '"ana gil"@correo.es', 'ok-input'],
    ['passwd', '', 'error-input'],
    ['passwd', undefined, 'error-input'],
    ['passwd', ' ', 'ok-input'],
  ])('leaving %s with %j marks %s', (id, value, mark) => {
    expect(fieldMark(id, value)).toBe(mark);
  });

  it('focus takes the other marks off, and an unknown field is left alone', async () => {
    const rig = await accountRig();
    const scope = rig.app.scope.child<LoginCtrlState>({
      marcas: {},
      marcasVentajas: [],
    }) as Scope<LoginCtrlState>;
    LoginCtrl(scope, rig.app);
    scope.state.checkInput?.('email', 'x');
    // A field holds one mark at a time, so the focus below replaces this error mark instead of
    // adding to it.
    expect(scope.state.marcas).toEqual({ email: 'error-input' });
    scope.state.focusInput?.('email');
    // An empty id and one that is not a login field are both ignored; otherwise "other" would
    // appear as a second key in the marks.
    scope.state.focusInput?.('');
    scope.state.focusInput?.('other');
    expect(scope.state.marcas).toEqual({ email: 'focus-input' });
  });
});

describe('the Google button', () => {
  // Taps the button with a given answer to the session write; "fail" makes the server answer with
  // status 500.
  async function tapGoogle(sessionAnswer: Parameters<typeof ok>[0] | 'fail') {
    const rig = await accountRig();
    rig.platform.http.on('POST', '/sesion', sessionAnswer === 'fail' ? fail(500) : ok(sessionAnswer));
    rig.platform.http.on('GET', 'https://g.test/plus/v1/people/me', offline());
    const scope = rig.app.scope.child<LoginCtrlState>({ marcas: {}, marcasVentajas: [] });
    LoginCtrl(scope, rig.app);
    // A successful silent sign-in is ready in every case, so when none is called the reason is the
    // session write and not a missing account.
    rig.platform.googleSignIn.silent.push(signedIn());
    scope.state.GPlusLogin?.();
    // The page closes the login window at once; with none open nothing fails.
    rig.app.scope.state.closeLogin?.();
    await rig.settle();
    return rig;
  }

  it('writes the sales channel into the session before the sign-in starts', async () => {
    const rig = await tapGoogle({ referer: 'app' });
    expect(rig.sessionWrites()[0]).toEqual({ referer: 'app' });
    // The silent sign-in is chained to the success of the session write, so the write has to come
    // first.
    expect(rig.platform.googleSignIn.calls.map((c) => c.kind)[0]).toBe('silent');
  });

  it('starts no sign-in when that write fails', async () => {
    const rig = await tapGoogle('fail');
    expect(rig.platform.googleSignIn.calls).toEqual([]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });
});

describe('the club landing screen', () => {
  // The controller asks for the logos as soon as it runs with club set, so the answer is
  // registered before it is called.
  async function club(answer: ReturnType<typeof ok>) {
    const rig = await accountRig();
    rig.platform.http.on('GET', '/banners', answer);
    const scope = rig.app.scope.child<LoginCtrlState>({ club: true, marcas: {}, marcasVentajas: [] });
    LoginCtrl(scope, rig.app);
    await rig.settle(300);
    return { rig, scope };
  }

  it('shows the partner logos of their tag', async () => {
    const { rig, scope } = await club(
      ok({ items: [{ banner: 'a.svg', tags: ['logo-club-tovanix'], url: '' }] }),
    );
    expect(scope.state.marcasVentajas.map((b) => b.banner)).toEqual(['a.svg']);
    // The tag has to be part of the request's address, or the logos shown could belong to any
    // banner.
    expect(rig.platform.http.calls.some((c) => c.url.includes('logo-club-tovanix'))).toBe(true);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('offline with no stored logos shows none and leaves no overlay', async () => {
    const { rig, scope } = await club(offline());
    // The list keeps the empty value the controller gave it or takes the fallback for a missing
    // answer; the overlay is hidden on both ways out.
    expect(scope.state.marcasVentajas).toEqual([]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });
});
