import { DOCUMENT, DestroyRef, inject } from '@angular/core';

import { type Cancel, whenIdle } from '../../browser/schedule';

/** The longest the warm-up waits for an idle moment once started, in milliseconds. */
const IDLE_TIMEOUT_MS = 1000;

/** A toolkit element, which says when its first drawing is done. */
interface ToolkitElement extends Element {
  componentOnReady(): Promise<unknown>;
}

/**
 * What a screen's first search would otherwise pay inside the tap (bench/search.bench.ts, the
 * first search): `warm` is run once, in an idle moment after `start`, while the person types.
 * It shows nothing: its result and any failure are dropped, and the real search, which does the
 * same work again if it is not done, reports its own errors. Once the screen is gone it does
 * not start. Made in the screen's injection context.
 *
 * `elements` names the toolkit elements the first results make and the screen has none of yet:
 * the first of a kind sets up its styles and code, a long part of the first results' frame. One
 * of each is made with the warm-up, out of sight (in a hidden box, inside a content element of
 * its own for those that look for one), and taken away once drawn or with the screen.
 */
export class SearchWarmUp {
  private readonly document = inject(DOCUMENT);
  private started = false;
  private gone = false;
  private cancel: Cancel = () => undefined;
  private box: HTMLElement | undefined;

  constructor(
    private readonly warm: () => Promise<unknown>,
    private readonly elements: readonly string[] = [],
  ) {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.cancel();
      this.dropElements();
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
    this.readyElements();
    void Promise.resolve()
      .then(this.warm)
      .catch(() => undefined);
  }

  private readyElements(): void {
    if (this.elements.length === 0) return;
    const box = this.document.createElement('div');
    box.hidden = true;
    box.setAttribute('inert', '');
    const content = this.document.createElement('ion-content');
    for (const tag of this.elements) content.append(this.document.createElement(tag));
    box.append(content);
    this.box = box;
    this.document.body.append(box);
    const drawn = [content, ...content.children].map((element) =>
      (element as Partial<ToolkitElement>).componentOnReady?.(),
    );
    void Promise.allSettled(drawn).then(() => {
      if (this.box === box) this.dropElements();
    });
  }

  private dropElements(): void {
    this.box?.remove();
    this.box = undefined;
  }
}
