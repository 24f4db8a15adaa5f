/*
 * Checks reading and writing through the stored keys: a text its codec accepts gives the value,
 * and any other text reads as undefined without throwing. The table puts raw texts straight into a
 * memory storage, so decoding is tested apart from encoding. The second case then writes, reads
 * back and removes a value, and lets a write fail.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../../test/fakePlatform';
import { createMemoryStorage } from '../platform/storage';
import { STORED, storedValues, type StoredKey } from './storedKeys';

describe('stored keys', () => {
  // The time has to parse as a date: this one does, while "yesterday" in the table makes the whole
  // ticket read as absent.
  const ticket = { office: 'MAD', createdtime: '2027-01-01T09:00:00.000Z' };
  it.each<[StoredKey<unknown>, string, unknown]>([
    [STORED.isLogged, 'true', true],
    [STORED.isLogged, 'false', false],
    [STORED.isLogged, 'yes', undefined],
    [STORED.lang, '', undefined],
    [STORED.lang, 'en', 'en'],
    [
      STORED.lastOffice,
      '{"lugarRecogidaCodigo":"MAD","codigoPais":3}',
      { lugarRecogidaCodigo: 'MAD', codigoPais: 3 },
    ],
    [STORED.lastOffice, '{"lugarRecogidaCodigo":7}', undefined],
    [STORED.lastOffice, '[1]', undefined],
    [STORED.lastOffice, '{not json', undefined],
    [STORED.lastOffice, 'null', undefined],
    [STORED.ticketCogido, 'false', false],
    [STORED.ticketCogido, JSON.stringify(ticket), ticket],
    [STORED.ticketCogido, '{"office":"MAD"}', undefined],
    [STORED.ticketCogido, '{"office":"MAD","createdtime":5}', undefined],
    [STORED.ticketCogido, '{"office":"MAD","createdtime":"yesterday"}', undefined],
    [STORED.historialBusqueda, '[]', []],
    [STORED.historialBusqueda, '[{"fechaRecogida":"x"}]', undefined],
    [STORED.historialBusqueda, '{}', undefined],
  ])('%o reads %j as %j', (key, text, value) => {
    // Seeding under `key.name` bypasses the encoder, which could not produce most of the malformed
    // texts.
    const stored = storedValues(createMemoryStorage({ [key.name]: text }), new FakeLog());
    expect(stored.get(key)).toEqual(value);
  });

  it('writes what it reads back, and logs rather than throws when the storage is full', () => {
    const storage = createMemoryStorage();
    const log = new FakeLog();
    const stored = storedValues(storage, log);
    expect(stored.set(STORED.lastOffice, { lugarRecogida: 'Madrid' })).toBe(true);
    expect(stored.get(STORED.lastOffice)).toEqual({ lugarRecogida: 'Madrid' });
    stored.remove(STORED.lastOffice);
    expect(stored.get(STORED.lastOffice)).toBeUndefined();

    const full = storedValues(
      {
        ...storage,
        // Only writing fails; the error must end in a log line and `false`, not reach the caller.
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      },
      log,
    );
    expect(full.set(STORED.isLogged, true)).toBe(false);
    expect(log.errors()).toEqual(['isLogged could not be stored']);
  });
});
