import { Injectable, inject } from '@angular/core';

import { SELECT_SQLITE_SEQUENCE } from '../../../contract/quran-statements';
import { AppStateService } from './app-state';
import {
  ContentDatabasesService,
  LOAD_TO_VERSION,
  QURAN_DATABASE,
} from '../store/content-databases';
import { DbVerService } from '../store/db-ver';
import { QuranRepository } from '../store/quran-repository';
import { SqliteService } from '../store/sqlite';
import { QURAN_DATABASE_WAIT, StartupGateService } from '../store/startup-gate';

/**
 * The database part of the start-up: puts the shipped files in place, lets the screens' opens
 * through, then opens the Quran database and reads the surah list once. Screens read through
 * `QuranRepository` and `WorksRepository`.
 */
@Injectable({ providedIn: 'root' })
export class PostsService {
  private readonly sqliteService = inject(SqliteService);
  private readonly dbVerService = inject(DbVerService);
  private readonly appState = inject(AppStateService);
  private readonly startupGate = inject(StartupGateService);
  private readonly quranDatabaseWait = inject(QURAN_DATABASE_WAIT);
  private readonly databases = inject(ContentDatabasesService);
  private readonly quran = inject(QuranRepository);

  /** Fails with the failure of any step. */
  async initializeDatabase(): Promise<void> {
    console.debug('from Post Service Current page number is:', this.appState.currentPageNumber);
    if (this.sqliteService.native) {
      console.debug('Database not found on device; copying pre-populated database.');
      await this.sqliteService.copyPrePopulatedDatabase();
    }
    // The files are in place: screens may open the works database now rather than
    // wait for the Quran file behind them.
    this.startupGate.open();
    await this.quranDatabaseWait();
    const name = QURAN_DATABASE;
    await this.databases.open(name);
    this.dbVerService.set(name, LOAD_TO_VERSION);
    console.debug(
      'Database Name: ' + name + ',,, Database version: ' + this.dbVerService.getVersion(name),
    );
    const sequence = await this.databases.rows(name, SELECT_SQLITE_SEQUENCE);
    console.debug('Database content sqlite_sequence: ' + JSON.stringify(sequence, null, 2));
    if (sequence.length === 0) {
      console.debug('The sqlite_sequence is zero go to create initial data: ');
    }
    if (this.sqliteService.platform === 'web') {
      await this.sqliteService.sqliteConnection.saveToStore(name);
    }
    await this.quran.surahs();
  }
}
