/*
 * Mounts the top page on a test app and drives it only through the shared scope state. Each case
 * writes `ticketCogido`, waits a tick for Vue to render, then reads the ticket bar from the
 * wrapper. The page also puts a class on `document.body`, which lies outside the mounted wrapper,
 * so that class is checked on the document itself and removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import TopPage from './TopPage.vue';
import { APP_KEY } from '../ui/screen';
import { createTestApp } from '../../test/testApp';
import type { TicketCogido } from '../services/storedKeys';

/**
 * The number, the number served and the wait all differ (42, 37, 12), so a figure shown in the
 * wrong place fails its check. Cases take a spread copy, because one of them writes into the
 * record it holds.
 */
const TICKET: TicketCogido = {
  id: 42,
  service: 's1',
  serviceName: 'Recogida',
  status: 1,
  currentTicket: 37,
  waitingTime: 12,
  office: 'MAD',
  createdtime: '2027-01-01T09:00:00.000Z',
};

/**
 * `false` stands for no ticket held. The returned `state` belongs to the same app that is provided
 * to the page, so a write to it after mounting reaches the rendered bar.
 */
function mountTopPage() {
  const app = createTestApp({
    state: { ticketCogido: false, translations: { homeReserva: { minutes: 'minutos' } }, config: {} },
  });
  const wrapper = mount(TopPage, {
    global: { provide: { [APP_KEY as symbol]: app }, plugins: [app.router.router] },
  });
  return { app, wrapper, state: app.scope.state };
}

afterEach(() => document.body.classList.remove('push-content-bottom'));

describe('ticket bar of the top page', () => {
  it('is hidden while no ticket is held, and then leaves the body alone', () => {
    const { wrapper } = mountTopPage();
    expect(wrapper.find('.ticket-bar').exists()).toBe(false);
    expect(document.body.classList.contains('push-content-bottom')).toBe(false);
  });

  it('shows the number, the number served and the wait, and follows the record', async () => {
    const { wrapper, state } = mountTopPage();
    state.ticketCogido = { ...TICKET };
    await nextTick();
    expect(wrapper.find('.ticket-id').text()).toBe('42');
    expect(wrapper.find('.ticket-current').text()).toBe('37');
    expect(wrapper.find('.ticket-waiting').text()).toBe('12 minutos');
    expect(wrapper.findAll('.ticket-bar img')).toHaveLength(3);
    expect(document.body.classList.contains('push-content-bottom')).toBe(true);
    // Changes the held record in place instead of replacing it, so the page has to follow the
    // nested field too. The `if` only narrows the type, which also allows `false`.
    if (state.ticketCogido) state.ticketCogido.currentTicket = 41;
    await nextTick();
    expect(wrapper.find('.ticket-current').text()).toBe('41');
    state.ticketCogido = false;
    await nextTick();
    expect(wrapper.find('.ticket-bar').exists()).toBe(false);
    expect(document.body.classList.contains('push-content-bottom')).toBe(false);
  });

  it('shows only the ticket number when the number served and the wait are 0', async () => {
    const { wrapper, state } = mountTopPage();
    state.ticketCogido = { ...TICKET, currentTicket: 0, waitingTime: 0 };
    await nextTick();
    expect(wrapper.find('.ticket-id').text()).toBe('42');
    // A 0 counts as nothing to show: the element is absent rather than reading "0", and its image
    // goes with it, which takes the three images down to one.
    expect(wrapper.find('.ticket-current').exists()).toBe(false);
    expect(wrapper.find('.ticket-waiting').exists()).toBe(false);
    expect(wrapper.findAll('.ticket-bar img')).toHaveLength(1);
  });

  it('opens the tickets window of the ticket office on a tap, once home has published it', async () => {
    const { wrapper, state } = mountTopPage();
    state.ticketCogido = { ...TICKET };
    state.ticketOffice = 'MAD';
    await nextTick();
    // Before home has run there is nothing to open, and the tap must not fail.
    await wrapper.find('.ticket-bar').trigger('click');
    const showTickets = vi.fn();
    // Published after mounting and after a first tap, so the page must look the function up when
    // tapped and not keep what it found earlier.
    state.showTickets = showTickets;
    await wrapper.find('.ticket-bar').trigger('click');
    expect(showTickets).toHaveBeenCalledWith('MAD');
  });
});
