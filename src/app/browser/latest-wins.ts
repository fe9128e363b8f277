/**
 * "The latest load wins": a screen that may start a load again before the last one has answered
 * (a new search, a new entry, a new date) shows only the answer of the one it started last,
 * whichever order the answers come in.
 */
export class LatestWins {
  private started = 0;

  /** Starts a load; the check it returns stays true until another load is started. */
  begin(): () => boolean {
    const mine = ++this.started;
    return () => mine === this.started;
  }
}
