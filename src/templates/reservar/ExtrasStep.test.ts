/*
 * Checks how the extras step draws its rows, by mounting the real component on a booking screen
 * whose state is filled by hand. One fixture covers every kind of row at once, and the tests find
 * rows by their alias. The state must be complete before mounting, as nothing changes it
 * afterwards.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createBookingScreen } from '../../../test/bookingTestRig';
import { installDirectives } from '../../shell/directives';
import { APP_KEY } from '../../ui/screen';
import ExtrasStep from './ExtrasStep.vue';

/**
 * Prices are texts with a decimal point, as in the state; the rows are expected to show them with
 * a comma, so '32' becomes '32,00 EUR'.
 */
const extra = (alias: string, precio: string, total: string) => ({
  alias,
  descripcion: alias,
  precio,
  precio_total: total,
  selected: false,
});

/** The extras step with a paid row, one the pack includes, one a prize made free and one unknown. */
function mountStep() {
  const rig = createBookingScreen({ routes: ['reservarDisponibilidad'], state: { divisaFinal: 'EUR' } });
  const { state, view } = rig;
  state.todosExtrasMostrar = [
    extra('GPS', '8', '32'),
    extra('MiFi', '7', '28'),
    extra('AdditionalDriver', '6.5', '26'),
    extra('RoofBox', '5', '20'),
  ];
  state.todasSillas = [{ ...extra('BabySeat', '9', '36'), cantidad: 0 }];
  state.extrasObligatorios = [{ alias: 'OneWay', descripcion: 'One way', precio: '40', precio_total: '40' }];
  // The prize entry carries zero prices while the same alias keeps 6.5 and 26 in the list above.
  // The row is expected to strike out those original prices, not the zeros.
  state.extrasFree = [
    { alias: 'AdditionalDriver', cantidad: 1, precio: '0.00', precio_total: '0.00', premio: true },
  ];
  view.filasIncluidas = ['MiFi'];
  // Both sections start closed in the screen's initial state, so they are opened before the rows
  // are looked up.
  view.extrasOpened = true;
  view.sillitasOpened = true;
  const wrapper = mount(ExtrasStep, {
    props: { scope: rig.screen },
    global: {
      provide: { [APP_KEY as symbol]: rig.app },
      plugins: [{ install: (vueApp) => installDirectives(vueApp, rig.app, document) }],
    },
  });
  const row = (alias: string) => wrapper.find(`.extra-row[data-alias="${alias}"]`);
  return { wrapper, row };
}

describe('the extras rows', () => {
  it.each([
    // alias, ticked, locked, struck texts, total shown
    ['GPS', false, false, [], '32,00 EUR'],
    ['MiFi', true, true, ['7,00'], 'resumen_reserva.incluido'],
    ['AdditionalDriver', true, true, ['6,50', '26,00 EUR'], '26,00 EUR'],
  ] as const)(
    '%s: ticked %s, locked %s, prices struck as its state says',
    (alias, ticked, locked, struck, total) => {
      const { wrapper, row } = mountStep();
      const box = row(alias).find('input[type="checkbox"]').element as HTMLInputElement;
      expect({ ticked: box.checked, locked: box.disabled }).toEqual({ ticked, locked });
      // Compares struck texts in document order. For MiFi only the unit price is struck, because
      // its total gives way to the included text, seen here as its translation key.
      expect(
        row(alias)
          .findAll('s')
          .map((s) => s.text()),
      ).toEqual(struck);
      expect(row(alias).find('.extra-total').text()).toBe(total);
      wrapper.unmount();
    },
  );

  it('draw the icon of each alias the step knows, and none for another', () => {
    const { wrapper, row } = mountStep();
    const icon = (alias: string) => row(alias).find('svg').attributes('data-icon');
    expect(['GPS', 'MiFi', 'AdditionalDriver', 'BabySeat', 'OneWay'].map(icon)).toEqual([
      'pin-person',
      'wifi',
      'person-plus',
      'baby',
      'one-way',
    ]);
    // RoofBox is a normal row with an alias outside the icon set, so it proves that an unknown
    // extra still draws without an icon.
    expect(row('RoofBox').find('svg').exists()).toBe(false);
    // Decoration: the row's name says what the extra is.
    expect(row('GPS').find('svg').attributes('aria-hidden')).toBe('true');
    wrapper.unmount();
  });
});
