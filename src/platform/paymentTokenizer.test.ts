/*
 * Runs the browser tokenizer against a small card form and a gateway double that records the field
 * values it reads. The tests follow the number field through one request: it is swapped to the
 * bare number, read by the gateway, then put back to the typed text. They also cover the cases
 * that give no answer, where the promise resolves with undefined instead of rejecting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserPaymentTokenizer, type TokenizatorClass } from './paymentTokenizer';

/** A gateway script double: it reads the form's fields by their gateway names, as the real one does. */
function gateway(answer: (fields: Record<string, string>) => unknown, seen: Array<Record<string, string>>) {
  return class {
    getToken(form: HTMLFormElement, callback: (a: unknown) => void): void {
      const fields: Record<string, string> = {};
      for (const el of form.querySelectorAll<HTMLInputElement>('[data-paytpv]')) {
        fields[el.dataset.paytpv ?? ''] = el.value;
      }
      // Recorded at the moment of the call, so the test sees what the field held while the gateway
      // read it, not what it holds afterwards.
      seen.push(fields);
      // The answer comes in a later task, so the field is restored by the callback, after the
      // gateway's getToken has returned.
      setTimeout(() => callback(answer(fields)), 0);
    }
  } as unknown as TokenizatorClass;
}

function cardForm(): HTMLInputElement {
  document.body.innerHTML = `
    <form id="paytpvPaymentForm" style="display:none">
      <input id="numero-tarjeta" data-paytpv="paNumber" value="4111 1111 1111 1111">
      <input data-paytpv="cvc2" value="123">
    </form>`;
  return document.getElementById('numero-tarjeta') as HTMLInputElement;
}

/**
 * The ids match the markup of cardForm. The number differs from the field's text only by its
 * blanks, which shows which of the two the gateway was given.
 */
const REQUEST = { formId: 'paytpvPaymentForm', numberFieldId: 'numero-tarjeta', number: '4111111111111111' };

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the browser’s payment tokenizer', () => {
  it.each([
    ['a token', { errorID: 0, paytpvToken: 'tok-1' }, { errorID: 0, paytpvToken: 'tok-1' }],
    ['a refusal', { errorID: 1004, paytpvToken: '' }, { errorID: 1004, paytpvToken: '' }],
    ['an answer without its fields', {}, { errorID: -1, paytpvToken: '' }],
  ])(
    'hands the gateway the number without blanks, gives back %s and shows the typed number again',
    async (_n, reply, read) => {
      const field = cardForm();
      const seen: Array<Record<string, string>> = [];
      const tokenizer = createBrowserPaymentTokenizer({
        doc: document,
        tokenizator: () => gateway(() => reply, seen),
      });
      // An empty answer is read as errorID -1 with an empty token, so it cannot pass for the 0 of
      // success.
      expect(await tokenizer.getToken(REQUEST)).toEqual(read);
      expect(seen).toEqual([{ paNumber: '4111111111111111', cvc2: '123' }]);
      expect(field.value).toBe('4111 1111 1111 1111');
    },
  );

  it('answers nothing without a loaded script or a form, and restores the field when the script breaks', async () => {
    const field = cardForm();
    expect(
      await createBrowserPaymentTokenizer({ doc: document, tokenizator: () => undefined }).getToken(REQUEST),
    ).toBeUndefined();
    const broken = class {
      getToken(): void {
        // Thrown inside the call, before any callback, so the tokenizer's catch has to restore the
        // field and resolve.
        throw new Error('gateway fault');
      }
    } as unknown as TokenizatorClass;
    expect(
      await createBrowserPaymentTokenizer({ doc: document, tokenizator: () => broken }).getToken(REQUEST),
    ).toBeUndefined();
    expect(field.value).toBe('4111 1111 1111 1111');
    document.body.innerHTML = '';
    const seen: Array<Record<string, string>> = [];
    const noForm = createBrowserPaymentTokenizer({
      doc: document,
      tokenizator: () => gateway(() => ({}), seen),
    });
    expect(await noForm.getToken(REQUEST)).toBeUndefined();
    // Nothing was recorded, so the missing form stopped the request before the gateway was called.
    expect(seen).toEqual([]);
  });
});
