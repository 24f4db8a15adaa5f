import { Hono } from 'hono';
import type { StandinContext } from '../context';
import { accountApi } from './account';
import { availabilityApi } from './availability';
import { bookingsApi } from './bookings';
import { clubApi } from './club';
import { completionApi } from './completion';
import type { BookingDeps } from './http';
import { officesApi } from './offices';
import { sessionApi } from './session';
import { smsApi } from './sms';
import { socialLoginApi } from './social';
import { SocialTokens } from '../social/tokens';
import { BookingStore } from './store';

/**
 * The booking API under /api/v1: accounts, offices and calendars, availability and prices, the
 * booking session and booking, the customer's bookings, the club, saved cards and invoices.
 * Dates follow the stand-in's clock (the real one unless a test sets another), so the fixtures'
 * bookings sit ahead, in progress and past.
 */
export function bookingApi(
  ctx: StandinContext,
  socialTokens = new SocialTokens(),
  store = new BookingStore(ctx.now()),
): Hono {
  const deps: BookingDeps = { ctx, store, now: ctx.now };
  const api = new Hono();
  api.route('/', accountApi(deps));
  api.route('/', socialLoginApi(deps, socialTokens));
  api.route('/', officesApi(deps));
  api.route('/', availabilityApi(deps));
  api.route('/', sessionApi(deps));
  api.route('/', completionApi(deps));
  api.route('/', smsApi(deps));
  api.route('/', bookingsApi(deps));
  api.route('/', clubApi(deps));
  return api;
}
