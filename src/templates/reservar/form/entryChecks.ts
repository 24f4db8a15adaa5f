/*
 * Marks one field as it is left or chosen, writing to the same marks that the pay check sets. A
 * left field is judged first on being filled and then on its own format, and the later verdict
 * replaces the earlier. On a keyless booking a name or e-mail field can also start the integrity
 * request, whose answer is stored on the screen and marks both name fields when it arrives.
 */
import { cardNumberOk, cvcOk, expiryOk } from './cardRules';
import type { FormContext } from './context';
import { validateEmail } from './emailRule';
import type { IntegrityOps } from './integrity';
import { missing } from './records';

export interface EntryChecks {
  /** Leaving a text field (or changing an expiry select): marks that one field. */
  checkInput(campo: string | undefined, id: string): void;
  /** Choosing in a select: marks it right once it holds a value; never wrong. */
  checkSelect(campo: string | undefined, id: string): void;
  focusCampo(id: string): void;
}

const INTEGRITY_FIELDS = ['nombre', 'apellidos', 'email', 'email2'];
const EXPIRY = { month: 'caducidad-tarjeta-mes', year: 'caducidad-tarjeta-anyo' } as const;

/** The checks of one field as it is left or chosen; they mark, and never list or block. */
export function createEntryChecks(ctx: FormContext, integrity: IntegrityOps): EntryChecks {
  const s = ctx.screen.state;
  const { marks } = s;

  // While the other half is empty, this half is marked right on its own. Once both are set they
  // share one verdict: on 15 January 2027, 01/27 turns both wrong and 02/27 turns both right.
  function expiry(id: string, other: 'month' | 'year'): void {
    const date = ctx.state.cardData?.Date;
    if (!date?.[other]) {
      marks.right(id);
      return;
    }
    const ok = expiryOk(date.month, date.year, ctx.now());
    for (const field of [EXPIRY.month, EXPIRY.year]) {
      if (ok) marks.right(field);
      else marks.wrong(field);
    }
  }

  function rerunIntegrity(): void {
    integrity.checkDataIntegrity((checks) => {
      s.dataIntegrity = checks;
      if (checks && checks.wrong_name) {
        // The answer does not tell which name is at fault, so both are marked, and not until the
        // alert's promise resolves.
        void ctx.errorAlert('datos.nombre_apellidos_error').then(() => {
          marks.wrong('nombre');
          marks.wrong('apellidos');
        });
        return;
      }
      marks.right('nombre');
      marks.right('apellidos');
    });
  }

  return {
    checkInput(campo, id) {
      marks.clear(id);
      if (missing(campo)) marks.wrong(id);
      else marks.right(id);
      if (!id || missing(campo)) return;
      const value = (campo as string).trim();
      const u = ctx.state.userData ?? {};
      const card = ctx.state.cardData;
      switch (id) {
        case 'email':
          if (!validateEmail(value)) marks.wrong(id);
          break;
        case 'email2': {
          // A first address that trims to nothing skips the comparison, leaving the repeat to be
          // judged on its format.
          const first = u.Email?.trim();
          if (first !== '' && first !== value) marks.wrong(id);
          else if (!validateEmail(value)) marks.wrong(id);
          break;
        }
        case 'numero-tarjeta':
          if (!cardNumberOk(card?.Number)) marks.wrong(id);
          break;
        case EXPIRY.month:
          expiry(id, 'year');
          break;
        case EXPIRY.year:
          expiry(id, 'month');
          break;
        case 'cvc-tarjeta':
          if (!cvcOk(card?.CVC)) marks.wrong(id);
          break;
      }
      const keyless = s.isBrimo === true || s.isFennor === true;
      const mailsEqual = !missing(u.Email) && !missing(u.Email2) && u.Email?.trim() === u.Email2?.trim();
      // Equal addresses are demanded here; the request is still dropped while either name is
      // empty.
      if (INTEGRITY_FIELDS.includes(id) && keyless && mailsEqual) rerunIntegrity();
    },

    checkSelect(campo, id) {
      if (!missing(campo)) marks.right(id);
    },

    focusCampo(id) {
      marks.focus(id);
    },
  };
}
