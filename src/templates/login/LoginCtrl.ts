import { defineAsyncComponent } from 'vue';
import type { App, Controller } from '../../app';
import type { Banner } from '../../services/json/records';
import { isFieldEmail } from '../../shell/login/forms';
import type { Scope } from '../../ui/scope';

export type FieldId = 'email' | 'passwd';
export type FieldMark = 'focus-input' | 'ok-input' | 'error-input';

export const PARTNER_LOGO_TAG = 'logo-club-tovanix';
export const CLUB_ROUTE = 'menu.tovanixClub';
export const CLUB_SCROLL = 'tovanix-club-content';

/** The scope of each place a user logs in or joins: a login window, the sign-up's consents, the club screen. */
export interface LoginCtrlState {
  /** The club landing screen, which also shows the partner logos. */
  club?: boolean;
  /** The style mark of each login field. */
  marcas: Partial<Record<FieldId, FieldMark>>;
  marcasVentajas: Banner[];
  focusInput?: (id: string | undefined) => void;
  checkInput?: (id: FieldId, value: string | undefined) => void;
  GPlusLogin?: () => void;
  verInfoGdpr?: () => void;
  cerrarInfoGdpr?: () => void;
  irClubTovanix?: () => void;
}

const FIELDS: readonly string[] = ['email', 'passwd'];

/** The mark a field takes when it loses focus. */
export function fieldMark(id: FieldId, value: string | undefined): FieldMark {
  if (value === undefined || value === '') return 'error-input';
  if (id === 'passwd') return 'ok-input';
  return isFieldEmail(value) ? 'ok-input' : 'error-input';
}

/** The Google sign-in of these pages: the session's sales channel first, then the sign-in. */
export function startGoogleSignIn(app: Pick<App, 'services' | 'platform'>): void {
  const { log } = app.platform;
  app.services.session.set({ referer: 'app' }).then(
    () =>
      app.services.oauth.GPlusSilentLogin().then(
        () => log.debug('Google sign-in signed in silently'),
        (e: unknown) => log.debug('Google silent sign-in refused', e),
      ),
    () => log.debug('The Google sign-in did not start: the session write failed'),
  );
}

async function loadPartnerLogos(scope: Scope<LoginCtrlState>, app: App): Promise<void> {
  app.ui.loading.show();
  try {
    scope.state.marcasVentajas = (await app.services.json.getBanners(PARTNER_LOGO_TAG)) ?? [];
  } catch {
    app.platform.log.debug('The partner logos could not be loaded');
  } finally {
    app.ui.loading.hide();
  }
}

/**
 * The field checks, the Google sign-in, the data-protection window of its own and the way on to the
 * club's screen, for the page it runs on.
 */
export const LoginCtrl: Controller<LoginCtrlState> = (scope, app) => {
  // Its own data-protection window, built on this scope for each opening.
  const infoGdpr = app.ui.windows.define({
    template: defineAsyncComponent(() => import('../reservar/form/ModalInfoGdpr.vue')),
    lifetime: 'eachOpening',
    scope: scope as unknown as Scope<object>,
    animation: 'slide-in-up',
  });
  scope.state.marcas = {};
  scope.state.marcasVentajas = [];

  scope.state.focusInput = (id) => {
    if (!id || !FIELDS.includes(id)) return;
    scope.state.marcas[id as FieldId] = 'focus-input';
  };
  scope.state.checkInput = (id, value) => {
    scope.state.marcas[id] = fieldMark(id, value);
  };
  scope.state.GPlusLogin = () => startGoogleSignIn(app);
  scope.state.verInfoGdpr = () => {
    void infoGdpr.remove().then(() => infoGdpr.open());
  };
  scope.state.cerrarInfoGdpr = () => void infoGdpr.remove();
  scope.state.irClubTovanix = () => {
    app.router.go(CLUB_ROUTE).then(
      () => app.ui.scrollHandles.get(CLUB_SCROLL).resize(),
      (e: unknown) => app.platform.log.error(`The screen ${CLUB_ROUTE} could not be opened`, e),
    );
  };

  if (scope.state.club) void loadPartnerLogos(scope, app);
};
