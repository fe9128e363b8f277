import { Injectable, InjectionToken } from '@angular/core';

/**
 * Holds the screens' database opens back until the start-up has put the database files in
 * place: on a phone its database step replaces them, so nothing may open them before. The one
 * `open` is that step's; a start-up that ends without reaching it (it failed before) lets the
 * opens through as it ends, for them to fail with what is missing rather than wait for ever.
 */
@Injectable({ providedIn: 'root' })
export class StartupGateService {
  private release!: () => void;
  /** Settles once the files are in place or the start-up is over; it never fails. */
  readonly passed: Promise<void> = new Promise<void>((resolve) => (this.release = resolve));

  /** The files are in place: lets the waiting opens through; later calls change nothing. */
  open(): void {
    this.release();
  }

  /** Keeps the opens waiting no longer than this start-up runs, whatever its end. */
  holdNoLongerThan(startUp: Promise<unknown>): void {
    void startUp.then(this.release, this.release);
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
