import type { OAuthApp, OAUTHService } from './OAUTHService';

export type { OAUTHService } from './OAUTHService';

type Operation = keyof OAUTHService;

/** Every operation of the service; the type keeps the list whole. */
const OPERATIONS: Record<Operation, true> = {
  GPlusSilentLogin: true,
  GPlusLogin: true,
  GPlusMe: true,
  getGooglePlusData: true,
  GPlusSendDataTovanix: true,
  FBSilentLogin: true,
  FBLogin: true,
  FBUserData: true,
  FBSendDataTovanix: true,
  FBLogout: true,
  loginWithRRSS: true,
};

/**
 * The social login, whose code loads on its first call: most starts make none. One service
 * serves the run once loaded; a failed load is tried again by the next call.
 */
export function createOAUTHService(app: OAuthApp): OAUTHService {
  let service: Promise<OAUTHService> | undefined;
  const loaded = (): Promise<OAUTHService> => {
    service ??= import('./OAUTHService').then((m) => m.createOAUTHService(app));
    service.catch(() => (service = undefined));
    return service;
  };
  const call =
    (name: Operation) =>
    async (...args: unknown[]): Promise<unknown> =>
      ((await loaded())[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  return Object.fromEntries(
    (Object.keys(OPERATIONS) as Operation[]).map((name) => [name, call(name)]),
  ) as unknown as OAUTHService;
}
