/*
 * Tests the new card's checks and field shapes as plain functions, then the whole saved-cards
 * screen over a fake HTTP port and a fake clock. `cardsScreen` prepares the platform, the login
 * and the queued list answers before it runs the controller, because the first list request leaves
 * as the controller starts. Actions that end in an alert stay pending until that popup closes, so
 * such tests flush promises and inspect the popups instead of awaiting the action.
 */
import { describe, expect, it } from 'vitest';
import { BOOKING, keyedTexts } from '../../../test/accountRig';
import { FakeClock, flushPromises } from '../../../test/fakeClock';
import { ok, offline, type Responder } from '../../../test/fakeHttp';
import { createFakePlatform } from '../../../test/fakePlatform';
import { createTestApp, screenBelowFrame } from '../../../test/testApp';
import type { HttpAnswer } from '../../platform/http';
import { newCardRefusal, shapeCvc, shapeExpiry, shapeNumber, type TarjetaNueva } from './cardChecks';
import { initialCardsState } from './state';
import { TarjetasCtrl } from './TarjetasCtrl';

/** 15 June 2027, local time. */
const JUNE_2027 = new Date(2027, 5, 15, 12, 0);

/**
 * Passes all checks on 15 June 2027, so a case that overrides one field gets a message caused by
 * that field alone.
 */
const VALID: TarjetaNueva = {
  name: 'Lucía Fernández',
  tarjeta_numero: '4111 1111 1111 1111',
  tarjeta_fecha: '12/29',
  tarjeta_cvc: '123',
  tarjeta_alias: 'Personal',
};

const CARDS = [
  { Pan: '411111******1111', CardBrand: 'VISA', Alias: 'Personal', IdCliTpv: 'TPV-1' },
  { Pan: '550000******0004', CardBrand: 'MASTERCARD', Alias: 'Trabajo', IdCliTpv: 'TPV-2' },
];

describe('the new card checks', () => {
  // Start and length decide: 13 and 16 digits pass after a 4 while 15 fail, and 55 passes where 56
  // fails. 5100000000000000 is accepted though its Luhn sum is 2, so no checksum is applied. The
  // empty text is a wrong number, not a missing one, since the field is present.
  it.each([
    ['4111111111111', true],
    ['4111111111111111', true],
    ['411111111111111', false],
    ['5100000000000000', true],
    ['5500000000000000', true],
    ['5600000000000000', false],
    ['340000000000000', true],
    ['370000000000000', true],
    ['3700000000000000', false],
    ['30000000000000', true],
    ['30500000000000', true],
    ['30600000000000', false],
    ['36000000000000', true],
    ['38000000000000', true],
    ['6011000000000000', true],
    ['6500000000000000', true],
    ['6600000000000000', false],
    ['213100000000000', true],
    ['180000000000000', true],
    ['3528000000000000', true],
    ['4111 1111 1111 1111', true],
    ['', false],
  ])('the number %s is accepted: %s', (number, accepted) => {
    const refusal = newCardRefusal({ ...VALID, tarjeta_numero: number }, JUNE_2027);
    expect(refusal).toBe(accepted ? undefined : 'datos.error_tarjeta');
  });

  // Several rows fail more than one check and show the last message. 05/27 first gives the month
  // error, as 5 is below 6, and then `fecha_superior` replaces it. 1229 has no slash, so all of it
  // is taken as the month and the missing year is reported after the bad month. The empty text
  // misses month and year before the date check has its say.
  it.each([
    ['12/99', undefined],
    ['13/30', 'datos.error_mes_caducidad'],
    ['05/15', 'datos.error_ano_caducidad'],
    ['05/26', 'datos.error_ano_caducidad'],
    ['05/27', 'datos.fecha_superior'],
    ['06/27', undefined],
    ['05/28', undefined],
    ['1229', 'datos.falta_ano_caducidad'],
    ['', 'datos.falta_fecha_caducidad'],
  ])('on 15 June 2027 the expiry %j gives %s', (expiry, refusal) => {
    expect(newCardRefusal({ ...VALID, tarjeta_fecha: expiry }, JUNE_2027)).toBe(refusal);
  });

  it('the last failing check decides the message', () => {
    // An empty form fails the number, holder, expiry, code and alias checks; the alias comes last
    // and wins.
    expect(newCardRefusal({}, JUNE_2027)).toBe('tarjetas.rellena_alias');
    expect(newCardRefusal({ ...VALID, name: '' }, JUNE_2027)).toBe('datos.falta_titular');
    expect(newCardRefusal({ ...VALID, tarjeta_cvc: '12' }, JUNE_2027)).toBe('datos.error_cvc');
    expect(newCardRefusal({ ...VALID, tarjeta_cvc: undefined }, JUNE_2027)).toBe('datos.falta_cvc');
    expect(newCardRefusal({ ...VALID, tarjeta_numero: undefined }, JUNE_2027)).toBe('datos.falta_tarjeta');
    // The expiry fails as well, but the security code is checked after it.
    expect(newCardRefusal({ ...VALID, tarjeta_fecha: '05/27', tarjeta_cvc: '1' }, JUNE_2027)).toBe(
      'datos.error_cvc',
    );
  });

  it('the fields take only their shapes', () => {
    // Of the 20 digits the first 16 are kept, then split into fours.
    expect(shapeNumber('4111a1111222233334444')).toBe('4111 1111 2222 3333');
    expect(shapeNumber('4111 1')).toBe('4111 1');
    expect(shapeExpiry('1229')).toBe('12/29');
    expect(shapeExpiry('12/')).toBe('12/');
    // No month starts with 3, so the digit is dropped and the field stays empty.
    expect(shapeExpiry('3')).toBe('');
    expect(shapeExpiry('12/2999')).toBe('12/29');
    expect(shapeCvc('12a34')).toBe('123');
  });
});

/** The screen on the real services over the fake HTTP port, on a clock at 15 June 2027. */
async function cardsScreen(lists: Array<HttpAnswer | Responder> = [ok(CARDS)]) {
  const platform = createFakePlatform();
  // Replaced before the app and controller are built, since the card form takes its clock from the
  // platform once, at creation.
  platform.clock = new FakeClock(JUNE_2027.getTime());
  const app = createTestApp({ platform });
  Object.assign(app.scope.state, {
    isLogged: true,
    language: 'es',
    translations: keyedTexts([
      'general.error',
      'general.borrar',
      'alertas.error_conexion',
      'tarjetas.error_guardar_tarjeta',
      'tarjetas.error_eliminar_tarjeta',
      'tarjetas.quieres_borrar_tarjeta',
      'datos.error_cvc',
    ]),
  });
  // Registered from last to first, yet used in the order given: the first element answers the load
  // at entry, the next ones the reloads.
  for (const answer of [...lists].reverse())
    platform.http.once('POST', `${BOOKING}/usuario/tarjetas`, answer);
  const scope = screenBelowFrame(app, initialCardsState());
  TarjetasCtrl(scope, app);
  // Lets the list request made at entry finish, so each test starts from a settled screen.
  await flushPromises();
  const sent = (path: string) =>
    platform.http.calls.filter((c) => c.url === `${BOOKING}${path}`).map((c) => c.body);
  const popups = () => app.ui.popups.open.map((p) => [p.title, p.text]);
  return { app, platform, scope, state: scope.state, sent, popups };
}

describe('the saved-cards screen', () => {
  it('lists the cards at entry; an answer with error or a lost request leaves the list as it was', async () => {
    // `{ error: true }` is no array, so it is passed over without an alert; the single popup
    // expected below comes from the lost request.
    const { state, app, popups } = await cardsScreen([ok(CARDS), ok({ error: true }), offline()]);
    expect(state.listaTarjetas).toEqual(CARDS);
    state.recargarTarjetas?.();
    await flushPromises();
    expect(state.listaTarjetas).toEqual(CARDS);
    state.recargarTarjetas?.();
    await flushPromises();
    expect(state.listaTarjetas).toEqual(CARDS);
    expect(popups()).toEqual([['general.error', 'alertas.error_conexion']]);
    expect(app.ui.loading.isShown()).toBe(false);
  });

  it('loads nothing while nobody is logged in', async () => {
    const platform = createFakePlatform();
    const app = createTestApp({ platform, state: { isLogged: false } });
    const scope = screenBelowFrame(app, initialCardsState());
    TarjetasCtrl(scope, app);
    await flushPromises();
    expect(platform.http.calls).toEqual([]);
    expect(scope.state.listaTarjetas).toEqual([]);
  });

  it('a refused save keeps what was typed, so a second save goes out the same; an accepted one empties the form', async () => {
    // The second list answers the reload after the accepted save; the refused save triggers no
    // reload and leaves it queued.
    const { state, platform, sent, popups, app } = await cardsScreen([ok(CARDS), ok([...CARDS, CARDS[0]])]);
    platform.http.once('POST', '/usuario/nuevaTarjeta', ok({ status: false }));
    state.tarjetaNueva = { ...VALID };
    // Not awaited: the promise stays pending until the error alert is closed further down.
    void state.crearTarjeta?.();
    await flushPromises();
    expect(popups()).toEqual([['general.error', 'tarjetas.error_guardar_tarjeta']]);
    expect(state.tarjetaNueva).toEqual(VALID);
    app.ui.popups.top()?.close();

    platform.http.once('POST', '/usuario/nuevaTarjeta', ok({ status: true }));
    await state.crearTarjeta?.();
    const body = {
      name: 'Lucía Fernández',
      tarjeta_numero: '4111111111111111',
      tarjeta_fecha: '1229',
      tarjeta_cvc: '123',
      tarjeta_alias: 'Personal',
    };
    // Both bodies carry the number without blanks and the expiry 12/29 as 1229, while the form
    // itself keeps its typed shape.
    expect(sent('/usuario/nuevaTarjeta')).toEqual([body, body]);
    expect(state.tarjetaNueva).toEqual({});
    expect(state.listaTarjetas).toHaveLength(3);
    // The card's number and code reach neither the log nor the storage.
    expect(JSON.stringify(platform.log.lines)).not.toContain('4111');
    expect(platform.storage.keys().some((k) => (platform.storage.getItem(k) ?? '').includes('4111'))).toBe(
      false,
    );
  });

  it('a failing check sends nothing', async () => {
    const { state, sent, popups } = await cardsScreen();
    state.tarjetaNueva = { ...VALID, tarjeta_cvc: '12' };
    void state.crearTarjeta?.();
    await flushPromises();
    expect(popups()).toEqual([['general.error', 'datos.error_cvc']]);
    expect(sent('/usuario/nuevaTarjeta')).toEqual([]);
  });

  it('a lost save shows the connection alert and keeps the form and the list', async () => {
    const { state, platform, popups, app } = await cardsScreen();
    platform.http.on('POST', '/usuario/nuevaTarjeta', offline());
    state.tarjetaNueva = { ...VALID };
    void state.crearTarjeta?.();
    await flushPromises();
    expect(popups()).toEqual([['general.error', 'alertas.error_conexion']]);
    // The form is emptied after an answer whose status is true, a point that a lost request never
    // reaches.
    expect(state.tarjetaNueva).toEqual(VALID);
    expect(state.listaTarjetas).toEqual(CARDS);
    expect(app.ui.loading.isShown()).toBe(false);
  });

  it('the typed card is forgotten when the screen leaves', async () => {
    const { state, scope } = await cardsScreen();
    state.tarjetaNueva = { ...VALID };
    scope.destroy();
    expect(state.tarjetaNueva).toEqual({});
  });

  // An answer counts as a deletion unless it is false, zero, an empty text, null or undefined; an
  // object passes whatever its fields say.
  it.each([
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    [true, true],
    [{ status: true }, true],
  ])('a deletion answered %j reloads the list: %s', async (answer, reloads) => {
    const { state, platform, sent, popups, app } = await cardsScreen([ok(CARDS), ok([CARDS[1]])]);
    platform.http.on('POST', '/usuario/eliminaTarjeta', ok(answer));
    const done = state.eliminarTarjeta?.('TPV-1');
    await flushPromises();
    expect(popups()).toEqual([['general.borrar', 'tarjetas.quieres_borrar_tarjeta']]);
    // Confirms the question; the deletion request is sent after this and not before.
    app.ui.popups.top()?.close(true);
    await flushPromises();
    expect(sent('/usuario/eliminaTarjeta')).toEqual([{ Idtarjeta: 'TPV-1' }]);
    // `done` is awaited in this branch alone: after a refused deletion it still waits for the open
    // error alert, and awaiting it would hang the test.
    if (reloads) {
      await done;
      expect(state.listaTarjetas).toEqual([CARDS[1]]);
    } else {
      expect(popups()).toEqual([['general.error', 'tarjetas.error_eliminar_tarjeta']]);
      expect(state.listaTarjetas).toEqual(CARDS);
    }
    expect(app.ui.loading.isShown()).toBe(false);
  });

  it('a cancelled confirm deletes nothing', async () => {
    const { state, sent, app } = await cardsScreen();
    const done = state.eliminarTarjeta?.('TPV-1');
    await flushPromises();
    // Dismissing settles the confirm without a yes, so the action returns before any request and
    // can be awaited.
    app.ui.popups.top()?.dismiss();
    await done;
    expect(sent('/usuario/eliminaTarjeta')).toEqual([]);
  });

  it('the form opens and closes, scrolled into view 200 ms later', async () => {
    const { state, app, platform } = await cardsScreen();
    const moves: string[] = [];
    const get = app.ui.scrollHandles.get.bind(app.ui.scrollHandles);
    // Swapping `get` after the controller has started still works because the form looks up its
    // scroll handle afresh at each use.
    app.ui.scrollHandles.get = (name) => {
      const real = get(name);
      return {
        ...real,
        resize: () => moves.push('resize'),
        scrollTo: () => moves.push('bottom'),
        scrollTop: () => moves.push('top'),
      };
    };
    state.abrirFormulario?.();
    expect(state.mostrarFormularioTarjeta).toBe(true);
    // One millisecond short of the delay, the resize has run but no scrolling has.
    await platform.clock.advance(199);
    expect(moves).toEqual(['resize']);
    await platform.clock.advance(1);
    expect(moves).toEqual(['resize', 'bottom']);
    state.abrirFormulario?.();
    await platform.clock.advance(200);
    expect(state.mostrarFormularioTarjeta).toBe(false);
    // Closing scrolls to the bottom as opening does and then back to the top, hence the extra last
    // move.
    expect(moves).toEqual(['resize', 'bottom', 'resize', 'bottom', 'top']);
  });
});
