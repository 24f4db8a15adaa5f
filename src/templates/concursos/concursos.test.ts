/*
 * Checks how contests get their two pictures, how a QR text becomes an address, how a scan leads
 * to an opened page, and how the contests list is loaded. The first two groups call plain
 * functions directly; the other two run ConcursosCtrl on a test app made by rig, with fake HTTP,
 * scanner, browser and popups. Those tests call capturarQR and getListaConcursos on the app's
 * state and read the outcome from the child scope, the open popups and the recorded addresses.
 * Where a popup is expected, the call is started first, the popup is awaited and closed, and only
 * then is the call itself awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { keyedTexts } from '../../../test/accountRig';
import { fail, offline, ok } from '../../../test/fakeHttp';
import { createTestApp } from '../../../test/testApp';
import type { Contest, ContestFile } from '../../services/json/records';
import type { ConfigQr } from '../../services/json/config';
import { withPictures } from './contests';
import { ConcursosCtrl, type ConcursosState } from './ConcursosCtrl';
import { matchingQr, qrAddress } from './qrCodes';

const file = (type: ContestFile['type'], lang: string, name: string): ContestFile => ({
  type,
  lang,
  file: name,
});
const contest = (files: ContestFile[], type = 'foto'): Contest => ({
  id: 1,
  type,
  title: 'Gana',
  text: '<p>Texto</p>',
  legal_advice: '<p>Bases</p>',
  files,
});

describe('contest pictures by language', () => {
  it.each([
    [
      'both in the language, whatever their order',
      [file('image', 'es', 'w-es'), file('image-list', 'en', 'l-en'), file('image-list', 'es', 'l-es')],
      ['l-es', 'w-es'],
    ],
    [
      'language-free ones in every language',
      [file('image-list', '', 'l'), file('image', '', 'w')],
      ['l', 'w'],
    ],
    ['none where only another language has one', [file('image-list', 'en', 'l-en')], [undefined, undefined]],
    [
      'the language before the language-free one',
      [file('image-list', '', 'l'), file('image-list', 'es', 'l-es')],
      ['l-es', undefined],
    ],
  ])('%s', (_, files, chosen) => {
    // Slot 0 is the list picture and slot 1 the window picture, whatever the input order: in the
    // first case 'w-es' comes first in the files and still ends second. The optional access keeps
    // an empty slot as undefined instead of throwing.
    expect(withPictures(contest(files), 'es').files.map((f) => f?.file)).toEqual(chosen);
  });
});

describe('QR addresses', () => {
  // Authenticated and Paramsb are present with types that could be filled, a flag and a text, so
  // their unfilled placeholders below prove the exclusion by name. Nope covers a field the record
  // lacks.
  const user = {
    Nombre: 'Uno Niño',
    Apellidos: 'Uno de Dos',
    Email: 'a&b@x.es',
    Puntos: 120,
    Authenticated: true,
    Paramsb: 'x',
  };
  it.each([
    ['https://w.es/c?n={Nombre}', 'https://w.es/c?n=Uno+Ni%C3%B1o'],
    ['https://w.es/c?a={Apellidos}', 'https://w.es/c?a=Uno+de%20Dos'],
    ['https://w.es/c?e={Email}&p={Puntos}', 'https://w.es/c?e=a%26b%40x.es&p=120'],
    [
      'https://w.es/c?a={Authenticated}&b={Paramsb}&n={Nombre}&z={Nope}',
      'https://w.es/c?a=%7BAuthenticated%7D&b=%7BParamsb%7D&n=Uno+Ni%C3%B1o&z=%7BNope%7D',
    ],
    ['https://w.es/ofertas de verano', 'https://w.es/ofertas%20de%20verano'],
  ])('%s opens as %s', (url, address) => {
    expect(qrAddress(url, user)).toBe(address);
  });

  it('takes the first of two entries with the same code', () => {
    const qrs: ConfigQr[] = [
      { textoqr: 'A', url: 'https://one' },
      { textoqr: 'A', url: 'https://two' },
    ];
    expect(matchingQr(qrs, 'A')?.url).toBe('https://one');
    // The comparison is strict, so case counts: 'a' finds nothing although 'A' is listed twice.
    expect(matchingQr(qrs, 'a')).toBeUndefined();
  });
});

/**
 * LOGIN and LOGIN-PLAIN differ, apart from their codes, only in https against http, so a different
 * outcome comes from the scheme. FREE has no placeholder and needs no user.
 */
const QRS: ConfigQr[] = [
  { textoqr: 'LOGIN', url: 'https://web.test/c?n={Nombre}', login: true, replace_fields: true },
  { textoqr: 'LOGIN-PLAIN', url: 'http://web.test/c?n={Nombre}', login: true, replace_fields: true },
  { textoqr: 'FREE', url: 'https://web.test/ofertas', login: false },
];

function rig(state: Record<string, unknown> = {}) {
  const app = createTestApp();
  // The given state is spread last and so wins over these defaults. The popups show the
  // translation keys themselves, which lets the tests name the exact text that was asked for.
  Object.assign(app.scope.state, {
    language: 'es',
    translations: keyedTexts([
      'general.error',
      'alertas.atencion',
      'alertas.debes_loguear_qr',
      'vamel.error_compatibilidad',
      'alertas.error_conexion',
      'concursos.abrir_enlace',
    ]),
    config: { qrs: QRS },
    ...state,
  });
  const login = vi.fn();
  app.scope.state.mostrarModalLogin = login;
  const scope = app.scope.child<ConcursosState>({ listaConcursos: [] });
  ConcursosCtrl(scope, app);
  const popups = () => app.ui.popups.open.map((p) => [p.title, p.text]);
  const scan = async (text: string | 'cancelled' | 'failed') => {
    const { qrScanner } = app.platform;
    // 'cancelled' and 'failed' select an outcome, so neither word can be used as a scanned text.
    qrScanner.result =
      text === 'cancelled'
        ? { kind: 'cancelled' }
        : text === 'failed'
          ? { kind: 'failed', error: 'no camera' }
          : { kind: 'scanned', text };
    const done = app.scope.state.capturarQR!();
    return done;
  };
  // popups is a function because it maps the open popups anew at each call; opened is taken once,
  // and later openings show up in that same array.
  return { app, scope, popups, login, scan, opened: app.platform.systemBrowser.opened };
}

describe('QR capture', () => {
  it('opens a free code at once and a logged-in code filled from the user query', async () => {
    const r = rig({ isLogged: true });
    r.app.platform.http.on('GET', '/usuario', ok({ Nombre: 'Uno Niño' }));
    await r.scan('FREE');
    await r.scan('LOGIN');
    expect(r.opened).toEqual(['https://web.test/ofertas', 'https://web.test/c?n=Uno+Ni%C3%B1o']);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('asks a guest to log in for a code that needs it, and opens nothing', async () => {
    const r = rig({ isLogged: false });
    const scanning = r.scan('LOGIN');
    // The scan is not awaited yet, because the alert must first appear and be closed by the test.
    await vi.waitFor(() => expect(r.popups()).toEqual([['alertas.atencion', 'alertas.debes_loguear_qr']]));
    r.app.ui.popups.top()!.close();
    await scanning;
    // The nested array reads as one login call with the single argument 'qr', followed by an empty
    // list of opened addresses.
    expect([r.login.mock.calls, r.opened]).toEqual([[['qr']], []]);
  });

  // The refused case is an answered request whose body carries the error flag, so the body has to
  // be read as well as the status.
  it.each([
    ['a failed user query', offline()],
    ['a refused user query', ok({ error: true })],
    ['a server error', fail(500)],
  ])('opens nothing after %s', async (_, answer) => {
    const r = rig({ isLogged: true });
    r.app.platform.http.on('GET', '/usuario', answer);
    await r.scan('LOGIN');
    expect([r.opened, r.popups()]).toEqual([[], []]);
  });

  it('puts personal data into secure addresses only', async () => {
    const r = rig({ isLogged: true });
    r.app.platform.http.on('GET', '/usuario', ok({ Nombre: 'Ana' }));
    // The user query would succeed here, so it is the http scheme that keeps the address from
    // opening.
    await r.scan('LOGIN-PLAIN');
    expect(r.opened).toEqual([]);
  });

  it('opens another scanned web address only after a confirm that shows its host; other texts are dropped', async () => {
    const r = rig();
    for (const text of ['HTTP://web.test/x', 'web.test/x', 'hola']) await r.scan(text);
    expect([r.opened, r.popups()]).toEqual([[], []]);

    const scanning = r.scan('https://otra.test/promo?a=1');
    await vi.waitFor(() => expect(r.popups()).toEqual([['concursos.abrir_enlace', 'otra.test']]));
    // Closing with true is the user's yes; the whole address then opens, path and query included,
    // though the popup showed the host alone.
    r.app.ui.popups.top()!.close(true);
    await scanning;
    expect(r.opened).toEqual(['https://otra.test/promo?a=1']);
  });

  it('alerts a scanner that fails, not one the user backed out of', async () => {
    const r = rig();
    await r.scan('cancelled');
    expect(r.popups()).toEqual([]);
    const scanning = r.scan('failed');
    await vi.waitFor(() => expect(r.popups()).toEqual([['general.error', 'vamel.error_compatibilidad']]));
    r.app.ui.popups.top()!.close();
    await scanning;
    // scans[0] is the cancelled scan, the first of the two.
    expect(r.app.platform.qrScanner.scans[0]).toMatchObject({
      title: ' ',
      instructions: ' ',
      camera: 'back',
      flash: false,
      sightLine: true,
    });
  });
});

describe('the contests list', () => {
  it('fills the list of the controller that ran last, and keeps it on a refusal or a failure', async () => {
    const r = rig();
    const items = [contest([file('image-list', 'es', 'l-es')], 'qr')];
    r.app.platform.http.on('POST', '/competitions', ok({ success: true, items }));
    await r.app.scope.state.getListaConcursos!();
    expect(r.scope.state.listaConcursos.map((c) => c.files[0]?.file)).toEqual(['l-es']);

    // Registering the same route again replaces its earlier answer. The list loaded above must
    // survive both answers that follow.
    r.app.platform.http.on('POST', '/competitions', ok({ success: false }));
    await r.app.scope.state.getListaConcursos!();
    expect(r.scope.state.listaConcursos).toHaveLength(1);
    expect(r.app.platform.log.lines.map((l) => l.message)).toContain('Error');

    r.app.platform.http.on('POST', '/competitions', offline());
    const failing = r.app.scope.state.getListaConcursos!();
    // The match is exact, so it also shows that the refusal before left no popup open.
    await vi.waitFor(() => expect(r.popups()).toEqual([['general.error', 'alertas.error_conexion']]));
    r.app.ui.popups.top()!.close();
    await failing;
    expect([r.scope.state.listaConcursos.length, r.app.ui.loading.isShown()]).toEqual([1, false]);
  });
});
