// @vitest-environment node
import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryCredentialStore } from '../../platform/credentials';
import { sha256Hex } from '../../platform/sha256';
import { createMemoryStorage } from '../../platform/storage';
import { STANDIN_DEFAULTS } from '../../settings';
import { FakeLog } from '../../../test/fakePlatform';
import { createNodeHttp } from '../../../test/nodeHttp';
import { startStandin, type RunningStandin } from '../../../test/standinServer';
import { USERS } from '../../../standin/fixtures/users';
import { Session } from '../session/Session';
import { TovanixService } from './TovanixService';
import type { DatosUsuario, DireccionObligatoria, Reserva } from './types';

const window = new Window();
let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  await standin.close();
  await window.happyDOM.close();
});
beforeEach(() => {
  standin.ctx.log.clear();
  standin.ctx.faults.clear();
});

/** One device: its own cookie jar, storage and credential store. */
function device(saved: { user?: string; passwd?: string } = {}) {
  const { http } = createNodeHttp();
  const log = new FakeLog();
  const svc = new TovanixService({
    http,
    settings: { ...STANDIN_DEFAULTS, bookingApiHost: standin.origin },
    storage: createMemoryStorage(saved.user ? { user: saved.user } : {}),
    credentials: createMemoryCredentialStore(saved.passwd ? { passwd: saved.passwd } : {}),
    sha256: sha256Hex,
    log,
    context: () => ({ language: 'es', mapeoApi: { es: 'es-ES', en: 'en-GB' }, mapeoMoment: { es: 'es' } }),
    getOfficeByCode: () => false,
    // No DOM in this run: the server's HTML is parsed by a window of its own.
    domParser: () => new window.DOMParser() as unknown as DOMParser,
  });
  return { svc, session: new Session({ tovanix: svc, log }), log };
}

/** The user query's body, whether the server refused inside a 2xx answer or with an error status. */
const userBody = (svc: TovanixService): Promise<DatosUsuario> =>
  svc.getUsuario().then(
    (a) => a.body,
    (a: { body: DatosUsuario }) => a.body,
  );

const requests = () => standin.ctx.log.list().map((r) => `${r.method} ${r.path}`);

describe('booking API over loopback', () => {
  const [lucia] = USERS;

  it('logs in, and the cookie carries the login into the user query', async () => {
    const { svc } = device();
    expect(await userBody(svc)).toHaveProperty('error');
    const { body } = await svc.login(lucia.record.user, lucia.password);
    expect(body.error).toBeUndefined();
    expect(body.Nombre).toBe(lucia.record.Nombre);
    expect(body.Picture).not.toMatch(/\?sz=/);
    const me = await userBody(svc);
    expect(me.user).toBe(lucia.record.user);
    expect(me.error).toBeUndefined();
  });

  it('refuses a wrong password inside the answer', async () => {
    const { svc } = device();
    const body = await svc.login(lucia.record.user, 'not-the-password').then(
      (a) => a.body,
      (a: { body: DatosUsuario }) => a.body,
    );
    expect(body).toHaveProperty('error');
    expect(await userBody(svc)).toHaveProperty('error');
  });

  it('logs in again silently with the saved credentials when the server no longer knows the user', async () => {
    const { svc } = device({ user: lucia.record.user, passwd: lucia.password });
    expect(await userBody(svc)).toHaveProperty('error');
    await vi.waitFor(() =>
      expect(requests()).toEqual(['GET /api/v1/usuario', 'POST /api/v1/login', 'GET /api/v1/usuario']),
    );
    expect((await userBody(svc)).user).toBe(lucia.record.user);
    expect(svc.loginTries).toBe(1);
  });
  it('enriches the active bookings and proves the address of one of them', async () => {
    const { svc } = device();
    const user = (await svc.login(lucia.record.user, lucia.password)).body;
    const { body } = await svc.getReservasActivas();
    expect(Array.isArray(body)).toBe(true);
    const list = body as Reserva[];
    expect(list.length).toBeGreaterThan(0);
    const [r] = list;
    expect(r.Pickupdate).toBeInstanceOf(Date);
    expect(r.PickupdateDay).not.toBe('');
    expect(typeof r.BotonCancelar).toBe('boolean');
    const address: DireccionObligatoria = {
      idReserva: r.Idreserva,
      PostCode: '08001',
      Country: 'ES',
      Address: 'Carrer Major 1',
      Province: false,
      Town: 'Barcelona',
    };
    const identity = {
      idReserva: r.Idreserva,
      Pickupplace: r.Pickupplace?.Codigo ?? '',
      Idgrupo: r.Grupo?.Idgrupo ?? '',
      Idioma: user.idioma,
      Idcliente: r.Idcliente,
    };
    await expect(svc.mandatoryAddressBono(address, identity)).resolves.toMatchObject({ status: 200 });
    await expect(
      svc.mandatoryAddressBono({ ...address, strEnc: undefined }, { ...identity, Idgrupo: 0 }),
    ).rejects.toMatchObject({
      status: 403,
    });
  });
});

describe('server session over loopback', () => {
  it('writes in call order, reads back what was written, and keeps devices apart', async () => {
    const a = device();
    const b = device();
    const writes = [
      a.session.set({ authenticated: false, referer: 'app' }),
      a.session.set({ Lang: 'es', pickupplace: 'BCN' }),
      a.session.set({ lang: 'en' }),
    ];
    const read = a.session.get();
    await Promise.all(writes);
    expect(await read).toMatchObject({
      authenticated: false,
      referer: 'app',
      Lang: 'es',
      lang: 'en',
      pickupplace: 'BCN',
    });
    expect(await b.session.get()).not.toHaveProperty('pickupplace');
  });

  it('a failed write is logged, and its keys reach the server with the next one', async () => {
    const { session, log } = device();
    standin.ctx.faults.set([{ match: 'POST /api/v1/sesion', status: 500, times: 1 }]);
    await expect(session.set({ nombre: 'Lucía' })).rejects.toMatchObject({ status: 500 });
    expect(log.errors()).toEqual(['Error en postSession']);
    expect(await session.set({ apellidos: 'Fernández' })).toMatchObject({
      nombre: 'Lucía',
      apellidos: 'Fernández',
    });
  });
});
