/*
 * Mounts the real form step over a test rig and checks its payment part: the gateway's card form,
 * the saved cards and the pay button. Typed values travel from the inputs into the rig's app
 * state, where the tests read them back, while taps travel to functions on the screen state, which
 * the tests replace with spies. What is drawn follows from the screen values passed at mounting
 * and from the payment type.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { installDirectives } from '../../../shell/directives';
import { APP_KEY } from '../../../ui/screen';
import DriverFormStep from './DriverFormStep.vue';
import { createFormRig } from '../../../../test/formTestRig';
import type { FormScope } from './state';

const SAVED = [
  { IdCliTpv: 'TPV-1', Pan: '411111******1111', CardBrand: 'VISA' },
  { IdCliTpv: 'TPV-2', Pan: '370000*****0002', CardBrand: 'AMEX' },
];

/**
 * The screen argument is spread after the default session, so a test overrides just what it names.
 * The step is attached to the real document body, which is why each test ends by unmounting: a
 * step left behind would keep its ids on the page for the next one.
 */
function mountStep(screen: Partial<FormScope> = {}, tipoPago = 'pago') {
  const rig = createFormRig({
    state: { tipoPago, totalTariff: 1234.5, divisaFinal: 'EUR' },
    screen: { session: { pickupplace: 'AGP' }, ...screen },
  });
  // Spreads the rig's own translations first, so that the texts added here do not drop the others
  // the step reads.
  rig.state.translations = {
    ...rig.state.translations,
    resumen_reserva: { pagar: 'Pagar', ahora: 'ahora', recoger: 'Pagar en la recogida' },
  };
  const wrapper = mount(DriverFormStep, {
    props: { scope: rig.screen },
    attachTo: document.body,
    global: {
      provide: { [APP_KEY as symbol]: rig.app },
      plugins: [{ install: (vueApp) => installDirectives(vueApp, rig.app, document) }],
    },
  });
  return { rig, wrapper };
}

/**
 * An element counts as hidden when it is absent or when it or an ancestor has an inline display:
 * none. Hiding through a class or a style sheet would go unnoticed here.
 */
const visible = (el: Element | null): boolean =>
  !!el && !(el as HTMLElement).closest('[style*="display: none"]');

describe('the card blocks', () => {
  it('give the gateway its card form, its fields named as it reads them', () => {
    const { wrapper } = mountStep();
    const form = wrapper.find('form#paytpvPaymentForm');
    // Maps each gateway field name to the id of the input carrying it, so a renamed, missing or
    // additional field breaks the comparison.
    const named = Object.fromEntries(
      form.findAll('[data-paytpv]').map((el) => [el.attributes('data-paytpv'), el.attributes('id')]),
    );
    expect(named).toEqual({
      cardHolderName: 'nombre-tarjeta',
      paNumber: 'numero-tarjeta',
      dateMonth: 'caducidad-tarjeta-mes',
      dateYear: 'caducidad-tarjeta-anyo',
      cvc2: 'cvc-tarjeta',
    });
    expect(form.find('#numero-tarjeta').attributes()).toMatchObject({
      type: 'tel',
      placeholder: 'XXXX XXXX XXXX XXXX',
    });
    expect(form.findAll('#caducidad-tarjeta-anyo option')).toHaveLength(12);
    wrapper.unmount();
  });

  it('reads a pasted card number and CVC for their digits before any cut', async () => {
    const { rig, wrapper } = mountStep();
    // With its separators the pasted number has 25 characters, while the grouped result has 19.
    // Cutting the raw text to 19 first would lose digits of the last groups.
    await wrapper.find('#numero-tarjeta').setValue('4111 - 1111 - 1111 - 1111');
    await wrapper.find('#cvc-tarjeta').setValue(' 7 3 7 ');
    expect(rig.state.cardData?.Number).toBe('4111 1111 1111 1111');
    expect(rig.state.cardData?.CVC).toBe('737');
    wrapper.unmount();
  });

  it.each([
    ['the new card', {}, { saved: true, scan: true, form: true, add: false }],
    [
      'a saved card',
      { listaTarjetas: SAVED, tarjetaSeleccionada: 0 },
      { saved: true, scan: false, form: false, add: true },
    ],
    [
      'the gateway’s own page',
      { pagoLimitado: true },
      { saved: false, scan: false, form: false, add: false },
    ],
  ] as const)('show what %s needs, the card form always on the page', (_n, screen, shown) => {
    const { wrapper } = mountStep(screen as Partial<FormScope>);
    const el = (sel: string): Element | null => wrapper.element.querySelector(sel);
    // Presence and visibility are checked apart: with a saved card or the gateway's own page the
    // form is hidden, yet it has to stay in the document.
    expect(el('#paytpvPaymentForm')).not.toBeNull();
    expect({
      saved: visible(el('.saved-cards')),
      scan: visible(el('.scan-card')),
      form: visible(el('#paytpvPaymentForm')),
      add: visible(el('.add-card')),
    }).toEqual(shown);
    wrapper.unmount();
  });

  it('lists the saved cards with the pictures of the known brands, and a tap chooses one', async () => {
    const mastercard = { IdCliTpv: 'TPV-3', Pan: '545454******5454', CardBrand: 'MASTERCARD' };
    const { rig, wrapper } = mountStep({ listaTarjetas: [...SAVED, mastercard], tarjetaSeleccionada: 0 });
    rig.state.translations = {
      ...rig.state.translations,
      tarjetas: { marca_visa: 'Visa', marca_mastercard: 'Mastercard' },
    };
    // The brand names were added after mounting, so the rows have to be drawn again before their
    // labels are read.
    await nextTick();
    const choose = vi.fn();
    rig.screen.state.seleccionarTarjeta = choose;
    const rows = wrapper.findAll('.saved-card');
    // The brand's picture is named, so that the card reads "Visa 4111…" to a screen reader.
    const brand = (r: (typeof rows)[number]) =>
      r.element.querySelector('svg[role="img"]')?.getAttribute('aria-label') ?? null;
    expect(rows.map((r) => [brand(r), r.find('.saved-card-pan').text()])).toEqual([
      ['Visa', '411111******1111'],
      [null, '370000*****0002'],
      ['Mastercard', '545454******5454'],
    ]);
    // The second row passes its index, 1, whereas the button for another card passes the word
    // 'nueva' through the same function.
    await rows[1].find('input').setValue(true);
    await wrapper.find('.add-card').trigger('click');
    expect(choose.mock.calls).toEqual([[1], ['nueva']]);
    wrapper.unmount();
  });

  it.each([
    ['pago', 'Pagar ahora'],
    ['3ds', 'Pagar ahora'],
    ['autorizacion', 'Pagar en la recogida'],
    ['autorizacion3ds', 'Pagar en la recogida'],
  ])('the pay button (%s) says %j, shows the total and presses pay', async (tipoPago, line) => {
    const { rig, wrapper } = mountStep({}, tipoPago);
    const checkData = vi.fn();
    rig.screen.state.checkData = checkData;
    const button = wrapper.find('.pay-button');
    expect(button.find('.pay-line').text()).toBe(line);
    // The price filter cuts the decimals as it finds them.
    expect(button.find('.pay-amount').text()).toBe('1.234,50 EUR');
    await button.trigger('click');
    // Pins a single call per tap, since a second one would start the payment check twice.
    expect(checkData).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});
