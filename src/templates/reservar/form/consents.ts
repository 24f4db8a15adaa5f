import { AnswerRefused } from '../../../services/tovanix/failures';
import { esRechazo } from '../../../services/tovanix/types';
import type { FormContext } from './context';
import type { CodigoConsentimiento } from './records';

export interface ConsentOps {
  /** Ticks the optional boxes the logged-in user has accepted before; posts nothing. */
  getDatosUsuario(): void;
  /** The user changed a box: the server session records the new state. */
  modificacionGdpr(type: CodigoConsentimiento, status: boolean): void;
}

const PRE_TICKS = [
  ['club_checked', 'club'],
  ['perfil_checked', 'perfil'],
  ['publi_checked', 'publi'],
] as const;

export function createConsents(ctx: FormContext): ConsentOps {
  const s = ctx.screen.state;
  const { loading } = ctx.app.ui;
  return {
    getDatosUsuario() {
      if (!ctx.state.isLogged) return;
      ctx.app.services.tovanix.getUsuario().then(
        ({ body }) => {
          for (const [flag, box] of PRE_TICKS) if (body?.[flag] === true) s.gdpr[box] = true;
        },
        () => undefined,
      );
    },

    modificacionGdpr(type, status) {
      loading.show();
      // The box keeps the user's choice whatever the answer; one the server has not taken is
      // sent again before the booking goes.
      void ctx.sync
        .keep(`consent.${type}`, async () => {
          const { body } = await ctx.app.services.tovanix.setGdprTerms(type, status);
          // A refusal, or a body that is no answer at all, did not record it.
          if (typeof body !== 'object' || body === null || esRechazo(body)) throw new AnswerRefused(body);
        })
        .then(() => loading.hide());
    },
  };
}
