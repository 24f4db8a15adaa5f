/** The debug and error log. Callers never pass secrets here. */
export interface LogPort {
  debug(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export function createConsoleLog(target: Pick<Console, 'debug' | 'warn'> = console): LogPort {
  // Errors of background work go to warn: the console's error channel is kept for faults of the app itself.
  return {
    debug: (m, ...d) => target.debug(m, ...d),
    error: (m, ...d) => target.warn(m, ...d),
  };
}
