import { Hono } from 'hono';
import { bookingApi } from './booking';
import { BookingStore } from './booking/store';
import { contentApi } from './content';
import { ContentStore } from './content/store';
import type { StandinContext } from './context';
import { FaultPlan, faultMiddleware } from './faults';
import { PaymentGateway } from './gateway/payments';
import { mapTiles } from './mapTiles';
import { carPictures } from './pictures';
import { PushStore, pushService } from './push/service';
import { RequestLog, requestLogMiddleware } from './requestLog';
import { outsideSites } from './outside';
import { hostGuard, sameOriginWrites } from './requestGuards';
import { VisitorStore } from './sessions';
import { builtApp } from './staticAssets';
import { compressedAnswers } from './compressedAnswers';
import { socialNetworks } from './social';
import { SocialTokens } from './social/tokens';
import { SIGN_IN_RETURN_PATH } from '../src/platform/socialSignIn';
import { SmsOutbox, type SentSms } from './smsOutbox';
import { testControls } from './testControls';
import { contentSecurityPolicy } from '../build/securityPolicy';
import { STANDIN_DEFAULTS } from './defaults';
import { securityHeaders } from './securityHeaders';
import { countryFlags } from './outside/pictures';
import { invoicePdfs } from './booking/invoicePdf';

export interface StandinOptions {
  /** Folder of the built app to serve at "/"; none serves the back ends only. */
  distDir?: string;
  /** Mounts the test controls (/__standin/…) and the fault plan; never in a plain local run. */
  testMode?: boolean;
  /** Host names the server answers to besides the loopback ones. */
  hostNames?: string[];
  /**
   * Host and port values the outside origin also answers to: the address a build names for it,
   * where a test's browser is sent from that address to the port of its own run.
   */
  outsideAddresses?: string[];
  /** The stand-in's clock; the real one when absent. */
  now?: () => Date;
  /** Receives every SMS the stand-in sends. */
  deliverSms?: (sms: SentSms) => void;
  addressProofConstant?: string;
  contentApiUser?: string;
  contentApiPassword?: string;
}

export interface Standin {
  app: Hono;
  /** The outside sites' pages, served from the stand-in's second origin. */
  outside: Hono;
  ctx: StandinContext;
}

/**
 * The app's origin (the built app, the booking API, the content API and, in test mode, the test
 * controls) and the outside sites' origin.
 */
export function createStandin(options: StandinOptions = {}): Standin {
  const now = options.now ?? (() => new Date());
  const ctx: StandinContext = {
    visitors: new VisitorStore(() => now().getTime()),
    faults: new FaultPlan(),
    log: new RequestLog(),
    sms: new SmsOutbox(options.deliverSms),
    now,
    addressProofConstant: options.addressProofConstant ?? STANDIN_DEFAULTS.addressProofConstant,
    contentApiUser: options.contentApiUser ?? STANDIN_DEFAULTS.contentApiUser,
    contentApiPassword: options.contentApiPassword ?? STANDIN_DEFAULTS.contentApiPassword,
    push: new PushStore(),
    gateway: new PaymentGateway(now),
  };
  // The social networks' tokens: issued on the outside origin, checked by the booking API's social login.
  const socialTokens = new SocialTokens();
  // The booking API's accounts and bookings, which the test controls also read.
  const bookings = new BookingStore(now());
  const app = new Hono();
  // The policy of the stand-in build it serves, whose settings are the stand-in's own.
  const policy = contentSecurityPolicy(STANDIN_DEFAULTS, 'header');
  // The sign-in's return page is read by the app itself, from a hidden frame for a silent sign-in.
  const returnPolicy = policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'");
  app.use(
    '*',
    securityHeaders((path) => (path === SIGN_IN_RETURN_PATH ? returnPolicy : policy)),
  );
  app.use('*', hostGuard(options.hostNames ?? []));
  // The cookie-bearing back ends and the test controls take writes from the app's own pages only.
  app.use('/api/*', sameOriginWrites());
  app.use('/__standin/*', sameOriginWrites());
  app.use('/api/*', compressedAnswers());

  // The content API's counters, mails and dates, which the test controls also reach (its mails too).
  const content = new ContentStore({ now: () => now().getTime() });
  if (options.testMode) {
    app.route('/__standin', testControls(ctx, bookings, content));
    app.use('/api/*', requestLogMiddleware(ctx.log), faultMiddleware(ctx.faults));
    app.use('/cloud-push/*', requestLogMiddleware(ctx.log), faultMiddleware(ctx.faults));
  }
  app.get('/probe', (c) => c.body(null, 204));
  app.route('/api/v1', bookingApi(ctx, socialTokens, bookings));
  app.route('/api', contentApi(ctx, content));
  app.route('/cloud-push', pushService(ctx.push, now));
  app.route('/', countryFlags());
  app.route('/imagenes', carPictures());
  app.route('/mapas', mapTiles());

  if (options.distDir) app.use('/*', builtApp(options.distDir));
  return {
    app,
    outside: outsideSites({
      hostNames: options.hostNames,
      addresses: options.outsideAddresses,
      social: socialNetworks(socialTokens, options.hostNames),
      gateway: ctx.gateway,
      invoices: invoicePdfs(ctx, bookings),
      invoiceLinks: content.invoiceLinks,
      bookings,
    }),
    ctx,
  };
}
