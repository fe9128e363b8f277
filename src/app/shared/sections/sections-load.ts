import { DOCUMENT, DestroyRef, inject, signal } from '@angular/core';

import type { Answer } from '../../remote/kept-replies';

/** Said in a sections screen when its list could not be read and none is kept. */
export const SECTIONS_FAILED = 'تعذر تحميل الأبواب، حاول مرة أخرى';

/**
 * A sections screen's list from the server, asked at `start`. Until the server itself has
 * answered (a kept copy does not count), it is asked again at each entry of the screen
 * (`entered`) and when the phone comes back online. Whatever was shown stays through a failed
 * ask; with nothing shown, `failed` tells the screen to say so.
 *
 * Made in a screen's injection context: it listens while the screen lives.
 */
export class SectionsLoad<T> {
  /** Whether the last ask failed with nothing to show. */
  readonly failed = signal(false);

  private started = false;
  private answered = false;
  private shown = false;
  private asking = false;
  /** The phone came back online during an ask: a failed one is asked again. */
  private askWhenDone = false;
  private stopped = false;

  constructor(
    private readonly ask: () => Promise<Answer<T>>,
    private readonly show: (reply: T) => void,
  ) {
    const view = inject(DOCUMENT).defaultView;
    const online = () => this.online();
    view?.addEventListener('online', online);
    inject(DestroyRef).onDestroy(() => {
      this.stopped = true;
      view?.removeEventListener('online', online);
    });
  }

  start(): void {
    this.started = true;
    void this.load();
  }

  entered(): void {
    if (this.started && !this.stopped && !this.answered && !this.asking) void this.load();
  }

  private online(): void {
    if (!this.started || this.answered) return;
    if (this.asking) this.askWhenDone = true;
    else void this.load();
  }

  private async load(): Promise<void> {
    this.asking = true;
    this.askWhenDone = false;
    try {
      const { reply, kept } = await this.ask();
      if (this.stopped) return;
      this.show(reply);
      this.shown = true;
      this.answered = !kept;
      this.failed.set(false);
    } catch (error) {
      if (this.stopped) return;
      console.error('Error fetching data', error);
      this.failed.set(!this.shown);
    } finally {
      this.asking = false;
    }
    if (this.askWhenDone && !this.answered) void this.load();
  }
}
