// @vitest-environment node
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { STANDIN_DEFAULTS } from '../defaults';
import type { BookingRecord } from './records';
import { LUCIA, testVisitor } from './testVisitor';

async function lucia() {
  const v = testVisitor(createStandin().app);
  await v.post('/login', LUCIA);
  return v;
}

describe('my bookings', () => {
  it('sorts the bookings into active, past and cancelled by state and by the current time', async () => {
    const v = await lucia();
    const now = dayjs();
    const active = await v.get<BookingRecord[]>('/usuarioReservas/activas');
    const past = await v.get<BookingRecord[]>('/usuarioReservas/historial');
    const cancelled = await v.get<BookingRecord[]>('/usuarioReservas/canceladas');

    expect(active.map((b) => b.Estado).sort()).toEqual([2, 2, 2, 2, 5]);
    expect(active.every((b) => dayjs(b.Dropoffdate).isAfter(now))).toBe(true);
    const inProgress = active.find((b) => b.Estado === 5);
    expect(dayjs(inProgress?.Pickupdate).isBefore(now)).toBe(true);
    expect(active.filter((b) => b.Estado === 2).every((b) => dayjs(b.Pickupdate).isAfter(now))).toBe(true);
    // The history holds every booking that has begun, the trip in progress with the finished ones.
    expect(past.map((b) => b.Estado).sort()).toEqual([4, 5, 5, 6]);
    expect(past.some((b) => b.Idreserva === inProgress?.Idreserva)).toBe(true);
    expect(past.every((b) => dayjs(b.Pickupdate).isBefore(now))).toBe(true);
    expect(cancelled.map((b) => b.Estado).sort()).toEqual([3, 4, 6]);

    const marta = testVisitor(createStandin().app);
    await marta.post('/login', { user: 'marta.rossi@posta.example', passwd: 'Roma-Termini5' });
    expect(await marta.get('/usuarioReservas/activas')).toEqual({ data_empty: true });
  });

  it('sends bookings in the raw shape: texts for amounts and dates, places, extras and inclusions', async () => {
    const v = await lucia();
    const active = await v.get<BookingRecord[]>('/usuarioReservas/activas');
    const unique = active.find((b) => b.CodigoTarifa === 'PackUnique');
    expect(unique?.Incluye).toHaveProperty('UniquePunto1');
    expect(Object.values(unique?.Incluye ?? {}).every((points) => Array.isArray(points))).toBe(true);
    expect(unique?.Extras.find((e) => e.Codigo === 'ModeloGarantizado')?.Descripcion).toBe(
      'Garantizado - Seat Leon - o similar',
    );
    expect(unique?.Pickupdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    expect(typeof unique?.Total).toBe('string');
    expect(typeof unique?.Prepagado).toBe('string');

    const canary = active.find((b) => b.Pickupplace.Codigo === 'TFS');
    expect(canary?.Pickupplace).toMatchObject({
      Idzonaventa: 2,
      Idpais: 1,
      Coordenadas: expect.stringMatching(/^28\.\d+,-16\.\d+$/),
    });
    const deskPaid = active.find((b) => b.Dropoffplace.Codigo === 'SVQ');
    expect(deskPaid?.Prepagado).toBe('0.00');
    const includes = deskPaid?.Incluye;
    expect(Array.isArray(includes) && includes[0]).toContain('###');
    expect(deskPaid?.NoIncluye[1]).toMatch(/<a href="[^"]+" target="_blank">/);
    const sum =
      Number(deskPaid?.Totaldiv) + (deskPaid?.Extras ?? []).reduce((s, e) => s + Number(e.Totalreserva), 0);
    expect(Number(deskPaid?.Total)).toBeCloseTo(sum, 2);
  });

  it('cancels a cancelable booking of its owner only, and refuses the rest as the booking API does', async () => {
    const { app } = createStandin();
    const v = testVisitor(app);
    await v.post('/login', LUCIA);
    const active = await v.get<BookingRecord[]>('/usuarioReservas/activas');
    const open = active.find((b) => b.Cancelable && b.Estado === 2) as BookingRecord;
    const fixed = active.find((b) => !b.Cancelable) as BookingRecord;

    const stranger = testVisitor(app);
    await stranger.post('/login', { user: 'james.whitaker@mail.example', passwd: 'Rental#Lisbon8' });
    // A refusal is a 200 answer with an `error` body; only the id of the body is read.
    expect(await stranger.call('PUT', '/reserva/cancelar', open)).toEqual({
      status: 200,
      body: { error: true },
    });
    expect(await v.call('PUT', '/reserva/cancelar', fixed)).toEqual({ status: 200, body: { error: true } });
    expect(await v.call('PUT', '/reserva/cancelar', { ...fixed, Cancelable: true, Estado: 2 })).toEqual({
      status: 200,
      body: { error: true },
    });
    expect(await v.call('PUT', '/reserva/cancelar', open)).toEqual({ status: 200, body: { status: true } });
    const cancelled = await v.get<BookingRecord[]>('/usuarioReservas/canceladas');
    expect(cancelled.map((b) => b.Idreserva)).toContain(open.Idreserva);
    expect(await v.get<BookingRecord>(`/reserva/id/q/${open.Idreserva}`)).toMatchObject({
      Estado: 3,
      Cancelable: false,
    });
    expect(await v.call('PUT', '/reserva/cancelar', open)).toEqual({ status: 200, body: { error: true } });
  });

  it('answers the rental terms as HTML with links', async () => {
    const v = testVisitor(createStandin().app);
    const general = await v.get<{ status: boolean; texto: string }>('/terminos/q/MAD/es-ES');
    expect(general.status).toBe(true);
    expect(general.texto).toContain(`<a href="${STANDIN_DEFAULTS.webHost}/`);
    const booking = await v.get<{ status: boolean; texto: string }>(
      '/terminos/q/MAD/2031-03-05/2031-03-09/CDMR/en-GB',
    );
    expect(booking).toMatchObject({ status: true, texto: expect.stringContaining('CDMR') });
    expect(await v.get('/terminos/q/XXX/es-ES')).toEqual({ status: false });
  });
});
