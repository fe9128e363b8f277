import { afterPaint } from './after-paint';

/** Results drawn at first, and added each time the list nears its end. */
export const RESULTS_STEP = 40;
/**
 * Rows a screen may draw in the first frame of a new list, about a screenful: the rest of the
 * first batch follows once they are on screen (`fillBatch`).
 */
export const FIRST_ROWS = 8;

/**
 * A long result list drawn a batch at a time: a search for a common word finds well over a
 * thousand verses, and drawing them all at once holds the screen for seconds on a slow phone.
 * `shown` is the drawn part, a new array on each change; `all` is the whole list.
 */
export class ResultBatches<T> {
  all: readonly T[] = [];
  shown: readonly T[] = [];

  constructor(private readonly step = RESULTS_STEP) {}

  /** Whether every result is drawn. */
  get complete(): boolean {
    return this.shown.length >= this.all.length;
  }

  /** A new list: its first batch is drawn, or only its first `firstRows` until `fillBatch`. */
  replace(results: readonly T[], firstRows = this.step): void {
    this.all = results;
    this.shown = results.slice(0, Math.min(firstRows, this.step));
  }

  /** The rest of the first batch, after a start with fewer rows; nothing once it is drawn. */
  fillBatch(): void {
    if (this.shown.length < this.step && !this.complete) {
      this.shown = this.all.slice(0, this.step);
    }
  }

  /** The next batch joins the drawn part. */
  showMore(): void {
    this.shown = this.all.slice(0, this.shown.length + this.step);
  }
}

/** A searched list: its batches, and how its latest search ended. */
export class SearchResults<T> extends ResultBatches<T> {
  /** Whether a search has given the list its rows (none counts). */
  searched = false;
  /** Whether the latest search failed; the rows of the search before stay. */
  failed = false;
  /** Cancels the pending rest of the first batch. */
  private cancelFill: () => void = () => undefined;

  /** A search's results replace the list (see `replace` for `firstRows`). */
  found(results: readonly T[], firstRows?: number): void {
    this.replace(results, firstRows);
    this.searched = true;
    this.failed = false;
  }

  /**
   * A search's results replace the list a screenful first, and the rest of the first batch
   * once those are on screen; `drawn` tells the owner the list has grown.
   */
  foundInStages(results: readonly T[], drawn: () => void): void {
    this.found(results, FIRST_ROWS);
    this.cancelFill();
    this.cancelFill = afterPaint(() => {
      this.fillBatch();
      drawn();
    });
  }

  /** Nothing more is drawn: for the owner's end. */
  stop(): void {
    this.cancelFill();
  }

  /** A search that could not be done keeps the rows there are. */
  fail(): void {
    this.failed = true;
  }

  /** What stands in place of (or over) the rows: a failure, or a search that found nothing. */
  get note(): 'failed' | 'empty' | undefined {
    if (this.failed) return 'failed';
    return this.searched && this.all.length === 0 ? 'empty' : undefined;
  }
}
