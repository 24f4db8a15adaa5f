import type { App } from '../../../app';
import type { TimerHandle } from '../../../platform/clock';
import type { TokenizerAnswer } from '../../../platform/paymentTokenizer';
import { withoutBlanks } from '../form/cardRules';

/** The element ids of the card form and its number field, which the gateway's tokenizer reads. */
export const CARD_FORM_ID = 'paytpvPaymentForm';
export const CARD_NUMBER_FIELD_ID = 'numero-tarjeta';

/**
 * The tokenizer's outcome: a token, or a failure with the tokenizer's answer; a failure without
 * an answer means that no tokenizer was there to ask (its script did not load) or none answered.
 */
export type TokenResult = { error: false; data: TokenizerAnswer } | { error: true; data?: TokenizerAnswer };

export interface TokenizerOps {
  getTokenPaytpv(): Promise<TokenResult>;
}

/** How long the gateway has to answer: as long as the booking's overlay stays up. */
export const TOKEN_WAIT_MS = 140000;

export function createTokenizer(app: Pick<App, 'platform' | 'scope'>): TokenizerOps {
  const { paymentTokenizer, clock } = app.platform;
  return {
    async getTokenPaytpv() {
      const number = withoutBlanks(app.scope.state.cardData?.Number ?? '');
      let timer: TimerHandle | undefined;
      const late = new Promise<undefined>((resolve) => {
        timer = clock.setTimeout(() => resolve(undefined), TOKEN_WAIT_MS);
      });
      const answer = await Promise.race([
        paymentTokenizer.getToken({ formId: CARD_FORM_ID, numberFieldId: CARD_NUMBER_FIELD_ID, number }),
        late,
      ]);
      clock.clearTimeout(timer);
      if (!answer) return { error: true };
      if (answer.errorID !== 0 || answer.paytpvToken === '') return { error: true, data: answer };
      return { error: false, data: answer };
    },
  };
}
