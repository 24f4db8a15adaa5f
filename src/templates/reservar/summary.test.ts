/*
 * Checks the summary step and the tap that opens the form: which payment types and prices are
 * offered, when cancellation charges and document fields appear, and what happens on entering the
 * form. `atSummary` builds a rig and walks it from the car list to the summary; `toForm` goes on
 * from there with a payment tap. Data that the walk reads has to be in place beforehand, so tests
 * pass it as options or set it in a `before` hook. Money is compared in cents.
 */
import { describe, expect, it } from 'vitest';
import type { DatosGrupo, TarifaApi } from '../../services/tovanix/types';
import { fail, ok } from '../../../test/fakeHttp';
import { centsOf } from '../../shell/money';
import { COMPACT, group, groupData, rate } from './bookingFixtures';
import { createBookingRig, type BookingRig } from './bookingTestRig';

interface Opts {
  tarifas?: Record<string, TarifaApi>;
  data?: Partial<DatosGrupo>;
  config?: Record<string, unknown>;
  before?: (rig: BookingRig) => void;
}

/**
 * Walks a fresh rig to the summary. `before` runs once the car is chosen and the configurator flag
 * is up, but ahead of the first move, so what it changes on the view or state is there for the
 * extras and summary steps.
 */
async function atSummary(o: Opts = {}): Promise<BookingRig> {
  const rig = createBookingRig({
    groups: [group('G1', COMPACT, o.tarifas ?? { FlexFuel: rate('200.00') })],
    groupData: groupData('G1', o.data),
    state: { config: (o.config ?? {}) as never },
    routes: (platform) =>
      platform.http.on('GET', /getCargoCancelacion/, () =>
        ok({
          cancellationCharges: { NoCompensation: { text: 'a' }, CompensationPerCancellation: { text: 'b' } },
        }),
      ),
  });
  await rig.settle(0);
  const c = (rig.view.categories || [])[0];
  rig.view.selectCar?.(c.grupos[0], false, c.Idgrupocategoria, 0, false);
  await rig.settle(0);
  rig.state.seleccionadoGrupo = true;
  o.before?.(rig);
  // Two moves: configurator to extras, then extras to summary. Each gets 2500 ms, enough for the
  // slide out, the flag change and the slide in before the next call.
  for (let i = 0; i < 2; i++) {
    rig.view.nextProcess?.();
    await rig.settle(500);
    await rig.settle(2000);
  }
  return rig;
}

const withPay = (formas: string[], more: Partial<TarifaApi> = {}) => ({
  FlexFuel: { ...rate('200.00'), formas_pago: formas, ...more },
});

describe('payment types and the pay-now price', () => {
  // With a zero amount the 5 percent applies: 200.00 less 10.00 gives 19000 cents. A rate that
  // takes only `pago` offers no pick-up type, and its pay-now price is `false`.
  it.each([
    [['pago'], false, false, false],
    [['autorizacion'], true, false, 19000],
    [['3ds', 'autorizacion3ds'], true, true, 19000],
  ])('%j offers pick-up %s, limited %s, pay-now %s', async (formas, postpago, limitado, payNow) => {
    const rig = await atSummary({
      tarifas: withPay(formas),
      data: { dif_pay_FlexFuel: 0, dif_pay_percentage_FlexFuel: 5 },
    });
    expect([rig.view.showPostpago, rig.view.pagoLimitado]).toEqual([postpago, limitado]);
    const price = rig.state.tarifConDescuento;
    expect(price === false ? false : centsOf(price)).toBe(payNow);
    expect(rig.state.isDescuento).toBe(postpago);
  });

  it('takes the types of the listed pack before those of the rate, the last such pack counting', async () => {
    // Both entries share the reference and differ in their types, so the result shows which one
    // won: `3ds` from the second, with neither `pago` from the first nor the rate's own pair.
    const packs = [
      { reference: '15106', formas_pago: ['pago'] },
      { reference: '15106', formas_pago: ['3ds'] },
    ];
    const byPack = await atSummary({
      tarifas: withPay(['pago', 'autorizacion']),
      data: { paquetes: packs },
      before: (r) => {
        (r.view.session ??= {}).paquetes_disponibilidad = [{ reference: '15106' }];
      },
    });
    expect([byPack.view.tiposDePago, byPack.view.showPostpago, byPack.view.pagoLimitado]).toEqual([
      ['3ds'],
      false,
      true,
    ]);
    expect(byPack.state.isDescuento).toBe(false);
  });

  // A non-zero amount beats the percentage: 200.00 less 12.5 is 187.50, while the text '0' counts
  // as no amount and leaves the 5 percent, 190.00. The label keeps the figure as it was given.
  it.each([
    ['a percentage', { dif_pay_FlexFuel: '0', dif_pay_percentage_FlexFuel: '5' }, '5%', 19000],
    ['an amount', { dif_pay_FlexFuel: '12.5', dif_pay_percentage_FlexFuel: '5' }, '12.5EUR', 18750],
  ])('the saving by %s', async (_n, data, label, cents) => {
    const rig = await atSummary({ tarifas: withPay(['pago', 'autorizacion']), data });
    expect([rig.state.descuento, centsOf(rig.state.tarifConDescuento)]).toEqual([label, cents]);
  });

  it('a payment type the session did not take is told, and the summary stays for another tap', async () => {
    const rig = await atSummary({ tarifas: withPay(['pago', 'autorizacion']) });
    // Registered only after the walk, so the failure hits the payment tap and not the moves that
    // lead to the summary.
    rig.platform.http.on('POST', /\/sesion$/, fail(500));
    rig.state.goDatos?.('pago');
    await rig.settle(600);
    await rig.settle(1500);
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(rig.state).toMatchObject({ mostrarDatos: false, mostrarResumen: true });
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('pay now then back and a pick-up type keeps the summary total on the form', async () => {
    const rig = await atSummary({
      tarifas: withPay(['pago', 'autorizacion']),
      data: { dif_pay_FlexFuel: 0, dif_pay_percentage_FlexFuel: 5 },
    });
    rig.state.goDatos?.('pago');
    await rig.settle(600);
    await rig.settle(1500);
    expect(rig.state).toMatchObject({ mostrarDatos: true, mostrarResumen: false, tipoPago: 'pago' });
    // Paying now swaps the total for the reduced 190.00. Going back has to restore 200.00, or the
    // pick-up type chosen next would carry the pay-now price onto the form.
    expect(centsOf(rig.state.totalTariff)).toBe(19000);
    expect(rig.sessionWrites().at(-1)).toMatchObject({ Tipopago: 'pago', referer: 'app' });
    rig.state.volverDisponibilidad?.();
    await rig.settle(1000);
    expect(rig.state).toMatchObject({ mostrarDatos: false, mostrarResumen: true });
    expect(centsOf(rig.state.totalTariff)).toBe(20000);
    rig.state.goDatos?.('autorizacion');
    await rig.settle(600);
    await rig.settle(1500);
    expect(centsOf(rig.state.totalTariff)).toBe(20000);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });
});

describe('cancellation charges and the document fields', () => {
  // `obtenerPoliticaCancelacion` clears the old charges and returns early when `cb_cancelable` is
  // not set, hence `null` and no request for the plain rate.
  it('asks for the charges of a cancelable rate only, at the configurator total', async () => {
    const plain = await atSummary();
    expect(plain.requests().some((r) => r.includes('getCargoCancelacion'))).toBe(false);
    expect(plain.view.politicaCancelacion).toBeNull();
    const cancelable = await atSummary({
      tarifas: { FlexFuel: rate('200.00', { cancelable: true }) },
      before: (r) => r.view.changeTarifaConfigurada?.('cb_cancelable', 1, 'cancelable'),
    });
    expect(cancelable.requests().find((r) => r.includes('getCargoCancelacion'))).toContain('200');
    expect(cancelable.view.politicaCancelacion).toMatchObject({ NoCompensation: { text: 'a' } });
  });

  // The configured list names the countries for which the fields are hidden: ES is on it, so
  // `false`; FR is not, so `true`. `isUnique` is tested before the list is read and gives `false`
  // for both.
  it.each([
    ['ES', false, false],
    ['FR', false, true],
    ['ES', true, false],
    ['FR', true, false],
  ])('language %s with Unique %s: document fields %s', async (lang, unique, shown) => {
    const rig = await atSummary({
      config: { nacionalidadMostrarDNI: ['ES'] },
      before: (r) => {
        r.platform.storage.setItem('lang', lang);
        r.view.isUnique = unique;
      },
    });
    expect(rig.view.mostrarDNI).toBe(shown);
  });

  it('the form’s country choice decides the document fields again', async () => {
    const rig = await atSummary({ config: { nacionalidadMostrarDNI: ['ES'] } });
    // The argument takes precedence over the stored language, so the same rig answers FR and ES
    // differently without a write to storage.
    rig.view.comprobarNacionalidadDNI?.('FR');
    expect(rig.view.mostrarDNI).toBe(true);
    rig.view.comprobarNacionalidadDNI?.('ES');
    expect(rig.view.mostrarDNI).toBe(false);
  });
});

describe('entering the form step', () => {
  const integrityAnswer = { result: '1', checks: { scan_documents: false, wrong_name: false } };
  const complete = { Nombre: 'Ana', Apellidos: 'Ruiz', Email: 'ana@example.com', Email2: 'ana@example.com' };

  // Returns 600 ms after the payment tap, before the form has come into view, so each caller can
  // wait out the rest or look at the moments in between.
  async function toForm(o: { keyless: boolean; logged: boolean; filled: boolean; before?: unknown }) {
    const rig = await atSummary({
      tarifas: withPay(['pago']),
      before: (r) => {
        r.platform.http.on('GET', /\/usuario$/, () => ok({ club_checked: true, publi_checked: false }));
        r.platform.http.on('POST', /checkDataIntegrity/, () => ok(integrityAnswer));
        r.state.isLogged = o.logged;
        if (o.filled) Object.assign(r.state.userData ?? {}, complete);
        // `false` is a meaningful earlier answer, so only `undefined` leaves the view's own value
        // alone.
        if (o.before !== undefined) r.view.dataIntegrity = o.before as never;
      },
    });
    // The pack flag stands once the configurator has set its own.
    rig.view.isBrimo = o.keyless;
    rig.state.goDatos?.('pago');
    await rig.settle(600);
    return rig;
  }
  const asked = (rig: BookingRig, path: string): number =>
    rig.requests().filter((r) => r.includes(path)).length;

  it.each([
    [
      'keyless, guest, empty form: the scan form',
      { keyless: true, logged: false, filled: false },
      0,
      { scan_documents: true },
    ],
    [
      'keyless, guest, form filled: the check decides',
      { keyless: true, logged: false, filled: true },
      1,
      integrityAnswer.checks,
    ],
    [
      'keyless, logged in: the check runs',
      { keyless: true, logged: true, filled: true },
      1,
      integrityAnswer.checks,
    ],
    [
      'keyless, an earlier answer without a result stays',
      { keyless: true, logged: false, filled: false, before: false },
      0,
      false,
    ],
    ['a plain rate asks for no check', { keyless: false, logged: true, filled: true }, 0, undefined],
  ])('%s', async (_n, o, checks, integrity) => {
    // For a guest the empty form skips the request and asks for the document scan; once the fields
    // are filled, one check runs and its `checks` become `dataIntegrity`. An earlier `false`
    // prevents both.
    const rig = await toForm(o);
    await rig.settle(1500);
    expect(asked(rig, 'checkDataIntegrity')).toBe(checks);
    expect(rig.view.dataIntegrity).toEqual(integrity);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('ticks the consents the logged-in user accepted before, and shows no login card to them', async () => {
    const logged = await toForm({ keyless: false, logged: true, filled: false });
    await logged.settle(1500);
    // The user answer holds only `club_checked` and `publi_checked`; `tyc` is not in it and has to
    // stay unticked.
    expect(logged.view.gdpr).toMatchObject({ club: true, publi: false, tyc: false });
    expect(logged.view.loginCardVisible).toBe(false);

    const guest = await toForm({ keyless: false, logged: false, filled: false });
    // Counted from the tap: at 1100 ms the form flag is up with nothing in view, at 1700 the login
    // card shows, and at 2000 the step itself has followed.
    await guest.settle(500);
    expect([guest.state.mostrarDatos, guest.view.loginCardVisible, guest.view.pasoVisible]).toEqual([
      true,
      false,
      false,
    ]);
    await guest.settle(600);
    expect([guest.view.loginCardVisible, guest.view.pasoVisible]).toEqual([true, false]);
    await guest.settle(300);
    expect(guest.view.pasoVisible).toBe(true);
    expect(asked(guest, '/usuario')).toBe(0);
  });

  it('a login on the form puts the form in place without the login card', async () => {
    const rig = await toForm({ keyless: false, logged: false, filled: false });
    await rig.settle(1500);
    // Hidden by hand, so that the final `true` can only come from `mostrarPanelDatos`. No wait
    // follows the call, so both values have to change at once.
    rig.view.pasoVisible = false;
    rig.state.isLogged = true;
    rig.state.mostrarPanelDatos?.();
    expect([rig.view.loginCardVisible, rig.view.pasoVisible]).toEqual([false, true]);
  });
});
