import { AnswerRefused } from '../../../services/tovanix/failures';
import { esRechazo } from '../../../services/tovanix/types';
import type { FormContext } from './context';
import type { IntegrityChecks } from './records';

export type FormDataKind = 'all' | 'email';

export interface IntegrityOps {
  checkFormData(kind: FormDataKind): boolean;
  /** Runs the check when the form holds what it needs; `callback` gets the checks or false. */
  checkDataIntegrity(callback: (checks: IntegrityChecks | false) => void): void;
}

const filled = (v: string | undefined): boolean => v !== undefined && v !== '';
const isOne = (v: unknown): boolean => v === true || v === 1 || v === '1';

function checksOf(value: unknown): IntegrityChecks {
  if (typeof value !== 'object' || value === null) return {};
  const { scan_documents, wrong_name } = value as Record<string, unknown>;
  return { scan_documents: scan_documents === true, wrong_name: wrong_name === true };
}

/** The data-integrity check of the keyless and online check-in packs. */
export function createIntegrity(ctx: FormContext): IntegrityOps {
  const { loading } = ctx.app.ui;
  const ops: IntegrityOps = {
    checkFormData(kind) {
      const u = ctx.state.userData ?? {};
      const mails = filled(u.Email) && filled(u.Email2);
      return kind === 'email' ? mails : mails && filled(u.Nombre) && filled(u.Apellidos);
    },

    checkDataIntegrity(callback) {
      if (!ops.checkFormData('all')) return;
      const u = ctx.state.userData ?? {};
      const record = { apellidos: u.Apellidos ?? '', email: u.Email ?? '', nombre: u.Nombre ?? '' };
      loading.show();
      // The form's layout follows the outcome: one not had is asked again before the booking goes.
      void ctx.sync
        .keep('integrity', async () => {
          const { body } = await ctx.app.services.tovanix.checkDataIntegrity(record);
          // A refusal or an unreadable body is no outcome: the layout must not follow it.
          if (typeof body !== 'object' || body === null || esRechazo(body)) throw new AnswerRefused(body);
          callback(isOne(body?.result) ? checksOf(body?.checks) : false);
        })
        .then(() => loading.hide());
    },
  };
  return ops;
}
