import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

import { nextTask } from '../browser/schedule';
import type { DbConnection, Row, SqliteConnectionWrapper, YesNo } from './sqlite-connection';

/** Where the wrapper gets its engine and the shipped database files from. */
interface WebSqliteSources {
  /** Loads the sql.js engine (its WebAssembly file ships with the app). */
  loadEngine(): Promise<SqlJsStatic>;
  /** The bytes of a database shipped with the app, by database name. */
  loadShippedDatabase(name: string): Promise<Uint8Array>;
  /** The names of the databases shipped with the app. */
  shippedDatabases: readonly string[];
}

/** Any statement makes the engine read the schema; this one reads nothing else. */
const READ_SCHEMA = 'SELECT 1 FROM sqlite_master LIMIT 0';

/** One connection over sql.js; the database is made from the store's bytes on first open. */
class WebDbConnection implements DbConnection {
  private db: Database | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly engine: SqlJsStatic,
    private readonly bytes: () => Promise<Uint8Array | undefined>,
  ) {}

  get isOpen(): boolean {
    return this.db !== undefined;
  }

  open(): Promise<void> {
    this.opening ??= this.bytes().then(
      // Like the phone plugin: a name with nothing in the store opens an empty database. Made in
      // a task of its own: copying the file into the engine is a long task
      // (bench/today-trace.ts).
      async (bytes) => {
        await nextTask();
        const db = new this.engine.Database(bytes);
        // The first statement reads the schema and runs engine code not yet compiled from the
        // WebAssembly: a long task (bench/today-trace.ts), so it is done here in a task of its
        // own rather than inside the screen's first query. A file that is no database is left
        // for the queries to report.
        await nextTask();
        try {
          db.exec(READ_SCHEMA);
        } catch {
          // The queries say what is wrong.
        }
        this.db = db;
      },
      (cause: unknown) => {
        this.opening = undefined;
        throw cause;
      },
    );
    return this.opening;
  }

  async query(statement: string, values: unknown[] = []): Promise<{ values: Row[] }> {
    const db = this.db;
    if (db === undefined) throw new Error('query: the connection is not open');
    // Each query in a task of its own, so a screen's several queries do not add up to one long
    // task that holds back the taps and frames between them.
    await nextTask();
    const prepared = db.prepare(statement);
    try {
      prepared.bind(values.map(toSqlValue));
      const columns = prepared.getColumnNames();
      const rows: Row[] = [];
      while (prepared.step()) {
        const cells = prepared.get();
        const row: Row = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = cells[i];
        rows.push(row);
      }
      return { values: rows };
    } finally {
      prepared.free();
    }
  }
}

function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array) {
    return value;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new Error(`query: a value of type ${typeof value} cannot be bound`);
}

/**
 * The web stand-in for the phone plugin's connection wrapper: the same
 * registry of connections by name and read-only flag, over sql.js. Its store
 * lives in memory for one start of the page and is filled from the shipped
 * database files, each fetched when it is first opened, so a screen that
 * reads one database does not wait for the other; the app never writes, so
 * saving keeps nothing further.
 */
export class WebSqliteConnection implements SqliteConnectionWrapper {
  private engine: SqlJsStatic | undefined;
  private readonly store = new Map<string, () => Promise<Uint8Array>>();
  private readonly connections = new Map<string, WebDbConnection>();

  constructor(private readonly sources: WebSqliteSources) {}

  async initWebStore(): Promise<void> {
    this.engine ??= await this.sources.loadEngine();
  }

  /**
   * Puts the shipped database files into the store (replacing what is there
   * when asked to). Each file is fetched on its first open; a failed fetch is
   * tried again by the next open.
   */
  async copyFromAssets(overwrite = true): Promise<void> {
    for (const name of this.sources.shippedDatabases) {
      if (!overwrite && this.store.has(name)) continue;
      let loading: Promise<Uint8Array> | undefined;
      this.store.set(name, () => {
        loading ??= this.sources.loadShippedDatabase(name).catch((cause: unknown) => {
          loading = undefined;
          throw cause;
        });
        return loading;
      });
    }
  }

  async checkConnectionsConsistency(): Promise<YesNo> {
    // The registry is the only one there is, so it always agrees with itself.
    return { result: true };
  }

  async isConnection(database: string, readonly: boolean): Promise<YesNo> {
    return { result: this.connections.has(registryKey(database, readonly)) };
  }

  async retrieveConnection(database: string, readonly: boolean): Promise<DbConnection> {
    const connection = this.connections.get(registryKey(database, readonly));
    if (connection === undefined) {
      throw new Error(`retrieveConnection: no connection to ${database}`);
    }
    return connection;
  }

  async createConnection(
    database: string,
    encrypted: boolean,
    _mode: string,
    _version: number,
    readonly: boolean,
  ): Promise<DbConnection> {
    if (this.engine === undefined) {
      throw new Error('createConnection: the web store is not initialised');
    }
    if (encrypted) throw new Error('createConnection: encryption is not available on the web');
    const connection = new WebDbConnection(this.engine, async () => this.store.get(database)?.());
    this.connections.set(registryKey(database, readonly), connection);
    return connection;
  }

  async isInConfigEncryption(): Promise<YesNo> {
    return { result: false };
  }

  async isDatabase(database: string): Promise<YesNo> {
    return { result: this.store.has(database) || this.hasOpenConnection(database) };
  }

  async isDatabaseEncrypted(_database: string): Promise<YesNo> {
    return { result: false };
  }

  async saveToStore(database: string): Promise<void> {
    if (!this.hasOpenConnection(database)) {
      throw new Error(`saveToStore: no open connection to ${database}`);
    }
  }

  private hasOpenConnection(database: string): boolean {
    return [false, true].some(
      (readonly) => this.connections.get(registryKey(database, readonly))?.isOpen === true,
    );
  }
}

function registryKey(database: string, readonly: boolean): string {
  return `${readonly ? 'RO' : 'RW'}_${database}`;
}
