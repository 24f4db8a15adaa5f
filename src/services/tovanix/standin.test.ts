// @vitest-environment node
import dayjs from 'dayjs';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryCredentialStore } from '../../platform/credentials';
import { sha256Hex } from '../../platform/sha256';
import { createMemoryStorage } from '../../platform/storage';
import { STANDIN_DEFAULTS } from '../../../standin/defaults';
import { FakeLog } from '../../../test/fakePlatform';
import { createNodeHttp } from '../../../test/nodeHttp';
import { startStandin, type RunningStandin } from '../../../test/standinServer';
import { USERS } from '../../../standin/fixtures/users';
import { Session } from '../session/Session';
import { TovanixService, type TovanixContext } from './TovanixService';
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
function device(
  saved: { user?: string; passwd?: string } = {},
  origin = standin.origin,
  search: Pick<TovanixContext, 'fechaRecogida' | 'horaRecogida'> = {},
) {
  const { http } = createNodeHttp();
  const log = new FakeLog();
  const svc = new TovanixService({
    http,
    settings: { ...STANDIN_DEFAULTS, bookingApiHost: origin },
    storage: createMemoryStorage(saved.user ? { user: saved.user } : {}),
    credentials: createMemoryCredentialStore(saved.passwd ? { passwd: saved.passwd } : {}),
    sha256: sha256Hex,
    log,
    context: () => ({
      language: 'es',
      mapeoApi: { es: 'es-ES', en: 'en-GB' },
      mapeoMoment: { es: 'es' },
      ...search,
    }),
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

describe('every operation against the stand-in', () => {
  const [lucia] = USERS;
  const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD');
  const pickup = dayjs().add(12, 'day');
  const dropoff = pickup.add(4, 'day');
  const search = {
    pickupplace: 'MAD',
    pickupdate: day(pickup),
    pickuptime: '10:00',
    dropoffplace: 'MAD',
    dropoffdate: day(dropoff),
    dropofftime: '10:00',
    edadUsu: 0,
    Lang: 'es',
  };
  let own: RunningStandin;
  let client: ReturnType<typeof device>;
  let active: Reserva[];
  beforeAll(async () => {
    // A stand-in of its own, since some of these operations change the customer's data.
    own = await startStandin();
    client = device({}, own.origin, { fechaRecogida: day(pickup), horaRecogida: '10:00' });
    await client.svc.login(lucia.record.user, lucia.password);
    await client.session.set(search);
    await client.session.set({ group: 'CDMR' });
    active = (await client.svc.getReservasActivas()).body as Reserva[];
  });
  afterAll(() => own.close());

  /** The body of an exchange, the result of the two availability operations; a list's first element. */
  const shown = (result: unknown): Record<string, unknown> => {
    const r = result as Record<string, unknown>;
    const body = r && 'headers' in r && 'status' in r ? r.body : r;
    return (Array.isArray(body) ? body[0] : body) as Record<string, unknown>;
  };

  const USER_FIELDS = [
    'user',
    'Authenticated',
    'Nombre',
    'Apellidos',
    'Email',
    'Telefono',
    'Direccion',
    'Cpostal',
    'Poblacion',
    'Provincia',
    'Pais',
    'Dni',
    'Pasaporte',
    'FechaNacimiento',
    'CodCliente',
    'Club',
    'Puntosclub',
    'Premios',
    'PremiosPromo',
    'UrlWallet',
    'Picture',
    'Cover',
    'club_checked',
    'perfil_checked',
    'publi_checked',
    'idioma',
    'Afiliacion',
    'Clublang',
    'Fechaalta',
    'Paramsb',
    'Promocode',
    'ResAnyo',
    'TarjetaFisica',
  ];
  const OFFICE_ROW = ['Codigo', 'Nombre', 'Fullname', 'Tipo', 'Buscortesia', 'Idpais'];
  const MONTH = ['anyo', 'mes', 'dias'];
  const BOOKING = [
    'Idreserva',
    'BonoAgencia',
    'Estado',
    'Pickupplace',
    'Grupo',
    'PickupdateDay',
    'FaltaPagar',
  ];
  const cases: Array<[string, (s: TovanixService) => Promise<unknown>, string[]]> = [
    ['getUsuario', (s) => s.getUsuario(), USER_FIELDS],
    ['getOficinas', (s) => s.getOficinas(), OFFICE_ROW],
    ['getOficinasDevol', (s) => s.getOficinasDevol('MAD'), OFFICE_ROW],
    [
      'filtrarBusqueda',
      (s) => s.filtrarBusqueda('madrid'),
      ['codigo', 'nombre', 'fullName', 'tipo', 'buscortesia', 'Idpais'],
    ],
    ['filtrarBusquedaOneWay', (s) => s.filtrarBusquedaOneWay('MAD', 'bar'), OFFICE_ROW],
    [
      'getDetallesOficina',
      (s) => s.getDetallesOficina('MAD'),
      [
        'Codigo',
        'Nombre',
        'Fullname',
        'Tipo',
        'Idpais',
        'Direccion',
        'Meetingpoint',
        'Horario',
        'Coordenadas',
        'Plano',
        'Linkyoutube',
        'Provincia',
        'Localidad',
        'Codigopostal',
      ],
    ],
    [
      'getTiempoOficina',
      (s) => s.getTiempoOficina('28079'),
      ['TempMin', 'TempMax', 'Viento', 'ImagenEstado', 'ImagenViento', 'EnlaceMasDias'],
    ],
    ['getCalendario', (s) => s.getCalendario('MAD'), MONTH],
    [
      'getCalendarioOficina recogida',
      (s) => s.getCalendarioOficina('MAD', pickup.toDate(), 'recogida'),
      [...MONTH, 'abreviatura'],
    ],
    [
      'getCalendarioOficina entrega',
      (s) => s.getCalendarioOficina('MAD', pickup.toDate(), 'entrega'),
      [...MONTH, 'abreviatura'],
    ],
    ['getHorarioOficina recogida', (s) => s.getHorarioOficina('MAD', day(pickup), 'recogida'), ['10:00']],
    ['getHorarioOficina entrega', (s) => s.getHorarioOficina('MAD', day(dropoff), 'entrega'), ['10:00']],
    ['getReservasActivas', (s) => s.getReservasActivas(), BOOKING],
    ['getReservasAnteriores', (s) => s.getReservasAnteriores(), BOOKING],
    ['getReservasCanceladas', (s) => s.getReservasCanceladas(), BOOKING],
    [
      'getDetalleReserva',
      (s) => s.getDetalleReserva(active[0].Idreserva),
      [
        'Idcliente',
        'BonoAgencia',
        'IdTarifa',
        'CodigoTarifa',
        'Grupo',
        'Pickupplace',
        'conversion_euros',
        'cod_divisa',
        'Iva',
        'Preciototal',
        'Prepagado',
        'codigo_promocional',
        'Extras',
      ],
    ],
    [
      'getCondicionesServicio',
      (s) => s.getCondicionesServicio('MAD', day(pickup), day(dropoff), 'CDMR'),
      ['status', 'texto'],
    ],
    ['getTerminosSinReserva', (s) => s.getTerminosSinReserva('MAD'), ['texto']],
    ['getDisponibilidad', (s) => s.getDisponibilidad(), ['grupo', 'tarifas', 'minTarifa', 'categoria']],
    [
      'getDisponibilidadGrupo',
      (s) => s.getDisponibilidadGrupo(),
      ['extras', 'paquetes', 'formas_pago', 'tarifa_disponible', 'total_reservaf', 'minTarifa'],
    ],
    [
      'getDatosGrupo',
      (s) => s.getDatosGrupo(),
      [
        'divisa',
        'extras',
        'extras_obligatorios',
        'paquetes',
        'formas_pago',
        'sdr',
        'paytpv_jet_id',
        'plfpercentage',
        'plfmaximum',
      ],
    ],
    ['getSubirGrupo', (s) => s.getSubirGrupo(), ['Codigo', 'Precio']],
    [
      'getCodigoPromo',
      async (s) => {
        const codes = (await s.getCodigosPromo()).body as Array<{ Code: string; Codigo: string }>;
        return s.getCodigoPromo(codes.find((c) => c.Code === '2')?.Codigo ?? '');
      },
      ['Importe', 'Promocode'],
    ],
    [
      'getDisponibilidadConGrupo',
      (s) => s.getDisponibilidadConGrupo(active[0].Idreserva),
      ['divisa', 'extras'],
    ],
    ['getPoliticaCancelacion', (s) => s.getPoliticaCancelacion(123.45), ['cancellationCharges']],
    ['getSesion', (s) => s.getSesion(), [...Object.keys(search), 'group']],
    [
      'checkDataIntegrity',
      (s) =>
        s.checkDataIntegrity({ apellidos: 'Fernández Ortega', email: lucia.record.Email, nombre: 'Lucía' }),
      ['result', 'checks'],
    ],
    ['sendBookingSMS', (s) => s.sendBookingSMS('+34612345678', '+34', '612345678'), ['verificacion']],
    ['checkBookingSMS', (s) => s.checkBookingSMS('000000'), ['validacion']],
    ['checkPagoReserva', (s) => s.checkPagoReserva(active[0].Idreserva), ['reserva_ok']],
    [
      'getPuntos',
      (s) => s.getPuntos(),
      ['Fecha', 'Descripcion', 'FechaCaducidad', 'Tipo', 'Transaccion', 'Confirmado'],
    ],
    [
      'getPremios',
      (s) => s.getPremios(),
      ['IdPremio', 'Nombre', 'Texto', 'MasInfo', 'Canjeable', 'Puntos', 'FaltanPuntos', 'Imagen'],
    ],
    [
      'getCodigosPromo',
      (s) => s.getCodigosPromo(),
      ['Code', 'Codigo', 'Nombre', 'Descuento', 'Tipo', 'IdPremio', 'Puntos'],
    ],
    ['getPromociones', (s) => s.getPromociones(), ['IdPromocion', 'Nombre', 'Contenido', 'Imagen']],
    [
      'getPromo',
      async (s) => {
        const [first] = (await s.getPromociones()).body as Array<{ IdPromocion: string }>;
        return s.getPromo(first.IdPromocion);
      },
      ['Titulo', 'Texto2', 'Descripcion', 'Condiciones', 'ImagenIdioma'],
    ],
    ['getFacturas', (s) => s.getFacturas(), ['factura', 'bono', 'FechaFra', 'TotalFra']],
    ['postTarjetas', (s) => s.postTarjetas(), ['Pan', 'CardBrand', 'Alias', 'IdCliTpv']],
    ['postRecuperarPasswd', (s) => s.postRecuperarPasswd(lucia.record.Email), ['status']],
    ['setCheckOptionsClub', (s) => s.setCheckOptionsClub({ publi_accepted_club: true }), ['status']],
    ['setGdprTerms', (s) => s.setGdprTerms('privacidad', true), ['status']],
    ['postUsuario', (s) => s.postUsuario({ tipo: 'modify', Nombre: lucia.record.Nombre }), ['status']],
  ];

  it.each(cases)('%s answers with the fields its callers read', async (_name, call, fields) => {
    const answer = shown(await call(client.svc));
    expect(answer).not.toHaveProperty('error');
    expect(Object.keys(answer)).toEqual(expect.arrayContaining(fields));
  });

  it('books what the session holds, then changes, proves and cancels that booking', async () => {
    const { svc, session } = client;
    await session.set({
      Fuel: 'FlexFuel',
      no_cancelable: false,
      paquetes: [],
      Tipopago: 'autorizacion',
      nombre: 'Lucía',
      apellidos: 'Fernández Ortega',
      email: lucia.record.Email,
      'num-tarjeta': '4548812049400004',
      'mes-anyo': '12/35',
      cvc: '123',
    });
    const made = (await svc.postSolicitarReserva()).body;
    expect(made).toMatchObject({ Idreserva: expect.any(Number), BonoAgencia: expect.any(String) });
    const id = made.Idreserva as number;
    expect((await svc.checkPagoReserva(id)).body).toHaveProperty('reserva_ok');

    const booked = (await svc.getReservasActivas()).body as Reserva[];
    const mine = booked.find((r) => r.Idreserva === id) as Reserva;
    expect(mine).toMatchObject({ Modificable: true, Cancelable: true, BotonCancelar: true });
    await svc.putReserva({
      ...mine,
      pickupplace: 'MAD',
      pickupdate: day(pickup),
      pickuptime: '10:00',
      dropoffplace: 'MAD',
      dropoffdate: day(dropoff.add(1, 'day')),
      dropofftime: '10:00',
      group: 'CDMR',
      extras_seleccionados: [],
    });
    const changed = (await svc.getDetalleReserva(id)).body as { Dropoffdate: string };
    expect(changed.Dropoffdate.startsWith(day(dropoff.add(1, 'day')))).toBe(true);

    const address: DireccionObligatoria = {
      idReserva: id,
      PostCode: '28005',
      Country: 'ES',
      Address: 'Calle de Toledo 45',
      Province: 'Madrid',
      Town: 'Madrid',
    };
    const user = (await svc.getUsuario()).body;
    await svc.mandatoryAddressBono(address, {
      idReserva: id,
      Pickupplace: mine.Pickupplace?.Codigo ?? '',
      Idgrupo: mine.Grupo?.Idgrupo ?? '',
      Idioma: user.idioma,
      Idcliente: mine.Idcliente,
    });
    expect(address.strEnc).toMatch(/^[0-9a-f]{64}$/);

    await svc.cancelarReserva(mine);
    const cancelled = (await svc.getReservasCanceladas()).body as Reserva[];
    expect(cancelled.map((r) => r.Idreserva)).toContain(id);
  });

  it('keeps, then deletes, a new saved card; redeems a prize; recovers points; unsubscribes from the newsletter', async () => {
    const { svc } = client;
    const card = {
      name: 'Lucía Fernández',
      tarjeta_numero: '4000056655665556',
      tarjeta_fecha: '1235',
      tarjeta_cvc: '321',
      tarjeta_alias: 'Viajes',
    };
    expect((await svc.postNuevaTarjeta(card)).body).toEqual({ status: true });
    const cards = (await svc.postTarjetas()).body as Array<{ Alias: string; IdCliTpv: string }>;
    const added = cards.find((c) => c.Alias === 'Viajes');
    expect((await svc.postEliminarTarjeta({ Idtarjeta: added?.IdCliTpv ?? '' })).body).toBe(true);

    const prizes = (await svc.getPremios()).body as Array<{ IdPremio: string; Canjeable: boolean }>;
    const prize = prizes.find((p) => p.Canjeable);
    await expect(
      svc.putPremio(prize?.IdPremio ?? '', { Direccion: 'Calle de Toledo 45' }),
    ).resolves.toMatchObject({
      status: 200,
    });

    const past = ((await svc.getReservasActivas()).body as Reserva[]).find((r) => Number(r.Estado) === 5);
    await expect(
      svc.putRecuperarPuntos(dayjs(past?.Pickupdate).format('YYYY-MM-DD'), past?.Idreserva ?? 0),
    ).resolves.toMatchObject({ status: 200 });

    const unsubscribed = await svc.unsubscribeUser({
      email: lucia.record.Email,
      params: '',
      newsletter: true,
      club_tovanix: false,
      tovanix: false,
      status: true,
    });
    expect(unsubscribed.body).toEqual({ status: true });
    expect((await svc.getUsuario()).body.publi_checked).toBe(false);
  });
});
