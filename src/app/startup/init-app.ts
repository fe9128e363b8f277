import { Injectable, inject } from '@angular/core';

import { PostsService } from './posts';
import { SqliteService } from '../store/sqlite';
import { StartupGateService } from '../store/startup-gate';
import { failureText } from '../text/failure-text';
import { ToastService } from '../ui/toast';

/**
 * The start-up sequence: prepares the SQLite connection service, installs
 * the shipped databases and loads the surah list. A failure is shown in a
 * toast and the app goes on; the screens' database opens wait for the
 * sequence to be over either way.
 */
@Injectable({ providedIn: 'root' })
export class InitAppService {
  readonly sqliteService = inject(SqliteService);
  readonly PostsService = inject(PostsService);
  private readonly startupGate = inject(StartupGateService);
  private readonly toast = inject(ToastService);

  /** True once the database initialisation has completed without failure. */
  isAppInit = false;
  /** The platform name, known once the connection service is initialised. */
  platform: string | undefined;

  private run: Promise<void> | undefined;

  /**
   * Runs the start-up sequence; a second call gets the first call's run, so
   * the databases are installed once per start of the page.
   */
  initializeApp(currentPageNumber: number): Promise<void> {
    if (!this.run) {
      this.run = this.startUp(currentPageNumber);
      this.startupGate.holdNoLongerThan(this.run);
    }
    return this.run;
  }

  private async startUp(currentPageNumber: number): Promise<void> {
    console.debug('inside initializeApp, currentPageNumber' + currentPageNumber);
    await this.sqliteService.initializePlugin();
    this.platform = this.sqliteService.platform;
    try {
      if (this.platform === 'web') await this.sqliteService.initWebStore();
      await this.PostsService.initializeDatabase();
      console.debug('Database initialized');
      this.isAppInit = true;
    } catch (cause) {
      const text = 'initializeAppError: ' + failureText(cause);
      console.debug(text);
      await this.showToast(text);
    }
  }

  private async showToast(text: string): Promise<void> {
    try {
      await this.toast.show(text, 'long');
    } catch (cause) {
      // The toast is the only report; losing it must not break the start-up.
      console.warn('toast failed: ' + failureText(cause));
    }
  }
}
