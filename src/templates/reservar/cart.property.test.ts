/*
 * Plays random sequences of booking steps and checks the displayed total against a sum worked out
 * separately from the state. Each seed gets its own rig with a group already chosen, and its
 * generator picks every action, so a failure message with seed and step is enough to repeat the
 * run. All comparisons use whole cents, which avoids rounding drift between decimal prices.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '../../../test/fakeHttp';
import type { ExtraGrupo } from '../../services/tovanix/types';
import { centsOf } from '../../shell/money';
import { COMPACT, FEE, group, groupData, rate } from '../../../test/bookingFixtures';
import { createBookingRig, type BookingRig } from '../../../test/bookingTestRig';

/**
 * The unit price equals the total unless `more` overrides it, since `more` is spread last.
 */
const extra = (alias: string, total: string, more: Partial<ExtraGrupo> = {}): ExtraGrupo => ({
  alias,
  descripcion: alias,
  disponible: true,
  precio: total,
  precio_total: total,
  ...more,
});

/** A small seeded generator, so a failing sequence can be run again. */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit number, and the product stays below 2^53, so the
    // arithmetic is exact before `>>> 0` wraps it. Seed 1 gives 1015568748, which is returned as
    // about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

async function rigFor(band: number): Promise<BookingRig> {
  const rig = createBookingRig({
    groups: [group('G1', COMPACT, { FlexFuel: rate('133.33', { plf: '6.66' }) })],
    groupData: groupData('G1', {
      extras: [
        extra('GPS', '20.10'),
        extra('AdditionalDriver', '30.21', { extras_obligatorios: 'MiFi' }),
        extra('MiFi', '10.07'),
        extra('YoungDriver', '45.00'),
        extra('BabySeat', '12.13'),
        extra('BoosterSeat', '7.05'),
      ],
      extras_obligatorios: [
        { alias: 'OneWay', precio_total: '19.99' },
        { ...FEE, percentage: 7, precio_maximo: 12 } as ExtraGrupo,
      ],
      plfpercentage: 7,
      plfmaximum: 12,
    }),
    session: { edadUsu: band },
    state: { config: {} as never },
    // The code's value depends on the cart, so the answer is computed from the last session
    // written: ten per cent of rate plus extras. A base of 15343 cents gives 1534.3, rounded to
    // 1534, sent as '15.34'. Any code other than TEN is refused.
    routes: (platform) =>
      platform.http.on('GET', /codigoPromocional/, (req) => {
        const written = platform.http.calls.filter((c) => c.method === 'POST' && c.url.endsWith('/sesion'));
        const body = (written.at(-1)?.body ?? {}) as Record<string, unknown>;
        const base = centsOf(body.totRate) + centsOf(body.totExtras);
        return req.url.endsWith('/TEN')
          ? ok({ Promocode: 'TEN', Importe: (Math.round(base / 10) / 100).toFixed(2) })
          : ok({ error: true });
      }),
  });
  // The search answer has to arrive before the categories are read, and after `selectCar` a second
  // settle lets the group's data in.
  await rig.settle(0);
  const c = (rig.view.categories || [])[0];
  rig.view.selectCar?.(c.grupos[0], false, c.Idgrupocategoria, 0, false);
  await rig.settle(0);
  rig.state.seleccionadoGrupo = true;
  rig.view.tarifaConfigurada.tarifa!.precio_inicial = '133.33';
  return rig;
}

/**
 * The cents the booking holds: the configured rate without its fee, the paid extras and seats, the
 * charges with the fee, less the code.
 */
function booked(rig: BookingRig, configured: number, configuredFee: number): number {
  const { state, view } = rig;
  // With age band 1, YoungDriver is left out of the chosen extras even if its row is selected.
  const young = view.session?.edadUsu === 1 ? ['YoungDriver'] : [];
  const extras = state.todosExtrasMostrar
    .filter((e) => e.selected && !young.includes(e.alias))
    .reduce((n, e) => n + centsOf(e.precio_total), 0);
  // Seats have a quantity instead of a tick: two BabySeat at 1213 cents add 2426.
  const seats = state.todasSillas.reduce((n, s) => n + centsOf(s.precio_total) * s.cantidad, 0);
  const charges = state.extrasObligatorios.reduce((n, r) => n + centsOf(r.precio_total), 0);
  const code = view.codigoValidado ? centsOf(view.session?.promo_code_total) : 0;
  // The configured total already contains the fee as it stood then, while `charges` contains the
  // fee as it stands now; subtracting the old one keeps it from counting twice.
  return configured - configuredFee + extras + seats + charges - code;
}

describe('the total of a random cart', () => {
  it('always equals the exact sum of what the booking holds, over steps back and forth', async () => {
    for (const seed of [1, 2, 3]) {
      const random = prng(seed);
      // Odd seeds run with band 1 and seed 2 with band 0, so both cases are covered.
      const rig = await rigFor(seed % 2);
      const configured = centsOf(rig.state.totalTariff);
      // Index 1 is the fee, because the fixture lists OneWay before it; changing that order would
      // break this line and the fee check below.
      const configuredFee = centsOf(rig.state.extrasObligatorios[1].precio_total);
      // The generator stays below 1, so the index never reaches the list's length.
      const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
      const next = (): void => rig.view.nextProcess?.();
      const back = (): void => rig.state.volverDisponibilidad?.();
      const extrasOps: Array<() => void> = [
        () => rig.view.addExtras?.(Math.floor(random() * rig.state.todosExtrasMostrar.length)),
        () => rig.state.calculoSilla?.(pick(['sumar', 'restar'] as const), pick(['BabySeat', 'BoosterSeat'])),
        () => {
          const i = Math.floor(random() * rig.state.todasSillas.length);
          rig.state.statusCheckSillas?.(i, rig.state.todasSillas[i].alias, true);
        },
        () => {
          // Keeps the code going on and off: TEN is entered only while no code is validated,
          // otherwise `addCoupon` is called.
          if (!rig.view.codigoValidado) {
            rig.view.dataCupon.codigo = 'TEN';
            void rig.view.validarCupon?.();
          } else void rig.view.addCoupon?.();
        },
      ];
      for (let step = 0; step < 400; step++) {
        // On the configurator only continue; on the summary only back (the footer is gone).
        const allowed = rig.state.seleccionadoGrupo
          ? [next]
          : rig.state.mostrarResumen
            ? [back]
            : [...extrasOps, back, next];
        pick(allowed)();
        await rig.settle(0);
        // Every popup is accepted until none is left, as one answer may open another; the longer
        // settle then lets delayed work finish before the total is read.
        while (rig.topPopup()) {
          rig.topPopup()?.close(true);
          await rig.settle(0);
        }
        await rig.settle(2500);
        const total = centsOf(rig.state.totalTariff);
        // Back on the configurator, the total must be the starting one, whatever extras or code
        // were added in between.
        if (rig.state.seleccionadoGrupo) expect(total, `seed ${seed} step ${step}`).toBe(configured);
        else if (rig.state.mostrarExtras || rig.state.mostrarResumen) {
          expect(total, `seed ${seed} step ${step}`).toBe(booked(rig, configured, configuredFee));
          const fee = rig.state.extrasObligatorios[1];
          const rest = total - centsOf(fee.precio_total);
          // The fee is 7% of everything except itself, capped at 12.00. A rest of 15000 cents
          // gives 1050, while 20000 would give 1400 and is held at 1200.
          expect(centsOf(fee.precio_total)).toBe(Math.min(Math.round((rest * 7) / 100), 1200));
        }
      }
    }
  }, 60000);
});
