// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { STANDIN_DEFAULTS } from '../defaults';

const HEADERS = {
  'Content-Type': 'application/json',
  X_TOVANIXDATA_USERNAME: STANDIN_DEFAULTS.contentApiUser,
  X_TOVANIXDATA_PASSWORD: STANDIN_DEFAULTS.contentApiPassword,
};

const SURVEY = { referrer: 'app', rating: 4, bookId: '7001', agencyId: 'TVXAB', bookStatus: '2', lang: 'es' };

describe('the satisfaction survey', () => {
  // The valid survey comes first. The other rows each change one thing from it, the rating to 9 or
  // the headers to bare JSON, so a 400 or a 401 has a single cause.
  it.each<[string, Record<string, string>, unknown, number]>([
    ['a rating of a booking', HEADERS, SURVEY, 200],
    ['a rating out of the stars', HEADERS, { ...SURVEY, rating: 9 }, 400],
    ['no credentials', { 'Content-Type': 'application/json' }, SURVEY, 401],
  ])('answers %s with %i', async (_, headers, body, status) => {
    const { app } = createStandin();
    // Hono's `request` hands the call to the app in process, without a listening port.
    const res = await app.request('/api/surveys/satisfaction', {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
  });
});
