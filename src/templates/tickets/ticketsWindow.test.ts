/*
 * Mounts the tickets window's template by itself and checks what it shows for a given state. No
 * request is made: a case assigns the service list or the held ticket to the app's state, waits a
 * tick for Vue to render, and reads the page. Taking a ticket is a spy, so only the id passed to
 * it is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/testApp';
import { mountWithDirectives } from '../../shell/directives/testMount';
import type { ModalWindow } from '../../ui/modals';
import Tickets from './Tickets.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The window's scope is a child of the app's scope, and the state handed back is the app's, so a
 * case changes what the template reads from there.
 */
function mountTickets() {
  const app = createTestApp({ state: { ticketCogido: false } });
  const cogerTicket = vi.fn();
  const scope = app.scope.child({ cogerTicket, modal: {} as ModalWindow });
  const { wrapper } = mountWithDirectives('<Tickets :scope="scope" :modal="state.modal" />', {
    app,
    components: { Tickets },
    scope,
  });
  return { app, wrapper, cogerTicket, state: app.scope.state };
}

describe('the tickets window', () => {
  it('lists the services in key order, "-" where a figure is missing, and takes by id or key', async () => {
    const { wrapper, cogerTicket, state } = mountTickets();
    state.waitingForLists = {
      rec: { serviceName: 'Recogida', currentTicket: 12, estimated: 6, serviceId: 'rec' },
      dev: { serviceName: 'Devolución', currentTicket: null, estimated: 0 } as never,
    };
    await wrapper.vm.$nextTick();
    const blocks = wrapper.findAll('.tickets-service-block');
    // The order is that of insertion in the object, not the alphabet, which would put "dev" first.
    expect(blocks.map((b) => b.find('.tickets-service').text())).toEqual(['Recogida', 'Devolución']);
    expect(blocks.map((b) => b.findAll('dd').map((d) => d.text()))).toEqual([
      ['12', '6 min'],
      ['-', '-'],
    ]);
    await blocks[1].find('.tickets-take').trigger('click');
    expect(cogerTicket).toHaveBeenCalledWith('dev');
    expect(wrapper.find('.tickets-error').exists()).toBe(false);
  });

  it('shows the error block after a failed load, and the held ticket without take buttons', async () => {
    const { wrapper, state } = mountTickets();
    state.waitingForLists = false;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.tickets-error').exists()).toBe(true);
    state.ticketCogido = {
      id: 16,
      service: 'rec',
      serviceName: 'Recogida',
      status: 0,
      currentTicket: 12,
      waitingTime: 0,
      office: 'MAD',
      createdtime: '2027-01-01T09:00:00.000Z',
    };
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.tickets-number').text()).toBe('16');
    // A waiting time of 0 is shown as missing, like an estimate of 0 in the list.
    expect(wrapper.find('.tickets-waiting').text()).toBe('-');
    expect(wrapper.findAll('.tickets-take')).toHaveLength(0);
  });
});
