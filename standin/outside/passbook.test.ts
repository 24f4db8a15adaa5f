// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../../src/platform/sha256';
import type { Reserva } from '../../src/services/tovanix/types';
import { passbookText, passbookUrl } from '../../src/templates/area_usuario/bookingClasses';
import { createStandin } from '../app';
import { CONFIG } from '../fixtures/content/config';

describe('the wallet-pass service', () => {
  it('answers the pass of a link made as the app makes it, and a 404 for a wrong digest or booking', async () => {
    const { outside } = createStandin();
    const reserva = { Idreserva: 48213077, BonoAgencia: 'TVX7K3M9Q' } as Reserva;
    // The digest comes from the app's code, so a change in the order or content of the hashed text
    // on either side fails here.
    const digest = await sha256Hex(passbookText(reserva, 'Fernández Ortega', CONFIG.patronPassbook ?? ''));
    const get = (path: string) => outside.request(`http://localhost${path}`);
    const good = await get(new URL(passbookUrl('http://localhost', reserva, digest)).pathname);
    expect(good.status).toBe(200);
    expect(await good.text()).toContain('TVX7K3M9Q');
    expect((await get(`/passbook/gen/idreserva/48213077/e/${'0'.repeat(64)}`)).status).toBe(404);
    // The digest covers the booking id, so one made for 48213077 does not open booking 1.
    expect((await get(`/passbook/gen/idreserva/1/e/${digest}`)).status).toBe(404);
  });
});
