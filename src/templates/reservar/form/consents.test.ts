/*
 * Follows the consent boxes between the form and the server session. Loading the user's data may
 * tick boxes but must send nothing, while a change by the user is posted. A post that is not
 * accepted goes out a second time, and only a second failure reaches the user as a popup. The box
 * keeps the user's choice throughout.
 */
import { describe, expect, it } from 'vitest';
import { fail, offline, ok } from '../../../../test/fakeHttp';
import { createFormRig } from '../../../../test/formTestRig';

/**
 * The bodies of the consent posts in the order sent, so a test can check both their content and
 * how many went out.
 */
const consentPosts = (rig: ReturnType<typeof createFormRig>) =>
  rig.platform.http.calls.filter((c) => c.url.endsWith('/sesion/usuarioCheckOptions')).map((c) => c.body);

describe('consent boxes', () => {
  it('pre-ticks the accepted optional boxes without posting, and posts each change the user makes', async () => {
    const rig = createFormRig({
      state: { isLogged: true },
      routes: (p) => {
        p.http.on('GET', '/usuario', ok({ club_checked: true, perfil_checked: false, publi_checked: true }));
        p.http.on('POST', '/sesion/usuarioCheckOptions', ok({ status: true }));
      },
    });
    rig.ops.getDatosUsuario();
    await rig.settle();
    // Only a flag that is exactly true ticks its box, so perfil stays false. The tyc and
    // privacidad boxes are not among those filled from the answer.
    expect(rig.screen.state.gdpr).toEqual({
      tyc: false,
      privacidad: false,
      publi: true,
      club: true,
      perfil: false,
    });
    expect(consentPosts(rig)).toEqual([]);
    // The box is set before the call because modificacionGdpr only sends the state and does not
    // write it to the screen.
    rig.screen.state.gdpr.club = false;
    rig.ops.modificacionGdpr('club', false);
    await rig.settle();
    expect(consentPosts(rig)).toEqual([{ codigo: 'club', estado: false }]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  // The last two rows succeed as HTTP requests; modificacionGdpr itself turns a refusal or a
  // missing body into a failure, so they too are sent again.
  it.each([
    ['a 500', fail(500), 'alertas.error_conexion'],
    ['a 504', fail(504, '<html>Gateway Time-out</html>'), 'alertas.error_tiempo_espera'],
    ['a refusal', ok({ error: true }), 'alertas.error_conexion'],
    ['an empty body', ok(undefined), 'alertas.error_conexion'],
  ])(
    'fetches nothing for a guest; a post failed twice (%s) is told, the box kept',
    async (_, answer, text) => {
      const rig = createFormRig({ routes: (p) => p.http.on('POST', '/sesion/usuarioCheckOptions', answer) });
      rig.ops.getDatosUsuario();
      rig.screen.state.gdpr.tyc = true;
      rig.ops.modificacionGdpr('tyc', true);
      await rig.settle();
      expect(rig.requests().filter((r) => r.startsWith('GET /usuario'))).toEqual([]);
      expect(consentPosts(rig)).toEqual([
        { codigo: 'tyc', estado: true },
        { codigo: 'tyc', estado: true },
      ]);
      expect(rig.screen.state.gdpr.tyc).toBe(true);
      expect(rig.popups()).toEqual([{ title: 'general.error', text }]);
      expect(rig.app.ui.loading.isShown()).toBe(false);
    },
  );

  it('a post that fails once and is answered the second time tells nothing', async () => {
    const rig = createFormRig({
      // Only the first post is lost, so the second attempt settles it without a popup.
      routes: (p) => p.http.once('POST', '/sesion/usuarioCheckOptions', offline()),
    });
    rig.ops.modificacionGdpr('publi', true);
    await rig.settle();
    expect(consentPosts(rig)).toHaveLength(2);
    expect(rig.popups()).toEqual([]);
  });
});
