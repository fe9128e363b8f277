import { Injectable, inject } from '@angular/core';

import type { DbConnection, Row } from './sqlite-connection';
import { SqliteService } from './sqlite';
import { StartupGateService } from './startup-gate';

/** The Quran database: surahs and verses. */
export const QURAN_DATABASE = 'qurandb';
/** The works database: works, occasions, categories and their scripts. */
export const AAMAL_DATABASE = 'aamaldb';
/** The version each content database is opened at and registered with. */
export const LOAD_TO_VERSION = 1;

/**
 * The two content databases, each through one named connection that is opened on demand and
 * kept; so no query can land on the other file, whatever another screen opens in between. Opens
 * wait for the start-up gate, since on a phone the start-up replaces the files first.
 */
@Injectable({ providedIn: 'root' })
export class ContentDatabasesService {
  readonly sqliteService = inject(SqliteService);
  private readonly startupGate = inject(StartupGateService);

  /** One open (or opening) connection per database name. */
  private readonly connections = new Map<string, Promise<DbConnection>>();

  /**
   * Opens a database through the connection service, which reuses the registered connection,
   * without waiting for the start-up gate (the start-up itself calls this). Two callers at once
   * share one open; a failed open is forgotten so that the next call tries again.
   */
  open(name: string): Promise<DbConnection> {
    const opening = this.connections.get(name) ?? this.connect(name);
    this.connections.set(name, opening);
    opening.catch(() => {
      if (this.connections.get(name) === opening) this.connections.delete(name);
    });
    return opening;
  }

  /** Rows of a statement on the named database, opened on demand once the files are in place. */
  async rows(name: string, statement: string, values: unknown[] = []): Promise<Row[]> {
    let connection = this.connections.get(name);
    if (connection === undefined) {
      await this.startupGate.passed;
      connection = this.open(name);
    }
    return (await connection).query(statement, values).then((result) => result.values ?? []);
  }

  private async connect(name: string): Promise<DbConnection> {
    const encrypted = await this.opensEncrypted(name);
    return this.sqliteService.openDatabase(
      name,
      encrypted,
      encrypted ? 'secret' : 'no-encryption',
      LOAD_TO_VERSION,
      false,
    );
  }

  /**
   * Encryption is only possible on a phone or on "electron", and only when
   * the configuration and then the database say so; each question is asked
   * only when the ones before it said yes.
   */
  private async opensEncrypted(dbName: string): Promise<boolean> {
    const service = this.sqliteService;
    if (!service.native && service.platform !== 'electron') return false;
    if (!(await service.isInConfigEncryption()).result) return false;
    return (await service.isDatabaseEncrypted(dbName)).result === true;
  }
}
