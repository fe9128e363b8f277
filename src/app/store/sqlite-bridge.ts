import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';

import type { SqliteConnectionWrapper } from './sqlite-connection';
import { WebSqliteConnection } from './web-sqlite-connection';

/** The databases that ship among the app's assets, as `assets/databases/<name>.db`. */
export const SHIPPED_DATABASES = ['qurandb', 'aamaldb'] as const;

/** What the connection service needs from the native bridge; tests hand in fakes. */
interface SqliteBridge {
  /** "ios", "android", "web" or "electron". */
  getPlatform(): string;
  /** The SQLite plugin of the native bridge. */
  readonly plugin: unknown;
  /** The connection wrapper for the platform, over the plugin. */
  createConnectionWrapper(platform: string, plugin: unknown): SqliteConnectionWrapper;
}

/** The sql.js engine, loaded on demand so it stays out of the first bundle. */
async function loadBrowserEngine() {
  const { default: initSqlJs } = await import('sql.js');
  // Whatever file name the loader asks for, the one WebAssembly build ships in the assets.
  return initSqlJs({
    locateFile: () => 'assets/sqljs/sql-wasm.wasm',
    useOldExtensionFunctions: false,
  });
}

async function fetchShippedDatabase(name: string): Promise<Uint8Array> {
  const path = `assets/databases/${name}.db`;
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const capacitorSqliteBridge: SqliteBridge = {
  getPlatform: () => Capacitor.getPlatform(),
  plugin: CapacitorSQLite,
  createConnectionWrapper: (platform, plugin) =>
    platform === 'web'
      ? new WebSqliteConnection({
          loadEngine: loadBrowserEngine,
          loadShippedDatabase: fetchShippedDatabase,
          shippedDatabases: SHIPPED_DATABASES,
        })
      : new SQLiteConnection(plugin),
};

export const SQLITE_BRIDGE = new InjectionToken<SqliteBridge>('SqliteBridge', {
  providedIn: 'root',
  factory: () => capacitorSqliteBridge,
});
