/*
 * Adds the availability search and scrollable carousels to the older booking rig, so that the
 * availability screen can be played from search to the next step. `availabilityRig` comes first,
 * then `openAvailability`, whose scope the two later helpers act on. They all share the rig's fake
 * clock and HTTP, and the helpers wait by flushing promises and moving that clock.
 */
import { vi } from 'vitest';
import type { Grupo, Tarifa } from '../src/services/tovanix/types';
import type { Scope } from '../src/ui/scope';
import type { ScrollHandle } from '../src/ui/scrollHandles';
import {
  DisponibilidadAnteriorCtrl,
  initialOlderAvailability,
} from '../src/templates/reservar/older/DisponibilidadAnteriorCtrl';
import type { OlderAvailabilityState } from '../src/templates/reservar/older/availabilityState';
import { flushPromises } from './fakeClock';
import { ok } from './fakeHttp';
import { groupData, olderRig } from './olderBookingRig';

/**
 * The texts are derived from the number, the daily one over five days: 180 gives '180.00' in total
 * and '36.00' a day. `over` comes last, which is how PackBrimo gets its total with a comma.
 */
const rate = (fuel: string, cancelable: boolean, precio_totalf: number, over: Partial<Tarifa> = {}) => ({
  tarifa_fuel: fuel,
  cancelable,
  precio_totalf,
  precio_total: precio_totalf.toFixed(2),
  precio_total_diario: (precio_totalf / 5).toFixed(2),
  tarifa_disponible: true,
  ...over,
});

/** A listed group as the availability answer sends it, with its category record and a keyless pack. */
export function listedGroup(code: string, category: number, over: Record<string, unknown> = {}): Grupo {
  return {
    grupo: code,
    disponible: true,
    divisa: 'EUR',
    categoria: { Idgrupocategoria: category, Nombre: `Categoría ${category}` },
    tarifas: {
      TNRFlexFuelSDR: rate('FlexFuel', false, 180),
      FullFuelSDC: rate('FullFuel', true, 230),
      PackBrimo: rate('FullFuel', true, 320, { precio_total: '320,00' }),
    },
    precio_totalf: 180,
    preciof: '180.00',
    ...over,
  } as unknown as Grupo;
}

/** A carousel's scroll area as the screen kit reports it, moved by the test. */
export interface FakeCarousel {
  left: number;
  width: number;
  /**
   * Every position asked for through `scrollTo`, in order; `left` holds just the latest.
   */
  moves: number[];
  listener?: () => void;
}

/** The older availability screen over the older flow's rig, with an availability answer and fake carousels. */
export function availabilityRig(
  opts: { groups?: Grupo[]; group?: Record<string, unknown>; order?: number[]; upgrade?: unknown } = {},
) {
  const r = olderRig({
    group: opts.group ?? groupData({ formas_pago: ['pago', 'postpago'] }),
    state: { config: { ordenGruposCategorias: opts.order ?? [2, 1] } as never },
  });
  const groups = opts.groups ?? [listedGroup('CDMR', 2), listedGroup('EDMR', 2), listedGroup('MBMR', 1)];
  // Each search gets its own clone, so changes the screen makes to the listed groups do not leak
  // into the next answer.
  r.http.on('GET', /\/disponibilidad$/, () => ok(structuredClone(groups)));
  r.http.on('GET', '/disponibilidad/upgrade', ok(opts.upgrade ?? { error: true }));
  const carousels = new Map<string, FakeCarousel>();
  // Taken before the spy replaces `get`; otherwise the fallback below would call the mock again
  // without end.
  const real = r.app.ui.scrollHandles.get.bind(r.app.ui.scrollHandles);
  vi.spyOn(r.app.ui.scrollHandles, 'get').mockImplementation((name: string): ScrollHandle => {
    if (!name.startsWith('carrusel-')) return real(name);
    let c = carousels.get(name);
    // Created at the first request for a name and reused afterwards, so the test and the screen
    // work on the same record.
    if (!c) carousels.set(name, (c = { left: 0, width: 300, moves: [] }));
    const area = c;
    return {
      ...real(name),
      getScrollPosition: () => ({ left: area.left, top: 0 }),
      firstItemWidth: () => area.width,
      scrollTo: (left: number) => {
        area.moves.push(left);
        area.left = left;
      },
    };
  });
  return { ...r, carousels };
}

export type AvailabilityRig = ReturnType<typeof availabilityRig>;

/** The screen entered and its search answered. */
export async function openAvailability(r: AvailabilityRig): Promise<Scope<OlderAvailabilityState>> {
  const scope = r.app.scope.child<OlderAvailabilityState>(initialOlderAvailability());
  DisponibilidadAnteriorCtrl(scope, r.app);
  // The search is called through the app's state, after the controller has run; if nothing has set
  // it there, the call is skipped.
  r.app.scope.state.buscarDisponibilidad?.();
  await flushPromises();
  return scope;
}

/** A tap on a listed card, through the selection animation, with the group data answered. */
export async function chooseGroup(
  r: AvailabilityRig,
  s: Scope<OlderAvailabilityState>,
  code: string,
): Promise<void> {
  for (const c of s.state.categories) {
    const g = c.grupos.find((x) => x.grupo === code);
    // The index is the group's place within its own category. A code listed in several categories
    // is selected in each, and an unknown one selects nothing.
    if (g) s.state.selectCar?.(g, c.Idgrupocategoria, c.grupos.indexOf(g), true);
  }
  // Flushing before the clock moves lets pending answers set their timers first; the last flush
  // finishes what those timers start.
  await flushPromises();
  await r.clock.advance(700);
  await flushPromises();
}

/** The footer's continue, with its moves played out. */
export async function continueStep(r: AvailabilityRig, s: Scope<OlderAvailabilityState>): Promise<void> {
  s.state.nextProcess?.();
  await r.clock.advance(500);
  await flushPromises();
  // A second stretch after a flush, because a timer set by the first one's promises would not have
  // existed earlier. The whole step takes 1200 ms of fake time.
  await r.clock.advance(700);
  await flushPromises();
}
