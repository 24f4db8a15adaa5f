/*
 * Mounts the whole driver form step over a test rig and checks it as a user or assistive
 * technology meets it: labels, error marks, input cleaning, and the parts that come and go with
 * the screen state. Typing in a field writes to the rig's app state, and changing the screen state
 * redraws the step, so tests wait for a tick or for pending promises before they look at the page
 * again. The last test also follows the keyboard listener from mounting to unmounting.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { installDirectives } from '../../../shell/directives';
import { APP_KEY } from '../../../ui/screen';
import DriverFormStep from './DriverFormStep.vue';
import { createFormRig } from '../../../../test/formTestRig';
import type { FormScope } from './state';

/**
 * The default pick-up place is AGP, and a test that passes its own session replaces that session
 * whole. Since the step is attached to the document body, each test unmounts it at its end.
 */
function mountStep(screen: Partial<FormScope> = {}) {
  const rig = createFormRig({ screen: { session: { pickupplace: 'AGP' }, ...screen } });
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

describe('the form step page', () => {
  it('ties each label to its field and gives the phone keyboards and autofill what they expect', () => {
    const { wrapper } = mountStep({ isBrimo: true, dataIntegrity: { scan_documents: true } });
    // Keyed by id, so two fields sharing one would collapse into the later of them.
    const fields = Object.fromEntries(
      wrapper.findAll('input, select').map((el) => [el.attributes('id'), el.attributes()]),
    );
    expect(fields.email).toMatchObject({ type: 'email', autocomplete: 'email' });
    expect(fields.telefono).toMatchObject({ type: 'tel', autocomplete: 'tel-national' });
    expect(fields['numero-tarjeta']).toMatchObject({ inputmode: 'numeric', autocomplete: 'cc-number' });
    expect(fields['cvc-tarjeta']).toMatchObject({ autocomplete: 'cc-csc', inputmode: 'numeric' });
    expect(fields['caducidad-tarjeta-mes']).toMatchObject({ autocomplete: 'cc-exp-month' });
    for (const label of wrapper.findAll('label[for]')) {
      // The attribute selector accepts any id, whereas a # selector would need escaping for an id
      // that starts with a digit, for instance.
      expect(wrapper.find(`[id="${label.attributes('for')}"]`).exists()).toBe(true);
    }
    wrapper.unmount();
  });

  it('tells a wrong field in words and marks it invalid for assistive technology', async () => {
    const { wrapper } = mountStep();
    const name = wrapper.find('#nombre');
    // Entering the field and leaving it untouched is enough to bring out the error, with no
    // attempt to pay.
    await name.trigger('focus');
    await name.trigger('blur');
    expect(name.attributes('aria-invalid')).toBe('true');
    expect(name.classes()).toContain('error-input');
    // The described-by id has to lead to an element that really holds the message, or a screen
    // reader would announce nothing.
    const mark = wrapper.find(`#${name.attributes('aria-describedby')}`);
    expect(mark.text()).toContain('datos.campo_erroneo');
    wrapper.unmount();
  });

  it('leaves the e-mail unset while the input refuses its text, and groups the card number in fours', async () => {
    const { rig, wrapper } = mountStep();
    const email = wrapper.find('#email');
    await email.setValue('lucia@');
    // Whether 'lucia@' is refused depends on the DOM the tests run in, so the expectation follows
    // that DOM's own verdict: unset when it reports a type mismatch, the raw text otherwise.
    const refused = (email.element as HTMLInputElement).validity.typeMismatch;
    expect(rig.state.userData?.Email).toBe(refused ? undefined : 'lucia@');
    await email.setValue('lucia@correo.example');
    expect(rig.state.userData?.Email).toBe('lucia@correo.example');
    const number = wrapper.find('#numero-tarjeta');
    // The letter is dropped first, leaving 18 digits. The first 16 are kept, so the last two nines
    // go and the rest is grouped in fours.
    await number.setValue('4111a11111111111999');
    expect(rig.state.cardData?.Number).toBe('4111 1111 1111 1119');
    wrapper.unmount();
  });

  it('takes a tap on the flight-number field, ticking its choice', async () => {
    const { rig, wrapper } = mountStep();
    // Starts from the opposite choice, so that the change to INPUT can come from nothing but the
    // tap on the number field.
    rig.state.travelData = { existeNumero: 'NO_FLIGHT' };
    await wrapper.vm.$nextTick();
    await wrapper.find('.flight-number').trigger('click');
    expect(rig.state.travelData.existeNumero).toBe('INPUT');
    expect((wrapper.find('#vuelo-INPUT').element as HTMLInputElement).checked).toBe(true);
    await wrapper.find('.flight-number').setValue('IB3110');
    expect(rig.state.travelData.Numero).toBe('IB3110');
    wrapper.unmount();
  });

  it('offers the terminals of the pick-up office and shows the home button to an under-age driver', async () => {
    const { rig, wrapper } = mountStep({ session: { pickupplace: 'BCN' } });
    expect(wrapper.findAll('input[name="terminal"]').map((r) => r.attributes('value'))).toEqual([
      'TERMINAL 1',
      'TERMINAL 2',
      'TERMINAL',
    ]);
    // At this office the terminal choice stands where AGP offers the flight choice, so the two are
    // not drawn together.
    expect(wrapper.find('input[name="vuelo"]').exists()).toBe(false);
    expect(wrapper.find('.pay-seal').exists()).toBe(true);
    rig.screen.state.esMenor = true;
    await wrapper.vm.$nextTick();
    // One button of this class remains for an under-age driver too, so the count alone cannot tell
    // the two states apart; the vanished seal does.
    expect(wrapper.findAll('.pay-button')).toHaveLength(1);
    expect(wrapper.find('.pay-seal').exists()).toBe(false);
    wrapper.unmount();
  });

  it('draws the cancellation charges between the card blocks and the consents, opening on a tap', async () => {
    const { rig, wrapper } = mountStep();
    // Without a policy on the screen state the block is not drawn at all.
    expect(wrapper.find('.cancellation-policy').exists()).toBe(false);
    const screen = rig.screen.state;
    screen.politicaOpened = false;
    // Stands in for the screen's own toggle, so the tap passes through the state and back into the
    // drawing.
    screen.togglePoliticaCancelacion = () => (screen.politicaOpened = !screen.politicaOpened);
    screen.politicaCancelacion = {
      NoCompensation: { text: '<b>Free</b> until 48 h before' },
      CompensationPerCancellation: { text: 'Then 30 EUR' },
      NoRefundableCancellation: { text: 'No refund after pick-up' },
    };
    await flushPromises();
    // Results come in document order and each is reduced to its first class, so that class has to
    // stay the naming one. Taking the last two leaves out the card form before them.
    const order = wrapper
      .findAll('.new-card-form, .cancellation-policy, .consents')
      .map((e) => e.classes()[0]);
    expect(order.slice(-2)).toEqual(['cancellation-policy', 'consents']);
    const arrow = wrapper.find('.cancellation-policy-arrow');
    expect(arrow.attributes('aria-expanded')).toBe('false');
    expect(wrapper.findAll('.cancellation-policy-charge')).toHaveLength(0);
    await arrow.trigger('click');
    await flushPromises();
    expect(arrow.attributes('aria-expanded')).toBe('true');
    // Three texts were given but two become charge rows, and these are absent, not merely hidden,
    // while the block is closed.
    expect(wrapper.findAll('.cancellation-policy-charge')).toHaveLength(2);
    wrapper.unmount();
  });

  it('keeps the field being typed in above the keyboard, and stops listening when it leaves', async () => {
    const { rig, wrapper } = mountStep();
    const phone = wrapper.find('#telefono');
    const scrolled = vi.spyOn(phone.element, 'scrollIntoView');
    // The focus comes before the keyboard opens, and the single scroll expected covers both events
    // together.
    await phone.trigger('focusin');
    rig.platform.keyboard.show();
    expect(scrolled).toHaveBeenCalledTimes(1);
    // Read before unmounting and compared by difference, because the rig's keyboard may have
    // listeners that are not the step's.
    const listening = rig.platform.keyboard.listeners();
    wrapper.unmount();
    expect(rig.platform.keyboard.listeners()).toBe(listening - 1);
  });
});
