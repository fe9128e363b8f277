import { Injectable, inject } from '@angular/core';

import { DbVerService } from './db-ver';
import { SQLITE_BRIDGE } from './sqlite-bridge';
import { failureText } from '../text/failure-text';
import { DbConnection, SqliteConnectionWrapper, YesNo } from './sqlite-connection';

/** The app's single access point to the SQLite plugin. */
@Injectable({ providedIn: 'root' })
export class SqliteService {
  private readonly bridge = inject(SQLITE_BRIDGE);
  readonly dbVerService = inject(DbVerService);

  /** "ios", "android", "web" or "electron"; unset before `initializePlugin`. */
  platform: string | undefined;
  /** True on "ios" and "android". */
  native = false;
  sqlitePlugin: unknown;
  /** The connection wrapper; the repository also saves to the web store through it. */
  sqliteConnection!: SqliteConnectionWrapper;

  async initializePlugin(): Promise<boolean> {
    this.platform = this.bridge.getPlatform();
    this.native = this.platform === 'ios' || this.platform === 'android';
    this.sqlitePlugin = this.bridge.plugin;
    this.sqliteConnection = this.bridge.createConnectionWrapper(this.platform, this.sqlitePlugin);
    return true;
  }

  /**
   * Prepares the web store and fills it with the shipped databases: nothing
   * is ever copied on the web otherwise, and the app would open empty
   * databases there.
   */
  async initWebStore(): Promise<void> {
    try {
      await this.sqliteConnection.initWebStore();
      await this.sqliteConnection.copyFromAssets(true);
    } catch (cause) {
      throw new Error(`initWebStore: ${failureText(cause)}`);
    }
  }

  async openDatabase(
    dbName: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<DbConnection> {
    const consistent = (await this.sqliteConnection.checkConnectionsConsistency()).result;
    const registered = (await this.sqliteConnection.isConnection(dbName, readonly)).result;
    const db =
      consistent && registered
        ? await this.sqliteConnection.retrieveConnection(dbName, readonly)
        : await this.sqliteConnection.createConnection(dbName, encrypted, mode, version, readonly);
    await db.open();
    return db;
  }

  async isInConfigEncryption(): Promise<YesNo> {
    return this.sqliteConnection.isInConfigEncryption();
  }

  async isDatabaseEncrypted(dbName: string): Promise<YesNo> {
    const exists = (await this.sqliteConnection.isDatabase(dbName)).result;
    if (!exists) return { result: false };
    return this.sqliteConnection.isDatabaseEncrypted(dbName);
  }

  async copyPrePopulatedDatabase(): Promise<void> {
    if (!this.native) {
      console.warn('Pre-populated database copy is only available on native platforms.');
      return;
    }
    try {
      const reply = await this.sqliteConnection.copyFromAssets(true);
      console.debug('Pre-populated database copied: ' + JSON.stringify(reply ?? null));
    } catch (cause) {
      console.error('Error copying pre-populated database: ' + failureText(cause));
      throw cause;
    }
  }
}
