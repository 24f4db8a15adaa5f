/*
 * Drives coupons, typed codes, code cards and prizes through a whole booking on a fake HTTP layer,
 * and checks the total in cents, the session writes and the popups. Nearly all tests start from
 * one helper that brings a booking with a 100.00 rate to the extras step. The fake code query
 * prices a code on the latest session write, so a discount is right only if the price parts were
 * written before the query. Work is queued or waits for a render or a timer, so a settle has to
 * come between an action and the checks on its effects.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../test/fakeHttp';
import type { DatosGrupo, ExtraGrupo } from '../../services/tovanix/types';
import { centsOf } from '../../shell/money';
import { COMPACT, FEE, group, groupData, rate } from '../../../test/bookingFixtures';
import { createBookingRig, type BookingRig } from '../../../test/bookingTestRig';
import { COUPON_ICON, localStamp } from './codes';
import { ERROR_ICON } from './screenAlert';

/**
 * Both prices are the same text, and setRates counts precio_total.
 */
const extra = (alias: string, total: string): ExtraGrupo => ({
  alias,
  descripcion: alias,
  disponible: true,
  precio: total,
  precio_total: total,
});

/** Codes the booking API accepts: 10 % of the priced rate and extras, or a fixed 15.00. */
function priceCode(url: string, body: Record<string, unknown>) {
  const code = decodeURIComponent(url.split('/').at(-1) ?? '');
  // With the 20.10 GPS this is 10000 + 2010 + 0 = 12010 cents, so TEN answers "12.01". The
  // obligatory extras are already inside totExtras and must not be added again.
  const base = centsOf(body.totRate) + centsOf(body.totExtras) + centsOf(body.totPaquetes);
  if (code === 'TEN') return ok({ Promocode: 'TEN', Importe: (Math.round(base / 10) / 100).toFixed(2) });
  if (code === 'FIFTEEN') return ok({ Promocode: 'FIFTEEN', Importe: '15.00' });
  // A refusal is a successful response with an error in its body, which acceptedCode turns into
  // null.
  return ok({ error: true });
}

interface Opts {
  data?: Partial<DatosGrupo>;
  user?: () => unknown;
  logged?: boolean;
}

/**
 * The options replace parts of the group data, log the user in, or supply the user answer. That
 * answer is built at each request, so a test can count the requests.
 */
async function atExtras(o: Opts = {}): Promise<BookingRig> {
  const rig = createBookingRig({
    groups: [group('G1', COMPACT, { FlexFuel: rate('100.00') })],
    groupData: groupData('G1', { extras: [extra('GPS', '20.10'), extra('BabySeat', '7.05')], ...o.data }),
    state: { isLogged: o.logged ?? false, config: {} as never },
    routes: (platform) => {
      platform.http.on('GET', /codigoPromocional/, (req) => {
        // The writes are looked up when the query arrives, so the price follows the booking at
        // that moment, not at the start.
        const written = platform.http.calls.filter((c) => c.method === 'POST' && c.url.endsWith('/sesion'));
        return priceCode(req.url, (written.at(-1)?.body ?? {}) as Record<string, unknown>);
      });
      platform.http.on('GET', /\/usuario$/, () => ok(o.user?.() ?? { PremiosPromo: [], Premios: [] }));
    },
  });
  await rig.settle(0);
  const c = (rig.view.categories || [])[0];
  rig.view.selectCar?.(c.grupos[0], false, c.Idgrupocategoria, 0, false);
  await rig.settle(0);
  rig.state.seleccionadoGrupo = true;
  // setRates takes totRate from this field, so it is set to match the 100.00 the checks count on.
  rig.view.tarifaConfigurada.tarifa!.precio_inicial = '100.00';
  rig.view.nextProcess?.();
  await rig.settle(2500);
  return rig;
}

const total = (rig: BookingRig) => centsOf(rig.state.totalTariff);
/**
 * Extras are ticked by position, so the alias is looked up in the list as it stands at each use.
 */
const at = (rig: BookingRig, alias: string) =>
  rig.state.todosExtrasMostrar.findIndex((e) => e.alias === alias);
/** The coupon button, the popup's field and its validate button. */
async function coupon(rig: BookingRig, code: string): Promise<void> {
  await rig.view.addCoupon?.();
  // The code goes into the field before the popup closes with "validar", because that close starts
  // the check of what the field holds.
  rig.view.dataCupon.codigo = code;
  rig.topPopup()?.close('validar');
  await rig.settle(0);
}
async function back(rig: BookingRig): Promise<void> {
  rig.state.volverDisponibilidad?.();
  await rig.settle(2500);
}

describe('coupons', () => {
  it('prices a coupon on the booking as it stands, again after each change, and back restores the total', async () => {
    const rig = await atExtras();
    rig.view.addExtras?.(at(rig, 'GPS'));
    await coupon(rig, 'TEN');
    // 10 % of 120.10 is 12.01.
    expect([total(rig), rig.view.codigoValidado, rig.view.nuevoCodigo.codigo]).toEqual([
      12010 - 1201,
      true,
      'TEN',
    ]);
    expect(rig.sessionWrites().at(-1)).toMatchObject({ promo_code: 'TEN', promo_code_total: '12.01' });
    rig.topPopup()?.close(true);
    // The second call on the same extra unticks it, so the base falls to 100.00 and the discount
    // to 10.00.
    rig.view.addExtras?.(at(rig, 'GPS'));
    await rig.settle(0);
    expect(total(rig)).toBe(10000 - 1000);
    // An empty list proves that the write replaced the session's extras; a merge would have kept
    // the GPS.
    expect(rig.sessionWrites().at(-1)?.extras).toEqual([]);
    await back(rig);
    expect(total(rig)).toBe(10000);
    expect(rig.sessionWrites().at(-1)).toMatchObject({ promo_code: false, promo_code_total: false });
  });

  // The last column is the number of code queries expected: a code of spaces alone is turned down
  // without asking the booking API.
  it.each([
    ['refused', 'NOPE', 1],
    ['empty', '  ', 0],
  ])('a %s coupon leaves the total and shows the coupon alert', async (_n, code, queries) => {
    const rig = await atExtras();
    await coupon(rig, code);
    expect(total(rig)).toBe(10000);
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas_nuevas.codigo_no_valido' }]);
    expect(rig.topPopup()?.icon).toBe(ERROR_ICON);
    expect(rig.requests().filter((r) => r.includes('codigoPromocional'))).toHaveLength(queries);
    // A refusal has to lower both flags too, or the screen would stay in its recalculating or
    // loading state.
    expect([rig.view.recalculandoPrecio, rig.app.ui.loading.isShown()]).toEqual([false, false]);
  });

  it('with the fee, the fee ends worked out on the discounted total', async () => {
    const rig = await atExtras({
      data: { extras_obligatorios: [{ ...FEE, percentage: 10, precio_maximo: 0 } as ExtraGrupo] },
    });
    // The row is taken once and read again after the coupon, so this check relies on the fee being
    // updated in the same object.
    const fee = rig.state.extrasObligatorios[0];
    await coupon(rig, 'FIFTEEN');
    // Taking the fee out of the total leaves the discounted amount on which the 10 % is worked
    // out, rounded to a cent.
    const rest = total(rig) - centsOf(fee.precio_total);
    expect(centsOf(fee.precio_total)).toBe(Math.round(rest / 10));
    await back(rig);
    expect(total(rig)).toBe(10000);
  });
});

describe('a code the session did not take', () => {
  it('is told, and Continue sends it again and goes on only once the session holds it', async () => {
    const rig = await atExtras();
    let down = true;
    const codeWrites = () => rig.sessionWrites().filter((w) => w.promo_code === 'TEN').length;
    // Only writes that carry the code fail, and only while down is true; the other session writes
    // go through, so the failure belongs to the code alone.
    rig.platform.http.on('POST', '/sesion', (req) => {
      const body = req.body as Record<string, unknown>;
      return down && body.promo_code === 'TEN' ? fail(500) : ok(body);
    });
    await coupon(rig, 'TEN');
    await rig.settle(0);
    // One failed write and one repeat make two. Continue below adds another failed pair, making
    // four, and the fifth is the first one accepted.
    expect(codeWrites()).toBe(2);
    expect(rig.popups()).toContainEqual({ title: 'general.error', text: 'alertas.error_conexion' });
    // More than one alert may be waiting, so they are closed until none is left before Continue is
    // pressed.
    while (rig.topPopup()) {
      rig.topPopup()?.close();
      await rig.settle(0);
    }
    rig.view.nextProcess?.();
    await rig.settle(2500);
    expect(codeWrites()).toBe(4);
    // The summary stays shut although the total already shows the discount, because the session
    // does not hold the code yet.
    expect(rig.state.mostrarResumen).toBe(false);
    rig.topPopup()?.close();
    await rig.settle(0);
    down = false;
    rig.view.nextProcess?.();
    await rig.settle(2500);
    expect(codeWrites()).toBe(5);
    expect(rig.state.mostrarResumen).toBe(true);
  });
});

describe('code cards and typed codes', () => {
  it('a card code is priced on the opening total and a second card tap only removes it', async () => {
    const rig = await atExtras({
      logged: true,
      user: () => ({ PremiosPromo: [{ codigo: 'FIFTEEN', valido: true }] }),
    });
    expect(rig.view.premiosPromo).toHaveLength(1);
    await rig.view.canjearCodigoPromocional?.('card', 'FIFTEEN', 0);
    // The fixed 15.00 comes off the 100.00 rate: 10000 - 1500 = 8500.
    expect([total(rig), rig.view.sinCodigo]).toEqual([8500, true]);
    rig.view.addExtras?.(at(rig, 'GPS'));
    await rig.settle(0);
    expect(total(rig)).toBe(8500 + 2010);
    // The tap names TEN while FIFTEEN applies. The result is 10000 + 2010 = 12010 with no tenth
    // taken off, so TEN was not applied in its place.
    await rig.view.canjearCodigoPromocional?.('card', 'TEN', 0);
    expect([total(rig), rig.view.codigoCardValidado, rig.view.datosCodigoCanjeado]).toEqual([
      12010,
      false,
      {},
    ]);
  });

  it('a typed code: empty alerts without a request, refused marks the field, accepted alerts', async () => {
    const rig = await atExtras({ logged: true });
    // The call is not awaited, because the alert has to be examined while it is still open.
    void rig.view.canjearCodigoPromocional?.('input');
    await rig.settle(0);
    expect(rig.requests().some((r) => r.includes('codigoPromocional'))).toBe(false);
    expect(rig.popups()).toEqual([{ title: 'alertas.atencion', text: 'alertas_nuevas.codigo_vacio' }]);
    rig.topPopup()?.close(true);
    rig.view.nuevoCodigo.codigo = 'NOPE';
    await rig.view.canjearCodigoPromocional?.('input');
    expect([rig.view.codigoRechazado, total(rig)]).toEqual([true, 10000]);
    // The field shows the refusal while it shakes, then looks as before.
    await rig.settle(450);
    // Only the mark goes away; the refused text stays in the field.
    expect([rig.view.codigoRechazado, rig.view.nuevoCodigo.codigo]).toEqual([false, 'NOPE']);
    rig.view.nuevoCodigo.codigo = 'TEN';
    void rig.view.canjearCodigoPromocional?.('input');
    await rig.settle(0);
    // The code is recorded after the field's first two moves.
    expect([total(rig), rig.view.codigoAceptado, rig.view.datosCodigoCanjeado]).toEqual([9000, true, {}]);
    await rig.settle(300);
    expect([total(rig), rig.view.datosCodigoCanjeado]).toEqual([9000, { origen: 'input', codigo: 'TEN' }]);
    expect(rig.popups().at(-1)).toEqual({
      title: 'extras.codigo_promo_titulo',
      text: 'extras.codigo_promo_nuevo',
    });
  });

  it('asks for the user once more after an error answer, then leaves it', async () => {
    let asked = 0;
    const rig = await atExtras({
      logged: true,
      user: () => {
        asked += 1;
        return { error: 'x' };
      },
    });
    // One request and one repeat make two. The answer is a successful response with an error in
    // it, so the body decides on the repeat, not the status.
    expect(asked).toBe(2);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });
});

describe('the coupon popup and the rewards window', () => {
  it('the popup closes without a check; an accepted coupon shows the added alert with its sign', async () => {
    const rig = await atExtras();
    await rig.view.addCoupon?.();
    expect(rig.popups()).toEqual([{ title: 'codigo_promo.codigo', text: undefined }]);
    rig.topPopup()?.close('cerrar');
    await rig.settle(0);
    expect([rig.popups(), rig.requests().some((r) => r.includes('codigoPromocional'))]).toEqual([[], false]);
    await coupon(rig, 'TEN');
    expect(rig.topPopup()).toMatchObject({ title: 'extras.codigo_promo_titulo', icon: COUPON_ICON });
    expect(rig.topPopup()?.buttons.map((b) => b.text)).toEqual(['alerta_extras_nologged.btn_continuar']);
  });

  it('highlights the applied code card and the last prize after drawing, and again at each opening', async () => {
    // The prize names the extra it gives by alias in its extras field, which matches the GPS row
    // of the booking.
    const prize = { id: 7, reference: 'P7', extras: 'GPS', descripcion: 'Free GPS', precio: '20.10' };
    const rig = await atExtras({
      logged: true,
      user: () => ({
        PremiosPromo: [
          { codigo: 'OLD', valido: false },
          { codigo: 'FIFTEEN', valido: true },
        ],
        Premios: [prize],
      }),
    });
    rig.view.mostrarRecompensas?.();
    await rig.settle(0);
    const shown = (): unknown => rig.app.ui.modals.top()?.id;
    expect(shown()).toBe('recompensas');
    // The last argument is the card's index, and the mark checked below takes that same number.
    await rig.view.canjearCodigoPromocional?.('card', 'FIFTEEN', 1);
    await rig.view.canjearPremio?.(prize, 0);
    await rig.settle(0);
    expect([rig.view.codigoMarcado, rig.view.premiosMarcados]).toEqual([1, [0]]);
    rig.view.ocultarRecompensas?.();
    await rig.settle(0);
    // Closing the window clears the marks but not the code or the prize: the next opening brings
    // both marks back without another tap.
    expect([rig.view.codigoMarcado, rig.view.premiosMarcados, shown()]).toEqual([false, [], undefined]);
    rig.view.mostrarRecompensas?.();
    await rig.settle(0);
    expect([rig.view.codigoMarcado, rig.view.premiosMarcados]).toEqual([1, [0]]);
    // The same two taps again take the code and the prize out, and their marks go with them.
    await rig.view.canjearCodigoPromocional?.('card', 'FIFTEEN', 1);
    await rig.view.canjearPremio?.(prize, 0);
    await rig.settle(0);
    expect([rig.state.extrasFree.length, rig.view.datosPremioCanjeado]).toEqual([0, {}]);
    expect([rig.view.codigoMarcado, rig.view.premiosMarcados]).toEqual([false, []]);
  });
});

describe('prizes', () => {
  const prize = { id: 7, reference: 'P7', extras: 'GPS', descripcion: 'Free GPS', precio: '20.10' };

  it('takes a paid copy out of the total and the booking, and removal leaves the extra unchosen', async () => {
    // The answer holds the same prize twice, and the list must show it once.
    const rig = await atExtras({ logged: true, user: () => ({ Premios: [prize, prize] }) });
    expect(rig.view.premios).toHaveLength(1);
    rig.view.precioInicial = 110;
    rig.view.addExtras?.(at(rig, 'GPS'));
    await rig.view.canjearPremio?.(prize, 0);
    // The paid GPS had raised the total to 12010; the prize takes those 2010 cents off again and
    // empties addedExtras. The strike price ends where it started.
    expect([total(rig), centsOf(rig.view.precioInicial), rig.state.addedExtras]).toEqual([10000, 11000, []]);
    expect(rig.state.extrasFree).toMatchObject([
      { id: 7, alias: 'GPS', precio_total: '20.10', premio: true },
    ]);
    // The session gets the prize at price 0, while extrasFree keeps the 20.10 it is worth.
    expect(rig.sessionWrites().at(-1)).toMatchObject({
      premios: [{ id: 7, cantidad: 1 }],
      extras_seleccionados: [expect.objectContaining({ alias: 'GPS', precio_total: 0, premio: true })],
    });
    // The second call gives the prize back. The total stays at 10000 because the paid GPS does not
    // return in its place.
    await rig.view.canjearPremio?.(prize, 0);
    expect([total(rig), rig.state.extrasFree, rig.state.addedExtras]).toEqual([10000, [], []]);
    const last = rig.sessionWrites().at(-1) ?? {};
    expect([last.premios, last.extras_seleccionados]).toEqual([[], []]);
    // The prize is taken a third time so that going back has one to reset.
    await rig.view.canjearPremio?.(prize, 0);
    await back(rig);
    // Later writes may leave premios out, so the reset is the last write that has the list; the
    // final check looks at the very last write instead.
    const reset =
      rig
        .sessionWrites()
        .filter((w) => Array.isArray(w.premios))
        .at(-1) ?? {};
    expect([reset.premios, reset.extras_seleccionados, rig.state.extrasFree]).toEqual([[], [], []]);
    // No write after the reset brings the prize back into the session's extras.
    expect((reset.extras as unknown[]).some((e) => (e as { premio?: unknown }).premio)).toBe(false);
    expect(rig.sessionWrites().at(-1)?.extras).toEqual([]);
  });

  it('ignores a prize for an extra that the chosen pack includes', async () => {
    const rig = await atExtras({ logged: true });
    rig.view.extrasIncluidos.PackBrimo = [{ alias: 'GPS' }];
    // The writes are counted before the tap, so an equal count afterwards proves that nothing was
    // sent.
    const writes = rig.sessionWrites().length;
    await rig.view.canjearPremio?.(prize, 0);
    expect([rig.state.extrasFree, rig.sessionWrites().length]).toEqual([[], writes]);
  });
});

describe('the code stamp', () => {
  it('writes local time with milliseconds and a Z', () => {
    // The date is built and written in local time, so the text is the same in any time zone. Month
    // 0 becomes "01" and 56 milliseconds become "056".
    expect(localStamp(new Date(2027, 0, 5, 9, 3, 4, 56))).toBe('2027-01-05T09:03:04.056Z');
  });
});

describe('the price parts', () => {
  const pack = { reference: '15100', preciof: '25.50', disponible: true, extras: '', tarifa: 'PackBrimo' };

  // Each row gives a name, a change to the booking and the parts expected. Keys left out are not
  // compared, but a listed array must match in length, so an empty one means no extras.
  it.each([
    [
      'nothing chosen',
      () => undefined,
      { totRate: 100, totExtras: 0, totExtrasObl: 0, totPaquetes: 0, extras: [] },
    ],
    [
      'an extra and two seats of one type',
      (rig: BookingRig) => {
        // The seat is ticked once and raised to two, so the extras come to 20.10 + 2 * 7.05 =
        // 34.20.
        rig.view.addExtras?.(at(rig, 'GPS'));
        rig.state.statusCheckSillas?.(0, 'BabySeat', true);
        rig.state.calculoSilla?.('sumar', 'BabySeat');
      },
      { totRate: 100, totExtras: 34.2, extras: [{ alias: 'GPS' }, { alias: 'BabySeat', cantidad: 2 }] },
    ],
    [
      'an extra ticked and unticked again: not priced',
      (rig: BookingRig) => {
        rig.view.addExtras?.(at(rig, 'GPS'));
        rig.view.addExtras?.(at(rig, 'GPS'));
      },
      { totExtras: 0, extras: [] },
    ],
    [
      'a pack of the booking',
      (rig: BookingRig) => {
        // A pack in the booking sets totRate to 0, since its price stands in for the rate; the
        // reference finds the group's pack at 25.50.
        rig.state.paquetes_dispon = [{ reference: '15100' }];
      },
      { totRate: 0, totPaquetes: 25.5, paquetes: [pack] },
    ],
  ])('%s', async (_n, change, parts) => {
    // The obligatory extra costs 0.00, so it adds nothing to either extras total, and setRates
    // does not put it in the extras list.
    const rig = await atExtras({
      data: { paquetes: [pack], extras_obligatorios: [{ alias: 'OneWay', precio_total: '0.00' }] },
    });
    change(rig);
    await rig.settle(0);
    // A refused coupon is priced on the parts written just before its query, and changes nothing.
    await coupon(rig, 'NOPE');
    expect(rig.sessionWrites().at(-1)).toMatchObject(parts);
  });
});
