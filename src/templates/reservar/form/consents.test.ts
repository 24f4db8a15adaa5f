import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../../test/fakeHttp';
import { createFormRig } from '../../../../test/formTestRig';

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
    expect(rig.screen.state.gdpr).toEqual({
      tyc: false,
      privacidad: false,
      publi: true,
      club: true,
      perfil: false,
    });
    expect(consentPosts(rig)).toEqual([]);
    rig.screen.state.gdpr.club = false;
    rig.ops.modificacionGdpr('club', false);
    await rig.settle();
    expect(consentPosts(rig)).toEqual([{ codigo: 'club', estado: false }]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('fetches nothing for a guest, and keeps the box when the post fails', async () => {
    const rig = createFormRig({ routes: (p) => p.http.on('POST', '/sesion/usuarioCheckOptions', fail(500)) });
    rig.ops.getDatosUsuario();
    rig.screen.state.gdpr.tyc = true;
    rig.ops.modificacionGdpr('tyc', true);
    await rig.settle();
    expect(rig.requests().filter((r) => r.startsWith('GET /usuario'))).toEqual([]);
    expect(rig.screen.state.gdpr.tyc).toBe(true);
    expect(rig.popups()).toEqual([]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });
});
