/*
 * Checks how the logged-in user's record reaches the driver's fields, first through the copy
 * function alone and then through a whole form rig. The login cases set the login state by hand,
 * call recogerDatosLogin and settle the rig, since the prefill waits for the session read. The
 * scripted answer to GET /sesion decides the outcome: a record is merged, an empty answer causes a
 * write, and a failure leaves the fields alone.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../../test/fakeHttp';
import type { DatosUsuario } from '../../../services/tovanix/types';
import { createFormRig } from '../../../../test/formTestRig';
import { prefillFrom } from './prefill';
import type { UserData } from './records';

/**
 * Telefono is empty so that the cases can show an empty value never replacing a typed one.
 */
const USER: DatosUsuario = {
  user: 'lucia',
  Authenticated: true,
  Nombre: 'Lucía',
  Apellidos: 'Fernández',
  Email: 'lucia@correo.example',
  Telefono: '',
};

describe('prefill rules', () => {
  it.each([
    [
      'fills empty fields',
      {},
      {
        Nombre: 'Lucía',
        Apellidos: 'Fernández',
        Email: 'lucia@correo.example',
        Email2: 'lucia@correo.example',
      },
    ],
    [
      'overwrites a typed name and keeps a typed phone',
      { Nombre: 'Ana', Telefono: '600' },
      { Nombre: 'Lucía', Telefono: '600' },
    ],
  ])('%s', (_, typed: UserData, expected) => {
    // prefillFrom writes into its argument, so a copy keeps the table's row unchanged.
    const into = { ...typed };
    prefillFrom(USER, into);
    expect(into).toMatchObject(expected);
  });

  it('copies nothing else of the record', () => {
    const into: UserData = {};
    prefillFrom({ ...USER, Direccion: 'Calle 1', Pais: 'ES', FechaNacimiento: '1990-01-01' }, into);
    // The exact key list also proves that the empty Telefono creates no key.
    expect(Object.keys(into).sort()).toEqual(['Apellidos', 'Email', 'Email2', 'Nombre']);
  });

  it('runs at the start for a logged-in user only', () => {
    expect(createFormRig({ state: { isLogged: true, datosUsuario: USER } }).state.userData?.Nombre).toBe(
      'Lucía',
    );
    expect(
      createFormRig({ state: { isLogged: false, datosUsuario: USER } }).state.userData?.Nombre,
    ).toBeUndefined();
  });
});

describe('recogerDatosLogin', () => {
  it('takes the session record as the screen copy with the new identity, and sends nothing', async () => {
    const rig = createFormRig({
      routes: (p) => p.http.on('GET', '/sesion', ok({ pickupplace: 'MAD', user: '' })),
    });
    // Login state is set after the rig exists, so the prefill at the start finds no user. Both
    // values are needed: recuperarDatos reads them from the state, not from the argument.
    rig.state.isLogged = true;
    rig.state.datosUsuario = USER;
    rig.state.recogerDatosLogin?.(USER);
    await rig.settle();
    // The identity is spread last, so the answer's empty user becomes 'lucia' while its
    // pickupplace survives.
    expect(rig.screen.state.session).toMatchObject({
      pickupplace: 'MAD',
      nombre: 'Lucía',
      user: 'lucia',
      authenticated: true,
    });
    expect(rig.requests().filter((r) => r === 'POST /sesion')).toEqual([]);
    expect(rig.state.userData?.Email2).toBe('lucia@correo.example');
  });

  it('writes the identity when the session answer holds no record', async () => {
    const rig = createFormRig({ routes: (p) => p.http.on('GET', '/sesion', ok(null)) });
    rig.state.isLogged = true;
    rig.state.datosUsuario = USER;
    rig.state.recogerDatosLogin?.(USER);
    await rig.settle();
    const write = rig.platform.http.calls.find((c) => c.method === 'POST' && c.url.endsWith('/sesion'));
    expect(write?.body).toMatchObject({
      Lang: 'es',
      nombre: 'Lucía',
      apellidos: 'Fernández',
      user: 'lucia',
      authenticated: true,
      referer: 'app',
    });
    expect(rig.state.userData?.Nombre).toBe('Lucía');
  });

  it('prefills nothing when the session read fails', async () => {
    // Status 500 lies outside 200 to 299, so the failure handler returns before both the write and
    // the prefill.
    const rig = createFormRig({ routes: (p) => p.http.on('GET', '/sesion', fail(500)) });
    rig.state.isLogged = true;
    rig.state.datosUsuario = USER;
    rig.state.recogerDatosLogin?.(USER);
    await rig.settle();
    expect(rig.state.userData?.Nombre).toBeUndefined();
  });
});
