import { DestroyRef, inject } from '@angular/core';

import { type Cancel, whenIdle } from '../../browser/schedule';

/** The longest the warm-up waits for an idle moment once started, in milliseconds. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * What a screen's first search would otherwise pay inside the tap (bench/search.bench.ts, the
 * first search): `warm` is run once, in an idle moment after `start`, while the person types.
 * It shows nothing: its result and any failure are dropped, and the real search, which does the
 * same work again if it is not done, reports its own errors. Once the screen is gone it does
 * not start. Made in the screen's injection context.
 */
export class SearchWarmUp {
  private started = false;
  private gone = false;
  private cancel: Cancel = () => undefined;

  constructor(private readonly warm: () => Promise<unknown>) {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.cancel();
    });
  }

  /** Starts the warm-up, once: later calls do nothing. */
  start(): void {
    if (this.started || this.gone) return;
    this.started = true;
    this.cancel = whenIdle(() => this.run(), {
      timeout: IDLE_TIMEOUT_MS,
      withoutIdleCallback: 0,
    });
  }

  private run(): void {
    // The idle wait is cancelled with the screen, so this runs only while it is shown. A
    // failure here is not this screen's to report: the search that follows meets it itself.
    void Promise.resolve()
      .then(this.warm)
      .catch(() => undefined);
  }
}
