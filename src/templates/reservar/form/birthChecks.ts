import { ageBand, calendarAge, DATE_PARTS, driverAge, missingParts, realDate } from './birthDates';
import type { FormContext } from './context';
import type { FechaNacimiento } from './records';

export interface BirthChecks {
  checkFechaNacimiento(): void;
  checkFechaNacimientoAdicional(): void;
}

/**
 * Marks the missing parts wrong and the chosen ones right; a complete date that names no day
 * (31 February) marks its day wrong. Gives the date when it is a real one.
 */
function markParts(ctx: FormContext, prefix: string, date: FechaNacimiento | undefined): Date | undefined {
  const { marks } = ctx.screen.state;
  const miss = missingParts(date);
  for (const p of DATE_PARTS) {
    if (miss.includes(p)) marks.wrong(`${prefix}-${p}`);
    else marks.right(`${prefix}-${p}`);
  }
  if (miss.length > 0) return undefined;
  const birth = realDate(date);
  if (!birth) marks.wrong(`${prefix}-day`);
  return birth;
}

function markAll(ctx: FormContext, prefix: string, verdict: 'right' | 'wrong'): void {
  for (const p of DATE_PARTS) ctx.screen.state.marks[verdict](`${prefix}-${p}`);
}

/** The driver's and the additional driver's birth dates, with the driver-age bands. */
export function createBirthChecks(ctx: FormContext): BirthChecks {
  const s = ctx.screen.state;
  return {
    checkFechaNacimiento() {
      const date = ctx.state.userData?.fechaNacimiento;
      const complete = missingParts(date).length === 0;
      const birth = markParts(ctx, 'fecha-nacimiento', date);
      s.fechaNoValida.conductor = complete && !birth;
      if (!birth) return;
      const band = ageBand(driverAge(birth, ctx.now()));
      // Each drop-down of a complete date reports it again: only a new band changes anything.
      const last = ctx.locals.birthBand;
      if (last && last.band === band) {
        markAll(ctx, 'fecha-nacimiento', band === 'minor' ? 'wrong' : 'right');
        return;
      }
      // A corrected date takes out the band extra the date before it added.
      const extras = (): typeof ctx.state.todosExtrasMostrar => ctx.state.todosExtrasMostrar ?? [];
      if (last?.added) {
        const at = extras().findIndex((e) => e.alias === last.added);
        if (at >= 0 && (ctx.state.addedExtras ?? []).some((e) => e.alias === last.added)) s.addExtras?.(at);
      }
      ctx.locals.birthBand = { band };
      if (band === 'minor') {
        s.esMenor = true;
        markAll(ctx, 'fecha-nacimiento', 'wrong');
        void ctx.app.ui.popups.alert(
          ctx.t('datos.menor_21_anyos'),
          `${ctx.t('datos.menor_21_anyos_texto_1')}. ${ctx.t('datos.menor_21_anyos_texto_2')}`,
          { okText: ctx.t('general.aceptar') },
        );
        return;
      }
      s.esMenor = false;
      markAll(ctx, 'fecha-nacimiento', 'right');
      if (!band) return;
      const index = extras().findIndex((e) => e.alias === band);
      if (index < 0) return;
      if (!(ctx.state.addedExtras ?? []).some((e) => e.alias === band)) ctx.locals.birthBand.added = band;
      // The forced form adds an extra not added yet and leaves an added one as it is.
      s.addExtras?.(index, true);
      void ctx.alert('datos.extra_anyadido', 'datos.extra_anyadido_menor25_texto');
    },

    checkFechaNacimientoAdicional() {
      const date = s.extraDriver.fechaNacimiento;
      const complete = missingParts(date).length === 0;
      const birth = markParts(ctx, 'fecha-nacimiento-adicional', date);
      s.fechaNoValida.adicional = complete && !birth;
      if (!birth) {
        if (complete) ctx.locals.nacimientoAdicionalMayor = false;
        return;
      }
      if (calendarAge(birth, ctx.now()) >= 19) {
        ctx.locals.nacimientoAdicionalMayor = true;
        markAll(ctx, 'fecha-nacimiento-adicional', 'right');
        return;
      }
      ctx.locals.nacimientoAdicionalMayor = false;
      void ctx.alert('alertas.atencion', 'datos.conductor_adicional_menor');
      markAll(ctx, 'fecha-nacimiento-adicional', 'wrong');
    },
  };
}
