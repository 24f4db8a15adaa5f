// @vitest-environment node
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { SETTING_VARIABLES } from '../src/settings';
import { STANDIN_DEFAULTS } from '../standin/defaults';
import { productionEnv } from './settingsEnv';

/** Settings of a real deployment: every one set, none the stand-in's. */
const REAL: Record<string, string> = {
  VITE_BOOKING_API_HOST: 'https://booking.tovanix.example',
  VITE_CONTENT_API_HOST: 'https://content.tovanix.example',
  VITE_CONTENT_API_USER: 'app-user',
  VITE_CONTENT_API_PASSWORD: 'real-content-password',
  VITE_ADDRESS_PROOF_CONSTANT: '0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef',
  VITE_VIDEO_EMBED_HOST: 'https://video.example',
  VITE_VIDEO_SHORT_LINK_HOST: 'vid.example',
  VITE_CONNECTION_PROBE_URL: 'https://content.tovanix.example/probe',
  VITE_WEB_HOST: 'https://www.tovanix.example',
  VITE_GOOGLE_WEB_CLIENT_ID: 'real-client-id.apps.example',
  VITE_GOOGLE_AUTHORIZE_URL: 'https://accounts.example/o/authorize',
  VITE_GOOGLE_API_HOST: 'https://api.google.example',
  VITE_FACEBOOK_APP_ID: '1234567890',
  VITE_FACEBOOK_AUTHORIZE_URL: 'https://www.facebook.example/dialog/oauth',
  VITE_FACEBOOK_GRAPH_HOST: 'https://graph.facebook.example',
  VITE_FACEBOOK_LOGOUT_URL: 'https://www.facebook.example/logout',
  VITE_ANALYTICS_TRACKING_ID: 'UA-12345678-9',
  VITE_FLAG_IMAGE_HOST: 'https://img.tovanix.example',
  VITE_IOS_STORE_URL: 'https://apps.example/ios/tovanix',
  VITE_ANDROID_STORE_URL: 'https://apps.example/android/tovanix',
  VITE_CLOUD_PUSH_URL: 'https://push.example/eu-west-1/',
  VITE_CORPORATE_HOST: 'https://corporate.tovanix.example',
  VITE_WEB_MAPS_URL: 'https://maps.example/maps',
  VITE_SYSTEM_MAPS_URL: 'https://system-maps.example/',
  VITE_PUBLIC_MAPS_HOST: 'https://maps.example',
  VITE_ROADSIDE_ASSISTANCE_NUMBER: '+34 900 100 200',
  VITE_ACCIDENT_REPORT_FORM_URL: 'https://www.tovanix.example/documentos/parte-accidente.pdf',
  VITE_CAR_PICTURE_BASE_URL: 'https://img.tovanix.example/coches',
  VITE_TOKENIZER_SCRIPT_URL: 'https://gateway.example/tokenizer.js',
  VITE_FINGERPRINT_CLIENT_SECRET: 'real-fingerprint-secret',
  VITE_UNSUBSCRIBE_CONSTANT: 'r3alPr00f-12',
  VITE_LANGUAGE_FLAG_BASE_URL: 'https://cdn.tovanix.example/flags/',
  VITE_MAPS_SERVICE_KEY: 'real-maps-key',
  VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
  VITE_CITY_GUIDE_HOST: 'https://guide.example',
};

describe('the settings of a production build', () => {
  it('refuses an address on this machine, a stand-in’s on any port', () => {
    expect(() => productionEnv({ ...REAL, VITE_WEB_HOST: 'http://localhost:9112' })).toThrow(
      'VITE_WEB_HOST names this machine',
    );
  });

  // REAL leaves out both time limits, which are copied only when set. The equality also guards
  // REAL itself: a new setting missing from it makes productionEnv throw here.
  it('takes a full set of real values, the time limit being optional', () => {
    expect(productionEnv(REAL)).toEqual(REAL);
    expect(productionEnv({ ...REAL, VITE_HTTP_TIMEOUT_MS: '60000' })).toMatchObject({
      VITE_HTTP_TIMEOUT_MS: '60000',
    });
  });

  // Each entry becomes the arguments name and variable, so a setting added to SETTING_VARIABLES is
  // covered with no change here. The two filtered out may keep their default, so productionEnv
  // would not throw for them.
  it.each(
    Object.entries(SETTING_VARIABLES).filter(
      ([name]) => !['httpTimeoutMs', 'startSessionTimeoutMs'].includes(name),
    ),
  )('refuses %s missing or holding its stand-in value', (name, variable) => {
    // Environment values are text, so a default of another type is compared in its text form, as
    // productionEnv does.
    const standin = String(STANDIN_DEFAULTS[name as keyof typeof STANDIN_DEFAULTS]);
    expect(() => productionEnv({ ...REAL, [variable]: undefined })).toThrow(`${variable} is not set`);
    // An empty default has no second case: productionEnv tests for an empty value first and would
    // report it as not set.
    if (standin) {
      expect(() => productionEnv({ ...REAL, [variable]: standin })).toThrow(
        `${variable} still holds its stand-in value`,
      );
    }
  });
});

/**
 * The part of the bundler's result read below: a chunk carries its text in code, an asset carries
 * its content in source.
 */
interface BuildOutput {
  output: { code?: string; source?: string | Uint8Array }[];
}

/** `vite build` as `npm run build` runs it, with these settings in the environment, written nowhere. */
async function productionBuild(env: Record<string, string>): Promise<BuildOutput> {
  // The build runs inside this test process, so the settings reach it through the process's own
  // environment.
  Object.assign(process.env, env);
  try {
    // The await matters: returning the bare promise would run the finally block at once and delete
    // the settings while the build still reads them.
    return (await build({ mode: 'production', logLevel: 'silent', build: { write: false } })) as BuildOutput;
  } finally {
    // Runs after a failed build too, so the settings of one test do not reach the next.
    for (const name of Object.keys(env)) delete process.env[name];
  }
}

describe('npm run build', () => {
  it('fails, naming the setting, while one holds its stand-in value', async () => {
    await expect(
      productionBuild({ ...REAL, VITE_CONTENT_API_PASSWORD: STANDIN_DEFAULTS.contentApiPassword }),
    ).rejects.toThrow(/VITE_CONTENT_API_PASSWORD still holds its stand-in value/);
  });

  it('builds with real settings, and the bundle holds none of the stand-in values', async () => {
    const output = await productionBuild(REAL);
    const text = output.output.map((o) => o.code ?? String(o.source)).join('\n');
    // Shows that the settings did reach the bundle; without this, the absence checks below would
    // also pass on a bundle holding no settings at all.
    expect(text).toContain(REAL.VITE_CONTENT_API_PASSWORD);
    for (const value of [
      STANDIN_DEFAULTS.contentApiPassword,
      STANDIN_DEFAULTS.addressProofConstant,
      STANDIN_DEFAULTS.googleWebClientId,
      STANDIN_DEFAULTS.webHost,
    ]) {
      expect(text).not.toContain(value);
    }
    // The page carries the policy of its own hosts.
    expect(text).toContain('frame-src &#39;self&#39; https://www.tovanix.example https://video.example');
  }, 60_000);
});
