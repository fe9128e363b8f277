import { Injectable, InjectionToken } from '@angular/core';

/**
 * Holds the screens' database opens back until the start-up sequence is
 * over: on a phone that sequence replaces the database files, so nothing may
 * open them before it has finished, whether it succeeded or not.
 */
@Injectable({ providedIn: 'root' })
export class StartupGateService {
  private release!: () => void;
  /** Settles once the start-up sequence has completed; it never fails. */
  readonly passed: Promise<void> = new Promise<void>((resolve) => (this.release = resolve));

  /** Lets the waiting opens through; later calls change nothing. */
  open(): void {
    this.release();
  }
}

/**
 * What the start-up waits for before it fetches and opens the Quran database
 * (a 4 MB file): the shell lets the first screen be drawn first unless that
 * screen reads the Quran. By default nothing is waited for.
 */
export const QURAN_DATABASE_WAIT = new InjectionToken<() => Promise<void>>('QuranDatabaseWait', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(),
});
