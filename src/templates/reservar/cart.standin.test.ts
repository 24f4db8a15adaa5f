// @vitest-environment node
import dayjs from 'dayjs';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { centsOf } from '../../shell/money';
import { FakeClock } from '../../../test/fakeClock';
import { startStandin, type RunningStandin } from '../../../test/standinServer';
import { DRIVER } from '../../../test/pressTestRig';
import { createStandinBookingRig, type StandinBookingRig } from '../../../test/standinBookingRig';
import type { GrupoDisponible, TarifaConfigurada } from './state';

/** A small seeded generator, so a failing cart can be run again by its seed. */
function prng(seed: number): () => number {
  // The shift turns any seed, negative or fractional too, into an unsigned 32-bit state, and each
  // generator keeps its own.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before the shift keeps its low 32 bits. A
    // multiplier much larger than this would lose bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so a floored index stays inside its list.
    return s / 2 ** 32;
  };
}

/** Pick-up and return offices: airports with the fee, a one-way, stations, Portugal, Italy (3-D Secure). */
const ROUTES = [
  ['MAD', 'MAD'],
  ['MAD', 'BCN'],
  ['AGP', 'SVQ'],
  ['LIS', 'LIS'],
  ['FCO', 'FCO'],
  ['ATO', 'ATO'],
  ['BCS', 'BCN'],
] as const;
const CODES = ['VERANO10', 'TOVA20', 'CLUB10', 'NOPE'];
const START = new Date(2027, 0, 4, 9, 0).getTime();

let standin: RunningStandin;
/**
 * The server and each rig read this one clock, so both sides agree on what day it is.
 */
const clock = new FakeClock(START);
// The screen kit reaches for the page's body; the requests go over Node's own fetch.
const window = new Window();
beforeAll(async () => {
  Object.assign(globalThis, { document: window.document });
  // A function is passed, not a date, so the server reads the clock as it stands at each call.
  standin = await startStandin({ now: () => new Date(clock.now()) });
});
afterAll(async () => {
  await standin.close();
  await window.happyDOM.close();
});

/** Closes every popup a step left open, as a traveller taps them away. */
async function closePopups(rig: StandinBookingRig): Promise<void> {
  // The top popup is read afresh on each pass, because handlers run by the settle may open
  // another.
  while (rig.app.ui.popups.top()) {
    rig.app.ui.popups.top()?.close(true);
    await rig.settle(0);
  }
}

/** One random cart, from the search to the booking; the shown total and the booked one. */
async function cart(seed: number): Promise<{ shown: number; booked: number; log: string[] }> {
  // Each choice draws from this one generator, so the order and number of draws shape the cart.
  // One draw added in the middle changes what a known seed does from there on.
  const random = prng(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const log: string[] = [];
  const [pickup, dropoff] = pick(ROUTES);
  // This gives 3 to 42 days ahead: a draw of 0.5 gives 3 + 20 = 23.
  const day = dayjs(clock.now()).add(3 + Math.floor(random() * 40), 'day');
  const days = 1 + Math.floor(random() * 30);
  const search = {
    pickupplace: pickup,
    pickupdate: day.format('YYYY-MM-DD'),
    pickuptime: '12:00',
    dropoffplace: dropoff,
    dropoffdate: day.add(days, 'day').format('YYYY-MM-DD'),
    dropofftime: '12:00',
    edadUsu: pick([0, 0, 1, 2]),
    Lang: 'es',
  };
  log.push(JSON.stringify(search));
  const rig = await createStandinBookingRig(standin, clock, search);
  const { view, state } = rig;
  await rig.settle(1000);
  await closePopups(rig);
  // The categories are false when there is nothing to show, hence the empty list. Each group keeps
  // its category beside it, as selecting a car needs both.
  const groups = (view.categories || []).flatMap((c) =>
    c.grupos.filter((g: GrupoDisponible) => g.disponible).map((g: GrupoDisponible) => ({ g, c })),
  );
  // This has to come before the pick, since a pick from an empty list gives undefined and could
  // not be taken apart.
  expect(groups.length, log.join('\n')).toBeGreaterThan(0);
  const { g, c } = pick(groups);
  log.push(`group ${g.grupo}`);
  // The position is counted in the category's whole list, not among the available groups: behind
  // one unavailable group, the first available one has index 1.
  view.selectCar?.(g, false, c.Idgrupocategoria, c.grupos.indexOf(g), false);
  await rig.settle(3300);
  await closePopups(rig);
  // The results hand over to the configurator by the card's own animation.
  state.seleccionadoGrupo = true;

  // The configuration is read again at each call, so a step also sees an object that replaced the
  // earlier one.
  const tc = (): TarifaConfigurada => view.tarifaConfigurada;
  const packTicked = (): boolean => [tc().cb_brimo, tc().cb_unique, tc().cb_premium].some((t) => t === 1);
  // Each step returns its log text, or undefined when the present configuration rules it out and
  // nothing was changed.
  const configure: Array<() => string | undefined> = [
    () => {
      if (!tc().hab_flexfuel || !tc().hab_fullfull || packTicked()) return;
      const fuel = pick(['FlexFuel', 'FullFuel']);
      view.changeTarifaConfigurada?.('cb_fuel', fuel, 'fuel');
      return `fuel ${fuel}`;
    },
    () => {
      if (!tc().hab_cancelable || !tc().hab_no_cancelable || packTicked()) return;
      const value = pick([0, 1]);
      view.changeTarifaConfigurada?.('cb_cancelable', value, 'cancelable');
      return `cancelable ${value}`;
    },
    () => {
      const value = pick([0, 1]);
      // The draw comes first because the guard depends on it: 1 needs hab_limkm, 0 needs
      // hab_ilimkm.
      if (packTicked() || (value === 1 ? !tc().hab_limkm : !tc().hab_ilimkm)) return;
      view.changeTarifaConfigurada?.('cb_limkm', value, 'limitkm');
      return `limkm ${value}`;
    },
    () => {
      const level = pick([0, 1, 2]);
      if (packTicked() || (level === 1 && !tc().hab_cobsuper) || (level === 2 && !tc().hab_cobmega)) return;
      view.changeTarifaConfigurada?.('cb_cobertura', level, 'cobertura');
      return `cover ${level}`;
    },
    () => {
      const word = pick(['brimo', 'unique', 'premium'] as const);
      // There is no packTicked guard here, so this step can also act on a pack ticked earlier.
      if (!tc()[`hab_${word}`]) return;
      view.togglePack?.(word);
      view.recalcularTarifaConfigurada?.(word);
      return `pack ${word}`;
    },
  ];
  // Zero to four steps run, and the same one may be drawn twice.
  for (let i = Math.floor(random() * 5); i > 0; i--) {
    const did = pick(configure)();
    if (did) log.push(did);
    await rig.settle(0);
  }

  view.nextProcess?.();
  await rig.settle(2500);
  await closePopups(rig);
  expect(state.mostrarExtras, log.join('\n')).toBe(true);

  const extrasOps: Array<() => string | undefined> = [
    () => {
      const i = Math.floor(random() * state.todosExtrasMostrar.length);
      const alias = state.todosExtrasMostrar[i]?.alias;
      const locked = [...view.filasIncluidas, ...view.filasExcluidas, ...view.filasBloqueadas];
      // An empty list gives index 0 and no alias, so the step ends here, as it does for a row that
      // is included, excluded or blocked.
      if (!alias || locked.includes(alias)) return;
      view.addExtras?.(i);
      return `extra ${alias}`;
    },
    () => {
      const seat = pick(state.todasSillas);
      if (!seat || view.filasExcluidas.includes(seat.alias)) return;
      const how = pick(['sumar', 'restar'] as const);
      state.calculoSilla?.(how, seat.alias);
      return `seat ${how} ${seat.alias}`;
    },
    () => {
      // With a code in place the same button takes it out. The promise is not awaited; the loop's
      // settle lets the work go on.
      if (view.codigoValidado) {
        void view.addCoupon?.();
        return 'coupon removed';
      }
      view.dataCupon.codigo = pick(CODES);
      void view.validarCupon?.();
      return `coupon ${view.dataCupon.codigo}`;
    },
  ];
  for (let i = Math.floor(random() * 7); i > 0; i--) {
    const did = pick(extrasOps)();
    if (did) log.push(did);
    await rig.settle(0);
    await closePopups(rig);
  }

  view.nextProcess?.();
  await rig.settle(2500);
  expect(state.mostrarResumen, log.join('\n')).toBe(true);
  const type = pick(view.tiposDePago);
  log.push(`pays ${type}`);
  state.goDatos?.(type);
  await rig.settle(3000);
  expect(state.mostrarDatos, log.join('\n')).toBe(true);

  state.userData = { ...DRIVER };
  state.travelData = { existeNumero: 'NO_FLIGHT' };
  state.cardData = {
    aceptoSuscripcion: true,
    Holder: 'Lucía F',
    Number: '4548 8120 4940 0004',
    realNumber: '4548812049400004',
    Date: { month: '12', year: '35' },
    CVC: '123',
  };
  view.payTPV = { status: false };
  // The total is read before the press, so later changes to the state cannot alter what the
  // traveller saw.
  const shown = centsOf(state.totalTariff);
  const pressed = rig.pay.checkData();
  await rig.settle(0);
  await pressed;
  // Exactly one answer means the press booked once, and it makes reading index 0 below valid.
  expect(rig.answers.length, log.join('\n')).toBe(1);
  const booking = await rig.booked(rig.answers[0].Idreserva);
  rig.screen.destroy();
  return { shown, booked: centsOf(booking?.Preciototal), log };
}

describe('what a random cart shows is what the stand-in books', () => {
  // Without CART_SEED this is NaN, so the twelve fixed seeds run, from 1000 to 1000 + 11 * 7 =
  // 1077.
  const replay = Number(process.env.CART_SEED);
  const seeds = Number.isInteger(replay) ? [replay] : Array.from({ length: 12 }, (_, i) => 1000 + i * 7);

  it.each(seeds)(
    'cart of seed %i (replay with CART_SEED)',
    async (seed) => {
      const { shown, booked, log } = await cart(seed);
      expect(booked, `seed ${seed}:\n${log.join('\n')}`).toBe(shown);
    },
    30000,
  );
});
