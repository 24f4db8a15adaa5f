/*
 * Runs the club home, My Prizes and promotions controllers against a rig of canned HTTP answers,
 * then checks the state they leave, the requests sent, the alerts and the log. A test registers
 * its answers before entering a screen, because the controllers start their loads as they run, and
 * settles the rig before it looks at loaded data. Operations are then called from where the
 * controllers published them: the screen's own scope or AppScope. The pure helpers behind them,
 * such as the code card and the picture completion, are called directly with tables of cases.
 */
import { describe, expect, it } from 'vitest';
import { createClubRig, USER, type ClubRig } from '../../../test/clubRig';
import { fail, ok } from '../../../test/fakeHttp';
import type { CodigoUsuario } from '../../services/tovanix/types';
import type { Scope } from '../../ui/scope';
import { cityGuideAddress, cityGuideLanguage } from './cityGuide';
import { MisPromocionesCtrl } from './MisPromocionesCtrl';
import { codeCard } from './prizeCodes';
import { completePictureSources } from './promotions';
import type { MisPromocionesState, TovanixClubState } from './state';
import { TovanixClubCtrl } from './TovanixClubCtrl';

/**
 * Defaults to an ordinary club code, neither a welcome gift nor a prize of Tipo 1. The overrides
 * are spread last, so a row names just the fields that matter to its case.
 */
const code = (c: Partial<CodigoUsuario>): CodigoUsuario => ({
  Code: '2',
  Codigo: 'CLUB10',
  Nombre: 'Club',
  Descuento: 10,
  Tipo: 'codigo_promocional',
  IdPremio: 'cp',
  Puntos: 0,
  ...c,
});
const WELCOME = 'codigo_promocional_bienvenida';

/**
 * `pagina` has to be in the child state before the controller runs, because the controller reads
 * it right away to choose between the gift and the prize list. The scope comes back before any
 * answer has arrived, so the caller settles the rig first.
 */
function enterClub(rig: ClubRig, pagina: TovanixClubState['pagina'] = 'club'): Scope<TovanixClubState> {
  const screen = rig.app.scope.child<TovanixClubState>({ pagina });
  TovanixClubCtrl(screen, rig.app);
  return screen;
}

describe('the club home', () => {
  it.each([
    [
      'two welcome entries: the second',
      [code({ Tipo: WELCOME, Codigo: 'A' }), code({}), code({ Tipo: WELCOME, Codigo: 'B' })],
      'B',
    ],
    ['no welcome entry: none', [code({})], undefined],
    ['an answer that is no list: none', { error: true }, undefined],
  ])('shows as gift for %s, and still loads the balance and wallet', async (_, body, gift) => {
    const rig = createClubRig();
    rig.answer('GET', '/usuario/mispremios/q/es-ES', ok(body));
    const screen = enterClub(rig);
    await rig.settle();
    expect(screen.state.codigoPromoBienvenida?.Codigo).toBe(gift);
    expect(screen.state).toMatchObject({ puntosUsuario: 2450, hayPuntos: true, userWallet: USER.UrlWallet });
    // The flag falls in all three rows, so even an answer that is no list counts here as a
    // successful first load. The prize catalogue treats such an answer as a failure instead.
    expect(rig.state.regaloBienvenidaLoadFirstTime).toBe(false);
    // The tracked path is put together from the interface language: 'es' gives '/es/club'.
    expect(rig.analytics).toHaveBeenCalledWith('/es/club');
    // Its two points controllers published the catalogue and recovery openers.
    expect(rig.state.abrirCanjearPuntos).toBeTypeOf('function');
    expect(rig.state.abrirRecuperarPuntos).toBeTypeOf('function');
  });

  it('keeps the gift shown when a reload finds none, and loads no balance after a failure', async () => {
    const rig = createClubRig();
    // The final `true` makes an answer serve a single request, so each of the three loads in this
    // test gets its own: a gift, an empty list, then a failure.
    rig.answer('GET', '/usuario/mispremios/q/es-ES', ok([code({ Tipo: WELCOME, Codigo: 'A' })]), true);
    const screen = enterClub(rig);
    await rig.settle();
    rig.answer('GET', '/usuario/mispremios/q/es-ES', ok([]), true);
    rig.state.recuperarCodigoPromoBienvenida?.();
    await rig.settle();
    expect(screen.state.codigoPromoBienvenida?.Codigo).toBe('A');

    rig.answer('GET', '/usuario/mispremios/q/es-ES', fail(500), true);
    // Counting first leaves just the reload's own requests in the slice. A GET of /usuario there
    // would mean that the balance had been loaded after the failure.
    const before = rig.requests().length;
    rig.state.recuperarCodigoPromoBienvenida?.();
    await rig.settle();
    expect(rig.requests().slice(before)).toEqual(['GET /usuario/mispremios/q/es-ES']);
    // These translation keys have no text in the rig, so the alert carries the keys themselves.
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(rig.app.platform.log.errors()).toContain('Error getCodigosPromo: ');
  });

  it('closes the overlay as soon as its content is built, and keeps no wallet that is no web address', async () => {
    const rig = createClubRig();
    // The pattern is anchored at its end because /usuario is also how the other club paths begin,
    // /usuario/mispremios among them. The wallet address in this record has a script scheme, so it
    // must not reach the screen's state.
    rig.answer('GET', /\/usuario$/, ok({ ...USER, UrlWallet: 'javascript:alert(1)' }));
    rig.answer('GET', '/usuario/mispremios/q/es-ES', ok([]));
    rig.app.ui.loading.show();
    const screen = enterClub(rig);
    await rig.settle();
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(screen.state.userWallet).toBeUndefined();
  });

  it('loads nothing with nobody logged in', async () => {
    const rig = createClubRig({ state: { isLogged: false } });
    enterClub(rig);
    enterClub(rig, 'premios');
    MisPromocionesCtrl(rig.app.scope.child<MisPromocionesState>({}), rig.app);
    await rig.settle();
    expect(rig.requests()).toEqual([]);
  });

  it.each([
    ['the map’s code for the language', 'es', { es: 'es-ES' }, 'es-ES'],
    ['en-GB without an entry for the language', 'en', { es: 'es-ES' }, 'en-GB'],
    ['en-GB without the map', 'es', undefined, 'en-GB'],
  ])('opens the city guide in %s, in the system browser without bars', (_, language, maplangs, expected) => {
    expect(cityGuideLanguage(maplangs, language)).toBe(expected);
    const rig = createClubRig({ state: { language, config: { tripalo_maplangs: maplangs } } });
    // The rows change the interface language, so the path is matched without its language ending.
    rig.answer('GET', '/usuario/mispremios', ok([]));
    const screen = enterClub(rig);
    // No settling is needed before the check: the opener builds the address and hands it to the
    // browser in the same call.
    screen.state.irTripalo?.();
    expect(rig.app.platform.systemBrowser.opened).toEqual([
      cityGuideAddress(rig.app.settings.cityGuideHost, expected),
    ]);
    // The expected address above comes from the same helper the code uses, so the
    // "/welcome/es-ES/" ending is checked separately here.
    expect(rig.app.platform.systemBrowser.opened[0]).toMatch(new RegExp(`/welcome/${expected}/$`));
    expect(rig.app.platform.systemBrowser.options).toEqual([
      { location: false, toolbar: false, clearCache: false },
    ]);
  });
});

describe('My Prizes', () => {
  // The rows cover the forms in which the service's values arrive: Code as text or number,
  // Descuento as a fraction or text, and Codigo empty. A discount of 12.5 is shown as 13 and '15'
  // becomes the number 15, while an empty Codigo becomes undefined so that no blank code is
  // offered. Among welcome gifts the Code matters too: '0' gets the gift picture and no name, 1
  // gets a name and no picture.
  it.each([
    [
      'the welcome gift',
      code({ IdPremio: 'cpb', Code: '0', Tipo: WELCOME, Descuento: 12.5 }),
      {
        welcomeLook: true,
        picture: 'regalo',
        firstLine: { kind: 'regalo' },
        descuento: 13,
        nombre: undefined,
      },
    ],
    [
      'a welcome gift of Code 1',
      code({ IdPremio: 'cpb', Code: 1, Tipo: WELCOME, Descuento: '15' }),
      { welcomeLook: true, picture: undefined, descuento: 15, nombre: 'Club' },
    ],
    [
      'a club code',
      code({}),
      { welcomeLook: true, picture: 'descuento', firstLine: { kind: 'puntos', puntos: 0 }, nombre: 'Club' },
    ],
    [
      'an additional driver, Code 4 as a number',
      code({ IdPremio: '5512', Code: 4, Tipo: 1, Codigo: '', Puntos: 600 }),
      {
        welcomeLook: false,
        picture: 'conductor',
        firstLine: { kind: 'puntos', puntos: 600 },
        codigo: undefined,
      },
    ],
    [
      'a prize of Tipo 1 as text',
      code({ IdPremio: '5520', Code: '3', Tipo: '1', Codigo: '' }),
      { picture: 'descuento', codigo: undefined },
    ],
    [
      'Code 2 of another kind',
      code({ IdPremio: '9', Code: 2, Tipo: 'otro' }),
      { welcomeLook: false, picture: 'descuento', codigo: 'CLUB10' },
    ],
    [
      'an entry of no known kind',
      code({ IdPremio: '9', Code: '7', Tipo: 'otro' }),
      { picture: undefined, nombre: 'Club' },
    ],
  ])('shows %s', (_, entry, look) => {
    // The match is partial, so a row lists what sets its entry apart and leaves the card's other
    // fields unchecked.
    expect(codeCard(entry)).toMatchObject(look);
  });

  it('lists every entry, and copies a code with a toast', async () => {
    const rig = createClubRig();
    // Neither the welcome entry nor the one with an empty code may be filtered out of the list.
    const list = [code({ IdPremio: 'cpb', Tipo: WELCOME }), code({ Codigo: '' })];
    rig.answer('GET', '/usuario/mispremios/q/es-ES', ok(list));
    const screen = enterClub(rig, 'premios');
    await rig.settle();
    expect(screen.state.listaCodigosPromo).toEqual(list);
    // The prizes page takes the other branch of the controller, which never asks for the welcome
    // gift.
    expect(screen.state.codigoPromoBienvenida).toBeUndefined();
    expect(rig.analytics).toHaveBeenCalledWith('Mis Premios');

    await rig.state.copiarPortapapeles?.('CLUB10');
    expect(rig.app.platform.clipboard.text).toBe('CLUB10');
    expect(rig.app.platform.toast.shown).toEqual([
      { message: 'toasts.codigo_portapapeles', duration: 'long', position: 'bottom' },
    ]);
  });

  it.each([
    ['copy', 'Error al copiar al portapapeles: '],
    ['toast', 'Error mostrando toast CopiarPortapapeles: '],
  ])('only logs a failed %s', async (part, line) => {
    const rig = createClubRig();
    // The two services fail differently: the clipboard resolves with `ok: false`, which ends the
    // copy before a toast is tried, while a failing toast rejects and is caught.
    if (part === 'copy') rig.app.platform.clipboard.result = { ok: false, reason: 'denied' };
    else rig.app.platform.toast.fails = true;
    // Without this answer the page's own load could add a line to the error log, which is compared
    // as a whole below.
    rig.answer('GET', '/usuario/mispremios/q/es-ES', ok([]));
    enterClub(rig, 'premios');
    await rig.state.copiarPortapapeles?.('CLUB10');
    expect(rig.app.platform.log.errors()).toEqual([line]);
    expect(rig.app.platform.toast.shown).toEqual([]);
    expect(rig.popups()).toEqual([]);
  });
});

describe('the promotions', () => {
  it.each([
    [
      'a protocol-relative picture',
      '<p><img src="//img.test/a.jpg"></p>',
      '<p><img src="https://img.test/a.jpg"></p>',
    ],
    [
      'a full scheme elsewhere in the text',
      '<img src="//img.test/a.jpg"><img src="http://img.test/b.jpg">',
      null,
    ],
    [
      'only the first source',
      '<img src="//a.test/1.jpg"><img src="//b.test/2.jpg">',
      '<img src="https://a.test/1.jpg"><img src="//b.test/2.jpg">',
    ],
    ['a relative first source', '<img src="img/a.jpg"><img src="//b.test/2.jpg">', null],
    ['single-quoted sources', "<img src='//a.test/1.jpg'>", null],
    ['no picture', '<p>Texto</p>', null],
  ])('completes %s', (_, html, fixed) => {
    expect(completePictureSources(html)).toBe(fixed ?? html);
  });

  it('loads the list, and a promotion’s details with the description’s picture completed', async () => {
    const rig = createClubRig();
    const promos = [{ IdPromocion: '72', Nombre: 'SUV', Contenido: 'Doble', Imagen: 'x' }];
    // Both texts hold a protocol-relative picture, but Descripcion alone is completed, so Texto2
    // has to come through untouched.
    const detail = {
      Titulo: 'SUV',
      ImagenIdioma: 'y',
      Texto2: '<img src="//t.test/a.jpg">',
      Descripcion: '<img src="//d.test/a.jpg">',
    };
    rig.answer('GET', '/usuario/promociones/q/es-ES', ok(promos));
    rig.answer('GET', '/usuario/promocion/q/72/es-ES', ok(detail));
    const screen = rig.app.scope.child<MisPromocionesState>({});
    MisPromocionesCtrl(screen, rig.app);
    await rig.settle();
    expect(rig.state.listaPromociones).toEqual(promos);
    expect(rig.state.misPromocionesLoadFirstTime).toBe(false);

    await screen.state.abrirDetallesPromo?.('72');
    expect(rig.state.detallesPromo).toEqual({ ...detail, Descripcion: '<img src="https://d.test/a.jpg">' });
    expect(rig.state.modalDetallesPromo?.isShown()).toBe(true);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  // A refusal arrives as a successful response with an `error` field, and has to end with the same
  // alert and log line as a failed request.
  it.each([
    ['failed', fail(500)],
    ['refused', ok({ error: true })],
  ])('shows no details when the request %s', async (_, answer) => {
    const rig = createClubRig();
    rig.answer('GET', '/usuario/promociones/q/es-ES', ok([]));
    rig.answer('GET', '/usuario/promocion/q/9/es-ES', answer);
    const screen = rig.app.scope.child<MisPromocionesState>({});
    MisPromocionesCtrl(screen, rig.app);
    void screen.state.abrirDetallesPromo?.(9);
    await rig.settle();
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(rig.app.platform.log.errors()).toContain('Error getPromo: ');
    // The window may never have been built, in which case there is no modal to ask; that counts as
    // not shown.
    expect(rig.state.modalDetallesPromo?.isShown() ?? false).toBe(false);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });
});
