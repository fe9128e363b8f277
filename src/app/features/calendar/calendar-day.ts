import type { DayRecord } from '../../../../contract/api-types';
import { parseIsoDate } from '../../../../contract/day/calendar';
import { addDays } from '../../day/beirut-time';

/** The date when it is a real calendar day written YYYY-MM-DD, from the year 1; undefined otherwise. */
export function calendarDate(text: string | null | undefined): string | undefined {
  const date = parseIsoDate(text ?? '');
  // A calendar counts from the year 1; the date picker cannot show a year 0.
  return date !== undefined && date.year !== 0 ? text! : undefined;
}

/** The calendar date the picker chose: the part of its value before the time. */
export function pickedDate(value: string | string[] | null | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return calendarDate(first?.split('T')[0]);
}

/** The YYYY-MM-DD date some days before (negative) or after a date. */
export function shiftedDate(isoDate: string, days: number): string {
  return addDays(isoDate, days);
}

/** The Hijri month a day record names, when it gives both its number and its name. */
export interface HijriMonth {
  id: string;
  name: string;
}

export function hijriMonthOf(day: Partial<DayRecord> | null | undefined): HijriMonth | undefined {
  const id = (day?.hijri_date?.month ?? '').toString().trim();
  const name = (day?.hijri_date?.month_name ?? '').toString().trim();
  return id !== '' && name !== '' ? { id, name } : undefined;
}

/** The month screen's address: type 1 for the month's works, 2 for its occasions. */
export function monthScreenCommands(
  month: HijriMonth,
  type: 1 | 2,
): readonly ['monasabat', string, string, string] {
  return ['monasabat', month.id, month.name, String(type)];
}

/** A date box: the day in large figures over the month's name and the year. */
export interface DateBox {
  day: string;
  monthAndYear: string;
}

const EMPTY_BOX: DateBox = { day: '', monthAndYear: '' };

type DateParts = { day?: unknown; month_name?: unknown; year?: unknown };

function box(parts: DateParts | null | undefined): DateBox {
  if (!parts) return EMPTY_BOX;
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const monthAndYear = `${text(parts.month_name)} ${text(parts.year)}`.trim();
  return { day: text(parts.day), monthAndYear };
}

/**
 * The Hijri and the Gregorian box of a dated reply's day. A Gregorian date
 * that comes as one text (the today reply's form) goes whole under the
 * empty day figure.
 */
export function dateBoxes(day: Partial<DayRecord> | null | undefined): {
  hijri: DateBox;
  miladi: DateBox;
} {
  const miladi = day?.miladi_date;
  return {
    hijri: box(day?.hijri_date),
    miladi:
      typeof miladi === 'string' ? { day: '', monthAndYear: miladi } : box(miladi ?? undefined),
  };
}
