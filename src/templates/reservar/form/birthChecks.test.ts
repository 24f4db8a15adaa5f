/*
 * Checks what a chosen birth date does to the booking: which age extra is added or taken out,
 * which date parts are marked wrong, which popups open and whether the driver counts as under age.
 * A test writes the date into the rig's state and then runs the check by hand, since no page is
 * mounted. Results are read from the spied addExtras calls, the verdicts, the popups and the
 * screen flags. The ages hold only with 1 March 2027 as the rig's today.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ExtraGrupo } from '../../../services/tovanix/types';
import { createFormRig } from '../../../../test/formTestRig';
import type { FechaNacimiento } from './records';

/** The three parts of the day `days` before 1 March 2027. */
function daysAgo(days: number): FechaNacimiento {
  // A day number below 1 rolls back into earlier months and years, so daysAgo(1) gives 28, 02 and
  // 2027. The date is built from local parts and read back as local parts, so the time zone cannot
  // shift it.
  const d = new Date(2027, 2, 1 - days);
  const two = (n: number): string => String(n).padStart(2, '0');
  return { day: two(d.getDate()), month: two(d.getMonth() + 1), year: String(d.getFullYear()) };
}

/** The extras' rows as AppScope holds them, by alias. */
const rows = (...aliases: string[]): ExtraGrupo[] => aliases.map((alias) => ({ alias }) as ExtraGrupo);

/**
 * The order of the rows matters, because addExtras receives a position: JuniorDriver is 1 and
 * YoungDriver is 2. By default the spy changes nothing, so a test that needs the extras to be
 * really chosen must give it a behaviour.
 */
function rigWithExtras() {
  const addExtras = vi.fn();
  const rig = createFormRig({
    // The extras' rows live on AppScope; adding one is the booking screen's.
    state: { todosExtrasMostrar: rows('GPS', 'JuniorDriver', 'YoungDriver') },
    screen: { addExtras },
  });
  const choose = (date: FechaNacimiento): void => {
    rig.state.userData!.fechaNacimiento = date;
    rig.ops.checkFechaNacimiento();
  };
  return { rig, addExtras, choose };
}

describe('the driver birth date', () => {
  // The added days are leap days, which puts the cases on the edges of the bands. 25 * 365 + 6 is
  // 1 March 2002, a 25th birthday today, still in the YoungDriver band; one day older is out of
  // it. Likewise a 21st birthday today is still JuniorDriver, and a 19th birthday today still
  // under age.
  it.each([
    [25 * 365 + 6, 2, false],
    [25 * 365 + 7, undefined, false],
    [21 * 365 + 5, 1, false],
    [21 * 365 + 6, 2, false],
    [19 * 365 + 5, 1, false],
    [19 * 365 + 4, undefined, true],
  ])('born %i days ago adds the extra at row %s (under age: %s)', async (days, row, minor) => {
    const { rig, addExtras, choose } = rigWithExtras();
    choose(daysAgo(days));
    expect(addExtras.mock.calls).toEqual(row === undefined ? [] : [[row, true]]);
    expect(rig.screen.state.esMenor).toBe(minor);
    expect(rig.verdict('fecha-nacimiento-year')).toBe(minor ? 'error' : 'ok');
    expect(rig.popups().map((p) => p.title)).toEqual(
      minor ? ['datos.menor_21_anyos'] : row === undefined ? [] : ['datos.extra_anyadido'],
    );
    if (minor)
      expect(rig.popups()[0].text).toBe('datos.menor_21_anyos_texto_1. datos.menor_21_anyos_texto_2');
  });

  it('follows the last complete date: a corrected one takes out the band that no longer applies, once', () => {
    const { rig, addExtras, choose } = rigWithExtras();
    const extras = rig.state.todosExtrasMostrar;
    // Starts from an empty list, so whatever is chosen later was put there by the check.
    rig.state.addedExtras = [];
    // The screen's own tick: in on a forced tap or a first tap, out on a second one.
    addExtras.mockImplementation((at: number, force?: boolean) => {
      // Repeats the tick's rule: a forced call on a chosen extra leaves it in, while an unforced
      // one takes it out. Hence [1] below is a removal and [2, true] an addition.
      const extra = extras[at];
      const chosen = rig.state.addedExtras.includes(extra);
      if (!chosen) rig.state.addedExtras = [...rig.state.addedExtras, extra];
      else if (!force) rig.state.addedExtras = rig.state.addedExtras.filter((e) => e !== extra);
    });
    const steps: Array<[number, unknown[][], string[], number]> = [
      // days old, the calls it makes, the extras then chosen, the popups then open
      [20 * 365, [[1, true]], ['JuniorDriver'], 1],
      // The other drop-downs of the same date report it again: nothing more.
      [20 * 365, [], ['JuniorDriver'], 1],
      [22 * 365, [[1], [2, true]], ['YoungDriver'], 2],
      [30 * 365, [[2]], [], 2],
      [17 * 365, [], [], 3],
      [22 * 365, [[2, true]], ['YoungDriver'], 4],
    ];
    for (const [days, calls, chosen, popups] of steps) {
      // Clears the recorded calls but keeps the behaviour given above, so each step sees its own
      // calls. The popups are not cleared, so their number in the table is a running total.
      addExtras.mockClear();
      choose(daysAgo(days));
      expect(addExtras.mock.calls, `${days} days`).toEqual(calls);
      expect(rig.state.addedExtras.map((e) => e.alias)).toEqual(chosen);
      expect(rig.popups()).toHaveLength(popups);
    }
  });

  it('leaves alone a band extra the search had chosen before the date', () => {
    const { rig, addExtras, choose } = rigWithExtras();
    // YoungDriver is chosen before any date is given. The first date still forces it in, which
    // changes nothing, but leaving the band makes no removal call, because the check removes just
    // what it added itself.
    rig.state.addedExtras = [rig.state.todosExtrasMostrar[2]];
    choose(daysAgo(22 * 365));
    choose(daysAgo(30 * 365));
    expect(addExtras.mock.calls).toEqual([[2, true]]);
  });

  it('adds nothing and says nothing for a band the group has no extra for', () => {
    const addExtras = vi.fn();
    const rig = createFormRig({ state: { todosExtrasMostrar: rows('YoungDriver') }, screen: { addExtras } });
    // Born on 24 February 2007, the driver is 20 and falls in the JuniorDriver band, which this
    // group has no row for.
    rig.state.userData!.fechaNacimiento = daysAgo(20 * 365 + 10);
    rig.ops.checkFechaNacimiento();
    expect(addExtras).not.toHaveBeenCalled();
    expect(rig.popups()).toEqual([]);
    expect(rig.verdict('fecha-nacimiento-day')).toBe('ok');
  });

  it('marks only the missing part and keeps the under-age flag until the date is whole again', () => {
    const { rig, choose } = rigWithExtras();
    choose(daysAgo(17 * 365));
    expect(rig.screen.state.esMenor).toBe(true);
    // With the month missing no age can be worked out, so the flag from the previous date stands
    // instead of being cleared by a half-chosen one.
    choose({ day: '04', year: '1990' });
    expect([rig.verdict('fecha-nacimiento-day'), rig.verdict('fecha-nacimiento-month')]).toEqual([
      'ok',
      'error',
    ]);
    expect(rig.screen.state.esMenor).toBe(true);
    choose({ day: '04', month: '05', year: '1990' });
    expect(rig.screen.state.esMenor).toBe(false);
  });

  it('refuses 31 February by its day, with no band and no alert', () => {
    const { rig, addExtras, choose } = rigWithExtras();
    // JavaScript's Date would turn this into 3 March 2005, an age of 21 in the YoungDriver band.
    // The absence of calls shows that the day is refused before any band is looked up.
    choose({ day: '31', month: '02', year: '2005' });
    expect(rig.verdict('fecha-nacimiento-day')).toBe('error');
    expect(rig.verdict('fecha-nacimiento-month')).toBe('ok');
    expect(rig.screen.state.fechaNoValida.conductor).toBe(true);
    expect(addExtras).not.toHaveBeenCalled();
    expect(rig.popups()).toEqual([]);
    choose({ day: '28', month: '02', year: '1990' });
    expect(rig.screen.state.fechaNoValida.conductor).toBe(false);
  });
});

describe('the additional driver birth date', () => {
  // The 19th birthday itself already counts as adult here, whereas for the main driver the same
  // date, 19 * 365 + 4 days ago, is still under age. The two limits must not be merged into one
  // comparison.
  it.each([
    ['whose 19th birthday is today', { day: '01', month: '03', year: '2008' }, true],
    ['whose 19th birthday is tomorrow', { day: '02', month: '03', year: '2008' }, false],
  ])('an additional driver %s', async (_, date, adult) => {
    const addExtras = vi.fn();
    const rig = createFormRig({ state: { todosExtrasMostrar: rows('JuniorDriver') }, screen: { addExtras } });
    // This date lives on the screen state, not in the user data the main driver's check reads.
    rig.screen.state.extraDriver.fechaNacimiento = date;
    rig.ops.checkFechaNacimientoAdicional();
    expect(rig.verdict('fecha-nacimiento-adicional-month')).toBe(adult ? 'ok' : 'error');
    expect(rig.popups().map((p) => p.text)).toEqual(adult ? [] : ['datos.conductor_adicional_menor']);
    // A JuniorDriver row is available and the ages are close to its band, yet this check neither
    // adds an extra nor touches the main driver's under-age flag.
    expect(addExtras).not.toHaveBeenCalled();
    expect(rig.screen.state.esMenor).toBe(false);
  });
});
