/*
 * Pins down the requests TovanixService builds and what it makes of the answers, with HTTP,
 * storage, credentials and log faked. One large table compares method, URL and body call by call;
 * the later groups script answers and check the settled result, the fields added to it and any
 * follow-up requests. Every case builds its service through setup and scripts the answers before
 * calling. The context object is shared with the service by reference, so a case can change the
 * language between two requests.
 */
import { createHash } from 'node:crypto';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { HttpAnswer } from '../../platform/http';
import { flushPromises } from '../../../test/fakeClock';
import { fail, offline, ok } from '../../../test/fakeHttp';
import { createFakePlatform } from '../../../test/fakePlatform';
import { TovanixService, type SocialRelogin, type TovanixContext } from './TovanixService';
import type { DireccionObligatoria, Reserva } from './types';

const BASE = 'https://booking.test/api/v1';
/**
 * Two letters repeated 32 times give 64 characters. The address cases append them to the text they
 * hash and search the log for them.
 */
const PROOF = 'ab'.repeat(32);

/**
 * Without options there is no stored user, no saved password and no pick-up date or hour in the
 * context, so a case that depends on one of these has to pass it.
 */
function setup(
  opts: {
    storage?: Record<string, string>;
    credentials?: Record<string, string>;
    context?: Partial<TovanixContext>;
    offices?: Record<string, { busData?: unknown }>;
    social?: SocialRelogin;
  } = {},
) {
  const platform = createFakePlatform({ storage: opts.storage, credentials: opts.credentials });
  const context: TovanixContext = {
    language: 'es',
    mapeoApi: { es: 'es-ES', en: 'en-GB' },
    mapeoMoment: { es: 'es', en: 'en-gb' },
    ...opts.context,
  };
  const offices = opts.offices ?? {};
  const svc = new TovanixService({
    http: platform.http,
    settings: {
      bookingApiHost: 'https://booking.test',
      addressProofConstant: PROOF,
      videoEmbedHost: 'https://video.test',
      videoShortLinkHost: 'vid.short',
    },
    storage: platform.storage,
    credentials: platform.credentials,
    sha256: platform.sha256,
    log: platform.log,
    // Hands out the same object each time, so a change a case makes to `context` is seen by the
    // next request.
    context: () => context,
    // An unknown office code gives false, not undefined.
    getOfficeByCode: (code) => offices[code] ?? false,
    social: opts.social,
  });
  return { svc, http: platform.http, log: platform.log, context };
}

/** Answers every request with `answer`. */
function answerAll(http: ReturnType<typeof setup>['http'], answer: HttpAnswer = ok({})) {
  // A pattern matches part of the URL, so the empty one matches every request of its method.
  for (const m of ['GET', 'POST', 'PUT']) http.on(m, '', answer);
}

describe('request building', () => {
  // The fields are the label, the call, the method, the path after BASE and the body. A row
  // without a body expects the request to have none.
  type Case = [string, (s: TovanixService) => Promise<unknown>, string, string, unknown?];
  // Months count from zero, so this is 5 March 2024, 09:00 UTC. The expected bodies hold it as the
  // text `2024-03-05T09:00:00.000Z`, not as a Date.
  const reserva = { Idreserva: 7, Pickupdate: new Date(Date.UTC(2024, 2, 5, 9, 0)) } as unknown as Reserva;
  // The lower-case `pickupdate` is a different key from the booking's `Pickupdate`; the putReserva
  // row expects both in one body.
  const cambio = {
    pickupplace: 'BCN',
    pickupdate: '2024-03-05',
    pickuptime: '09:00',
    dropoffplace: 'MAD',
    dropoffdate: '2024-03-10',
    dropofftime: '18:00',
    group: 'A',
    extras_seleccionados: [{ alias: 'GPS', cantidad: 1 }],
  };
  // Text parts of a path are trimmed, lose their direction marks and are percent-encoded: ` a/b c`
  // plus a mark becomes `a%2Fb%20c`, so its slash opens no new segment. A promotion code of 10000
  // letters is cut to 40, and 1e-7 is written out as 0.0000001 instead of in exponent form. The
  // availability rows swallow their outcome, because only the request counts here.
  const cases: Case[] = [
    [
      'login',
      (s) => s.login('ana@x.es', 'pw'),
      'POST',
      '/login',
      { user: 'ana@x.es', passwd: 'pw', referer: 'app' },
    ],
    ['getUsuario', (s) => s.getUsuario(), 'GET', '/usuario'],
    [
      'postUsuario',
      (s) => s.postUsuario({ tipo: 'club', Nombre: 'Ana' }),
      'POST',
      '/usuario',
      { tipo: 'club', Nombre: 'Ana' },
    ],
    [
      'postRecuperarPasswd',
      (s) => s.postRecuperarPasswd('a@b.es'),
      'POST',
      '/login/genpwd',
      { email: 'a@b.es' },
    ],
    [
      'setCheckOptionsClub',
      (s) => s.setCheckOptionsClub({ publi_accepted_club: true, club_accepted_club: false }),
      'POST',
      '/usuario/setCheckOptionsClub',
      {
        checks: [
          { codigo: 'publi_accepted_club', estado: true },
          { codigo: 'club_accepted_club', estado: false },
        ],
      },
    ],
    [
      'setGdprTerms',
      (s) => s.setGdprTerms('tyc', true),
      'POST',
      '/sesion/usuarioCheckOptions',
      { codigo: 'tyc', estado: true },
    ],
    [
      'unsubscribeUser',
      (s) =>
        s.unsubscribeUser({
          email: 'a@b.es',
          params: 'd',
          newsletter: true,
          club_tovanix: false,
          tovanix: false,
          status: true,
        }),
      'POST',
      '/unsubscribe',
      { email: 'a@b.es', params: 'd', newsletter: true, club_tovanix: false, tovanix: false, status: true },
    ],
    ['getOficinas', (s) => s.getOficinas(), 'GET', '/oficinas/orderAllOffices/q/es-ES'],
    ['getOficinasDevol', (s) => s.getOficinasDevol('BCN'), 'GET', '/oficinas/oneway/q/BCN/es-ES'],
    [
      'filtrarBusqueda',
      (s) => s.filtrarBusqueda(' a/b c\u200E '),
      'GET',
      '/oficinas/search/q/a%2Fb%20c/es-ES',
    ],
    [
      'filtrarBusquedaOneWay',
      (s) => s.filtrarBusquedaOneWay('MAD T4', ' \u200Fñ?#%+~ '),
      'GET',
      '/oficinas/onewaySearch/q/MAD%20T4/%C3%B1%3F%23%25%2B~/es-ES',
    ],
    ['getDetallesOficina', (s) => s.getDetallesOficina('BCN'), 'GET', '/oficina/q/BCN/es-ES'],
    ['getTiempoOficina', (s) => s.getTiempoOficina('08019'), 'GET', '/oficina/weather/q/08019'],
    ['getCalendario', (s) => s.getCalendario('BCN', 'ignored'), 'GET', '/oficina/calendario/q/BCN/es-ES'],
    [
      'getCalendarioOficina recogida',
      (s) => s.getCalendarioOficina('BCN', '2024-03-05', 'recogida'),
      'GET',
      '/oficina/calendario/q/BCN/2024/03/05/es-ES',
    ],
    [
      'getCalendarioOficina entrega',
      (s) => s.getCalendarioOficina('BCN', new Date(2024, 2, 5), 'entrega'),
      'GET',
      '/oficina/calendario/q/BCN/2024/03/05/2024/03/05/es-ES',
    ],
    [
      'getCalendarioOficina month paging',
      (s) => s.getCalendarioOficina('BCN', '2024/4/01', 'recogida'),
      'GET',
      '/oficina/calendario/q/BCN/2024/04/01/es-ES',
    ],
    [
      'getHorarioOficina recogida',
      (s) => s.getHorarioOficina('BCN', dayjs('2024-03-07'), 'recogida'),
      'GET',
      '/oficina/horario/q/BCN/2024/03/07',
    ],
    [
      'getHorarioOficina entrega',
      (s) => s.getHorarioOficina('MAD', '2024-03-09', 'entrega'),
      'GET',
      '/oficina/horario/q/MAD/2024/03/09/2024/03/05/09/05',
    ],
    ['getReservasActivas', (s) => s.getReservasActivas(), 'GET', '/usuarioReservas/activas'],
    ['getReservasAnteriores', (s) => s.getReservasAnteriores(), 'GET', '/usuarioReservas/historial'],
    ['getReservasCanceladas', (s) => s.getReservasCanceladas(), 'GET', '/usuarioReservas/canceladas'],
    ['getDetalleReserva', (s) => s.getDetalleReserva(123), 'GET', '/reserva/id/q/123'],
    [
      'cancelarReserva',
      (s) => s.cancelarReserva(reserva),
      'PUT',
      '/reserva/cancelar',
      { Idreserva: 7, Pickupdate: '2024-03-05T09:00:00.000Z' },
    ],
    [
      'putReserva',
      (s) => s.putReserva({ ...reserva, ...cambio }),
      'PUT',
      '/reserva',
      { Idreserva: 7, Pickupdate: '2024-03-05T09:00:00.000Z', ...cambio },
    ],
    [
      'getCondicionesServicio',
      (s) => s.getCondicionesServicio('BCN', '2024-03-05', '2024-03-09', 'A'),
      'GET',
      '/terminos/q/BCN/2024-03-05/2024-03-09/A/es-ES',
    ],
    ['getTerminosSinReserva', (s) => s.getTerminosSinReserva('BCN'), 'GET', '/terminos/q/BCN/es-ES'],
    ['getDisponibilidad', (s) => s.getDisponibilidad().catch(() => 0), 'GET', '/disponibilidad'],
    [
      'getDisponibilidadGrupo',
      (s) => s.getDisponibilidadGrupo('x').catch(() => 0),
      'GET',
      '/disponibilidad/grupo',
    ],
    ['getDatosGrupo', (s) => s.getDatosGrupo('x'), 'GET', '/disponibilidad/grupo'],
    ['getSubirGrupo', (s) => s.getSubirGrupo(), 'GET', '/disponibilidad/upgrade'],
    [
      'getCodigoPromo',
      (s) => s.getCodigoPromo('PROMO 10'),
      'GET',
      '/disponibilidad/codigoPromocional/q/PROMO%2010',
    ],
    [
      'getCodigoPromo of a pasted code: trimmed, without direction marks, capped',
      (s) => s.getCodigoPromo(` \u202B${'A'.repeat(10000)}\u202C `),
      'GET',
      `/disponibilidad/codigoPromocional/q/${'A'.repeat(40)}`,
    ],
    [
      'getDisponibilidadConGrupo',
      (s) => s.getDisponibilidadConGrupo(77),
      'GET',
      '/disponibilidad/grupo/q/77',
    ],
    [
      'getPoliticaCancelacion',
      (s) => s.getPoliticaCancelacion(123.45),
      'GET',
      '/reserva/getCargoCancelacion/q/123.45',
    ],
    [
      'getPoliticaCancelacion tiny',
      (s) => s.getPoliticaCancelacion(1e-7),
      'GET',
      '/reserva/getCargoCancelacion/q/0.0000001',
    ],
    ['postSesion', (s) => s.postSesion({ Lang: 'es' }), 'POST', '/sesion', { Lang: 'es' }],
    ['getSesion', (s) => s.getSesion(), 'GET', '/sesion'],
    ['postSolicitarReserva', (s) => s.postSolicitarReserva(), 'POST', '/reserva'],
    ['postPrepagoDivisa', (s) => s.postPrepagoDivisa('USD'), 'POST', '/reserva/prepagoDcc/q/USD'],
    ['checkPagoReserva', (s) => s.checkPagoReserva(5), 'GET', '/reserva/checkPagoReserva/q/5'],
    [
      'checkDataIntegrity',
      (s) => s.checkDataIntegrity({ apellidos: 'Ruiz', email: 'a@b.es', nombre: 'Ana' }),
      'POST',
      '/reserva/checkDataIntegrity',
      { apellidos: 'Ruiz', email: 'a@b.es', nombre: 'Ana' },
    ],
    [
      'sendBookingSMS',
      (s) => s.sendBookingSMS('+34600111222', '+34', '600111222'),
      'POST',
      '/reserva/telefono/q/%2B34600111222/es-ES/%2B34/600111222',
    ],
    ['checkBookingSMS', (s) => s.checkBookingSMS('1234'), 'POST', '/reserva/telefonocodigo/q/1234/es-ES'],
    ['getPuntos', (s) => s.getPuntos(), 'GET', '/usuario/puntos'],
    [
      'putRecuperarPuntos',
      (s) => s.putRecuperarPuntos('2024-03-05', 99),
      'PUT',
      '/usuario/recuperarpuntos',
      { FechaRecogida: '2024-03-05', IdReserva: 99 },
    ],
    ['getPremios', (s) => s.getPremios(), 'GET', '/usuario/catalogoregalos/q/es-ES'],
    [
      'putPremio',
      (s) => s.putPremio(9, { Direccion: 'Mayor 1' }),
      'PUT',
      '/usuario/canjearpuntos/q/es-ES',
      { data: { Direccion: 'Mayor 1' }, id: 9 },
    ],
    ['getCodigosPromo', (s) => s.getCodigosPromo(), 'GET', '/usuario/mispremios/q/es-ES'],
    ['getPromociones', (s) => s.getPromociones(), 'GET', '/usuario/promociones/q/es-ES'],
    ['getPromo', (s) => s.getPromo(3), 'GET', '/usuario/promocion/q/3/es-ES'],
    ['getFacturas', (s) => s.getFacturas(), 'GET', '/usuario/misfacturas'],
    ['postTarjetas', (s) => s.postTarjetas(), 'POST', '/usuario/tarjetas'],
    [
      'postNuevaTarjeta',
      (s) =>
        s.postNuevaTarjeta({
          name: 'Ana',
          tarjeta_numero: '4111111111111111',
          tarjeta_fecha: '0927',
          tarjeta_cvc: '123',
          tarjeta_alias: 'Mía',
        }),
      'POST',
      '/usuario/nuevaTarjeta',
      {
        name: 'Ana',
        tarjeta_numero: '4111111111111111',
        tarjeta_fecha: '0927',
        tarjeta_cvc: '123',
        tarjeta_alias: 'Mía',
      },
    ],
    [
      'postEliminarTarjeta',
      (s) => s.postEliminarTarjeta({ Idtarjeta: 'T1' }),
      'POST',
      '/usuario/eliminaTarjeta',
      { Idtarjeta: 'T1' },
    ],
  ];

  // Each row runs against a fresh service and expects exactly one request, so a method that began
  // to send a second one would fail here.
  it.each(cases)('%s', async (_name, call, method, path, body) => {
    // Return hours are asked for relative to the pick-up: for 9 March the path continues with this
    // date and hour, and `9:5` is padded to `09/05`.
    const { svc, http } = setup({ context: { fechaRecogida: '2024-03-05', horaRecogida: '9:5' } });
    answerAll(http);
    await call(svc);
    expect(http.calls).toHaveLength(1);
    const [req] = http.calls;
    expect(req.method).toBe(method);
    // The whole URL is compared, so a change in encoding, order of segments or language shows up.
    expect(req.url).toBe(BASE + path);
    expect(req.body).toEqual(body);
    expect(req.headers.Accept).toBe('application/json');
  });

  it('reads the API language afresh for every request', async () => {
    const { svc, http, context } = setup();
    answerAll(http);
    await svc.getOficinas();
    context.language = 'en';
    await svc.getOficinas();
    // `fr` is not in the language map, so the plain code itself goes into the path.
    context.language = 'fr';
    await svc.getOficinas();
    expect(http.calls.map((c) => c.url.split('/').pop())).toEqual(['es-ES', 'en-GB', 'fr']);
  });

  // Percent-encoding leaves "." and ".." as they are, and resolving the URL would then drop a
  // segment or climb one, so these values must not reach a path. The other rows lack something the
  // path needs: a known kind, a real date or the pick-up hour.
  it.each<[string, (s: TovanixService) => Promise<unknown>]>([
    ['a "." segment', (s) => s.filtrarBusqueda('.')],
    ['a ".." segment', (s) => s.getDetalleReserva('..')],
    ['an unknown kind of date', (s) => s.getCalendarioOficina('BCN', '2024-03-05', 'otra' as 'recogida')],
    ['a date that is none', (s) => s.getHorarioOficina('BCN', 'mañana', 'recogida')],
    ['return hours without a pick-up hour', (s) => s.getHorarioOficina('BCN', '2024-03-09', 'entrega')],
  ])('refuses %s without a request, failing with an answer without status', async (_name, call) => {
    // The pick-up date is given without an hour, so in the last row the hour alone is what is
    // missing.
    const { svc, http } = setup({ context: { fechaRecogida: '2024-03-05' } });
    // Any request would be answered, so a rejection can come only from the refusal itself.
    answerAll(http);
    // A refusal has the shape of an answer, so callers can handle it where they handle failed
    // ones; `localRefusal` tells it apart.
    const refused = { status: undefined, headers: {}, body: undefined, localRefusal: true };
    await expect(call(svc)).rejects.toEqual(refused);
    expect(http.calls).toHaveLength(0);
  });
});

describe('exchange results', () => {
  // The status decides, not the body: a 2xx refusal resolves here, and callers such as Session
  // have to look into the body themselves.
  it.each<[string, HttpAnswer, 'resolves' | 'rejects']>([
    ['a 2xx answer', ok([{ Codigo: 'BCN' }]), 'resolves'],
    ['a 2xx refusal', ok({ error: true }), 'resolves'],
    ['a 500 answer', fail(500, { message: 'boom' }), 'rejects'],
    ['a 404 answer', fail(404), 'rejects'],
    ['a transport failure', offline(), 'rejects'],
  ])('%s settles the result with the answer itself', async (_name, answer, outcome) => {
    const { svc, http } = setup();
    http.on('GET', '/oficinas', answer);
    const result = svc.getOficinas();
    if (outcome === 'resolves') await expect(result).resolves.toEqual(answer);
    else await expect(result).rejects.toEqual(answer);
  });

  it('postTarjetas hands back the whole answer', async () => {
    const { svc, http } = setup();
    const cards = [{ Pan: '411111******1111', CardBrand: 'VISA', Alias: 'Mía', IdCliTpv: 'T1' }];
    // The extra header shows that the caller receives status and headers too, not just the list of
    // cards.
    http.on('POST', '/usuario/tarjetas', ok(cards, { 'x-a': 'b' }));
    const answer = await svc.postTarjetas();
    expect(answer).toEqual({ status: 200, headers: { 'x-a': 'b' }, body: cards });
  });
});

describe('booking lists', () => {
  // Amounts and dates are texts, as the enrichment expects to find them. `extra` is spread last,
  // so a case can override any field.
  const booking = (extra: Record<string, unknown> = {}) => ({
    Idreserva: 1,
    Estado: 2,
    Cancelable: true,
    Pickupdate: '2024-03-05 09:30:00',
    Dropoffdate: '2024-03-09 18:00:00',
    Pickupplace: { Codigo: 'BCN' },
    Total: '100.50',
    Prepagado: '20',
    ...extra,
  });

  it('an answer with data_empty gives an empty list that still reads data_empty', async () => {
    const { svc, http } = setup();
    http.on('GET', '/activas', ok({ data_empty: true }));
    const { body } = await svc.getReservasActivas();
    // The result is a real array that also carries the flag, so a caller may either loop over it
    // or test `data_empty`.
    expect(Array.isArray(body)).toBe(true);
    expect(body).toHaveLength(0);
    expect((body as { data_empty?: boolean }).data_empty).toBe(true);
  });

  it('a refusal passes unchanged', async () => {
    const { svc, http } = setup();
    http.on('GET', '/activas', ok({ error: true }));
    // A refusal is not a list, so it must not be turned into an empty one: the caller could no
    // longer tell it from having no bookings.
    expect((await svc.getReservasActivas()).body).toEqual({ error: true });
  });

  it('active bookings flatten an Incluye map with UniquePunto1 and rewrite its links', async () => {
    const { svc, http } = setup();
    http.on(
      'GET',
      '/activas',
      ok([
        booking({
          Incluye: {
            UniquePunto1: ['<a href="https://x.test/a" target="_blank">A</a>', 'ignored'],
            UniquePunto2: ['Seguro###Todo'],
          },
          NoIncluye: ["<a href='https://x.test/b'>B</a>"],
        }),
      ]),
    );
    const { body } = await svc.getReservasActivas();
    const [r] = body as Reserva[];
    // Each key of the map gives its first text, so 'ignored' is dropped and two keys make two
    // entries. The link address moves to `data-external-link`, and `target` disappears.
    expect(r.Incluye).toEqual(['<a data-external-link="https://x.test/a">A</a>', 'Seguro###Todo']);
    // A link in single quotes comes out in double quotes, like the others.
    expect(r.NoIncluye).toEqual(['<a data-external-link="https://x.test/b">B</a>']);
    expect(r.Pickupdate).toBeInstanceOf(Date);
    // The amount still due is the total less the prepaid part, worked out from texts: 100.50 - 20
    // = 80.5.
    expect(r.FaltaPagar).toBe(80.5);
    expect(r.BotonCancelar).toBe(true);
  });

  it('past bookings rewrite the Incluye list in place and never flatten a map', async () => {
    const { svc, http } = setup();
    // The same key, UniquePunto1, is flattened for active bookings; here the map has to keep its
    // shape, link included.
    const map = { UniquePunto1: ['<a href="https://x.test">X</a>'] };
    http.on(
      'GET',
      '/historial',
      ok([booking({ Incluye: ['<a href="https://x.test">X</a>'] }), booking({ Idreserva: 2, Incluye: map })]),
    );
    const [a, b] = (await svc.getReservasAnteriores()).body as Reserva[];
    expect(a.Incluye).toEqual(['<a data-external-link="https://x.test">X</a>']);
    expect(b.Incluye).toEqual(map);
  });

  it('cancelled bookings are enriched without any link rewriting', async () => {
    const { svc, http } = setup();
    http.on('GET', '/canceladas', ok([booking({ Estado: 3, Incluye: ['<a href="https://x.test">X</a>'] })]));
    const [r] = (await svc.getReservasCanceladas()).body as Reserva[];
    // The link stays a plain `href`, unlike in the active and past lists.
    expect(r.Incluye).toEqual(['<a href="https://x.test">X</a>']);
    // `Cancelable` is still true in this record, so it is the state 3 that takes the cancel button
    // away; the active booking with state 2 has it.
    expect(r.BotonCancelar).toBe(false);
    // 5 March 2024 was a Tuesday, and the day is written out in Spanish, the language of the
    // context.
    expect(r.PickupdateDay).toBe('martes, 5 de marzo de 2024');
  });

  it('getDetalleReserva leaves a single record as sent and enriches every element of a list', async () => {
    const { svc, http } = setup();
    http.once('GET', '/reserva/id/q/1', ok(booking()));
    http.once('GET', '/reserva/id/q/2', ok([booking(), booking({ Idreserva: 3 })]));
    const single = (await svc.getDetalleReserva(1)).body;
    // Dates stay texts and no field is added, so a caller that gets a single record cannot count
    // on the enriched fields.
    expect(single).toEqual(booking());
    // The same method, given a list, enriches every element, so the shape of the answer decides.
    const list = (await svc.getDetalleReserva(2)).body as Reserva[];
    expect(list.map((r) => r.Pickupdate instanceof Date)).toEqual([true, true]);
  });
});

describe('additions to single answers', () => {
  it('login removes every "?sz=" and its digits from the picture', async () => {
    const { svc, http } = setup();
    // The size parameter is cut off together with its question mark, leaving a plain image
    // address.
    http.on('POST', '/login', ok({ user: 'ana', Picture: 'https://p.test/me.jpg?sz=50' }));
    expect((await svc.login('ana', 'pw')).body.Picture).toBe('https://p.test/me.jpg');
  });

  it('office details rewrite address links and make the video link an embed address', async () => {
    const { svc, http } = setup();
    // The address link has no quotes around its attributes and must still be recognised.
    // Meetingpoint has no link and passes unchanged.
    http.on(
      'GET',
      '/oficina/q/',
      ok({
        Codigo: 'BCN',
        Direccion: '<a href=https://maps.test/bcn target=_blank>Mapa</a>',
        Meetingpoint: '<p>Planta 0</p>',
        Linkyoutube: 'https://www.video.example/watch?v=abcdefghijk&t=3',
      }),
    );
    const { body } = await svc.getDetallesOficina('BCN');
    expect(body.Direccion).toBe('<a data-external-link="https://maps.test/bcn">Mapa</a>');
    expect(body.Meetingpoint).toBe('<p>Planta 0</p>');
    // Only the value of `v` is kept: `abcdefghijk` is put behind the configured embed host and
    // `/embed/`, and `&t=3` is dropped.
    expect(body.Linkyoutube).toBe('https://video.test/embed/abcdefghijk');
  });

  const today = { temp_minima: 8, temp_maxima: 17, viento: 12, icono: 'sol.png', ico_viento: 'n.png' };
  // The forecast comes in two shapes. Both rows hold a second day with a minimum of 1, so a
  // TempMin of 8 shows that the first day was taken.
  it.each([
    ['a list of days', [{ dia: today }, { dia: { temp_minima: 1 } }]],
    ['one list under dia', { dia: [today, { temp_minima: 1 }] }],
  ])('office weather copies the first day of the forecast from %s', async (_name, pronostico_dias) => {
    const { svc, http } = setup();
    http.once(
      'GET',
      '/weather',
      ok({ localidad: { url_pronostico_15_dias: 'https://w.test/15' }, pronostico_dias }),
    );
    // toMatchObject allows further fields, so the case does not say whether the answer's own
    // fields remain.
    expect((await svc.getTiempoOficina('08019')).body).toMatchObject({
      EnlaceMasDias: 'https://w.test/15',
      TempMin: 8,
      TempMax: 17,
      Viento: 12,
      ImagenEstado: 'sol.png',
      ImagenViento: 'n.png',
    });
  });

  it('office weather without a forecast is handed on as it came', async () => {
    const { svc, http } = setup();
    // Neither `localidad` nor `pronostico_dias` is there, so reading the forecast must cope with
    // both being absent.
    http.once('GET', '/weather', ok({ otra: 1 }));
    expect((await svc.getTiempoOficina('08019')).body).toEqual({ otra: 1 });
  });

  it('rental terms rewrite the links of texto', async () => {
    const { svc, http } = setup();
    http.on('GET', '/terminos/q/', ok({ status: true, texto: '<a href="https://t.test">T</a>' }));
    const { body } = await svc.getCondicionesServicio('BCN', '2024-03-05', '2024-03-09', 'A');
    // Only `texto` is rewritten; `status` passes through as it came.
    expect(body).toEqual({ status: true, texto: '<a data-external-link="https://t.test">T</a>' });
  });
});

describe('availability', () => {
  // Here `A` under `tarifas` is a tariff, not a group. Every group made by this helper has that
  // one tariff, so its cheapest is `A` whatever the group's code.
  const group = (code: string) => ({
    grupo: code,
    tarifas: { A: { tarifa_disponible: true, precio_totalf: '50' } },
    precio_totalf: '50',
  });

  it('processes every group of a list and of an object keyed by group code', async () => {
    const { svc, http } = setup();
    http.once('GET', '/disponibilidad', ok([group('A'), group('B')]));
    const list = (await svc.getDisponibilidad()) as Array<{ minTarifa: unknown }>;
    // Both groups must have been processed; handling only the first would leave the second without
    // `minTarifa`.
    expect(list.map((g) => g.minTarifa)).toEqual([
      expect.objectContaining({ tarifa_id: 'A' }),
      expect.objectContaining({ tarifa_id: 'A' }),
    ]);
    http.once('GET', '/disponibilidad', ok({ A: group('A'), C: group('C') }));
    const byCode = (await svc.getDisponibilidad()) as Record<string, { precio_totalf: number }>;
    // An object answer keeps its keys, so callers can go on looking groups up by code.
    expect(Object.keys(byCode)).toEqual(['A', 'C']);
    // The price arrives as the text '50' and leaves as a number.
    expect(byCode.C.precio_totalf).toBe(50);
  });

  // A refusal rejects with the value of the body's `error`, here `true`, and an empty body rejects
  // with undefined. A caller of these two methods therefore cannot rely on getting an answer
  // object when they fail.
  it.each<[string, HttpAnswer, unknown]>([
    ['a refusal', ok({ error: true, tarifas: {} }), true],
    ['an empty body', ok(undefined), undefined],
  ])('fails on %s and processes nothing', async (_name, answer, reason) => {
    const { svc, http } = setup();
    // The pattern also matches `/disponibilidad/grupo`, so one answer serves both methods.
    http.on('GET', '/disponibilidad', answer);
    await expect(svc.getDisponibilidad()).rejects.toBe(reason);
    await expect(svc.getDisponibilidadGrupo()).rejects.toBe(reason);
    // The fake's own body object is inspected, to see that the refusal was not processed in place.
    // The guard skips the row that has no body.
    if (answer.body) expect(answer.body).not.toHaveProperty('minTarifa');
  });

  it('fails with the failed answer when the exchange fails', async () => {
    const { svc, http } = setup();
    const answer = fail(503, { message: 'down' });
    http.on('GET', '/disponibilidad', answer);
    // When the exchange itself fails, the reason is the whole answer with its status, not just an
    // error value.
    await expect(svc.getDisponibilidad()).rejects.toEqual(answer);
    await expect(svc.getDisponibilidadGrupo()).rejects.toEqual(answer);
  });

  it('getDisponibilidadGrupo succeeds with the processed group, getDatosGrupo with the plain answer', async () => {
    const { svc, http } = setup();
    // The function builds a new group for every request, so what the first call computes cannot
    // show up in the plain answer compared below.
    http.on('GET', '/disponibilidad/grupo', () => ok(group('A')));
    const chosen = await svc.getDisponibilidadGrupo();
    expect(chosen.minTarifa).toMatchObject({ tarifa_id: 'A', fuel: 'A' });
    const plain = await svc.getDatosGrupo();
    expect(plain.body).toEqual(group('A'));
  });
});

describe('silent re-login of the user query', () => {
  // A 2xx answer with an error in its body: the query resolves with it, and a re-login starts
  // behind it.
  const refused = ok({ error: 'no user' });
  const urls = (http: ReturnType<typeof setup>['http']) =>
    http.calls.map((c) => `${c.method} ${c.url.slice(BASE.length)}`);

  it('with wrong saved credentials: login, query, login, query behind the first answer, then nothing more', async () => {
    // The user name comes from the storage and the password from the credentials port; the
    // password re-login needs both.
    const { svc, http, log } = setup({
      storage: { user: 'ana@x.es' },
      credentials: { passwd: 'wr0ng-s3cret' },
    });
    http.on('GET', '/usuario', refused);
    http.on('POST', '/login', ok({ error: 'bad credentials' }));
    await expect(svc.getUsuario()).resolves.toEqual(refused);
    // The caller already has its answer at this point; the flush lets the re-logins that go on
    // behind it finish.
    await flushPromises();
    // The first refusal leads to login one and a second query, whose refusal leads to login two
    // and a third query. That one is refused as well, but loginTries has reached 2, so the chain
    // ends. The login's own error does not stop it, because its answer is a 2xx.
    expect(urls(http)).toEqual([
      'GET /usuario',
      'POST /login',
      'GET /usuario',
      'POST /login',
      'GET /usuario',
    ]);
    expect(http.calls[1].body).toEqual({ user: 'ana@x.es', passwd: 'wr0ng-s3cret', referer: 'app' });
    expect(svc.loginTries).toBe(2);

    await svc.getUsuario();
    await flushPromises();
    // Five requests so far plus this one query make six: the bound also holds for later queries,
    // which do not start the count again.
    expect(http.calls).toHaveLength(6);
    expect(log.text()).not.toContain('wr0ng-s3cret');
  });

  it('the caller gets the first answer without waiting for the re-login', async () => {
    const { svc, http } = setup({ storage: { user: 'ana@x.es' }, credentials: { passwd: 'pw' } });
    http.on('GET', '/usuario', refused);
    // This login never settles, so the case could not finish if getUsuario waited for it.
    http.on('POST', '/login', () => new Promise<HttpAnswer>(() => undefined));
    await expect(svc.getUsuario()).resolves.toEqual(refused);
  });

  // The error in the body decides, not the status: the 401 with one counts as a refused user,
  // while a failure without a body starts no login.
  it.each<[string, HttpAnswer, number]>([
    ['a failure without a body', offline(), 0],
    ['a failure with an error body', fail(401, { error: true }), 1],
    ['a successful answer without error', ok({ user: 'ana' }), 0],
  ])('%s leaves loginTries at %s', async (_name, answer, tries) => {
    const { svc, http } = setup({ storage: { user: 'ana@x.es' }, credentials: { passwd: 'pw' } });
    http.on('GET', '/usuario', ok({ user: 'ana' }));
    // The single answer goes to the first query; the one after the re-login gets the success
    // scripted above, so the chain ends at one try.
    http.once('GET', '/usuario', answer);
    http.on('POST', '/login', ok({ user: 'ana' }));
    // Two of the rows reject; only the re-login behind them matters here.
    await svc.getUsuario().catch(() => undefined);
    await flushPromises();
    expect(svc.loginTries).toBe(tries);
    expect(http.calls.filter((c) => c.method === 'POST')).toHaveLength(tries);
  });

  it('a failed login runs no further user query', async () => {
    const { svc, http } = setup({ storage: { user: 'ana@x.es' }, credentials: { passwd: 'pw' } });
    http.on('GET', '/usuario', refused);
    http.on('POST', '/login', fail(500));
    await svc.getUsuario();
    await flushPromises();
    // A login that fails outright ends the chain, unlike one refused inside a 2xx, which is still
    // followed by a query.
    expect(urls(http)).toEqual(['GET /usuario', 'POST /login']);
  });

  it('two overlapping queries share the bound of two re-logins', async () => {
    const { svc, http } = setup({ storage: { user: 'ana@x.es' }, credentials: { passwd: 'pw' } });
    http.on('GET', '/usuario', refused);
    http.on('POST', '/login', ok({}));
    await Promise.all([svc.getUsuario(), svc.getUsuario()]);
    await flushPromises();
    // The count belongs to the service, not to a query: two refused queries make two logins
    // between them, not two each.
    expect(http.calls.filter((c) => c.method === 'POST')).toHaveLength(2);
    expect(svc.loginTries).toBe(2);
  });

  // Only two stored names resume a sign-in. An unknown network, or none at all, starts nothing and
  // raises no error.
  it.each<[string | undefined, string[]]>([
    ['facebook', ['fb']],
    ['GooglePlus', ['g']],
    ['otra', []],
    [undefined, []],
  ])('without a saved password, the saved network %s resumes its sign-in', async (red, expected) => {
    const started: string[] = [];
    const social: SocialRelogin = {
      FBLogin: async () => void started.push('fb'),
      GPlusLogin: async () => void started.push('g'),
    };
    // No password is saved, which is what leads to the social sign-in. The key `redSocial` is left
    // out altogether when the row has no network.
    const { svc, http } = setup({ storage: { user: 'ana@x.es', ...(red ? { redSocial: red } : {}) } });
    // The sign-in functions are handed over after construction and must still be used by later
    // queries.
    svc.setSocialLogin(social);
    http.on('GET', '/usuario', refused);
    await svc.getUsuario();
    await flushPromises();
    expect(started).toEqual(expected);
    // The social path sends nothing itself: neither a login nor a second user query follows.
    expect(http.calls).toHaveLength(1);
  });
});

describe('mandatory address', () => {
  // Computed with Node's own hash from the written-out text, so the expected digest does not come
  // from the service.
  const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

  // The text joins booking, pick-up place, group, language, customer and constant with no
  // separator: 123, BCN, 9, es, 55. For a guest the two absent values add nothing, giving 123BCN9
  // and the constant, not the word "undefined".
  it.each<[string, { Idioma?: string; Idcliente?: number }, string]>([
    ['a logged-in customer', { Idioma: 'es', Idcliente: 55 }, `123BCN9es55${PROOF}`],
    ['a guest (no language, no customer)', {}, `123BCN9${PROOF}`],
  ])('sends the caller’s record with the proof digest of %s', async (_name, who, proof) => {
    const { svc, http, log } = setup();
    http.on('POST', '/reserva/mandatoryAddressBono', ok({}));
    const address: DireccionObligatoria = {
      idReserva: 123,
      PostCode: '08001',
      Country: 'ES',
      Address: 'Mayor 1',
      Province: false,
      Town: 'Barcelona',
    };
    await svc.mandatoryAddressBono(address, { idReserva: 123, Pickupplace: 'BCN', Idgrupo: 9, ...who });
    // The digest is written onto the caller's own record, so that object is changed by the call.
    expect(address.strEnc).toBe(sha(proof));
    expect(http.calls[0].body).toEqual({ ...address, strEnc: sha(proof) });
    // The constant goes into the digest only; it must not appear in the log.
    expect(log.text()).not.toContain(PROOF);
  });

  // All three are 2xx answers. Unlike getOficinas, which resolves with a refusal, this method
  // rejects, so a caller may take a resolved call as a saved address.
  it.each([
    ['an error', ok({ error: true })],
    ['an empty body', ok(undefined)],
    ['text that is not JSON', ok('<html>')],
  ])('takes an answer with %s for a failure, not a saved address', async (_what, answer) => {
    const { svc, http } = setup();
    http.on('POST', '/reserva/mandatoryAddressBono', answer);
    const address: DireccionObligatoria = { idReserva: 123, PostCode: '08001' } as DireccionObligatoria;
    await expect(
      svc.mandatoryAddressBono(address, { idReserva: 123, Pickupplace: 'BCN', Idgrupo: 9 }),
    ).rejects.toThrow();
  });
});
