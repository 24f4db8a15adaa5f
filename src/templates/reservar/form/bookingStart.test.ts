/*
 * Starts the booking screen twice on one app, first for a logged-in user and then for a guest.
 * Between the two, values are written into the records and the screen, so the second start has
 * something to discard.
 */
import { describe, expect, it } from 'vitest';
import { screenBelowFrame } from '../../../../test/testApp';
import { createBookingRig } from '../../../../test/bookingTestRig';
import { DisponibilidadCtrl, initialBookingScreen } from '../DisponibilidadCtrl';
import { formScope } from './driverForm';

const LUCIA = {
  Nombre: 'Lucía',
  Apellidos: 'Fernández',
  Email: 'lucia@correo.example',
  Telefono: '600111222',
};

describe('the form at each start of the booking screen', () => {
  it('starts with fresh records, prefilled for a logged-in user, and nothing typed before survives', async () => {
    const rig = createBookingRig({ state: { isLogged: true, datosUsuario: LUCIA } });
    await rig.settle(0);
    const first = formScope(rig.screen).state;
    expect(rig.state.userData).toEqual({ ...LUCIA, Email2: LUCIA.Email });
    expect(rig.state.cardData).toEqual({ aceptoSuscripcion: true });
    expect(first.years_birth).toHaveLength(81);
    expect(first.nacionalidades).toBeUndefined();
    // One value goes into an AppScope record and one into the screen's own state, since both must
    // start anew.
    rig.state.travelData!.existeNumero = 'NO_FLIGHT';
    first.gdpr.tyc = true;

    rig.state.isLogged = false;
    const again = screenBelowFrame(rig.app, initialBookingScreen());
    DisponibilidadCtrl(again, rig.app);
    expect(rig.state.userData).toEqual({});
    expect(rig.state.travelData).toEqual({});
    expect(formScope(again).state.gdpr.tyc).toBe(false);
    // AppScope must now hold the second start's function; the first one works on the earlier
    // screen's state.
    expect(rig.state.recuperarDatos).toBe(formScope(again).state.recuperarDatos);
  });
});
