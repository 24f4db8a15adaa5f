/*
 * Follows a booking from pasoFinal to the route and popup that end it. The rig answers the booking
 * detail, user record and address requests, and a test can replace any of these answers to see
 * what still happens after a failure. Closing the address window, by its cross or after a
 * successful save, is what starts the way on, so many tests first confirm, then remove or save,
 * and then look at the router. The expected proofs are computed here independently, with Node's
 * own hash.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { fail, ok, type Responder } from '../../../../test/fakeHttp';
import { STANDIN_DEFAULTS } from '../../../../standin/defaults';
import type { HttpRequest } from '../../../platform/http';
import type { AppState } from '../../../shell/appState';
import { addressBody, createConfirmation, type AdditionalUserData } from './confirmation';
import { createPayRig } from '../../../../test/payTestRig';

/**
 * Idcliente 4411 ends up in view.idCliente and in a logged-in user's proof. The analytics check
 * expects 'TVX-77' and 115, the values of BonoAgencia and conversion_euros.
 */
const DETAIL = {
  Idreserva: 77,
  Idcliente: 4411,
  BonoAgencia: 'TVX-77',
  IdTarifa: 'T12',
  CodigoTarifa: 'FLEX',
  Grupo: { Codigo: 'CDMR', CodigoCategoria: 'C' },
  Pickupplace: { Codigo: 'MAD' },
  conversion_euros: 115,
  Iva: 21,
  cod_divisa: 'EUR',
  Extras: [{ Idextra: 5, Codigo: 'GPS', TotalEuros: '10.50', Cantidad: 1 }],
};
const USER = {
  Nombre: 'Ana',
  Cpostal: '28001',
  Pais: 'ES',
  Direccion: 'Calle Mayor 1',
  Provincia: 'Madrid',
  Poblacion: 'Madrid',
  idioma: 'es',
};

interface Opts {
  logged?: boolean;
  detail?: Responder;
  user?: Responder;
  address?: Responder;
  state?: Partial<AppState>;
}

async function confirmationRig(o: Opts = {}) {
  const addressPosts: HttpRequest[] = [];
  const rig = await createPayRig({
    state: { isLogged: o.logged ?? false, ...o.state },
    routes: (platform) => {
      platform.http.on('GET', '/reserva/id/q/', o.detail ?? (() => ok(DETAIL)));
      // The pattern is anchored at the end so that it does not also match '/usuario/tarjetas'.
      platform.http.on('GET', /\/usuario$/, o.user ?? (() => ok(USER)));
      platform.http.on('POST', '/reserva/mandatoryAddressBono', (req) => {
        // Requests are kept whole because the tests compare their bodies, which the list from
        // requests() does not show.
        addressPosts.push(req);
        return (o.address ?? (() => ok({ status: true })))(req);
      });
    },
  });
  const views: string[] = [];
  rig.state.rastrearVista = (name) => views.push(name);
  const mostrarValoracionAPP = vi.fn();
  rig.state.mostrarValoracionAPP = mostrarValoracionAPP;
  // The pickup place 'MAD' and the group id 31 on the next line are parts of the proof; save reads
  // both from the view.
  rig.view.session = { pickupplace: 'MAD', countryOffice: 'ES' };
  rig.view.grupo = { detalle: { Idgrupo: 31 } };
  // Built directly on the rig's context, so a test can call pasoFinal without going through a
  // payment first.
  const { pasoFinal } = createConfirmation(rig.ctx);
  const confirm = async (status: number | string = 2) => {
    pasoFinal({ status, Idreserva: 77, BonoAgencia: 'TVX-77' });
    await rig.settle();
  };
  const addressWindow = () => rig.view.modal_additional_data;
  const save = async () => {
    // Counted before the save so that the wait below also works for a second try: with one post
    // already made, it waits for two.
    const sent = addressPosts.length;
    addressWindow()!.scope.state.save();
    // The proof's digest is worked out off the fake clock, so the request goes out a little later.
    await vi.waitFor(() => expect(addressPosts.length).toBeGreaterThan(sent));
    // The request is out by now; settling lets its answer close the window or raise the alert.
    await rig.settle();
  };
  return { ...rig, views, mostrarValoracionAPP, confirm, addressWindow, save, addressPosts };
}

describe('the confirmation of a booking made', () => {
  it('a guest: event and page view sent, the window empty; its cross leads home, then the status popup', async () => {
    const r = await confirmationRig();
    await r.confirm(2);
    expect(r.view.statusReserva).toBe(2);
    expect(r.view.idReserva).toBe(77);
    expect(r.view.idCliente).toBe(4411);
    // The detail is read twice, once for the client id and once for the analytics event. A guest
    // causes no request for the user record.
    expect(r.requests()).toEqual(['GET /reserva/id/q/77', 'GET /reserva/id/q/77']);
    expect(r.platform.analytics.events.map((e) => e.name)).toEqual(['ecommerceTransaction']);
    expect(r.platform.analytics.events[0].params).toMatchObject({ transaction_id: 'TVX-77', value: 115 });
    expect(r.views).toEqual(['/es/reserva/paso8/fin_reserva']);
    expect(r.addressWindow()!.isShown()).toBe(true);
    expect(r.view.additional_user_data).toEqual({});
    expect(r.popups()).toEqual([]);

    // Removing the window runs its track callback without a window, and that calls wayOn while the
    // screen is still there.
    await r.addressWindow()!.remove();
    await r.settle();
    expect(r.addressPosts).toEqual([]);
    expect(r.app.router.current()).toBe('menu.home');
    expect(r.popups()).toEqual([{ title: 'datos.estado_reserva', text: 'mensaje_reserva.status_2' }]);
    const popup = r.app.ui.popups.top()!;
    expect(popup.buttons.map((b) => b.text)).toEqual(['OK']);
    // The rating prompt is chained to the popup's promise, so it must wait until the popup is
    // closed.
    expect(r.mostrarValoracionAPP).not.toHaveBeenCalled();
    popup.close(true);
    await r.settle();
    expect(r.mostrarValoracionAPP).toHaveBeenCalledOnce();
  });

  it('a logged-in user: the window filled from the user record; saving leads to my bookings, rebuilt', async () => {
    const r = await confirmationRig({ logged: true });
    await r.confirm(1);
    expect(r.requests()).toContain('GET /usuario');
    // The client id is the detail's, whichever answered first: the save reads it then.
    expect(r.view.additional_user_data).toMatchObject({
      nombre: 'Ana',
      postcode: '28001',
      country: 'ES',
      address: 'Calle Mayor 1',
      province: 'Madrid',
      town: 'Madrid',
      idioma: 'es',
    });
    // Read beforehand because the test is about the increase by one, not the absolute count.
    const reloads = r.app.router.reloadKey.value;
    // A successful save hides the overlay and removes the window, which leads on through the same
    // wayOn as the cross.
    await r.save();
    expect(r.addressPosts).toHaveLength(1);
    expect(r.addressWindow()).toBeUndefined();
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.app.router.current()).toBe('menu.misReservas');
    expect(r.app.router.reloadKey.value).toBe(reloads + 1);
    expect(r.popups()).toEqual([{ title: 'datos.estado_reserva', text: 'mensaje_reserva.status_1' }]);
  });

  it('rebuilds my bookings even when it is the route in view', async () => {
    const r = await confirmationRig({ logged: true });
    // The route is already the target, so its name cannot show that anything happened; the reload
    // key going up by one does.
    await r.app.router.go('menu.misReservas');
    await r.confirm();
    const reloads = r.app.router.reloadKey.value;
    await r.addressWindow()!.remove();
    await r.settle();
    expect(r.app.router.current()).toBe('menu.misReservas');
    expect(r.app.router.reloadKey.value).toBe(reloads + 1);
  });

  it('greets with the form’s first name when the user record’s is empty', async () => {
    const r = await confirmationRig({
      logged: true,
      // The empty string is falsy, so fillFromUser falls back to the name in state.userData.
      user: () => ok({ ...USER, Nombre: '' }),
      state: { userData: { Nombre: 'Lucía' } },
    });
    await r.confirm();
    expect(r.view.additional_user_data?.nombre).toBe('Lucía');
  });

  it.each<[string, Responder]>([
    ['fails', () => fail(500)],
    ['is refused', () => ok({ error: 'no_user' })],
  ])('leaves the window empty when the user record %s', async (_, user) => {
    // The window opens without waiting for the user record, so neither a failure nor a refusal can
    // hold it back; the record just stays {}.
    const r = await confirmationRig({ logged: true, user });
    await r.confirm();
    expect(r.view.additional_user_data).toEqual({});
    expect(r.addressWindow()!.isShown()).toBe(true);
  });

  it.each<[string, Responder, string]>([
    ['fails', () => fail(500), 'booking event: the booking detail could not be read'],
    ['is refused', () => ok({ error: true }), 'booking event: the booking detail was refused'],
  ])('goes on without event or client id when the booking detail %s', async (_, detail, logged) => {
    // The same answer serves both detail reads, so the client id and the event are lost together,
    // while the page view and the window do not depend on them.
    const r = await confirmationRig({ detail });
    await r.confirm();
    expect(r.view.idCliente).toBeUndefined();
    expect(r.platform.analytics.events).toEqual([]);
    expect(r.views).toEqual(['/es/reserva/paso8/fin_reserva']);
    expect(r.addressWindow()!.isShown()).toBe(true);
    // Checked with toContain because a failed request is logged by both reads, each with its own
    // message.
    expect(r.platform.log.errors()).toContain(logged);
  });

  it('only logs an event the analytics service refuses', async () => {
    const r = await confirmationRig();
    r.platform.analytics.failEvents = true;
    await r.confirm();
    // An exact list: the detail itself was read, so the refused event is the one error expected.
    expect(r.platform.log.errors()).toEqual(['the booking event could not be sent']);
    expect(r.addressWindow()!.isShown()).toBe(true);
  });
});

describe('saving the address', () => {
  // The parts are joined without separators, then the constant is appended and the SHA-256 digest
  // taken as hex. For 77, 'MAD', 31, 'es' and 4411 the text starts '77MAD31es4411'.
  const proof = (...parts: Array<string | number>) =>
    createHash('sha256')
      .update(parts.join('') + STANDIN_DEFAULTS.addressProofConstant)
      .digest('hex');

  // The last row also has a nombre, which is not among the address fields and so never enters the
  // body.
  it.each<[string, AdditionalUserData, Record<string, unknown>]>([
    [
      'filled fields as typed',
      { postcode: '28001', country: 'ES', address: 'Mayor 1', province: 'Madrid', town: 'Madrid' },
      {
        idReserva: 77,
        PostCode: '28001',
        Country: 'ES',
        Address: 'Mayor 1',
        Province: 'Madrid',
        Town: 'Madrid',
      },
    ],
    [
      'emptied fields as false',
      { postcode: '', country: '', address: '', province: '', town: '' },
      { idReserva: 77, PostCode: false, Country: false, Address: false, Province: false, Town: false },
    ],
    ['fields never filled left out', { nombre: 'Ana', town: 'Soria' }, { idReserva: 77, Town: 'Soria' }],
  ])('the body: %s, in its order', (_, data, body) => {
    const made = addressBody(77, data);
    expect(made).toEqual(body);
    // toEqual does not look at key order in objects, so the keys are compared again as arrays.
    expect(Object.keys(made)).toEqual(Object.keys(body));
  });

  it('a logged-in user’s proof: booking, office, group, language and client id with the shared constant', async () => {
    const r = await confirmationRig({ logged: true });
    await r.confirm();
    // The user record had filled this with 'Madrid'; clearing it must send false rather than drop
    // the key.
    r.view.additional_user_data!.town = '';
    await r.save();
    const body = r.addressPosts[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'idReserva',
      'PostCode',
      'Country',
      'Address',
      'Province',
      'Town',
      'strEnc',
    ]);
    expect(body.Town).toBe(false);
    // The expected values come from four sources: the booking id, the session's pickup place, the
    // group and language held in the view, and the client id from the booking detail.
    expect(body.strEnc).toBe(proof(77, 'MAD', 31, 'es', 4411));
    // The proof must not show up in the log, whatever the level of the entry.
    expect(r.platform.log.text()).not.toContain(String(body.strEnc));
  });

  it('a guest’s proof leaves out the language and the client id', async () => {
    const r = await confirmationRig();
    await r.confirm();
    // The guest's record starts empty, so this one field is the whole address in the body.
    r.view.additional_user_data!.address = 'Mayor 1';
    await r.save();
    // The detail did set view.idCliente to 4411, but save passes it on for a logged-in user alone.
    // The hashed text here starts '77MAD31'.
    expect(r.addressPosts[0].body).toEqual({
      idReserva: 77,
      Address: 'Mayor 1',
      strEnc: proof(77, 'MAD', 31),
    });
  });

  it('a failed request: the overlay closes with the connection alert, the window stays for another try', async () => {
    // Each request takes the next answer from the list: the first save fails and the second
    // succeeds.
    const answers = [fail(500), ok({ status: true })];
    const r = await confirmationRig({ address: () => answers.shift()! });
    await r.confirm();
    await r.save();
    expect(r.app.ui.loading.isShown()).toBe(false);
    expect(r.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(r.addressWindow()!.isShown()).toBe(true);
    // Still the booking route, because wayOn runs when the window is removed and a failed save
    // leaves it open.
    expect(r.app.router.current()).toBe('menu.reservarDisponibilidad');
    r.app.ui.popups.top()!.close();
    await r.save();
    expect(r.addressPosts).toHaveLength(2);
    expect(r.addressWindow()).toBeUndefined();
    // The second save removes the window, and a guest is then led home just as after closing it by
    // the cross.
    expect(r.app.router.current()).toBe('menu.home');
  });
});
