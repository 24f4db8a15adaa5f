import type { App } from '../../app';

/** How often the forced-update check looks, until it has made its one comparison. */
export const VERSION_CHECK_EVERY_MS = 500;

/**
 * The order of two dotted versions: 1 when the first is higher, 0 when equal, -1 when lower, and
 * NaN when a part of either is not all digits: such a pair is neither lower nor higher. Parts are
 * whole numbers compared from the left, a missing part counting as 0 ("2.8" equals "2.8.0"), so
 * that a store version written shorter never reads as below the same floor.
 */
export function compararVersiones(first: string, second: string): number {
  const a = first.split('.');
  const b = second.split('.');
  if (![...a, ...b].every((part) => /^\d+$/.test(part))) return NaN;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const order = compareDigits(a[i] ?? '0', b[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

/** Two texts of digits compared as whole numbers, however long. */
function compareDigits(x: string, y: string): -1 | 0 | 1 {
  const p = x.replace(/^0+(?=\d)/, '');
  const q = y.replace(/^0+(?=\d)/, '');
  if (p.length !== q.length) return p.length > q.length ? 1 : -1;
  return p === q ? 0 : p > q ? 1 : -1;
}

declare module '../appState' {
  interface AppState {
    /** The installed app version, dotted; set by the forced-update check. */
    APPversion?: string;
    compararVersiones?: (first: string, second: string) => number;
  }
}

type CheckApp = Pick<App, 'scope' | 'platform' | 'settings' | 'ui'>;

/**
 * The forced-update check: every 500 ms, inside the device shell and once the configuration holds
 * `versiones`, reads the installed version and compares it with the lowest accepted one of its
 * system. The first comparison ends the check; a version below the lowest accepted one shows the
 * update alert, then opens the store page and starts the app again. Returns the function that
 * ends the check.
 */
export function startVersionCheck(app: CheckApp): () => void {
  const { state } = app.scope;
  const { clock, deviceShell, appVersion, nativeDialog, systemBrowser, appReload, log } = app.platform;
  let done = false;
  state.compararVersiones = compararVersiones;

  function stop(): void {
    done = true;
    clock.clearInterval(timer);
  }

  function compare(version: string): void {
    // The configuration held when the answer arrives counts, not the one of the tick that asked.
    const versiones = state.config?.versiones;
    const os = deviceShell.os;
    if (os !== 'ios' && os !== 'android') return;
    // One look decides: without a text floor for this system there is nothing to force, ever.
    stop();
    const min = versiones?.[os]?.min;
    if (typeof min !== 'string') {
      log.debug(`No lowest accepted version for ${os}: no forced update`);
      return;
    }
    if (compararVersiones(version, min) !== -1) return;
    const t = (path: string): string => app.ui.filters.translateKey(path);
    const store = os === 'ios' ? app.settings.iosStoreUrl : app.settings.androidStoreUrl;
    void nativeDialog.alert(t('alertas.actualizacion'), '', t('alertas.boton_actualizar')).then(() => {
      if (!systemBrowser.open(store)) log.error('The store page could not be opened');
      appReload.reload();
    });
  }

  function tick(): void {
    if (done || !deviceShell.inShell || !state.config?.versiones) return;
    appVersion.getVersion().then(
      (version) => {
        if (done || version === undefined) return;
        state.APPversion = version;
        compare(version);
      },
      (e: unknown) => log.debug('The installed version could not be read', e),
    );
  }

  const timer = clock.setInterval(tick, VERSION_CHECK_EVERY_MS);
  return stop;
}
