/*
 * Tests the account window from end to end: loading, the birth date, saving, unsubscribing and the
 * wallet link. openAccount builds an app over fake platform ports, opens the window through the
 * side menu's dispatcher and waits until the load has ended; the tests then call the functions on
 * the window's scope and check requests, popups, stored login and window state. Actions that end
 * in an alert are started without awaiting them, so that the popup can be read while it is open.
 * An answer registered later for the same request replaces the earlier one, which lets a test
 * change the server between load and save.
 */
import { describe, expect, it, vi } from 'vitest';
import 'dayjs/locale/es';
import 'dayjs/locale/en-gb';
import { accountRig, BOOKING, keyedTexts, type AccountRig } from '../../../test/accountRig';
import { fail, ok, offline } from '../../../test/fakeHttp';
import { sha256Hex } from '../../platform/sha256';
import type { DatosUsuario } from '../../services/tovanix/types';
import type { ModalWindow } from '../../ui/modals';
import { createDispatchers } from '../sidemenu/dispatchers';
import { monthName, pickedParts, pickerStart, splitBirthDate } from './birthDate';
import type { TuCuentaState } from './state';

/**
 * The texts the popups may show. The checks compare popups with these keys, so a new alert in the
 * window needs its key here.
 */
const TEXTS = [
  'general.error',
  'general.guardar_cambios',
  'general.usuario_anonimo',
  'alertas.error_conexion',
  'alertas_nuevas.confirmar_politica',
  'registro.datos_modificados',
  'tu_cuenta.password_no_valida',
  'tu_cuenta.error_guardar',
  'tu_cuenta.baja_cuenta_ok',
  'tu_cuenta.baja_ofertas_ok',
  'tu_cuenta.marcar_una_opcion',
  'tu_cuenta.baja_cuenta_ko',
  'tu_cuenta.deseas_continuar',
  'alerta_volver_home.titulo',
];

/**
 * The flags are mixed on purpose of the consent checks: club and publi true, perfil false. The
 * birth date is stored as one text with padded month and day, which the form keeps as '03' and
 * '07'.
 */
const RECORD: DatosUsuario = {
  user: 'lucia@correo.example',
  Authenticated: true,
  Nombre: 'Lucía',
  Apellidos: 'Fernández',
  Email: 'lucia@correo.example',
  Telefono: '600111222',
  Direccion: 'Calle Mayor 1',
  Cpostal: '28013',
  Poblacion: 'Madrid',
  Provincia: 'Madrid',
  Pais: 'ES',
  Dni: '12345678Z',
  Pasaporte: '',
  FechaNacimiento: '1990-03-07',
  CodCliente: 'C0101',
  Club: true,
  Puntosclub: 1250,
  Premios: [
    { id: 'P1', reference: '5512', extras: 'AdditionalDriver', precio: '0.00', descripcion: 'Conductor' },
  ],
  UrlWallet: 'https://web.test/passbook/C0101',
  club_checked: true,
  perfil_checked: false,
  publi_checked: true,
  Afiliacion: 'TVXCLUB',
  Clublang: 'es',
  Fechaalta: '2020-01-01',
  Paramsb: 'x',
  Promocode: '',
  ResAnyo: 2,
  TarjetaFisica: false,
};

interface Account {
  rig: AccountRig;
  win: ModalWindow<TuCuentaState>;
  state: TuCuentaState;
  /** Bodies of the requests sent to `path` below the booking API. */
  sent(method: string, path: string): unknown[];
}

/** The account window opened as the frame opens it, on the real services over the fake HTTP port. */
async function openAccount(
  opts: { record?: unknown; credentials?: Record<string, string>; language?: string } = {},
): Promise<Account> {
  const rig = await accountRig({ storage: { user: RECORD.user as string }, credentials: opts.credentials });
  const { app, platform } = rig;
  // The language mapping must be in place before the window opens, since the load already names
  // the birth month through it.
  Object.assign(app.scope.state, {
    isLogged: true,
    translations: keyedTexts(TEXTS),
    language: opts.language ?? 'es',
    config: { mapeo_moment: { es: 'es', en: 'en-gb' } },
  });
  platform.http.on('GET', `${BOOKING}/usuario`, ok(opts.record ?? RECORD));
  // The spy has to be set before the opening, because the window is taken from the first result of
  // create.
  const create = vi.spyOn(app.ui.modals, 'create');
  const { abrirTuCuenta } = createDispatchers(app, { goTo: () => undefined });
  await abrirTuCuenta();
  await rig.settle();
  const win = create.mock.results[0].value as ModalWindow<TuCuentaState>;
  // A load ends in one of two ways, the form filled or the window removed, and both must release
  // the wait; a refused record never sets cargado.
  await vi.waitFor(() => expect(win.scope.state.cargado || win.isRemoved()).toBe(true));
  const sent = (method: string, path: string) =>
    platform.http.calls
      .filter((c) => c.method === method && c.url === `${BOOKING}${path}`)
      .map((c) => c.body);
  return { rig, win, state: win.scope.state, sent };
}

describe('the birth date', () => {
  it('splits the stored text, opens the picker on it or on today, and writes a pick in its own forms', () => {
    expect(splitBirthDate('1990-03-07')).toEqual({ anyo: '1990', mes: '03', dia: '07' });
    expect(splitBirthDate(undefined)).toEqual({ anyo: undefined, mes: undefined, dia: undefined });
    const today = new Date(2027, 0, 1);
    // Date counts months from 0, so the text '03' becomes month 2.
    expect(pickerStart('07', '03', '1990', today)).toEqual(new Date(1990, 2, 7));
    // toBe asks for the very object passed in, not an equal date.
    expect(pickerStart(undefined, '03', '1990', today)).toBe(today);
    expect(pickerStart('', '03', '1990', today)).toBe(today);
    // 31 February 1990 would roll over to 3 March; the month no longer matches the one given, so
    // the picker falls back to today.
    expect(pickerStart('31', '02', '1990', today)).toBe(today);
    // November is month 10 + 1 = 11 and stays a number, while January below becomes the text '01':
    // the padding applies under 10 only.
    expect(pickedParts(new Date(1985, 10, 21))).toEqual({ dia: 21, mes: 11, anyo: 1985 });
    expect(pickedParts(new Date(2001, 0, 5))).toEqual({ dia: 5, mes: '01', anyo: 2001 });
  });

  // The month may be a padded text or a number, as both forms occur in the scope. '13' gives index
  // 12, past December, and so an empty name rather than January of the next year.
  it.each([
    ['es', '03', 'Marzo'],
    ['en-gb', 3, 'March'],
    ['es', 12, 'Diciembre'],
    ['es', '13', ''],
    ['es', undefined, ''],
  ])('in %s, month %s is named %j', (locale, mes, name) => {
    expect(monthName(mes, locale)).toBe(name);
  });

  it('loads as stored, then a pick replaces the parts and the month name', async () => {
    // The language 'en' maps to 'en-gb', whose locale is imported above; without that import the
    // month would be named in the locale in force.
    const { rig, state } = await openAccount({ language: 'en' });
    expect(state.usuario).toMatchObject({ diaNacimiento: '07', mesNacimiento: '03', anyoNacimiento: '1990' });
    expect(state.nombreMes).toBe('March');
    rig.platform.datePicker.picks('1985-11-21');
    await state.getDate?.(
      state.usuario.diaNacimiento,
      state.usuario.mesNacimiento,
      state.usuario.anyoNacimiento,
    );
    // The stored texts '07', '03' and '1990' reach the picker as a local date.
    expect(rig.platform.datePicker.requests[0].date).toEqual(new Date(1990, 2, 7));
    expect(state.usuario).toMatchObject({ diaNacimiento: 21, mesNacimiento: 11, anyoNacimiento: 1985 });
    expect(state.nombreMes).toBe('November');
    // A cancelled picker returns before any part is written, so the day of the earlier pick stays.
    rig.platform.datePicker.result = { kind: 'cancelled' };
    await state.getDate?.(21, 11, 1985);
    expect(state.usuario.diaNacimiento).toBe(21);
  });

  it('a record without birth date shows no parts and no month, and the picker opens on today', async () => {
    const { rig, state } = await openAccount({ record: { ...RECORD, FechaNacimiento: '' } });
    expect(state.nombreMes).toBe('');
    await state.getDate?.(undefined, undefined, undefined);
    // Today comes from the platform's clock, not from the system's, which keeps the expected date
    // exact.
    expect(rig.platform.datePicker.requests[0].date).toEqual(new Date(rig.platform.clock.now()));
  });
});

describe('loading the account', () => {
  it('fills the form, ticks the boxes the record has, and makes the unsubscription proof', async () => {
    const { rig, state } = await openAccount();
    expect(state.usuario).toMatchObject({ nombre: 'Lucía', cp: '28013', club: true, nuevoPasswd: '' });
    // Each box follows its own flag in the record. The privacy box has no flag, so the load leaves
    // it unticked and the user must tick it before a save.
    expect(state.gdpr).toEqual({
      privacidad_accepted_club: false,
      publi_accepted_club: true,
      club_accepted_club: true,
      perfil_accepted_club: false,
    });
    const constant = rig.app.settings.unsubscribeProofConstant;
    expect(constant).toHaveLength(12);
    // The digest covers the address followed directly by the constant, with no separator.
    const params = await sha256Hex(`${RECORD.Email}${constant}`);
    // The wait is needed because cargado is set before the proof is computed, so openAccount may
    // return while params is still missing.
    await vi.waitFor(() => expect(state.bajaUsuario).toMatchObject({ email: RECORD.Email, params }));
    expect(rig.app.scope.state.usuarioIdentificado).toEqual(RECORD);
  });

  // A failed connection says nothing about the login, so this path closes the window without
  // calling hacerLogout, and the stored password stays.
  it('a lost request removes the window and keeps the login', async () => {
    const rig = await accountRig({ storage: { user: 'lucia@correo.example' }, credentials: { passwd: 'p' } });
    Object.assign(rig.app.scope.state, { isLogged: true, translations: keyedTexts(TEXTS) });
    rig.platform.http.on('GET', `${BOOKING}/usuario`, offline());
    await createDispatchers(rig.app, { goTo: () => undefined }).abrirTuCuenta();
    await rig.settle();
    expect(rig.app.scope.state.modalTuCuenta).toBeUndefined();
    expect(rig.popups()).toEqual([['general.error', 'alertas.error_conexion']]);
    expect(rig.app.scope.state.isLogged).toBe(true);
    expect(await rig.platform.credentials.get('passwd')).toBe('p');
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  // Here the server did answer, with `error` in the record, so the load logs out before it closes
  // the window. The alert is the same as for a lost request; the login state and the route tell
  // the two apart.
  it('a record refused with error logs out and removes the window, leaving no form to save', async () => {
    const { rig, win, state } = await openAccount({ record: { error: 'no_logueado' } });
    expect(win.isRemoved()).toBe(true);
    expect(state.cargado).toBe(false);
    expect(rig.popups()).toEqual([['general.error', 'alertas.error_conexion']]);
    expect(rig.app.scope.state.isLogged).toBe(false);
    expect(rig.app.router.current()).toBe('menu.home');
  });
});

describe('saving the account', () => {
  /** The window loaded, the privacy box ticked and the save answered as given. */
  async function saving(
    save: Parameters<AccountRig['platform']['http']['on']>[2],
    credentials?: Record<string, string>,
  ) {
    const account = await openAccount({ credentials });
    account.rig.platform.http.on('POST', `${BOOKING}/usuario`, save);
    account.rig.platform.http.on('POST', '/usuario/setCheckOptionsClub', ok({ status: true }));
    // No load ticks this box, and modificarDatos sends nothing without it, so every save test
    // would otherwise stop at the policy alert.
    account.state.gdpr.privacidad_accepted_club = true;
    return account;
  }

  it('sends the 35 fields in order, the password pair only when both fields hold one', async () => {
    const { rig, state, sent } = await saving(ok({ status: true }));
    state.usuario.apellidos = 'Fernández Ruiz';
    state.usuario.nuevoPasswd = 'Nueva2027!';
    // The two texts differ and both are still sent: hasPasswordPair asks only that neither is
    // empty.
    state.usuario.nuevoPasswdRepetir = 'Otra2027!';
    // modificarDatos waits for its closing alert, so it is not awaited here; settle lets the
    // requests run while the popup stays open.
    void state.modificarDatos?.();
    await rig.settle();
    const [body] = sent('POST', '/usuario') as Record<string, unknown>[];
    // Comparing the key list checks the order too, which an object comparison would ignore. It is
    // 33 profile fields plus the password pair, added last.
    expect(Object.keys(body)).toEqual([
      'ok', 'Afiliacion', 'Authenticated', 'Clublang', 'CodCliente', 'Dni', 'Fechaalta', 'Newemail', 'user',
      'Email', 'Nombre', 'Paramsb', 'Pasaporte', 'Premios', 'Promocode', 'Puntosclub', 'ResAnyo',
      'TarjetaFisica', 'Telefono', 'UrlWallet', 'Apellidos', 'Direccion', 'Cpostal', 'Poblacion',
      'Provincia', 'Pais', 'Club', 'Dia', 'Mes', 'Anyo', 'Idioma', 'idioma', 'tipo', 'Password',
      'RepetirPassword',
    ]); // prettier-ignore
    expect(body).toMatchObject({
      ok: true,
      Newemail: RECORD.Email,
      Apellidos: 'Fernández Ruiz',
      Premios: RECORD.Premios,
      Dia: '07',
      Mes: '03',
      Anyo: '1990',
      Idioma: 'es',
      idioma: 'es',
      tipo: 'modify',
      Password: 'Nueva2027!',
      RepetirPassword: 'Otra2027!',
    });
    expect(rig.popups()).toEqual([['general.guardar_cambios', 'registro.datos_modificados']]);

    // The first save's alert must be closed before the second save, or it would still be the open
    // popup.
    await rig.closePopup();
    state.usuario.nuevoPasswd = 'Sola2027!';
    state.usuario.nuevoPasswdRepetir = '';
    void state.modificarDatos?.();
    await rig.settle();
    // Index 1 is the second save; the first body, with its pair, remains in the list.
    const second = sent('POST', '/usuario')[1] as Record<string, unknown>;
    expect(second).not.toHaveProperty('Password');
    expect(second).not.toHaveProperty('RepetirPassword');
    // Half a pair is blanked in the form as well as left out of the request, so the user does not
    // take it for a password that was sent.
    expect(state.usuario.nuevoPasswd).toBe('');
  });

  // The policy check comes before the first request, so neither the profile nor the consents go
  // out.
  it('with the privacy box unticked sends nothing and keeps the form as typed', async () => {
    const { rig, state, sent } = await saving(ok({ status: true }));
    state.gdpr.privacidad_accepted_club = false;
    state.usuario.nombre = 'Lu';
    void state.modificarDatos?.();
    await rig.settle();
    expect(sent('POST', '/usuario')).toEqual([]);
    expect(sent('POST', '/usuario/setCheckOptionsClub')).toEqual([]);
    expect(rig.popups()).toEqual([['general.error', 'alertas_nuevas.confirmar_politica']]);
    expect(state.usuario.nombre).toBe('Lu');
  });

  it('after the consents in their order reads the user again and sets the boxes from it', async () => {
    const { rig, state, sent } = await saving(ok({ status: true }));
    // The re-read differs from the loaded record in two flags, so the boxes below can only come
    // from this answer.
    rig.platform.http.on(
      'GET',
      `${BOOKING}/usuario`,
      ok({ ...RECORD, club_checked: false, perfil_checked: true }),
    );
    void state.modificarDatos?.();
    await rig.settle();
    // The order is that of the object in modificacionGdpr, not that of CONSENT_FLAGS. The states
    // are still those of the first load, with the privacy box ticked by the helper.
    expect(sent('POST', '/usuario/setCheckOptionsClub')).toEqual([
      {
        checks: [
          { codigo: 'privacidad_accepted_club', estado: true },
          { codigo: 'publi_accepted_club', estado: true },
          { codigo: 'club_accepted_club', estado: true },
          { codigo: 'perfil_accepted_club', estado: false },
        ],
      },
    ]);
    // The club box goes from ticked to unticked: after a save the flags are written both ways,
    // whereas the load only ticks. The privacy box, without a flag, keeps the user's tick.
    expect(state.gdpr).toEqual({
      privacidad_accepted_club: true,
      publi_accepted_club: true,
      club_accepted_club: false,
      perfil_accepted_club: true,
    });
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  // Only a status of exactly true counts as accepted, so an empty answer is a refusal. A failed
  // HTTP status is treated like a lost request and gets the connection alert instead of a refusal
  // text.
  it.each([
    ['a refused password', ok({ status: false, errCod: 'pass-no-correct' }), 'tu_cuenta.password_no_valida'],
    ['another refusal', ok({ status: false }), 'tu_cuenta.error_guardar'],
    ['an answer without status', ok({}), 'tu_cuenta.error_guardar'],
    ['a lost request', offline(), 'alertas.error_conexion'],
    ['a failed status', fail(500), 'alertas.error_conexion'],
  ])('%s stops the save before the consents, the form kept', async (_, answer, text) => {
    const { rig, state, sent } = await saving(answer, { passwd: 'Viaje2024!' });
    state.usuario.nuevoPasswd = 'abc';
    state.usuario.nuevoPasswdRepetir = 'abc';
    void state.modificarDatos?.();
    await rig.settle();
    expect(rig.popups()).toEqual([['general.error', text]]);
    expect(sent('POST', '/usuario/setCheckOptionsClub')).toEqual([]);
    // A complete pair stays in the fields after a refusal, so the user can correct it.
    expect(state.usuario.nuevoPasswd).toBe('abc');
    // The stored password is replaced only after the server accepts the save; an earlier change
    // would make the next login at start use a password the server refused.
    expect(await rig.platform.credentials.get('passwd')).toBe('Viaje2024!');
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('a failed consent request reads nothing more and shows the connection alert', async () => {
    const { rig, state, sent } = await saving(ok({ status: true }));
    rig.platform.http.on('POST', '/usuario/setCheckOptionsClub', offline());
    // The load has already read the user, so the count before the save is the baseline for finding
    // a further read.
    const reads = sent('GET', '/usuario').length;
    void state.modificarDatos?.();
    await rig.settle();
    expect(sent('GET', '/usuario')).toHaveLength(reads);
    expect(rig.popups()).toEqual([['general.error', 'alertas.error_conexion']]);
  });

  // Unlike the load, a save whose re-read is refused neither logs out nor closes the window.
  it('a re-read answered with error shows the connection alert and keeps the record as loaded', async () => {
    const { rig, state } = await saving(ok({ status: true }));
    rig.platform.http.on('GET', `${BOOKING}/usuario`, ok({ error: 'no_logueado' }));
    void state.modificarDatos?.();
    await rig.settle();
    expect(rig.popups()).toEqual([['general.error', 'alertas.error_conexion']]);
    expect(rig.app.scope.state.usuarioIdentificado).toEqual(RECORD);
    // The boxes are set only from an accepted record, so the tick from the load is still there.
    expect(state.gdpr.club_accepted_club).toBe(true);
  });

  it('an accepted password change becomes the stored login, which a social login does not have', async () => {
    const stored = await saving(ok({ status: true }), { passwd: 'Viaje2024!' });
    stored.state.usuario.nuevoPasswd = 'Nueva2027!';
    stored.state.usuario.nuevoPasswdRepetir = 'Nueva2027!';
    void stored.state.modificarDatos?.();
    await stored.rig.settle();
    // The next login at start reads this entry, so it has to follow the change.
    expect(await stored.rig.platform.credentials.get('passwd')).toBe('Nueva2027!');

    const social = await saving(ok({ status: true }));
    social.state.usuario.nuevoPasswd = 'Nueva2027!';
    social.state.usuario.nuevoPasswdRepetir = 'Nueva2027!';
    void social.state.modificarDatos?.();
    await social.rig.settle();
    // keepStoredPassword writes only where an entry exists; without one, even an accepted change
    // stores nothing.
    expect(await social.rig.platform.credentials.get('passwd')).toBeNull();
  });
});

describe('the unsubscription', () => {
  async function unsubscribing(
    boxes: Partial<TuCuentaState['bajaUsuario']>,
    answer: Parameters<AccountRig['platform']['http']['on']>[2],
  ) {
    const account = await openAccount();
    account.rig.platform.http.on('POST', `${BOOKING}/unsubscribe`, answer);
    // The sent body is expected to have status true, which the test's boxes never set; it comes
    // from opening this section.
    account.state.mostrarChecksBaja?.();
    Object.assign(account.state.bajaUsuario, boxes);
    // Kept as a promise, because darDeBaja first waits for the confirmation that is closed with
    // true below, and then for the result's popup.
    const done = account.state.darDeBaja?.();
    await account.rig.settle();
    expect(account.rig.popups()).toEqual([['alerta_volver_home.titulo', 'tu_cuenta.deseas_continuar']]);
    account.rig.app.ui.popups.top()?.close(true);
    await account.rig.settle();
    return { ...account, done };
  }

  // The account box decides first: with it the account text shows whatever else is ticked.
  // Newsletter or club alone gives the offers text, and no box at all gives the request to mark
  // one.
  it.each<[Partial<TuCuentaState['bajaUsuario']>, string]>([
    [{ tovanix: true, club_tovanix: true }, 'tu_cuenta.baja_cuenta_ok'],
    [{ newsletter: true }, 'tu_cuenta.baja_ofertas_ok'],
    [{ club_tovanix: true }, 'tu_cuenta.baja_ofertas_ok'],
    [{}, 'tu_cuenta.marcar_una_opcion'],
  ])('an accepted request with %j shows %s', async (boxes, text) => {
    const { rig, win, sent, done } = await unsubscribing(boxes, ok({ status: true }));
    const [body] = sent('POST', '/unsubscribe') as Record<string, unknown>[];
    // params comes before email here, although the load sets email on the scope first, so the
    // order must be kept where the body is made.
    expect(Object.keys(body)).toEqual(['status', 'club_tovanix', 'tovanix', 'newsletter', 'params', 'email']);
    expect(body).toMatchObject({ status: true, email: RECORD.Email, tovanix: boxes.tovanix === true });
    expect(rig.popups()).toEqual([[undefined, text]]);
    await rig.closePopup();
    await done;
    await rig.settle();
    // Only the account box ends the login and removes the window; the other choices leave the user
    // where they were. This is checked after the result's popup is closed.
    const deleted = boxes.tovanix === true;
    expect(win.isRemoved()).toBe(deleted);
    expect(rig.app.scope.state.isLogged).toBe(!deleted);
  });

  // A refusal has a popup without a title, a lost request the usual connection alert. Even with
  // the account box ticked, neither may log out.
  it.each([
    ['a refusal', ok({ status: false }), [undefined, 'tu_cuenta.baja_cuenta_ko']],
    ['a lost request', offline(), ['general.error', 'alertas.error_conexion']],
  ])('%s keeps the window and the login', async (_, answer, popup) => {
    const { rig, win } = await unsubscribing({ tovanix: true }, answer);
    expect(rig.popups()).toEqual([popup]);
    expect(win.isRemoved()).toBe(false);
    expect(rig.app.scope.state.isLogged).toBe(true);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('a cancelled confirm sends nothing', async () => {
    const { rig, state, sent } = await openAccount();
    const done = state.darDeBaja?.();
    await rig.settle();
    // dismiss closes the confirm without the true that stands for consent, so darDeBaja ends
    // there.
    rig.app.ui.popups.top()?.dismiss();
    await done;
    expect(sent('POST', '/unsubscribe')).toEqual([]);
  });
});

describe('the wallet row', () => {
  // Only the web address reaches the system browser; a `javascript:` address or a missing one is
  // dropped without a call to open.
  it.each([
    ['https://web.test/passbook/C0101', ['https://web.test/passbook/C0101']],
    ['javascript:alert(1)', []],
    [undefined, []],
  ])('%s opens %j', async (url, opened) => {
    const { rig, state } = await openAccount();
    const open = vi.spyOn(rig.platform.systemBrowser, 'open');
    state.openUserPassbook?.(url);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
  });
});
