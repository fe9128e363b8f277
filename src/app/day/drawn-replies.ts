import { DOCUMENT, Injectable, inject } from '@angular/core';

import type { DayReply } from '../../../contract/api-types';
import {
  type DrawnReplies,
  DrawnRepliesSchema,
  parsedJson,
} from '../../../contract/day/day-schemas';
import { DRAWN_REPLIES_ID } from '../../../contract/drawn-day';

/** The data block's replies when it is whole; anything else is as if there were none. */
export function readDrawnReplies(document: Document): DrawnReplies | undefined {
  return parsedJson(DrawnRepliesSchema, document.getElementById(DRAWN_REPLIES_ID)?.textContent);
}

/**
 * The two replies the server wrote beside the today screen it drew. Each is taken once, for the
 * first request of its form, when the day and the correction are the ones it would ask for.
 */
@Injectable({ providedIn: 'root' })
export class DrawnDayReplies {
  private readonly replies = readDrawnReplies(inject(DOCUMENT));
  private todayTaken = false;
  private datedTaken = false;

  /** The drawn today reply, the first time it is asked for with the correction it was drawn for. */
  takeToday(correction: number, date: string): DayReply | undefined {
    if (this.todayTaken || !this.fits(correction, date)) return undefined;
    this.todayTaken = true;
    return this.replies?.today;
  }

  /** The drawn dated reply, the first time it is asked for its date and correction. */
  takeDated(date: string, correction: number): DayReply | undefined {
    if (this.datedTaken || !this.fits(correction, date)) return undefined;
    this.datedTaken = true;
    return this.replies?.dated;
  }

  private fits(correction: number, date: string): boolean {
    return this.replies?.correction === correction && this.replies.date === date;
  }
}
