import { Injectable, inject } from '@angular/core';

import type { DayReply } from '../../../contract/api-types';
import {
  type RememberedDay,
  RememberedDaySchema,
  parsedJson,
} from '../../../contract/day/day-schemas';
import type { Place } from '../../../contract/day/places';
import { PREFERENCE_STORE } from '../userdata/preferences';
import { LAST_DAY_KEY } from '../userdata/storage-keys';
import { COMPUTE_DAY } from './day-fallback';
import { calendarNumbers } from './day-date';

export type { RememberedDay };

/** The shortest Hijri month: a day within this many of a known one is in the same month. */
const SHORTEST_MONTH = 29;

function daysFrom(from: string, to: string): number {
  return (Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000;
}

/**
 * A day computed on the phone, put right by the last server reply: within the Hijri month of
 * that reply, the Hijri date counts on from the server's (which knows the announced month
 * starts the phone's copy of the calendar may not), and the day's prayer text is the one the
 * server last sent for its week-day.
 */
export function withRemembered(
  computed: DayReply,
  date: string,
  correction: number,
  memory: RememberedDay | undefined,
): DayReply {
  if (!memory) return computed;
  const day = { ...computed.day };
  const prayer = memory.prayers[String(calendarNumbers(date).dayNumber)];
  if (!day.prayer && prayer) day.prayer = prayer;
  const known = Number(memory.hijri.day);
  const counted = known + daysFrom(memory.date, date);
  if (
    memory.correction === correction &&
    Number.isInteger(known) &&
    counted >= 1 &&
    counted <= SHORTEST_MONTH
  ) {
    day.hijri_date = { ...memory.hijri, day: counted };
  }
  return { ...computed, day };
}

/** Reads the memory; anything that is not a whole memory is none. */
export function readMemory(text: string | null): RememberedDay | undefined {
  return parsedJson(RememberedDaySchema, text);
}

/** The memory of the server's dated replies, kept on the phone. */
@Injectable({ providedIn: 'root' })
export class DayMemory {
  private readonly store = inject(PREFERENCE_STORE);
  private readonly computeDay = inject(COMPUTE_DAY);

  /**
   * A day computed on the phone for a place (Beirut when none is given), put right by the
   * memory: in the dated reply's form, or in the today reply's (for today on the place's clock,
   * which `date` names).
   */
  async computed(
    date: string,
    correction: number,
    form: 'dated' | 'today' = 'dated',
    place?: Place,
  ): Promise<DayReply> {
    const computed = await this.computeDay(correction, form === 'dated' ? date : undefined, place);
    return withRemembered(computed, date, correction, this.get());
  }

  get(): RememberedDay | undefined {
    return readMemory(this.store.getItem(LAST_DAY_KEY));
  }

  /** Keeps a server reply for a date; a reply without a Hijri date or a prayer adds nothing. */
  remember(date: string, correction: number, reply: DayReply): void {
    const hijri = reply?.day?.hijri_date;
    if (!hijri || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return;
    const prayers = { ...(this.get()?.prayers ?? {}) };
    if (typeof reply.day.prayer === 'string' && reply.day.prayer) {
      prayers[String(calendarNumbers(date).dayNumber)] = reply.day.prayer;
    }
    const memory: RememberedDay = { date, correction, hijri, prayers };
    try {
      this.store.setItem(LAST_DAY_KEY, JSON.stringify(memory));
    } catch (error) {
      // A full store loses only the memory; the day is still shown.
      console.warn('day: the last reply could not be kept', error);
    }
  }
}
