import type { SqlEngine } from './sqlDatabase';

/** The SQL engine of the browser (SQLite built for WebAssembly), loaded with its first use. */
export async function loadBrowserSqlEngine(): Promise<SqlEngine> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  // Its rows may also hold byte arrays, which the app's tables never store.
  return (await initSqlJs({ locateFile: () => wasmUrl })) as unknown as SqlEngine;
}
