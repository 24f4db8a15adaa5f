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

  it('redeems a prize for its points and refuses one beyond the balance with a failed answer', async () => {
    const v = await lucia();
    expect(await v.call('PUT', '/usuario/canjearpuntos/q/es-ES', { id: '5540', data: {} })).toMatchObject({
      status: 409,
    });
    expect(await v.call('PUT', '/usuario/canjearpuntos/q/es-ES', { id: '5531', data: {} })).toMatchObject({
      status: 200,
    });
    expect(await v.get<Body>('/usuario')).toMatchObject({ Puntosclub: 950 });
    const codes = await v.get<Body[]>('/usuario/mispremios/q/es-ES');
    expect(codes.some((c) => c.IdPremio === '5531')).toBe(true);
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
