import { describe, expect, it } from 'vitest';
import { fail, offline } from '../../../test/fakeHttp';
import { AnswerRefused, failureKind, localRefusal, readList } from './failures';

describe('failureKind', () => {
  it.each<[string, unknown, string]>([
    ['a call the app refused', localRefusal(), 'local'],
    ['no answer', offline(), 'connection'],
    ['a 500', fail(500), 'connection'],
    ['a 504', fail(504), 'timeout'],
    ['a 408', fail(408), 'timeout'],
    ['an answer of another shape', new AnswerRefused({ error: true }), 'refused'],
    ['a 2xx answer its reader turned down', { status: 200, headers: {}, body: { error: true } }, 'refused'],
    ['an exception', new Error('x'), 'connection'],
  ])('takes %s for %s', (_name, reason, kind) => {
    expect(failureKind(reason)).toBe(kind);
  });
});

describe('readList', () => {
  it('gives the records of a list and "empty" for the API\'s empty answer', () => {
    expect(readList([{ a: 1 }, 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readList([])).toEqual([]);
    expect(readList({ data_empty: true })).toBe('empty');
  });

  it.each([
    ['a refusal', { error: true }],
    ['a refusal beside the empty mark', { error: true, data_empty: true }],
    ['no body', undefined],
    ['text that is not JSON', '<html>'],
    ['a record', { Codigo: 'MAD' }],
  ])('refuses %s', (_name, body) => {
    expect(() => readList(body)).toThrow(AnswerRefused);
  });
});
