import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface LegacyRow {
  key_name: string;
  value: string | null;
}

/**
 * Read-only access to the first generation's SQLite store "vemora.db" (table `configs`).
 * Nothing ever writes to it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new SqliteLegacyStore() : new EmptyLegacyStore()),
})
export abstract class LegacyStore {
  /** True when the database could be opened. */
  abstract open(): Promise<boolean>;
  /** The rows of `configs` for these keys; rejects when the query fails. */
  abstract select(keys: readonly string[]): Promise<LegacyRow[]>;
}

/** The web never had a first generation: the store opens and holds no table, so every query fails. */
export class EmptyLegacyStore extends LegacyStore {
  async open(): Promise<boolean> {
    return true;
  }

  async select(): Promise<LegacyRow[]> {
    throw new Error('no such table: configs');
  }
}

const DB_NAME = 'vemora';

export class SqliteLegacyStore extends LegacyStore {
  /** null: no legacy file at all (a fresh installation), which opens as an empty store. */
  private connection?: Promise<import('@capacitor-community/sqlite').SQLiteDBConnection | null>;

  private connect() {
    this.connection ??= (async () => {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      // The first generation named its file "vemora.db"; the plugin expects its own suffix.
      await sqlite.addSQLiteSuffix('default', ['vemora.db']).catch(() => undefined);
      // A read-only connection cannot open a file that does not exist; without one the store is empty.
      if (!(await sqlite.isDatabase(DB_NAME)).result) return null;
      const existing = (await sqlite.isConnection(DB_NAME, true)).result;
      const db = existing
        ? await sqlite.retrieveConnection(DB_NAME, true)
        : await sqlite.createConnection(DB_NAME, false, 'no-encryption', 1, true);
      await db.open();
      return db;
    })();
    return this.connection;
  }

  async open(): Promise<boolean> {
    try {
      await this.connect();
      return true;
    } catch {
      this.connection = undefined;
      return false;
    }
  }

  async select(keys: readonly string[]): Promise<LegacyRow[]> {
    const db = await this.connect();
    if (!db) throw new Error('no such table: configs');
    const marks = keys.map(() => '?').join(', ');
    const result = await db.query(`SELECT key_name, value FROM configs WHERE key_name IN (${marks})`, [...keys]);
    return (result.values ?? []) as LegacyRow[];
  }
}
