/*
 * Checks the rate window at two levels. The pure helpers are tried with tables of values: how a
 * choice button looks, how a price is split and which terms address a language gets. Then one
 * booking rig selects a car, opens the window on the fuel section and presses two buttons, to show
 * that a press reaches the configurator and changes the total.
 */
import { describe, expect, it } from 'vitest';
import { COMPACT, group, groupData, rate } from '../../../test/bookingFixtures';
import { createBookingRig } from '../../../test/bookingTestRig';
import { emptyTarifaConfigurada } from './configurator';
import { CHOICE_LABEL, CHOICES, choiceLook, packPrice, termsAddress } from './information';
import type { TarifaConfigurada } from './state';

/**
 * Lays the given fields over an empty configured rate, so a row names only what its button reads.
 */
const tc = (o: Partial<TarifaConfigurada>): TarifaConfigurada => ({ ...emptyTarifaConfigurada(), ...o });

describe('the rate window’s choice buttons', () => {
  // Cover level false and 0 both mean partial cover, and flags come as numbers as well as
  // booleans. The rows with a false `hab_` field show that availability is asked first: cancelable
  // is unavailable although it is the value held.
  it.each([
    ['partialCover', { hab_cobparcial: true, cb_cobertura: false }, 'current'],
    ['partialCover', { hab_cobparcial: true, cb_cobertura: 0 }, 'current'],
    ['superCover', { hab_cobsuper: true, cb_cobertura: 2 }, 'choosable'],
    ['megaCover', { hab_cobmega: true, cb_cobertura: 1 }, 'choosable'],
    ['flexFuel', { hab_flexfuel: true, cb_fuel: 'FlexFuel' }, 'current'],
    ['fullFuel', { hab_fullfull: true, cb_fuel: 'FlexFuel' }, 'choosable'],
    ['fullFuel', { hab_fullfull: false, cb_fuel: 'FlexFuel' }, 'unavailable'],
    ['cancelable', { hab_cancelable: false, cb_cancelable: true }, 'unavailable'],
    ['noCancelable', { hab_no_cancelable: true, cb_cancelable: 0 }, 'current'],
    ['unlimitedKm', { hab_ilimkm: true, cb_limkm: 1 }, 'choosable'],
    ['brimo', { hab_brimo: true, cb_brimo: 1 }, 'current'],
  ] as const)('%s with %j is %s', (choice, fields, look) => {
    expect(choiceLook(CHOICES[choice], tc(fields as Partial<TarifaConfigurada>))).toBe(look);
  });

  it('labels each look', () => {
    expect(CHOICE_LABEL).toEqual({
      unavailable: 'configura_tarifa.no_seleccionable',
      current: 'configura_tarifa.seleccionado',
      choosable: 'general.seleccionar',
    });
  });

  it.each([
    ['54.30', { whole: '54', decimals: '30' }],
    ['250,40', { whole: '250', decimals: '40' }],
    ['99', { whole: '99', decimals: '' }],
  ])('shows a pack price of %s apart', (text, parts) => {
    expect(packPrice(text)).toEqual(parts);
  });

  // 'constructor' is a name every plain object inherits, so a bare lookup would find a function
  // instead of falling back to the Spanish path.
  it.each([
    ['es', 'https://www.tovanix.example/tc/'],
    ['en', 'https://www.tovanix.example/en/tc/'],
    ['../x', 'https://www.tovanix.example/tc/'],
    ['constructor', 'https://www.tovanix.example/tc/'],
  ])('frames the terms for %s at %s', (lang, address) => {
    expect(termsAddress('https://www.tovanix.example', lang)).toBe(address);
  });
});

describe('the rate window', () => {
  it('opens on a section, makes a choice through the configurator and closes first; current ones do nothing', async () => {
    const rig = createBookingRig({
      groups: [group('G1', COMPACT, { TNRFlexFuelSDR: rate('100.00'), TNRFullFuelSDR: rate('130.00') })],
      groupData: groupData('G1', { sdr: { costeTanque: {} } }),
    });
    await rig.settle(0);
    const c = (rig.view.categories || [])[0];
    rig.view.selectCar?.(c.grupos[0], false, c.Idgrupocategoria, 0, false);
    await rig.settle(0);
    rig.view.showModalInformation?.('fuel');
    await rig.settle(0);
    expect(rig.view.tariff).toBe('fuel');
    expect(rig.app.ui.modals.top()?.id).toBe('informationRent');
    // Turns the prices on here; the check after reopening shows that the switch outlives a close
    // of the window.
    rig.view.mostrarPreciosCombustible?.();

    // This fuel is already the one in force, so the press is dropped and the window stays open.
    rig.view.elegir?.(CHOICES.flexFuel);
    await rig.settle(0);
    expect(rig.app.ui.modals.top()?.id).toBe('informationRent');
    // The other fuel is choosable: the window has to be gone and the total has to move to that
    // rate's 130.00.
    rig.view.elegir?.(CHOICES.fullFuel);
    await rig.settle(0);
    expect(rig.app.ui.modals.top()).toBeUndefined();
    expect(rig.state.totalTariff).toBe(130);

    rig.view.showModalInformation?.('fuel');
    await rig.settle(0);
    expect(rig.view.mostrandoPrecios).toBe(true);
    expect(rig.view.currenturlTC).toBe(new URL('/tc/', rig.app.settings.webHost).href);
  });
});
