/*
 * Checks the sign-up from its field rules to the request it sends. The first group calls the pure
 * checks from forms directly; the other two drive the published operations on an app from
 * accountRig with a fake HTTP layer. There, opening the window must come first, since it creates
 * the record and the flags that the tests then fill in. Time moves through rig.settle, which lets
 * pending work finish and can advance the clock by a given number of milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { accountRig } from '../../../test/accountRig';
import { fail, ok } from '../../../test/fakeHttp';
import {
  isSignUpEmail,
  isSignUpPassword,
  signUpRefusal,
  type RegistroGdpr,
  type UsuarioNuevo,
} from './forms';

/**
 * A record that passes all checks, so a case fails only through the field it overrides. An
 * override of undefined counts too, because the spread copies it over the default.
 */
const filled = (over: Partial<UsuarioNuevo> = {}): UsuarioNuevo => ({
  nombre: 'Elena',
  apellidos: 'Prieto',
  mail: 'elena@correo.es',
  password: 'Nueva2027',
  ...over,
});
/**
 * By default just the club consent is ticked, the one the sign-up cannot do without.
 */
const consents = (club = true, others = false): RegistroGdpr => ({
  club_accepted_club: club,
  publi_accepted_club: others,
  perfil_accepted_club: others,
});

describe('the sign-up checks', () => {
  // The checks report one problem at a time, in a fixed order: with name and surname both missing
  // the name is reported. An empty e-mail and an undefined one give different texts, as undefined
  // stands for input the field did not accept. "Nueva27" has the needed kinds of character and
  // fails on its length of 7 alone.
  it.each<[string, Partial<UsuarioNuevo>, RegistroGdpr, string | undefined]>([
    ['everything given', {}, consents(), undefined],
    ['no name', { nombre: '' }, consents(), 'registro.falta_nombre'],
    [
      'no surname, and no name either: the name first',
      { nombre: undefined, apellidos: '' },
      consents(),
      'registro.falta_nombre',
    ],
    ['no surname', { apellidos: undefined }, consents(), 'registro.falta_apellidos'],
    ['an empty e-mail', { mail: '' }, consents(), 'registro.falta_correo'],
    ['an e-mail the field did not accept', { mail: undefined }, consents(), 'registro.erroneo_correo'],
    [
      'an upper-case letter in the e-mail',
      { mail: 'Elena@correo.es' },
      consents(),
      'registro.erroneo_correo',
    ],
    ['no password', { password: '' }, consents(), 'registro.falta_password'],
    ['7 characters', { password: 'Nueva27' }, consents(), 'registro.minimo_password'],
    [
      'the club consent unticked, the others ticked',
      {},
      consents(false, true),
      'alertas_nuevas.confirmar_politica',
    ],
  ])('%s', (_, over, gdpr, refusal) => {
    expect(signUpRefusal(filled(over), gdpr)).toBe(refusal);
  });

  // The last part of the domain may have 2 to 6 letters: "museum" with 6 passes, "example" with 7
  // and "e" with 1 do not. Capitals are refused on both sides of the @, and so is a plus sign.
  it.each([
    ['ana.gil-2@correo.es', true],
    ['ana@mail.co.uk', true],
    ['ana@correo.museum', true],
    ['ana@correo', false],
    ['ana@correo.e', false],
    ['ana@correo.example', false],
    ['Ana@correo.es', false],
    ['ana@CORREO.es', false],
    ['ana+x@correo.es', false],
  ])('e-mail %s: %s', (mail, passes) => {
    expect(isSignUpEmail(mail)).toBe(passes);
  });

  // A password needs 8 characters with a capital, a small letter and a digit: "Abcdefg1" just
  // passes and "Abcdef1" is one short. Some punctuation is allowed, but a space, "#" or an
  // accented letter is refused. The last case has 202 characters, so length alone does not rule it
  // out.
  it.each([
    ['Abcdefg1', true],
    ['Abcdef1', false],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Abc@_.!%$()-1', true],
    ['Abcdefg 1', false],
    ['Abcdefg#1', false],
    ['Abcdéfg1', false],
    ['A1' + 'b'.repeat(200), true],
  ])('password %s: %s', (password, passes) => {
    expect(isSignUpPassword(password)).toBe(passes);
  });
});

describe('sending the sign-up', () => {
  // Opens the window, fills in a valid record with the club consent and sends it, with the given
  // answer waiting at the endpoint. It returns while the resulting popup is still open, so tests
  // can look at the state before and after closing it.
  async function signUp(
    answer: Parameters<Awaited<ReturnType<typeof accountRig>>['platform']['http']['on']>[2],
  ) {
    const rig = await accountRig();
    rig.platform.http.on('POST', '/usuario', answer);
    const { state } = rig.app.scope;
    state.crearModalNuevoUsuario?.();
    await rig.settle();
    Object.assign(state.usuarioNuevo!, filled());
    state.registro_gdpr!.club_accepted_club = true;
    state.registro?.();
    await rig.settle();
    return rig;
  }

  it('completes the record: the code, the language, the kind and the three consents in their order', async () => {
    const rig = await signUp(ok({ status: true }));
    const sent = rig.platform.http.calls.find((c) => c.url.endsWith('/usuario'))?.body;
    // The filled record has no origen, so it is sent as an empty text rather than left out.
    expect(sent).toEqual({
      ...filled(),
      origen: '',
      idioma: 'es',
      tipo: 'club',
      checks: [
        { codigo: 'club_accepted', estado: true },
        { codigo: 'publi_accepted', estado: false },
        { codigo: 'perfil_accepted', estado: false },
      ],
    });
    expect(rig.popups()).toEqual([
      ['registro.registrado_titulo', 'registro.registrado_texto'].map(() => expect.any(String)),
    ]);
    const win = rig.app.scope.state.modalNuevoUsuario!;
    // The window outlives the answer and goes once the popup is closed, because registro awaits
    // the alert before removing it.
    expect(win.isRemoved()).toBe(false);
    await rig.closePopup();
    expect(win.isRemoved()).toBe(true);
    // Signing up does not log the user in.
    expect(rig.app.scope.state.isLogged).not.toBe(true);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  // Known error codes have their own texts. An unknown code, a status that is the text "true" and
  // a failed request all fall back to the general one.
  it.each([
    [ok({ status: false, errCod: 'pass-no-correct' }), 'registro.minimo_password'],
    [ok({ status: false, errCod: 'email_existente' }), 'registro.existe_correo'],
    [ok({ status: false, errCod: 'email_no_valido' }), 'registro.correo_no_valido'],
    [ok({ status: false, errCod: 'otro' }), 'registro.error_registro'],
    [ok({ status: 'true' }), 'registro.error_registro'],
    [fail(500), 'registro.error_registro'],
  ])('a refusal %j shows its text; the window stays and the overlay goes', async (answer, text) => {
    const rig = await signUp(answer);
    expect(rig.popups()).toEqual([['alertas.titulo_atencion', text]]);
    await rig.closePopup();
    expect(rig.app.scope.state.modalNuevoUsuario?.isRemoved()).toBe(false);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('a failed check sends nothing', async () => {
    const rig = await accountRig();
    const { state } = rig.app.scope;
    state.crearModalNuevoUsuario?.();
    // No settling is needed in between, since opening the window sets the record synchronously.
    Object.assign(state.usuarioNuevo!, filled({ mail: 'Elena@correo.es' }));
    state.registro?.();
    await rig.settle();
    expect(rig.popups()).toEqual([['alertas.titulo_atencion', 'registro.erroneo_correo']]);
    // The overlay is shown before the checks run, so this path has to hide it again as well as
    // send nothing.
    expect(rig.requests().filter((r) => r.endsWith('/usuario'))).toEqual([]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });
});

describe('the consents', () => {
  it('each tap posts the flag as it stands half a second later, unticking as false', async () => {
    const rig = await accountRig();
    rig.platform.http.on('POST', '/sesion/usuarioCheckOptions', ok({ status: true }));
    const { state } = rig.app.scope;
    state.crearModalNuevoUsuario?.();
    state.registro_gdpr!.publi_accepted_club = true;
    // Tapped while the flag is true, yet the first post below carries false: the flag is read when
    // the delay ends, and by then it has been unticked.
    state.comprobarCheck?.('publi');
    state.registro_gdpr!.publi_accepted_club = false;
    state.comprobarCheck?.('publi');
    state.comprobarCheck?.('club');
    // 499 ms is one short of CONSENT_DELAY_MS, so nothing may have been sent; the next millisecond
    // releases all three posts, in the order of the taps.
    await rig.settle(499);
    expect(rig.requests().filter((r) => r.includes('CheckOptions'))).toEqual([]);
    await rig.settle(1);
    const posted = rig.platform.http.calls.filter((c) => c.url.includes('CheckOptions')).map((c) => c.body);
    expect(posted).toEqual([
      { codigo: 'publi', estado: false },
      { codigo: 'publi', estado: false },
      { codigo: 'club', estado: false },
    ]);
  });
});
