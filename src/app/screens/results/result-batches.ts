/** Results drawn at first, and added each time the list nears its end. */
export const RESULTS_STEP = 40;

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

  /** A new list: its first batch is drawn. */
  replace(results: readonly T[]): void {
    this.all = results;
    this.shown = results.slice(0, this.step);
  }

  /** The next batch joins the drawn part. */
  showMore(): void {
    this.shown = this.all.slice(0, this.shown.length + this.step);
  }
}
