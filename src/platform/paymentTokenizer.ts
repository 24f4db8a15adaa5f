/** The gateway tokenizer's answer: `errorID` 0 when a token was made. */
export interface TokenizerAnswer {
  errorID: number;
  paytpvToken: string;
}

export interface TokenizeRequest {
  /** The card form, whose fields the gateway reads by their `data-paytpv` attributes. */
  formId: string;
  /** Its number field, which shows `number` while the gateway reads it. */
  numberFieldId: string;
  /** The card number without blanks. */
  number: string;
}

/** The payment gateway's card tokenizer, a script of the gateway loaded into the page beforehand. */
export interface PaymentTokenizerPort {
  /** The tokenizer's answer; undefined when no tokenizer is loaded, the form is missing or it broke. */
  getToken(request: TokenizeRequest): Promise<TokenizerAnswer | undefined>;
}

declare module './index' {
  interface Platform {
    paymentTokenizer: PaymentTokenizerPort;
  }
}

/** What the gateway's script defines on the page. */
export interface TokenizatorClass {
  new (): { getToken(form: HTMLFormElement, callback: (answer: unknown) => void): void };
}

function readAnswer(answer: unknown): TokenizerAnswer {
  const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  return {
    errorID: Number(a.errorID ?? -1),
    paytpvToken: typeof a.paytpvToken === 'string' ? a.paytpvToken : '',
  };
}

/**
 * The browser's tokenizer: the gateway's `Tokenizator` reads the form. While it does, the number
 * field holds the number without blanks; the text the traveller saw comes back with the answer.
 */
export function createBrowserPaymentTokenizer(
  page: { doc: Document; tokenizator: () => TokenizatorClass | undefined } = {
    doc: document,
    tokenizator: () => (window as unknown as { Tokenizator?: TokenizatorClass }).Tokenizator,
  },
): PaymentTokenizerPort {
  return {
    getToken(request) {
      const Tokenizator = page.tokenizator();
      const form = page.doc.getElementById(request.formId);
      const field = page.doc.getElementById(request.numberFieldId);
      if (typeof Tokenizator !== 'function' || !(form instanceof HTMLFormElement)) {
        return Promise.resolve(undefined);
      }
      const input = field instanceof HTMLInputElement ? field : undefined;
      const shown = input?.value ?? '';
      if (input) input.value = request.number;
      const restore = (): void => {
        if (input) input.value = shown;
      };
      return new Promise((resolve) => {
        try {
          new Tokenizator().getToken(form, (answer) => {
            restore();
            resolve(readAnswer(answer));
          });
        } catch {
          restore();
          resolve(undefined);
        }
      });
    },
  };
}
