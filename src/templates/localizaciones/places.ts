import type { SqlDatabasePort, SqlRow } from '../../platform/sqlDatabase';

/** A saved place as its table holds it; the coordinates keep the digits the device gave. */
export interface Localizacion {
  id: number;
  nombre: string;
  latitud: string;
  longitud: string;
}

export const PLACES_DATABASE = 'TovanixAPP.db';

// The table's four statements; every value is bound, none is written into the text.
export const PLACE_STATEMENTS = {
  create:
    'CREATE TABLE IF NOT EXISTS localizaciones (id INTEGER PRIMARY KEY AUTOINCREMENT, nombre TEXT, latitud TEXT, longitud TEXT)',
  list: 'SELECT * FROM localizaciones',
  add: 'INSERT INTO localizaciones (nombre, latitud, longitud) VALUES (?,?,?)',
  delete: 'DELETE FROM localizaciones WHERE id = ?',
} as const;

const asPlace = (row: SqlRow): Localizacion => ({
  id: Number(row.id),
  nombre: String(row.nombre ?? ''),
  latitud: String(row.latitud ?? ''),
  longitud: String(row.longitud ?? ''),
});

/** The saved places of the device's database file, opened again at each use. */
export interface PlacesStore {
  /** The places in the order the table gives them; undefined where the device has no database. */
  list(onListing?: () => void): Promise<Localizacion[] | undefined>;
  add(nombre: string, latitud: string, longitud: string): Promise<void>;
  remove(id: number): Promise<void>;
}

export function createPlacesStore(sql: SqlDatabasePort): PlacesStore {
  const open = () => sql.open(PLACES_DATABASE);
  const run = async (statement: string, params: (string | number)[]): Promise<void> => {
    const db = await open();
    if (!db) throw new Error('The device has no database service');
    await db.transaction([{ sql: statement, params }]);
  };
  return {
    async list(onListing) {
      const db = await open();
      if (!db) return undefined;
      await db.transaction([{ sql: PLACE_STATEMENTS.create }]);
      onListing?.();
      const [rows] = await db.transaction([{ sql: PLACE_STATEMENTS.list }]);
      return rows.map(asPlace);
    },
    add: (nombre, latitud, longitud) => run(PLACE_STATEMENTS.add, [nombre, latitud, longitud]),
    remove: (id) => run(PLACE_STATEMENTS.delete, [id]),
  };
}
