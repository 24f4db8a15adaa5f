/*
 * Checks which buttons a booking card offers for each class and which opener each press reaches.
 * The first cases use one booking that meets every data condition, so differences between the
 * lists come from the class alone. The press test replaces the published openers with spies and
 * looks at their arguments and order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/testApp';
import type { Reserva } from '../../services/tovanix/types';
import { cardButtons, pressButton, type CardClass } from './bookingButtons';

const full = {
  Pickupplace: { Codigo: 'AGP', Coordenadas: '36.6,-4.4', Telefono: '+34 952 000 000' },
  busData: true,
  TicketSystem: true,
  url: 'https://web.test/p',
  Vuelo: 'FR1',
  Extras: [{ Codigo: 'ExpressService' }, null],
} as unknown as Reserva;

describe('the buttons of a card', () => {
  it.each<[CardClass, string[]]>([
    ['actual', ['oficina', 'telefono', 'faqDisfrutando', 'ubicaciones', 'asistencia']],
    ['inminente', ['oficina', 'faq', 'transfer', 'noOlvides', 'tickets', 'passbook']],
    ['proxima', ['oficina', 'faq', 'transfer', 'noOlvides', 'passbook']],
    ['futura', ['oficina', 'faq', 'transfer', 'noOlvides', 'passbook']],
  ])('%s', (clase, buttons) => {
    expect(cardButtons(full, clase)).toEqual(buttons);
  });

  it('an imminent booking shows no queue tickets until its office is known to give them', () => {
    // Leaves the field out altogether: only a value of exactly true shows the button, so an office
    // not yet looked up counts as no.
    const { TicketSystem: _, ...rest } = full;
    expect(cardButtons(rest as Reserva, 'inminente')).not.toContain('tickets');
  });

  it('calls the openers the on-trip services publish', () => {
    const app = createTestApp();
    const { state } = app.scope;
    state.llamarAsistencia = vi.fn();
    state.showTickets = vi.fn();
    state.getCategoriasFaq = vi.fn();
    state.openFaqsDisfrutando = vi.fn();
    state.openModalTransfer = vi.fn();
    // The pass opener is handed in as an argument, unlike the others, which are looked up on the
    // state.
    const passbook = vi.fn();
    pressButton(app, 'telefono', full, passbook);
    pressButton(app, 'tickets', full, passbook);
    pressButton(app, 'faqDisfrutando', full, passbook);
    pressButton(app, 'transfer', full, passbook);
    pressButton(app, 'passbook', full, passbook);
    // The office's number is passed for both arguments.
    expect(state.llamarAsistencia).toHaveBeenCalledWith('+34 952 000 000', '+34 952 000 000');
    // The null entry in the fixture's extras is dropped before the ticket opener gets the list.
    expect(state.showTickets).toHaveBeenCalledWith('AGP', 'FR1', [{ Codigo: 'ExpressService' }]);
    // The categories must be requested before the questions window opens.
    expect(state.getCategoriasFaq).toHaveBeenCalledBefore(vi.mocked(state.openFaqsDisfrutando));
    expect(state.openModalTransfer).toHaveBeenCalledWith('AGP');
    expect(passbook).toHaveBeenCalledWith('https://web.test/p');
  });
});
