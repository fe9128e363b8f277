/**
 * What the today screen shows the same way whether the app draws it or the server does (the
 * page served before any script has run): the six times' labels and the tab bar.
 */
import type { DayTimes } from './api-types';

/** The six times with the labels the today screen gives them, in the order of the day. */
export const PRAYER_TIMES: readonly { key: keyof DayTimes; label: string }[] = [
  { key: 'fajer', label: 'الفجر' },
  { key: 'shoroq', label: 'الشروق' },
  { key: 'zohor', label: 'الظهر' },
  { key: 'asor', label: 'العصر' },
  { key: 'maghreb', label: 'المغرب' },
  { key: 'montasaf', label: 'م٫ الليل' },
];

/** One button of the tab bar. */
export interface TabButton {
  tab: 'tab1' | 'tab2' | 'tab3' | 'tab4' | 'tab5';
  address: string;
  label: string;
  /** The ionicons name; none for the today tab, which shows the app's logo and reads its label out. */
  icon?: 'grid' | 'book' | 'bookmark' | 'calendar';
}

/** The tab bar, in its order. */
export const TAB_BAR: readonly TabButton[] = [
  { tab: 'tab1', address: '/tabs/tab1', label: 'اليوم' },
  { tab: 'tab2', address: '/tabs/tab2', label: 'الأبواب', icon: 'grid' },
  { tab: 'tab3', address: '/tabs/tab3', label: 'القرآن الكريم', icon: 'book' },
  { tab: 'tab4', address: '/tabs/tab4', label: 'المفضلة', icon: 'bookmark' },
  { tab: 'tab5', address: '/tabs/tab5', label: 'التقويم', icon: 'calendar' },
];

/** The Hijri date as the today screen's line writes it: day, month's name and year. */
export function hijriLine(hijri: { day?: unknown; month_name?: unknown; year?: unknown }): string {
  return [hijri.day, hijri.month_name, hijri.year].map(lineText).join(' ');
}

/** A value of a reply as a line writes it: a string or a number as it is, anything else nothing. */
export function lineText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}
