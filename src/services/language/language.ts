/** Chooses the interface language once per start of the app. */
export interface Language {
  /** Resolves with the chosen two-letter id and sets it on AppScope; never rejects. */
  get(): Promise<string>;
}
