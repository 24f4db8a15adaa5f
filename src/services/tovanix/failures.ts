import type { HttpAnswer } from '../../platform/http';
import { esRechazo } from './types';

/**
 * How a request of the search failed, for the text the traveller reads:
 * - `local`: the app refused to send it (a value that cannot go into a path, such as "..");
 * - `connection`: no answer, or the server failed (a status outside 2xx);
 * - `timeout`: the server or a gateway gave up waiting (408, 504);
 * - `refused`: an answer came, but not the expected one (a refusal, an empty or non-JSON body).
 */
export type FailureKind = 'local' | 'connection' | 'timeout' | 'refused';

/** An answer without status and body: what a failed transport gives, and what a refused call gives. */
export const noAnswer = <T>(): HttpAnswer<T> => ({ status: undefined, headers: {}, body: undefined as T });

/** A call the app refused itself: it fails like a request without an answer, and says so. */
export function localRefusal(): HttpAnswer<undefined> {
  const answer: HttpAnswer<undefined> = { status: undefined, headers: {}, body: undefined };
  return Object.assign(answer, { localRefusal: true });
}

/** A 2xx answer that does not carry what the request asked for. */
export class AnswerRefused extends Error {
  constructor(readonly body: unknown) {
    super('the answer does not carry what was asked for');
    this.name = 'AnswerRefused';
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function failureKind(reason: unknown): FailureKind {
  if (reason instanceof AnswerRefused) return 'refused';
  if (!isRecord(reason)) return 'connection';
  if (reason.localRefusal === true) return 'local';
  if (reason.status === 408 || reason.status === 504) return 'timeout';
  // A 2xx answer turned down by its reader: a refusal inside it, or a body of another shape.
  if (typeof reason.status === 'number' && reason.status >= 200 && reason.status < 300) return 'refused';
  return 'connection';
}

/**
 * The rows of a list answer, or 'empty' for the API's `{data_empty: true}`. Anything else (a
 * refusal, no body, text that is not JSON, a record) fails with AnswerRefused.
 */
export function readList<T extends object>(body: unknown): T[] | 'empty' {
  if (Array.isArray(body)) return body.filter(isRecord) as T[];
  if (isRecord(body) && body.data_empty === true && !esRechazo(body)) return 'empty';
  throw new AnswerRefused(body);
}
