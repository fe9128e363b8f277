/**
 * The small connection contract the repository is written against. The phone
 * plugin's `SQLiteConnection` satisfies it as it is; on the web our sql.js
 * wrapper implements it; tests use either over fixture databases.
 */

/** One result row, keyed by the statement's result column names. */
export type Row = Record<string, unknown>;

/** The answer of a yes/no question of the plugin. */
export interface YesNo {
  result?: boolean;
}

/** A handle on one database. */
export interface DbConnection {
  /** Opens the database; opening an open connection succeeds and changes nothing. */
  open(): Promise<void>;
  /** Runs a statement with positional values bound to its "?" placeholders. */
  query(statement: string, values?: unknown[]): Promise<{ values?: Row[] }>;
}

/** The plugin's connection wrapper: a registry of connections by name and read-only flag. */
export interface SqliteConnectionWrapper {
  /** Whether the wrapper's registry agrees with the plugin's. */
  checkConnectionsConsistency(): Promise<YesNo>;
  isConnection(database: string, readonly: boolean): Promise<YesNo>;
  retrieveConnection(database: string, readonly: boolean): Promise<DbConnection>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<DbConnection>;
  isInConfigEncryption(): Promise<YesNo>;
  /** Whether a database of that name exists in the plugin's storage. */
  isDatabase(database: string): Promise<YesNo>;
  isDatabaseEncrypted(database: string): Promise<YesNo>;
  /** Prepares the web store; meaningful on "web" only. */
  initWebStore(): Promise<void>;
  /** Copies the databases shipped in the app's assets into the plugin's storage. */
  copyFromAssets(overwrite?: boolean): Promise<void>;
  /** Writes a database to the web store; meaningful on "web" only. */
  saveToStore(database: string): Promise<void>;
}
