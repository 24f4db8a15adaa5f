/** The social sign-ins the login at start resumes, as the social login service offers them. */
export interface SocialSignInAtStart {
  /** Settles only once Facebook answered; when it is not connected it opens its own login and never settles. */
  FBSilentLogin(): Promise<unknown>;
  GPlusSilentLogin(): Promise<unknown>;
  /** The interactive Google sign-in. */
  GPlusLogin(): Promise<unknown>;
}

/**
 * What start-up starts on behalf of other parts of the app, each once per start. Absent members
 * are skipped.
 */
export interface StartupHooks {
  /** Push registration: started right after the login at start, not awaited. */
  registerPush?(): void;
  /** At platform ready: the handling shared by the windows built on AppScope. */
  startModalHandling?(): void;
  /** At platform ready: the keyboard handling. */
  startKeyboard?(): void;
  /** At platform ready: the forced-update check. */
  startVersionCheck?(): void;
  /** The silent social sign-in of a user who logged in through a social network. */
  social?: SocialSignInAtStart;
}
