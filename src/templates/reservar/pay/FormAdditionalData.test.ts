/*
 * Drives the additional address window as a traveller would, over a payment rig with canned HTTP
 * answers. mountWindow finishes a booking through createConfirmation so that the window opens by
 * the real path, then mounts the component on the scope that path produced. The tests check the
 * prefilled form and the request it sends, the greeting for a guest, and closing without sending.
 * Each test gets its own rig and list of posts, and unmounts at the end because the component is
 * attached to the document body.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { ok } from '../../../../test/fakeHttp';
import type { HttpRequest } from '../../../platform/http';
import { installDirectives } from '../../../shell/directives';
import { APP_KEY } from '../../../ui/screen';
import { createConfirmation } from './confirmation';
import FormAdditionalData from './FormAdditionalData.vue';
import { createPayRig } from '../../../../test/payTestRig';

async function mountWindow(isLogged = true) {
  // Collects requests to the address route only, so an empty list means that nothing was saved.
  const posts: HttpRequest[] = [];
  const rig = await createPayRig({
    state: { isLogged },
    routes: (platform) => {
      platform.http.on('GET', '/reserva/id/q/', ok({ Idreserva: 77, Idcliente: 9 }));
      platform.http.on('GET', /\/usuario$/, ok({ Nombre: 'Ana', Cpostal: '28001', Poblacion: 'Madrid' }));
      platform.http.on('POST', '/reserva/mandatoryAddressBono', (req) => {
        posts.push(req);
        return ok({ status: true });
      });
    },
  });
  rig.view.nacionalidades = [
    { name: 'España', value: 'ES' },
    { name: 'Francia', value: 'FR' },
  ];
  // The final step is what creates `modal_additional_data`; settling afterwards lets the window
  // appear before it is read with a non-null assertion.
  createConfirmation(rig.ctx).pasoFinal({ status: 2, Idreserva: 77, BonoAgencia: 'B' });
  await rig.settle();
  const win = rig.view.modal_additional_data!;
  const wrapper = mount(FormAdditionalData, {
    props: { scope: win.scope, modal: win },
    attachTo: document.body,
    global: {
      provide: { [APP_KEY as symbol]: rig.app },
      plugins: [{ install: (vueApp) => installDirectives(vueApp, rig.app, document) }],
    },
  });
  return { rig, wrapper, posts };
}

describe('the address window page', () => {
  it('greets by name, shows the prefill, and sends what the traveller typed, emptied or left alone', async () => {
    const { rig, wrapper, posts } = await mountWindow();
    expect(wrapper.find('h2 i').text()).toBe('Ana');
    expect((wrapper.find('#additional-postcode').element as HTMLInputElement).value).toBe('28001');
    // Each label must point at an element that exists, so a renamed field id fails here.
    for (const label of wrapper.findAll('label[for]')) {
      expect(wrapper.find(`[id="${label.attributes('for')}"]`).exists()).toBe(true);
    }
    expect(wrapper.find('#additional-address').attributes('maxlength')).toBe('150');
    expect(wrapper.findAll('#additional-country option').map((o) => o.text())).toEqual([
      'datos.pais',
      'España',
      'Francia',
    ]);

    await wrapper.find('#additional-address').setValue('Gran Vía 2');
    // Three cases in one submission: address and country are typed, the town is emptied, and the
    // postcode keeps its prefill. The emptied town is expected as false, not as an empty string.
    await wrapper.find('#additional-town').setValue('');
    await wrapper.find('#additional-country').setValue('FR');
    await wrapper.find('.additional-data-save').trigger('click');
    // The proof's digest is worked out off the fake clock, so the request goes out a little later.
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    await rig.settle();

    // The digest is taken out and checked for its form alone, 64 lowercase hex digits, so the
    // other fields can be compared exactly.
    const { strEnc, ...body } = posts[0].body as Record<string, unknown>;
    expect(body).toEqual({
      idReserva: 77,
      PostCode: '28001',
      Country: 'FR',
      Address: 'Gran Vía 2',
      Town: false,
    });
    expect(strEnc).toMatch(/^[0-9a-f]{64}$/);
    expect(rig.view.modal_additional_data).toBeUndefined();
    wrapper.unmount();
  });

  it('greets a guest, who has no name, without a gap before the mark', async () => {
    const { wrapper } = await mountWindow(false);
    expect(wrapper.find('h2 i').exists()).toBe(false);
    // The anchored pattern requires the exclamation mark straight after the greeting key, so a
    // stray space left by the absent name fails.
    expect(wrapper.find('h2').text()).toMatch(/^form_aditional_data\.hola!/);
    wrapper.unmount();
  });

  it('closes by its cross without sending anything', async () => {
    const { rig, wrapper, posts } = await mountWindow();
    await wrapper.find('.form-window-close').trigger('click');
    await rig.settle();
    expect(posts).toEqual([]);
    expect(rig.view.modal_additional_data).toBeUndefined();
    // Closing also leads to the bookings list, so the traveller is not left on the payment screen.
    expect(rig.app.router.current()).toBe('menu.misReservas');
    wrapper.unmount();
  });
});
