import type { DayRecord } from '../../../../contract/api-types';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The date when it is a real calendar day written YYYY-MM-DD, from the year 1; undefined otherwise. */
export function calendarDate(text: string | null | undefined): string | undefined {
  const match = ISO_DATE.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  // A calendar counts from the year 1; the date picker cannot show a year 0.
  if (year === 0) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC maps years 0–99 to 1900–1999 and rolls 31 April over to 1 May.
  date.setUTCFullYear(year);
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? text! : undefined;
}

/** The calendar date the picker chose: the part of its value before the time. */
export function pickedDate(value: string | string[] | null | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return calendarDate(first?.split('T')[0]);
}

/** The YYYY-MM-DD date some days before (negative) or after a date. */
export function shiftedDate(isoDate: string, days: number): string {
  const [year, month, day] = isoDate.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  date.setUTCFullYear(year);
  date.setUTCDate(date.getUTCDate() + days);
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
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
export function monthScreenCommands(month: HijriMonth, type: 1 | 2): string[] {
  return ['/tabs/monasabat', month.id, month.name, String(type)];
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
