/*
 * Drives the older availability screen through a rig with faked HTTP and a fake clock, from the
 * group list to the payment choice. Most tests open the screen, choose a group and then continue
 * once to reach the extras and once more to reach the summary, so the order of these steps
 * matters. Results are read from three places: the screen's own state, the state on the app's
 * scope that its steps share, and the recorded session writes, where the last one shows what is
 * booked. A few tests call the category, rate and fee helpers directly. The chosen group starts at
 * 180, and the expected totals build on that.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../../test/fakeClock';
import { fail, ok } from '../../../../test/fakeHttp';
import {
  availabilityRig,
  chooseGroup,
  continueStep,
  listedGroup,
  openAvailability,
} from '../../../../test/olderAvailabilityRig';
import { groupData } from '../../../../test/olderBookingRig';
import { cardsOf, olderCategories } from './availabilityCategories';
import { choosable } from './availabilityRate';
import { rateTakesPickUp, withMandatory } from './availabilitySteps';
import { freshRateConfig } from './rateConfig';

describe('older availability: categories', () => {
  // Ids 1 and 10 share a leading digit, so a match on part of the id would merge them or sort them
  // wrongly.
  it('keeps ids 1 and 10 apart, orders by the configured list and puts unlisted ones last in arrival order', () => {
    const groups = [
      listedGroup('A', 7),
      listedGroup('B', 10),
      listedGroup('C', 1),
      listedGroup('D', 9),
      listedGroup('E', 10),
    ];
    // The position in [1, 10] becomes orderApp, so id 1 gets 0 and id 10 gets 1. Ids 7 and 9 are
    // not listed and share 1000, which leaves their arrival order to decide.
    const cats = olderCategories(groups, [1, 10]);
    expect(cats.map((c) => [c.Idgrupocategoria, c.orderApp, c.grupos.map((g) => g.grupo)])).toEqual([
      [1, 0, ['C']],
      [10, 1, ['B', 'E']],
      [7, 1000, ['A']],
      [9, 1000, ['D']],
    ]);
    // The groups passed in must stay as they came: no category field is added and the id keeps its
    // value.
    expect(groups[0]).not.toHaveProperty('categoria');
    expect(groups[0].Idgrupocategoria).toBe(7);
  });

  it('shows no card for a group without a cheapest rate', () => {
    const a = { ...listedGroup('A', 1), minTarifa: { tarifa_id: 'X', fuel: 'FlexFuel', precio_totalf: 1 } };
    // Both groups fall in category 1, and the null cheapest rate alone keeps B from getting a
    // card.
    const [cat] = olderCategories([a, { ...listedGroup('B', 1), minTarifa: null }], []);
    expect(cardsOf(cat).map((g) => g.grupo)).toEqual(['A']);
  });

  it('an empty answer lists nothing and says nothing; the answer is stored', async () => {
    const r = availabilityRig({ groups: [] });
    const s = await openAvailability(r);
    expect(s.state.categories).toEqual([]);
    expect(r.alert()).toBeUndefined();
    // The stored value is the JSON text of the answer, so an empty list is kept as '[]' and not
    // left out.
    expect(r.app.platform.storage.getItem('disponibilidad')).toBe('[]');
  });

  it('clears down exactly the four extras lists before it asks', async () => {
    const r = availabilityRig();
    await openAvailability(r);
    // The first write of the visit is the clear-down. Booked packs are not among its keys, so it
    // does not reset them.
    const cleared = r.writes()[0];
    for (const key of ['extras_disponibilidad', 'extras', 'extras_obligatorios', 'extras_seleccionados']) {
      expect(cleared[key]).toEqual([]);
    }
    expect(cleared).not.toHaveProperty('paquetes');
  });

  it.each([
    ['the session read', 'GET', '/sesion'],
    ['the clear-down', 'POST', '/sesion'],
    ['the availability', 'GET', /\/disponibilidad$/],
  ] as const)('a failed %s ends as a failed search: the alert, then home', async (_what, method, path) => {
    const r = availabilityRig();
    // The failure is set before the screen opens, because all three requests belong to its opening
    // sequence. Each row breaks one of them and expects the same ending.
    r.http.on(method, path, fail(500));
    const s = await openAvailability(r);
    expect(s.state.categories).toEqual([]);
    expect(r.app.ui.popups.top()?.role).toBe('alertdialog');
    // Home is reached only after the alert has been closed, and with a reload so that it starts
    // afresh.
    await r.closeAlert();
    expect(r.go).toHaveBeenCalledWith('menu.home', {}, { reload: true });
  });
});

describe('older availability: choosing a group', () => {
  it('writes the group, then asks its data and its upgrade; the lists and the configurator follow', async () => {
    const r = availabilityRig({
      upgrade: {
        Codigo: 'EDMR',
        Descripcion: 'Seat León, 5 plazas',
        Precio: { Divisa: 'EUR', preciof: '20.00' },
      },
    });
    const s = await openAvailability(r);
    // Remembering the count here leaves the opening requests out of the comparison below.
    const before = r.http.calls.length;
    await chooseGroup(r, s, 'EDMR');
    // The pattern strips scheme and host, leaving the method and path to compare.
    const calls = r.http.calls.slice(before).map((c) => `${c.method} ${c.url.replace(/^.*?\/\/[^/]+/, '')}`);
    expect(calls[0]).toMatch(/POST .*\/sesion/);
    expect(calls.some((c) => c.includes('/disponibilidad/upgrade'))).toBe(true);
    expect(r.writes().at(-1)).toMatchObject({ group: 'EDMR', Fuel: 'FlexFuel' });
    const state = r.app.scope.state;
    expect(state.seleccionadoGrupo).toBe(true);
    // The group data's options are split in two: ordinary extras go to one list and child seats to
    // the other, where each seat starts at quantity 0 and unticked.
    expect(state.todosExtrasMostrar.map((e) => e.alias)).toEqual(['GPS', 'AdditionalDriver']);
    expect(state.todasSillas.map((e) => [e.alias, e.cantidad, e.selected])).toEqual([
      ['BoosterSeat', 0, false],
      ['MaxiCosi', 0, false],
      ['BabySeat', 0, false],
    ]);
    expect(s.state.tarifaConfigurada.hab_cobsuper).toBe(true);
    expect(state.totalTariff).toBe(180);
    expect(r.app.ui.popups.top()?.cssClass).toBe('upgrade');
  });

  it('a second tap on the chosen card shows the offer again and asks nothing', async () => {
    const r = availabilityRig({ upgrade: { Codigo: 'EDMR', Precio: { Divisa: 'EUR', preciof: '20.00' } } });
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    // The first offer is closed by hand, so the upgrade window found at the end can only come from
    // the second tap.
    r.app.ui.popups.top()?.close();
    const before = r.http.calls.length;
    await chooseGroup(r, s, 'CDMR');
    expect(r.http.calls.length).toBe(before);
    expect(r.app.ui.popups.top()?.cssClass).toBe('upgrade');
  });

  it('a failed group data request leaves no option and the total at the group price', async () => {
    const r = availabilityRig();
    // Only the group data request fails. The choice itself stands, so the total remains 180 and no
    // alert interrupts the user.
    r.http.on('GET', '/disponibilidad/grupo', fail(500));
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    expect(s.state.tarifaConfigurada.hab_cancelable).toBe(false);
    expect(r.app.scope.state.totalTariff).toBe(180);
    expect(r.alert()).toBeUndefined();
  });

  it('a swipe that settles on another card selects it, once the scroll has been still for 500 ms', async () => {
    const r = availabilityRig();
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    const carousel = r.carousels.get('carrusel-2');
    if (!carousel) throw new Error('no carousel');
    // Each scroll event restarts the wait. After the loop 600 ms have passed since the first event
    // but only 200 since the last, so the choice must still be CDMR.
    for (const left of [120, 240, 280]) {
      carousel.left = left;
      r.app.scope.state.comprobarScroll?.(2);
      await r.clock.advance(200);
    }
    expect(s.state.selectedGroup?.grupo).toBe('CDMR');
    // These 300 ms complete the 500 since the last event. The carousel stopped at 280 is moved to
    // 300, where the next card sits, and that card is chosen.
    await r.clock.advance(300);
    await flushPromises();
    expect(carousel.moves.at(-1)).toBe(300);
    expect(s.state.selectedGroup?.grupo).toBe('EDMR');
  });

  it('a swipe that settles right on a card, as the browser snaps it, chooses that card too', async () => {
    const r = availabilityRig();
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'EDMR');
    const carousel = r.carousels.get('carrusel-2');
    if (!carousel) throw new Error('no carousel');
    // Position 0 is already exact for the first card. The choice must therefore follow from where
    // the scroll rests, not from a correcting move.
    carousel.left = 0;
    r.app.scope.state.comprobarScroll?.(2);
    await r.clock.advance(500);
    await flushPromises();
    expect(s.state.selectedGroup?.grupo).toBe('CDMR');
  });
});

describe('older availability: the configurator on the screen', () => {
  it('a window button that is not enabled changes nothing; an enabled one recomputes and writes', async () => {
    const r = availabilityRig();
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    const writes = r.writes().length;
    // Cover level 2 is not enabled, so the number of writes has to stay the same.
    s.state.elegir?.({ field: 'cb_cobertura', value: 2, modified: 'cobertura' });
    expect(r.writes().length).toBe(writes);
    s.state.elegir?.({ field: 'cb_cobertura', value: 1, modified: 'cobertura' });
    await flushPromises();
    expect(s.state.tarifaConfigurada.cb_cobertura).toBe(1);
    // The super cover adds 60 to the 180 of the group.
    expect(r.app.scope.state.totalTariff).toBe(240);
    expect(r.writes().at(-1)).toMatchObject({ group: 'CDMR', Fuel: 'FlexFuel', no_cancelable: true });
    // Making the booking cancellable also moves it to another rate, which is why the fuel in the
    // next write changes although only the cancel option was touched.
    s.state.changeTarifaConfigurada?.('cb_cancelable', 1, 'cancelable');
    await flushPromises();
    // The rate booked is the one configured: full fuel, cancellable.
    expect(r.writes().at(-1)).toMatchObject({ Fuel: 'FullFuel', no_cancelable: false });
  });
});

describe('older availability: what the rate-information window lets choose', () => {
  // Starts from the default configuration and switches on three offers; the keyless pack stays
  // off, which the last row of the table relies on.
  const config = {
    ...freshRateConfig(undefined),
    hab_recmostrador: true,
    hab_cobparcial: true,
    hab_cobsuper: true,
  };
  // Each row gives a field, the value tapped and whether the tap may be taken. The counter row
  // expects false even though it is offered, because a value already in force is refused too.
  it.each([
    ['express pick-up without the express extra', 'cb_mostrador', 0, false],
    ['counter pick-up, always offered', 'cb_mostrador', 1, false],
    ['the super cover where offered', 'cb_cobertura', 1, true],
    ['the third cover level, never enabled', 'cb_cobertura', 2, false],
    ['a keyless pack the group lacks', 'cb_brimo', 1, false],
  ] as const)('%s: %s', (_what, field, value, expected) => {
    expect(choosable(config, field, value)).toBe(expected);
  });

  it('the counter pick-up is enabled, but being the choice in force it is not taken again', () => {
    expect(config.cb_mostrador).toBe(1);
    // With the current choice turned to 0, the same tap on 1 becomes a real change and is
    // accepted.
    expect(choosable({ ...config, cb_mostrador: 0 }, 'cb_mostrador', 1)).toBe(true);
  });
});

describe('older availability: continue and the payment choice', () => {
  it('with the keyless pack: only pay now, the keyless pack booked and full fuel sent with the choice', async () => {
    const r = availabilityRig();
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    s.state.changeTarifaConfigurada?.('cb_brimo', 1, 'brimo');
    // The keyless pack lifts the total from 180 to 320 at once, before any step is continued.
    expect(r.app.scope.state.totalTariff).toBe(320);
    // The first continue opens the extras and the second opens the summary, where the payment
    // buttons are decided.
    await continueStep(r, s);
    expect(r.app.scope.state.mostrarExtras).toBe(true);
    await continueStep(r, s);
    const state = r.app.scope.state;
    expect(state.mostrarResumen).toBe(true);
    expect([s.state.showPago, s.state.showPostpago]).toEqual([true, false]);
    expect(state.paquetes_dispon).toEqual([{ reference: '15100' }]);
    state.goDatos?.('pago');
    // The session write settles first, then the clock moves 700 ms so that timed steps can run,
    // and the last flush lets the navigation finish.
    await flushPromises();
    await r.clock.advance(700);
    await flushPromises();
    expect(r.writes().at(-1)).toMatchObject({ Tipopago: 'pago', referer: 'app', Fuel: 'FullFuel' });
    expect(state.tipoPago).toBe('pago');
    expect(r.go).toHaveBeenCalledWith('menu.reservarDatos');
  });

  it('the unlimited-km pack becomes one booked pack; the configured extras lead the booking extras', async () => {
    const r = availabilityRig();
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    // The three changes build on one another: each call starts from the configuration the previous
    // one left.
    s.state.changeTarifaConfigurada?.('cb_fuel', 'FullFuel', 'fuel');
    s.state.changeTarifaConfigurada?.('cb_limkm', 0, 'limitkm');
    s.state.changeTarifaConfigurada?.('cb_cobertura', 1, 'cobertura');
    await continueStep(r, s);
    // Index 0 is GPS, the first extra on show. It is added after the cover was configured and so
    // comes second in the booking.
    s.state.addExtras?.(0);
    await continueStep(r, s);
    const state = r.app.scope.state;
    expect(state.paquetes_dispon).toEqual([
      { cantidad: 1, extras: '', precio: '40.00', reference: '15106', tarifa: '', unico: true },
    ]);
    expect(state.addedExtras.map((e) => e.alias)).toEqual(['CoverSuperQuilm', 'GPS']);
    expect([s.state.showPago, s.state.showPostpago]).toEqual([true, true]);
  });

  // The group offers two rates, but the one in force after choosing it is the flexible-fuel rate,
  // which takes only 'pago'. The other rate's forms must not bring the pick-up button back.
  it('a configured rate paid at once only offers no pay at pick-up', async () => {
    const r = availabilityRig({
      groups: [
        listedGroup('CDMR', 2, {
          tarifas: {
            TNRFlexFuelSDR: { ...listedGroup('X', 2).tarifas.TNRFlexFuelSDR, formas_pago: ['pago'] },
            FullFuelSDC: {
              ...listedGroup('X', 2).tarifas.FullFuelSDC,
              formas_pago: ['pago', 'autorizacion'],
            },
          },
        }),
      ],
    });
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    await continueStep(r, s);
    await continueStep(r, s);
    expect([s.state.showPago, s.state.showPostpago]).toEqual([true, false]);
    // 'autorizacion' also counts as paying at pick-up, and a rate without a list of forms is not
    // held back.
    expect(rateTakesPickUp({ formas_pago: ['pago', 'autorizacion'] })).toBe(true);
    expect(rateTakesPickUp({})).toBe(true);
  });

  const fee = { alias: 'PremiumFeeOffice', descripcion: 'Tasa', percentage: 8, precio_maximo: '45.00' };
  const oneWay = { alias: 'OneWay', descripcion: 'Entrega en otra oficina', precio_total: '45.00' };
  // The first row ends at 168.68 + 45 + 17.09 = 230.77. In the cap row 1100 less 45 leaves 1055,
  // whose 8 % would be 84.40, so 45 is charged and the total is 1100 again.
  it.each([
    // 175.45 holds a rate of 91.45 with its own 6.77; the fee is 8 % of 168.68 + 45.
    [
      'the fee inside the rate comes out; the new one is a share of all else',
      175.45,
      6.77,
      [fee, oneWay],
      17.09,
      230.77,
      0,
    ],
    // The code's 20.00 comes off before the fee's share: 8 % of 148.68.
    ['an applied code lowers the fee and the total', 175.45, 6.77, [fee], 11.89, 160.57, '20.00'],
    ['the fee is held to its cap', 1100, 45, [fee], 45, 1100, 0],
    ['an office with no fee keeps the rate price whole', '99.99', 6.77, [], undefined, 99.99, 0],
  ])('%s', (_what, total, inside, mandatory, feeLine, booked, discount) => {
    // Total and discount arrive as numbers in some rows and as text such as '99.99' or '20.00' in
    // others, and both must be read as amounts.
    const charged = withMandatory(total, inside, mandatory, discount);
    expect(charged.total).toBe(booked);
    // The fee line is found by its description; with no fee among the mandatory charges there is
    // no such line and the result is undefined.
    expect(charged.lines.find((l) => l.descripcion === 'Tasa')?.precio_total).toBe(feeLine);
  });

  it('the summary totals what is booked: the rate without its own fee, cover and seat, the fee once on all', async () => {
    // The rate's 162 already contains a fee of 12. Only the remaining 150 may enter the summary,
    // otherwise the fee would be charged on itself.
    const held = { precio_totalf: 162, precio_total: '162.00', precioPLF: 12 };
    const group = listedGroup('CDMR', 2);
    const r = availabilityRig({
      groups: [
        listedGroup('CDMR', 2, {
          tarifas: { ...group.tarifas, TNRFlexFuelSDR: { ...group.tarifas.TNRFlexFuelSDR, ...held } },
        }),
      ],
      group: groupData({ formas_pago: ['pago', 'postpago'], extras_obligatorios: [fee] }),
    });
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    s.state.changeTarifaConfigurada?.('cb_cobertura', 1, 'cobertura');
    await continueStep(r, s);
    // One booster seat adds the 20 in the sum below.
    r.app.scope.state.calculoSilla?.('sumar', 'BoosterSeat');
    await continueStep(r, s);
    // Booked: 150 + 60 + 20, and 8 % of that, 18.40.
    expect(s.state.obligatorios).toEqual([{ descripcion: 'Tasa', precio_total: 18.4 }]);
    expect(r.app.scope.state.totalTariff).toBe(248.4);
    expect(s.state.showPostpago).toBe(true);
  });

  it('group data offering neither form leaves the summary without a payment button', async () => {
    // '3ds' is neither paying now nor paying at pick-up, so it must not turn on a button.
    const r = availabilityRig({ group: groupData({ formas_pago: ['3ds'] }) });
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    await continueStep(r, s);
    await continueStep(r, s);
    expect([s.state.showPago, s.state.showPostpago]).toEqual([false, false]);
  });

  it('a failed payment-choice write alerts and stays on the summary', async () => {
    const r = availabilityRig();
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    await continueStep(r, s);
    await continueStep(r, s);
    // The failure is set only now because choosing and continuing write to the same route and have
    // to succeed first.
    r.http.on('POST', '/sesion', fail(500));
    r.app.scope.state.goDatos?.('postpago');
    await flushPromises();
    expect(r.alert()).toEqual(['Error', 'Sin conexión']);
    // The loading cover must be gone as well, or the user could not try again from the summary.
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.go).not.toHaveBeenCalledWith('menu.reservarDatos');
  });
});

describe('older availability: seats and extras', () => {
  // Brings the screen to the extras step with CDMR chosen and a total of 180. The seat is looked
  // up on each call, so a test reads the current entry even if the list was replaced.
  async function atExtras() {
    const r = availabilityRig();
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    await continueStep(r, s);
    const state = r.app.scope.state;
    const seat = (alias: string) => state.todasSillas.find((x) => x.alias === alias);
    return { r, s, state, seat };
  }

  it('three seats of one kind: "+" on any seat alerts; unticking the kind frees all three', async () => {
    const { r, state, seat } = await atExtras();
    // Three booster seats at 20 each take the total from 180 to 240.
    for (let i = 0; i < 3; i++) state.calculoSilla?.('sumar', 'BoosterSeat');
    expect(state.totalTariff).toBe(240);
    // The limit of three counts seats of all kinds together, so a different seat is refused too
    // and both its quantity and the total stay put.
    state.calculoSilla?.('sumar', 'MaxiCosi');
    expect(r.alert()).toEqual(['Atención', 'Máximo de 3 sillitas por vehículo.']);
    expect([seat('MaxiCosi')?.cantidad, state.totalTariff]).toEqual([0, 240]);
    const booster = seat('BoosterSeat');
    if (!booster) throw new Error('no seat');
    // The tick is changed by hand first, as a bound checkbox would do, because the handler reacts
    // to the value it finds.
    booster.selected = false;
    state.statusCheckSillas?.(0, 'BoosterSeat');
    expect([booster.cantidad, state.totalTariff]).toEqual([0, 180]);
  });

  it.each([
    ['a row tap on an unticked seat adds one and ticks it', [], 1, true],
    ['a row tap on a ticked seat removes all its seats', ['sumar', 'sumar'], 0, false],
    ['"-" down to 0 unticks it', ['sumar', 'restar'], 0, false],
  ] as const)('%s', async (what, moves, count, ticked) => {
    const { state, seat } = await atExtras();
    for (const m of moves) state.calculoSilla?.(m, 'MaxiCosi');
    // The row name decides whether a row tap is made, so renaming a case changes what it tests.
    // The third argument marks the tap as coming from the row, where the handler has to flip the
    // tick itself.
    if (what.startsWith('a row tap')) state.statusCheckSillas?.(1, 'MaxiCosi', true);
    expect([seat('MaxiCosi')?.cantidad, seat('MaxiCosi')?.selected]).toEqual([count, ticked]);
    // A MaxiCosi costs 25, so one seat gives 205 and none gives 180.
    expect(state.totalTariff).toBe(180 + 25 * count);
  });

  it('an extra ticked and unticked leaves the list and total as they were; seats join once at the summary', async () => {
    const { r, s, state } = await atExtras();
    s.state.addExtras?.(0);
    expect(state.totalTariff).toBe(205);
    s.state.addExtras?.(0);
    expect([state.addedExtras, state.totalTariff]).toEqual([[], 180]);
    state.calculoSilla?.('sumar', 'BabySeat');
    state.calculoSilla?.('sumar', 'BabySeat');
    await continueStep(r, s);
    // Two taps on the same seat become one entry with quantity 2, not two entries.
    expect(state.addedExtras.map((e) => [e.alias, e.cantidad])).toEqual([['BabySeat', 2]]);
    // The office's own charge (10.00) joins the total at the summary.
    expect(s.state.obligatorios).toEqual([{ descripcion: 'Recargo de oficina', precio_total: 10 }]);
    // 180 for the group, twice 25 for the seats and 10 for the office make 240.
    expect(state.totalTariff).toBe(240);
  });

  it('the older toggle: a second call removes the entry; the free driver prize leaves with the paid driver', async () => {
    const { r, s, state } = await atExtras();
    s.state.seleccionarExtra?.('GPS');
    s.state.seleccionarExtra?.('GPS');
    expect(state.aplicadosExtras).toEqual([]);
    // The prize gives the same driver that is about to be paid for, so the two cannot stand
    // together. The prize is reset to an empty record, not to undefined.
    state.aplicadoPremio = { Texto: 'Conductor adicional', reference: '1' };
    s.state.seleccionarExtra?.('AdditionalDriver');
    expect(r.alert()).toEqual(['Código', 'Incompatible']);
    expect(state.aplicadoPremio).toEqual({});
  });

  it('the older seat counters re-price from the configured total and refuse a fourth seat', async () => {
    const { s, state } = await atExtras();
    // This call puts in the first seat, so the first two increases reach three and the last one is
    // the refused fourth. Three seats at 20 give 240, and one fewer gives 220.
    s.state.seleccionarExtra?.('BoosterSeat', undefined, 'BoosterSeat');
    s.state.increase3?.('BoosterSeat');
    s.state.increase3?.('BoosterSeat');
    s.state.increase3?.('BoosterSeat');
    expect(state.totalTariff).toBe(240);
    s.state.decrement3?.('BoosterSeat');
    expect(state.totalTariff).toBe(220);
  });
});

describe('older availability: codes and prizes', () => {
  it('stamps the reset with the real UTC time and alerts on an empty typed code', async () => {
    const r = availabilityRig();
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    // With nothing typed, the last write is still the reset, which shows that no code was written
    // after it.
    await s.state.canjearCodigoPromocional?.('input');
    const reset = r.writes().at(-1);
    // The rig's clock supplies the expected time, so the stamp can be compared exactly.
    expect(reset?.timestamp).toBe(new Date(r.clock.now()).toISOString());
    expect(reset).toMatchObject({ promo_code: false, totExtras: 0, totRate: 180, group: 'CDMR' });
    expect(r.alert()).toEqual(['Atención', 'Introduce un codigo en el campo para validarlo.']);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('a typed code the booking API accepts is written with its amount', async () => {
    const r = availabilityRig();
    r.http.on('GET', /codigoPromocional/, ok({ Promocode: 'VERANO10', Importe: '18.00' }));
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    // The code is typed in lower case, and the write carries the spelling the API answered with.
    s.state.nuevoCodigo.codigo = 'verano10';
    await s.state.canjearCodigoPromocional?.('input');
    expect(r.writes().at(-1)).toMatchObject({ promo_code: 'VERANO10', promo_code_total: '18.00' });
    expect(s.state.codigoValidado).toBe(true);
    // Accepting the code records its 18.00 in the session but leaves the displayed total at 180.
    expect(r.app.scope.state.totalTariff).toBe(180);
  });
});

describe('older availability: the older exit and the prize', () => {
  it('the back arrow starts the screen again with a new search; home is opened afresh', async () => {
    const r = availabilityRig();
    const s = await openAvailability(r);
    r.app.scope.state.irAtrasDisponibilidad?.();
    // The move back is timed, so the clock has to advance before the navigation can be checked.
    await r.clock.advance(700);
    await flushPromises();
    expect(r.go).toHaveBeenCalledWith('menu.reservarDisponibilidadAnterior', {}, { reload: true });
    await s.state.goBack?.();
    expect(r.go).toHaveBeenCalledWith('menu.home', {}, { reload: true });
  });

  it('the older exit writes the rate and its pack, offers no upgrade and opens the older extras', async () => {
    const r = availabilityRig();
    const s = await openAvailability(r);
    const group = s.state.categories[0].grupos[0];
    // The group and rate are passed in directly, without a card being chosen first. The rate key
    // FullFuelSDC leads to the fuel value FullFuel in the write.
    await s.state.seleccionaGrupo?.(group, 'FullFuelSDC', true, 230);
    expect(r.writes().at(-1)).toMatchObject({
      group: 'CDMR',
      Fuel: 'FullFuel',
      cancelable: true,
      paquetes: [],
      premios: [],
      extras_seleccionados: [],
    });
    expect(r.app.scope.state.upgrade).toBe(false);
    expect(r.app.scope.state.tarifaSeleccionada).toBe('FullFuelSDC');
    expect(r.go).toHaveBeenCalledWith('menu.reservarExtras');
  });

  it('an unavailable group on the older exit only alerts', async () => {
    const r = availabilityRig();
    const s = await openAvailability(r);
    const writes = r.writes().length;
    // The group is copied with disponible set to false, so the listed one is unchanged. The call
    // is not awaited; the flush lets it get as far as the alert, which is still open when checked.
    void s.state.seleccionaGrupo?.({ ...s.state.categories[0].grupos[0], disponible: false }, 'X', false, 0);
    await flushPromises();
    expect(r.writes().length).toBe(writes);
    expect(r.app.ui.popups.top()?.role).toBe('alertdialog');
  });

  it('a prize is written into the chosen extras once, and a second tap takes it out again', async () => {
    const r = availabilityRig();
    const s = await openAvailability(r);
    await chooseGroup(r, s, 'CDMR');
    const prize = { id: '7', reference: '55', extras: 'GPS', descripcion: 'GPS gratis', precio: '25.00' };
    // The prize's extras field becomes the alias of the new entry and its precio becomes
    // precio_total, with the premio mark setting it apart from a paid extra.
    await s.state.canjearPremio?.(prize, 0);
    expect(r.writes().at(-1)?.extras_seleccionados).toEqual([
      expect.objectContaining({ alias: 'GPS', cantidad: 1, premio: true, precio_total: '25.00' }),
    ]);
    expect(s.state.premioTomado).toBe('GPS');
    // The same prize again works as a switch: the list is written back empty and the taken prize
    // is forgotten.
    await s.state.canjearPremio?.(prize, 0);
    expect(r.writes().at(-1)?.extras_seleccionados).toEqual([]);
    expect(s.state.premioTomado).toBeUndefined();
    expect(r.app.ui.loading.isShown()).toBe(false);
  });
});
