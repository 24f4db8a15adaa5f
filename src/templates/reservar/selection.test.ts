/*
 * Runs the choice of a car group end to end on a booking rig, from the tapped card to the filled
 * configurator. A test lists its groups, lets pending answers in with `settle`, taps through
 * `view.selectCar`, and settles again before it looks. What it then checks is the outcome: view
 * and booking state, popups, requests and session writes. Waits run on the rig's clock, so the
 * milliseconds given to `settle` decide which answers and timers have come in.
 */
import { describe, expect, it } from 'vitest';
import { fail } from '../../../test/fakeHttp';
import { STANDIN_DEFAULTS } from '../../../standin/defaults';
import { COMPACT, ECONOMY, group, groupData, rate } from '../../../test/bookingFixtures';
import { createBookingRig, type BookingRigOptions } from '../../../test/bookingTestRig';

const tapped = () => group('E1', ECONOMY, { TNRFlexFuelSDR: rate('40.10') });
const offered = (price: string) => group('C1', COMPACT, { TNRFlexFuelSDR: rate(price) }, { divisa: 'GBP' });
/**
 * The answer's own 99.00 EUR matches neither the listed price nor the listed currency of C1, so an
 * expected 5.20 GBP proves that both were taken from the list.
 */
const upgrade = {
  Codigo: 'C1',
  Descripcion: 'Seat Leon, 5 plazas',
  Imagen: { Imagen: '/c1.png' },
  Precio: { preciof: '99.00', Divisa: 'EUR' },
};

/** The results on screen and the first card tapped, as a traveller taps it. */
async function tapFirst(opts: BookingRigOptions, code = 'E1') {
  // The first settle lets the search list its groups; before it there are no cards to tap.
  const rig = createBookingRig(opts);
  await rig.settle(0);
  for (const c of rig.view.categories || []) {
    const i = c.grupos.findIndex((g) => g.grupo === code);
    // The first `true` sends the tap through the upgrade question, the last one asks for the card
    // animation. The block's id and the position go along because the load finds the listed group
    // by them.
    if (i >= 0) rig.view.selectCar?.(c.grupos[i], true, c.Idgrupocategoria, i, true);
  }
  // Lets the upgrade question and, where no popup opens, the group's load run to their end.
  await rig.settle(0);
  return rig;
}

describe('the upgrade offer', () => {
  // The sum is done in cents: 4530 - 4010 = 520, shown as 5.20.
  it('offers a dearer listed group at the difference of the two cheapest prices, in its currency', async () => {
    const rig = await tapFirst({ groups: [tapped(), offered('45.30')], upgrade, groupData: groupData('E1') });
    expect(rig.view.upgradeDatas?.Precio).toEqual({ preciof: '5.20', Divisa: 'GBP' });
    expect(rig.topPopup()?.cssClass).toBe('upgrade');
    // The tapped group is written before the upgrade is asked for, because that request takes no
    // group of its own.
    expect(rig.sessionWrites().at(-1)).toMatchObject({ group: 'E1' });
    expect(rig.app.ui.loading.isShown()).toBe(false);
    // While the popup waits for its answer, the group data must not have been requested.
    expect(rig.requests().filter((r) => r.startsWith('GET /disponibilidad/'))).toEqual([
      'GET /disponibilidad/upgrade',
    ]);

    rig.view.noQuiero?.();
    await rig.settle(0);
    expect(rig.topPopup()).toBeUndefined();
    expect(rig.view.selectedGroup?.grupo).toBe('E1');
    expect(rig.requests()).toContain('GET /disponibilidad/grupo');
  });

  // The yes names a code, not a card: the group, its block and its position are looked up in the
  // listed blocks, and the load then goes the same way as a tap.
  it('loads the offered group on yes, with its block and position', async () => {
    const rig = await tapFirst({ groups: [tapped(), offered('45.30')], upgrade, groupData: groupData('C1') });
    rig.view.loQuiero?.('C1');
    await rig.settle(0);
    expect(rig.view.selectedGroup?.grupo).toBe('C1');
    expect(rig.state.totalTariff).toBe(45.3);
    expect(rig.sessionWrites().some((w) => w.group === 'C1')).toBe(true);
  });

  // The four cases leave by different exits: a difference of 0, a code not found in the blocks, an
  // `error` key in the body, and a missing `Precio`. Each must still load the tapped group, or the
  // tap would end in nothing.
  it.each([
    ['an offer at the same price', { groups: [tapped(), offered('40.10')], upgrade }],
    ['an offer of a group that is not listed', { groups: [tapped()], upgrade }],
    ['an answer with an error', { groups: [tapped(), offered('45.30')], upgrade: { error: 'none' } }],
    ['an answer without a price', { groups: [tapped(), offered('45.30')], upgrade: { Codigo: 'C1' } }],
  ])('loads the tapped group without a popup for %s', async (_what, opts) => {
    const rig = await tapFirst({ ...opts, groupData: groupData('E1') });
    expect(rig.topPopup()).toBeUndefined();
    expect(rig.view.selectedGroup?.grupo).toBe('E1');
  });

  // The request fails before `loadCar` is reached, so no group may be left selected.
  it('ends a failed upgrade request in the connection alert with the overlay down, the results kept', async () => {
    const rig = await tapFirst({
      groups: [tapped(), offered('45.30')],
      routes: (p) => p.http.on('GET', '/disponibilidad/upgrade', fail(503)),
    });
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.view.selectedGroup).toBeUndefined();
  });
});

describe('choosing a group', () => {
  // The check on the pick-up comes before any write of the tap, so the single write counted here
  // was made before the card was tapped.
  it('refuses a pick-up that has passed with the alert and home, writing nothing', async () => {
    const rig = await tapFirst({ groups: [tapped()], state: { fechaRecogida: '2027-01-04' } });
    expect(rig.popups()).toEqual([
      { title: 'general.titulo_atencion', text: 'alertas_nuevas.pasada_reserva' },
    ]);
    expect(rig.app.router.current()).toBe('menu.home');
    expect(rig.sessionWrites()).toHaveLength(1);
  });

  it('refuses an unavailable group with its alert and keeps the results', async () => {
    const rig = await tapFirst(
      { groups: [tapped(), group('X1', COMPACT, { FlexFuel: rate('1.00') }, { disponible: false })] },
      'X1',
    );
    expect(rig.popups()).toEqual([
      { title: 'disponibilidad.disponibilidad_titulo', text: 'disponibilidad.disponibilidad_texto' },
    ]);
    // The courtesy-bus notice is closed before availability is checked, so even a refused tap
    // closes it.
    expect(rig.view.busCortesiaCerrado).toBe(true);
    expect(rig.view.selectedGroup).toBeUndefined();
  });

  // One extra per path: GPS is offered, MiFi drops out as unavailable, BabySeat becomes a seat
  // with a count of 0, and CoverSuperQuilm is kept for the covers.
  it('builds the offered extras and seats from the available ones, covers apart, and the tokenizer', async () => {
    const data = groupData('E1', {
      paytpv_jet_id: 'jet-1',
      extras: [
        { alias: 'GPS', disponible: true, precio_total: '15.00' },
        { alias: 'MiFi', disponible: false, precio_total: '9.00' },
        { alias: 'BabySeat', disponible: true, precio_total: '20.00' },
        { alias: 'CoverSuperQuilm', disponible: true, precio_total: '41.62' },
        { alias: 'CDWAndTheft', disponible: false, precio_total: '0' },
      ],
    });
    const rig = await tapFirst({ groups: [tapped()], groupData: data });
    expect(rig.state.todosExtrasMostrar.map((e) => e.alias)).toEqual(['GPS']);
    expect(rig.state.todasSillas).toMatchObject([{ alias: 'BabySeat', cantidad: 0, selected: false }]);
    // CDWAndTheft is enabled although it is marked unavailable: its presence in the list is
    // enough, unlike the other covers.
    expect(rig.view.isCDWEnabled).toBe(true);
    expect(rig.view.tarifaConfigurada.cdw_extra?.alias).toBe('CDWAndTheft');
    expect(rig.view.tarifaConfigurada.hab_cobsuper).toBe(true);
    expect(rig.view.payTPV.status).toBe(true);
    expect(rig.platform.scriptLoader.loaded).toEqual([
      `${STANDIN_DEFAULTS.paymentTokenizerScriptUrl}?id=jet-1&language=es`,
    ]);
  });

  // Without an id no script is requested at all. With one, the status is true at first and falls
  // back to false once the loader reports failure, so the attempt still shows in the loaded list.
  it.each([
    ['group data without a tokenizer id', groupData('E1'), true, []],
    ['a tokenizer script that does not load', groupData('E1', { paytpv_jet_id: 'jet-1' }), false, ['jet-1']],
  ])('has no tokenizer for %s', async (_what, data, loads, ids) => {
    const rig = createBookingRig({ groups: [tapped()], groupData: data });
    // Must be set before the tap, since the group's load requests the script; that is why
    // `tapFirst` is not used here.
    rig.platform.scriptLoader.succeeds = loads;
    await rig.settle(0);
    const c = (rig.view.categories || [])[0];
    rig.view.selectCar?.(c.grupos[0], false, c.Idgrupocategoria, 0, false);
    await rig.settle(0);
    expect(rig.view.payTPV.status).toBe(false);
    // The base address merely lets a relative script address parse; the comparison is on the id.
    expect(
      rig.platform.scriptLoader.loaded.map((u) => new URL(u, 'https://x/').searchParams.get('id')),
    ).toEqual(ids);
  });

  // The price is set while the request is still open and stays after the failure. `hab_cobparcial`
  // would be true had the rate been filled from the group data.
  it('ends a failed group-data request in the connection alert, the rate as the load left it', async () => {
    const rig = await tapFirst({
      groups: [tapped()],
      routes: (p) => p.http.on('GET', '/disponibilidad/grupo', fail(500)),
    });
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.state.totalTariff).toBe(40.1);
    expect(rig.view.tarifaConfigurada.hab_cobparcial).toBe(false);
  });

  // The card's name is built from block 1 and position 0. Settling 3199 ms and then 1 ms pins the
  // hand-over to exactly 3200 ms.
  it('hands over to the configurator 3200 ms after the first load, the footer with it', async () => {
    const rig = await tapFirst({ groups: [tapped()], groupData: groupData('E1') });
    expect(rig.view.traspaso).toEqual({ tarjeta: 'tarjeta-1-0', fase: 'atenuar' });
    await rig.settle(3199);
    expect(rig.state.seleccionadoGrupo).toBe(false);
    await rig.settle(1);
    expect(rig.state.seleccionadoGrupo).toBe(true);
    expect(rig.view.footerVisible).toBe(true);
    expect(rig.state.tituloDisponibilidad).toBe('configura_tarifa.titulo');
  });
});

describe('loading the chosen group', () => {
  // Both groups lie in one block, at positions 0 and 1, so the two taps differ in position alone.
  const two = () => [tapped(), group('E2', ECONOMY, { TNRFlexFuelSDR: rate('52.00') })];

  it('lets the first of two cards tapped 100 ms apart win, on a slow answer', async () => {
    let answered = 0;
    const rig = createBookingRig({
      groups: two(),
      // Each group-data answer takes 800 ms, and names the group the session holds then.
      routes: (platform, clock) =>
        platform.http.on('GET', '/disponibilidad/grupo', () => {
          // Read when the request arrives, not when it answers: a second tap that wrote its group
          // too early would show up in the data.
          const group = (rig.sessionWrites().at(-1)?.group as string) ?? '';
          return new Promise((resolve) =>
            clock.setTimeout(() => {
              answered += 1;
              resolve({ status: 200, headers: {}, body: groupData(group) });
            }, 800),
          );
        }),
    });
    await rig.settle(0);
    const [c] = rig.view.categories || [];
    rig.view.selectCar?.(c.grupos[0], false, c.Idgrupocategoria, 0, false);
    // At 100 ms the first answer is still 700 ms away, so the second tap meets a load under way.
    await rig.settle(100);
    rig.view.selectCar?.(c.grupos[1], false, c.Idgrupocategoria, 1, false);
    await rig.settle(2000);
    // One answer in 2000 ms shows that the second tap was dropped, not queued for later.
    expect(answered).toBe(1);
    expect(rig.view.selectedGroup?.grupo).toBe('E1');
    expect(rig.view.grupo?.grupo).toBe('E1');
    expect(rig.view.tarifaConfigurada.tarifa?.precio_total).toBe('40.10');
    expect(rig.sessionWrites().map((w) => w.group)).not.toContain('E2');
    // Once loaded, another card may be chosen.
    rig.view.selectCar?.(c.grupos[1], false, c.Idgrupocategoria, 1, false);
    await rig.settle(2000);
    expect(rig.view.selectedGroup?.grupo).toBe('E2');
  });

  it('has continue refuse with the connection alert while the group data fail, asking for them again each tap', async () => {
    // Read anew at each request, so the same route can fail twice and then succeed.
    let failing = true;
    const rig = createBookingRig({
      groups: [tapped()],
      groupData: () => (failing ? fail(500) : { status: 200, headers: {}, body: groupData('E1') }),
    });
    await rig.settle(0);
    const [c] = rig.view.categories || [];
    rig.view.selectCar?.(c.grupos[0], false, c.Idgrupocategoria, 0, false);
    await rig.settle(0);
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    rig.topPopup()?.close();
    // Set by hand, because a load without the animation does not start the timed hand-over to the
    // configurator.
    rig.state.seleccionadoGrupo = true;
    const asked = (): number => rig.requests().filter((r) => r === 'GET /disponibilidad/grupo').length;

    rig.view.nextProcess?.();
    await rig.settle(1000);
    // One request from the card's load and one from the continue.
    expect(asked()).toBe(2);
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(rig.state.mostrarExtras).toBeFalsy();
    rig.topPopup()?.close();

    failing = false;
    rig.view.nextProcess?.();
    await rig.settle(1000);
    expect(asked()).toBe(3);
    expect(rig.popups()).toEqual([]);
    // Filled from the group's rates when the data arrive, so it shows that the repeated request
    // really completed the load.
    expect(rig.view.tarifaConfigurada.hab_flexfuel).toBe(true);
    // With the data loaded, a further continue gets through to the extras.
    rig.view.nextProcess?.();
    await rig.settle(3000);
    expect(rig.state.mostrarExtras).toBe(true);
  });
});
