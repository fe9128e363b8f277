import { Injectable } from '@angular/core';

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
