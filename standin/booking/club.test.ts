// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { LUCIA, testVisitor } from './testVisitor';

type Body = Record<string, unknown>;

async function lucia() {
  const v = testVisitor(createStandin().app);
  await v.post('/login', LUCIA);
  return v;
}

describe('the loyalty club', () => {
  it('answers points movements, the catalogue by balance, codes and promotions', async () => {
    const v = await lucia();
    const points = await v.get<Body[]>('/usuario/puntos');
    expect(points[0]).toEqual(
      expect.objectContaining({
        Fecha: expect.any(String),
        Descripcion: expect.any(String),
        Transaccion: 'positiva',
        Confirmado: true,
      }),
    );
    expect(points.some((p) => p.Tipo === 'sinconfirmar')).toBe(true);

    const catalogue = await v.get<Body[]>('/usuario/catalogoregalos/q/es-ES');
    expect(catalogue.find((p) => p.IdPremio === '5512')).toMatchObject({ Canjeable: true, FaltanPuntos: 0 });
    expect(catalogue.find((p) => p.IdPremio === '5540')).toMatchObject({
      Canjeable: false,
      FaltanPuntos: 750,
    });

    const codes = await v.get<Body[]>('/usuario/mispremios/q/es-ES');
    expect(codes.find((c) => c.Tipo === 'codigo_promocional_bienvenida')).toMatchObject({
      Code: '0',
      Codigo: 'BIENVENIDA15',
    });

    const promos = await v.get<Body[]>('/usuario/promociones/q/en-GB');
    const promo = await v.get<Body>(`/usuario/promocion/q/${String(promos[0].IdPromocion)}/en-GB`);
    expect(promo).toEqual(
      expect.objectContaining({
        Titulo: expect.any(String),
        Descripcion: expect.stringContaining('<'),
        Condiciones: expect.any(String),
      }),
    );
  });

  it('gives every code kind, two welcome gifts (the newest last) and promotions with their details', async () => {
    const v = await lucia();
    const codes = await v.get<Body[]>('/usuario/mispremios/q/es-ES');
    expect(new Set(codes.map((c) => String(c.Code)))).toEqual(new Set(['0', '1', '2', '3', '4']));
    expect(codes.filter((c) => c.Tipo === 'codigo_promocional_bienvenida').map((c) => c.Descuento)).toEqual([
      15, 12.5,
    ]);
    const details = await Promise.all(
      ['71', '72', '73'].map((id) => v.get<Body>(`/usuario/promocion/q/${id}/es-ES`)),
    );
    expect(details.map((d) => Object.keys(d).sort())).toEqual([
      ['Condiciones', 'Descripcion', 'ImagenIdioma', 'Texto2', 'Titulo'],
      ['Condiciones', 'Descripcion', 'ImagenIdioma', 'Texto2', 'Titulo'],
      ['ImagenIdioma', 'Texto2', 'Titulo'],
    ]);
    expect(details[1].Descripcion).toMatch(/src="\/\/localhost/);
  });

  const DELIVERY = {
    nombre: 'Lucía',
    apellidos: 'Fernández Ortega',
    email: 'lucia.fernandez@correo.example',
    direccion: 'Calle de Toledo',
    numero_calle: '45',
    piso: '',
    puerta: '',
    poblacion: 'Madrid',
    provincia: 'Madrid',
    codigo_postal: '28005',
  };

  it.each([
    ['a prize beyond the balance', { id: '5540', data: DELIVERY }, 'puntos_insuficientes'],
    ['an unknown prize', { id: '9999', data: DELIVERY }, 'premio_desconocido'],
    [
      'a delivery without its street number',
      { id: '5531', data: { ...DELIVERY, numero_calle: '' } },
      'datos_entrega',
    ],
    [
      'a delivery with a bad postcode',
      { id: '5531', data: { ...DELIVERY, codigo_postal: 'XX' } },
      'datos_entrega',
    ],
  ])('refuses %s with an answer carrying error, and takes no points', async (_, body, error) => {
    const v = await lucia();
    expect(await v.call('PUT', '/usuario/canjearpuntos/q/es-ES', body)).toEqual({
      status: 200,
      body: { error },
    });
    expect(await v.get<Body>('/usuario')).toMatchObject({ Puntosclub: 2450 });
  });

  it('redeems a prize for its own points, adding the movement and the code', async () => {
    const v = await lucia();
    // Whatever the client says of points, the server counts its own.
    const body = { id: '5531', data: DELIVERY, Puntos: 1, Puntosclub: 99999 };
    expect(await v.call('PUT', '/usuario/canjearpuntos/q/es-ES', body)).toEqual({
      status: 200,
      body: { status: true },
    });
    expect(await v.get<Body>('/usuario')).toMatchObject({ Puntosclub: 950 });
    const [movement] = await v.get<Body[]>('/usuario/puntos');
    expect(movement).toMatchObject({ Puntos: 1500, Transaccion: 'negativa', Confirmado: true });
    const catalogue = await v.get<Body[]>('/usuario/catalogoregalos/q/es-ES');
    expect(catalogue.find((p) => p.IdPremio === '5531')).toMatchObject({
      Canjeable: false,
      FaltanPuntos: 550,
    });
  });

  it('credits a finished rental of the member once, by contract and pick-up day', async () => {
    const v = await lucia();
    const finished = { IdReserva: '48209944' };
    const bookings = await v.get<Body[]>('/usuarioReservas/historial');
    const day = String(bookings.find((b) => b.Idreserva === 48209944)?.Pickupdate).slice(0, 10);
    const claim = (body: Body) => v.call('PUT', '/usuario/recuperarpuntos', body);

    expect((await claim({ ...finished, FechaRecogida: '2001-01-01' })).body).toEqual({
      error: 'contrato_no_encontrado',
    });
    expect((await claim({ ...finished })).body).toEqual({ error: 'faltan_datos' });
    // A rental still running, and another member's, earn nothing yet.
    expect((await claim({ IdReserva: '48212001', FechaRecogida: day })).body).toMatchObject({
      error: expect.any(String),
    });
    expect((await claim({ IdReserva: '48209100', FechaRecogida: day })).body).toMatchObject({
      error: expect.any(String),
    });

    expect(await claim({ ...finished, FechaRecogida: day })).toEqual({ status: 200, body: { status: true } });
    const [movement] = await v.get<Body[]>('/usuario/puntos');
    expect(movement).toMatchObject({ Transaccion: 'positiva', Tipo: 'sinconfirmar', Confirmado: false });
    expect((await claim({ IdReserva: 'TVX4G7J3V', FechaRecogida: day })).body).toEqual({
      error: 'ya_recuperados',
    });
  });
});

describe('saved cards and invoices', () => {
  it('keeps cards masked only, saving a valid new card and deleting by the gateway id', async () => {
    const v = await lucia();
    const before = await v.post<Body[]>('/usuario/tarjetas');
    expect(before.map((c) => c.Pan)).toEqual(['454881******0004', '545454******5454']);

    const card = {
      name: 'Lucía Fernández',
      tarjeta_numero: '4000056655665556',
      tarjeta_fecha: '1234',
      tarjeta_cvc: '321',
      tarjeta_alias: 'Viajes',
    };
    expect(await v.post('/usuario/nuevaTarjeta', { ...card, tarjeta_numero: '4000056655665557' })).toEqual({
      status: false,
    });
    expect(await v.post('/usuario/nuevaTarjeta', card)).toEqual({ status: true });
    const after = await v.post<Body[]>('/usuario/tarjetas');
    expect(after).toHaveLength(3);
    expect(after[2]).toMatchObject({ Pan: '400005******5556', CardBrand: 'VISA', Alias: 'Viajes' });
    expect(JSON.stringify(after)).not.toMatch(/4000056655665556|321/);

    expect(await v.post('/usuario/eliminaTarjeta', { Idtarjeta: 'TPV-88120342' })).toBe(true);
    expect(await v.post('/usuario/eliminaTarjeta', { Idtarjeta: 'TPV-88120342' })).toBe(false);
    expect(await v.post<Body[]>('/usuario/tarjetas')).toHaveLength(2);
  });

  it('lists the invoices of invoiced rentals, and refuses a customer without any', async () => {
    const v = await lucia();
    expect(await v.get('/usuario/misfacturas')).toEqual([
      expect.objectContaining({
        factura: expect.stringMatching(/^A25-2291-/),
        bono: 'TVX4G7J3V',
        TotalFra: expect.any(String),
      }),
    ]);
    const marta = testVisitor(createStandin().app);
    await marta.post('/login', { user: 'marta.rossi@posta.example', passwd: 'Roma-Termini5' });
    expect(await marta.get('/usuario/misfacturas')).toEqual({ error: true });
  });
});
