import { signal } from '@angular/core';

import { afterPaint } from '../../browser/schedule';

/** Results drawn at first, and added each time the list nears its end. */
const RESULTS_STEP = 40;
/**
 * Rows a screen may draw in the first frame of a new list, about a screenful: the rest of the
 * first batch follows once they are on screen (`fillBatch`).
 */
const FIRST_ROWS = 8;
/**
 * Results a search reads before its first rows are drawn: those rows and one more, which tells
 * whether there are others to read.
 */
export const FIRST_READ = FIRST_ROWS + 1;

/**
 * A long result list drawn a batch at a time: a search for a common word finds well over a
 * thousand verses, and drawing them all at once holds the screen for seconds
 * (bench/quran.bench.ts, the search for الله).
 * `shown` is the drawn part, a new array on each change; `all` is the whole list. Each is read
 * from a signal, so a template that shows them is drawn again when they change.
 */
export class ResultBatches<T> {
  protected readonly allRows = signal<readonly T[]>([]);
  protected readonly shownRows = signal<readonly T[]>([]);
  protected readonly reading = signal(false);

  constructor(private readonly step = RESULTS_STEP) {}

  get all(): readonly T[] {
    return this.allRows();
  }

  get shown(): readonly T[] {
    return this.shownRows();
  }

  /** Whether more results of this list are still being read (`extend` adds them). */
  get pending(): boolean {
    return this.reading();
  }

  /** Whether every result is drawn. */
  get complete(): boolean {
    return !this.pending && this.shown.length >= this.all.length;
  }

  /**
   * A new list: its first batch is drawn, or only its first `firstRows` until `fillBatch`.
   * `pending` says that more of it is still to come.
   */
  replace(results: readonly T[], firstRows = this.step, pending = false): void {
    this.allRows.set(results);
    this.shownRows.set(results.slice(0, Math.min(firstRows, this.step)));
    this.reading.set(pending);
  }

  /** The rest of a pending list joins it, after the results it has; drawn rows stay. */
  extend(rest: readonly T[]): void {
    this.allRows.set([...this.all, ...rest]);
    this.reading.set(false);
  }

  /** The rest of the first batch, after a start with fewer rows; nothing once it is drawn. */
  fillBatch(): void {
    if (this.shown.length < this.step && !this.complete) {
      this.shownRows.set(this.all.slice(0, this.step));
    }
  }

  /** The next batch joins the drawn part. */
  showMore(): void {
    this.shownRows.set(this.all.slice(0, this.shown.length + this.step));
  }
}

/** A searched list: its batches, and how its latest search ended. */
export class SearchResults<T> extends ResultBatches<T> {
  private readonly wasSearched = signal(false);
  private readonly lastFailed = signal(false);
  /** Cancels the pending rest of the first batch. */
  private cancelFill: () => void = () => undefined;

  /** A search's results replace the list (see `replace` for `firstRows` and `pending`). */
  found(results: readonly T[], firstRows?: number, pending = false): void {
    // What was still to come for the list before belongs to it, not to this one.
    this.cancelFill();
    this.replace(results, firstRows, pending);
    this.wasSearched.set(true);
    this.lastFailed.set(false);
  }

  /** Whether a search has given the list its rows (none counts). */
  get searched(): boolean {
    return this.wasSearched();
  }

  /** Whether the latest search failed; the rows of the search before stay. */
  get failed(): boolean {
    return this.lastFailed();
  }

  /**
   * A search's results replace the list a screenful first, and the rest of the first batch
   * once those are on screen; `grew` is told each time the list has grown after the first rows.
   * Where the search has only read its first results, `rest` reads the others: it is called
   * once they are on screen, so the first rows wait neither for that reading nor for its rows.
   * A failed `rest` keeps the rows there are and marks the search failed.
   */
  foundInStages(
    results: readonly T[],
    rest?: () => Promise<readonly T[]>,
    grew: () => void = () => undefined,
  ): void {
    this.found(results, FIRST_ROWS, rest !== undefined);
    let live = true;
    const grown = () => {
      this.fillBatch();
      grew();
    };
    const cancelPaint = afterPaint(() => {
      if (rest === undefined) return grown();
      rest().then(
        (more) => {
          if (!live) return;
          this.extend(more);
          grown();
        },
        (error: unknown) => {
          if (!live) return;
          console.error('the rest of the results could not be read', error);
          this.reading.set(false);
          this.fail();
          grew();
        },
      );
    });
    this.cancelFill = () => {
      live = false;
      cancelPaint();
    };
  }

  /** Nothing more is drawn or read: for the owner's end. */
  stop(): void {
    this.cancelFill();
  }

  /** A search that could not be done keeps the rows there are. */
  fail(): void {
    this.lastFailed.set(true);
  }

  /** What stands in place of (or over) the rows: a failure, or a search that found nothing. */
  get note(): 'failed' | 'empty' | undefined {
    if (this.failed) return 'failed';
    return this.searched && this.all.length === 0 ? 'empty' : undefined;
  }
}
