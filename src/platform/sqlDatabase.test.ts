/*
 * Runs the SQL service on the real sql.js engine over an in-memory IndexedDB. Tests that store
 * files create their own IDBFactory, so no database file carries over between them. What was
 * written is checked by opening the file through a second service or by reading the file store
 * directly.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { createBrowserSqlDatabase, createIndexedDbFileStore, type SqlEngine } from './sqlDatabase';

const engine = (): Promise<SqlEngine> => initSqlJs() as unknown as Promise<SqlEngine>;
const CREATE = 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)';

describe('SQL databases kept in IndexedDB', () => {
  it('keeps a file across a reopen by another run, with bound values taken as data', async () => {
    const idb = new IDBFactory();
    const first = await createBrowserSqlDatabase(idb, engine).open('A.db');
    await first!.transaction([{ sql: CREATE }]);
    await first!.transaction([{ sql: 'INSERT INTO t (name) VALUES (?)', params: ["x'); DROP TABLE t; --"] }]);

    // A second service starts with its own empty map of opened files, so it must load the bytes
    // the first one stored.
    const again = await createBrowserSqlDatabase(idb, engine).open('A.db');
    const [rows] = await again!.transaction([{ sql: 'SELECT * FROM t' }]);
    expect(rows).toEqual([{ id: 1, name: "x'); DROP TABLE t; --" }]);
  });

  it('runs transactions in the order asked, and a failed one changes nothing', async () => {
    const db = (await createBrowserSqlDatabase(new IDBFactory(), engine).open('B.db'))!;
    // These four are not awaited one by one: they queue on the same file, and the order of the
    // calls decides the result.
    const created = db.transaction([{ sql: CREATE }]);
    const added = db.transaction([{ sql: 'INSERT INTO t (name) VALUES (?)', params: ['one'] }]);
    // The first insert succeeds, then the unknown table makes the second throw. The rollback takes
    // "two" away again, and the queue goes on to the SELECT, which finds only "one".
    const failed = db.transaction([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['two'] },
      { sql: 'INSERT INTO nowhere VALUES (1)' },
    ]);
    const listed = db.transaction([{ sql: 'SELECT name FROM t' }]);
    await Promise.all([created, added]);
    await expect(failed).rejects.toThrow(/nowhere/);
    expect(await listed).toEqual([[{ name: 'one' }]]);
  });

  it('writes the file back only after a changing statement', async () => {
    const idb = new IDBFactory();
    // Uses the same factory and default names as the service, so it sees the service's own
    // records.
    const files = createIndexedDbFileStore(idb);
    const db = (await createBrowserSqlDatabase(idb, engine).open('C.db'))!;
    await db.transaction([{ sql: 'SELECT 1' }]);
    expect(await files.read('C.db')).toBeUndefined();
    await db.transaction([{ sql: CREATE }]);
    expect((await files.read('C.db'))?.length).toBeGreaterThan(0);
  });

  it('offers no database without IndexedDB', async () => {
    expect(await createBrowserSqlDatabase(undefined, engine).open('D.db')).toBeUndefined();
  });
});
