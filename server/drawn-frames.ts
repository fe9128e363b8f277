// The first views of the search screen, the favourites tab and the calendar tab, drawn into the
// page in the classes of src/theme/drawn-frames.scss, each laid out as its app screen lays out
// its toolkit elements: a first visit sees its screen without waiting for the app, whose own
// screen then paints nothing larger (bench/lighthouse.bench.ts, e2e/drawn-screens.spec.ts).
import { createHash } from 'node:crypto';

import type { DayRecord } from '../contract/api-types';
import { FAVORITES_COOKIE } from '../contract/drawn-favourites';
import {
  beirutDate,
  isoDate,
  nextBeirutMidnight,
  parseIsoDate,
  weekdayIndex,
} from '../contract/day/calendar';
import { PRAYER_TIMES, lineText as text } from '../contract/today-screen';
import type { Answer } from './api';
import { type DrawnIcons, type IconName, escapeHtml } from './drawn-frame';
import type { DrawnView, ScreenDrawer } from './drawn-screens';
import { BEFORE_MIDNIGHT_MS, CORRECTIONS, STORED_HIJRI_SCRIPT, dayOf } from './today-page';

/** An icon of a drawn toolbar button, round and translucent as the app's. */
function barButton(icons: DrawnIcons, icon: IconName, label: string): string {
  return `<span class="drawn-bar-button drawn-bar-end" role="img" aria-label="${label}">${icons[icon]}</span>`;
}

/** The search screen's sources, in the select's order; the first is chosen. */
const FIRST_SOURCE = 'القران الكريم';

/**
 * The search screen: its bar with the back button, and the form as the app first shows it (an
 * empty term, the Quran chosen), drawn inert. An address with terms searches them at once: its
 * form is drawn the same, the app writing the terms and their results in.
 */
export function searchScreen(): ScreenDrawer {
  return (segments, icons): DrawnView | undefined => {
    const path = segments.join('/');
    if (path !== 'search' && path !== 'tabs/tab1/search') return undefined;
    const field = (label: string, inner: string, extra = '') =>
      `<div class="drawn-field${extra}"><span class="drawn-field-label">${label}</span>${inner}</div>`;
    const content =
      barButton(icons, 'arrow-forward', 'رجوع') +
      `<div class="drawn-search-form">` +
      field(
        'كلمة البحث',
        `<span class="drawn-field-text drawn-placeholder">ادخل الكلمة التي تريد ان تبحث عنها</span>`,
      ) +
      field(
        'البحث ضمن',
        `<span class="drawn-field-text">${FIRST_SOURCE}</span>${icons['caret-down-sharp']}`,
        ' drawn-select',
      ) +
      `<span class="drawn-submit">إبحث</span>` +
      `</div>`;
    return {
      title: 'البحث',
      kind: 'search',
      content,
      tab: path === 'search' ? undefined : 'tab1',
    };
  };
}

/**
 * The script right after the favourites' drawn empty state: it hides the state unless the app's
 * cookie says the list is empty, or, without the cookie, the browser holds nothing of the app
 * (a first visit, or one after its data was cleared, which clears the favourites too). Without
 * scripts the state shows: the favourites cannot be read without them either.
 */
export const FAVOURITES_EMPTY_SCRIPT =
  '(function(e){var s,n;' +
  `try{s=/(?:^|; )${FAVORITES_COOKIE}=(\\d+)/.exec(document.cookie);n=localStorage.length}catch(x){return}` +
  'if(s?s[1]!=="0":n>0)e.hidden=true' +
  '})(document.currentScript.previousElementSibling)';

/** The security policy's source for that script. */
export const FAVOURITES_EMPTY_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(FAVOURITES_EMPTY_SCRIPT).digest('base64')}'`;

/** The favourites' segments, the first chosen. */
const FAVOURITE_SEGMENTS = [' القرآن الكريم ', 'مقالات ', 'أعمال و مناسبات '];

/**
 * The favourites tab: its bar, the three segments, and the first segment's "nothing here" where
 * the page's script finds the phone holds no such favourite.
 */
export function favouritesTab(): ScreenDrawer {
  return (segments): DrawnView | undefined => {
    if (segments.join('/') !== 'tabs/tab4') return undefined;
    const buttons = FAVOURITE_SEGMENTS.map(
      (label, i) =>
        `<span class="drawn-segment${i === 0 ? ' selected' : ''}"><span>${label}</span></span>`,
    ).join('');
    const content =
      `<div class="drawn-segments"><div class="drawn-segment-track">${buttons}</div></div>` +
      `<section class="drawn-favourites-empty"><div>لا يوجد مادة </div></section>` +
      `<script>${FAVOURITES_EMPTY_SCRIPT}</script>`;
    return { title: 'المفضلة', kind: 'favourites', content, tab: 'tab4' };
  };
}

/** The dated day reply for a date and a Hijri correction, as the API sends it. */
export type DatedAnswer = (date: string, correction: number) => Answer;

/** The date picker's locale and its texts, as the app's picker writes them. */
const PICKER_LOCALE = 'ar-LB-u-nu-latn';
const MONTH_YEAR = new Intl.DateTimeFormat(PICKER_LOCALE, {
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});
const WEEKDAY = new Intl.DateTimeFormat(PICKER_LOCALE, { weekday: 'narrow', timeZone: 'UTC' });
/** Sunday first, as the picker lists them: 2023-01-01 was a Sunday. */
const WEEKDAYS = Array.from({ length: 7 }, (_, i) =>
  WEEKDAY.format(new Date(Date.UTC(2023, 0, 1 + i))),
);

/**
 * A place of a Hijri text: empty, with the texts of the five corrections, of which the page's
 * script writes the one the phone keeps (the today page's own script, allowed by its hash).
 */
function hijriPlace(className: string, texts: readonly string[]): string {
  return (
    `<span class="${className}" data-by-correction="${escapeHtml(JSON.stringify(texts))}"></span>` +
    `<script>${STORED_HIJRI_SCRIPT}</script>`
  );
}

/**
 * The date picker as it first shows the date's month: its month's line, the week-days' names and
 * the month's days, the date chosen and today (Beirut's) ringed.
 */
function pickerHtml(date: string, today: string, icons: DrawnIcons): string {
  const { year, month, day: chosen } = parseIsoDate(date)!;
  const first = new Date(Date.UTC(2000, month - 1, 1));
  first.setUTCFullYear(year);
  const length = new Date(Date.UTC(2000, month, 0));
  length.setUTCFullYear(year, month, 0);
  const ringed = today.startsWith(date.slice(0, 8)) ? Number(today.slice(8)) : 0;
  const weekdays = WEEKDAYS.map((day) => `<span>${escapeHtml(day)}</span>`).join('');
  const days = Array.from({ length: length.getUTCDate() }, (_, i) => {
    const day = i + 1;
    const classes = [day === chosen ? 'chosen' : '', day === ringed ? 'today' : '']
      .filter(Boolean)
      .join(' ');
    return `<span${classes ? ` class="${classes}"` : ''}>${day}</span>`;
  });
  const offset = weekdayIndex({ year, month, day: 1 });
  return (
    `<section class="drawn-picker" aria-hidden="true">` +
    `<div class="drawn-picker-head">` +
    `<span class="drawn-month-year">${escapeHtml(MONTH_YEAR.format(first))}${icons['caret-down-sharp']}</span>` +
    `<span class="drawn-picker-step">${icons['chevron-forward']}</span>` +
    `<span class="drawn-picker-step backwards">${icons['chevron-forward']}</span>` +
    `</div>` +
    `<div class="drawn-weekdays">${weekdays}</div>` +
    `<div class="drawn-month-days">${'<span></span>'.repeat(offset)}${days.join('')}</div>` +
    `</section>`
  );
}

/** The chosen day's card: its name between the step buttons, its two dates, its month's links. */
function dayCardHtml(days: readonly (Partial<DayRecord> | undefined)[], icons: DrawnIcons): string {
  const day = days[2];
  const hijri = (part: (date: NonNullable<DayRecord['hijri_date']>) => string) =>
    days.map((d) => (d?.hijri_date ? part(d.hijri_date) : ''));
  const miladi = typeof day?.miladi_date === 'object' ? day.miladi_date : undefined;
  const monthNames = hijri((h) => text(h.month_name).trim());
  const link = (title: string) =>
    `<span class="drawn-month-link"><span class="link-title">${title}</span>${hijriPlace('link-month', monthNames)}</span>`;
  return (
    `<section class="drawn-day-card">` +
    `<div class="drawn-day-row">` +
    `<span class="drawn-step" role="img" aria-label="اليوم السابق">${icons['chevron-forward']}</span>` +
    `<div class="drawn-day-name">${icons['calendar-outline']}<span>${escapeHtml(day?.dayname)}</span></div>` +
    `<span class="drawn-step backwards" role="img" aria-label="اليوم التالي">${icons['chevron-forward']}</span>` +
    `</div>` +
    `<div class="drawn-pair">` +
    `<div class="drawn-date-box">${hijriPlace(
      'big',
      hijri((h) => text(h.day)),
    )}${hijriPlace(
      'small',
      hijri((h) => `${text(h.month_name)} ${text(h.year)}`.trim()),
    )}</div>` +
    `<div class="drawn-date-box"><span class="big">${escapeHtml(text(miladi?.day))}</span>` +
    `<span class="small">${escapeHtml(`${text(miladi?.month_name)} ${text(miladi?.year)}`.trim())}</span></div>` +
    `</div>` +
    `<div class="drawn-pair">${link('أعمال شهر')}${link('مناسبات شهر')}</div>` +
    `</section>`
  );
}

/** The day's six times, as the screen's times card (its midnight in the calendar's words). */
function timesHtml(day: Partial<DayRecord> | undefined, icons: DrawnIcons) {
  const boxes = PRAYER_TIMES.map(
    ({ key, label }) =>
      `<div class="time-box"><span class="time">${escapeHtml(text(day?.[key]))}</span>` +
      `<span class="label">${key === 'montasaf' ? 'م. الليل' : label}</span></div>`,
  ).join('');
  return (
    `<section class="drawn-times">` +
    `<div class="drawn-section-head">${icons.prayer}<h2>مواقيت الصلاة</h2>` +
    `<span class="drawn-share" role="img" aria-label="مشاركة مواقيت الصلاة">${icons['share-social-outline']}</span></div>` +
    `<div class="time-grid">${boxes}</div>` +
    `</section>`
  );
}

/**
 * The calendar tab, for today in Beirut or the address's date: the picker on its month, the
 * day's card and its times, from the server's own dated replies. An
 * address naming no real day is left to the app, which shows today for it. Today's address (and
 * a date of today's month, for its ring on today) is drawn again at Beirut's midnight; in its last minutes, when the app would start on the next
 * day, only its bar and tab bar are.
 */
export function calendarTab(dated: DatedAnswer, now: () => Date): ScreenDrawer {
  return (segments, icons): DrawnView | undefined => {
    if (segments.length < 2 || segments.length > 3 || segments[0] !== 'tabs') return undefined;
    if (segments[1] !== 'tab5') return undefined;
    const given = segments[2];
    if (given !== undefined && !(parseIsoDate(given) && parseIsoDate(given)!.year !== 0)) {
      return undefined;
    }
    const instant = now();
    const today = isoDate(beirutDate(instant));
    const date = given ?? today;
    // Today's address, and the ring on today in its month, change at midnight.
    const expires =
      date.slice(0, 8) === today.slice(0, 8) ? nextBeirutMidnight(instant) : undefined;
    if (given === undefined && expires!.getTime() - instant.getTime() < BEFORE_MIDNIGHT_MS) {
      // Only the frame, the day left to the app, until the new day's page is drawn.
      return { title: 'التقويم', kind: 'calendar', content: '', tab: 'tab5', expires };
    }
    const days = CORRECTIONS.map((c) => dayOf(dated(date, c)));
    const content =
      pickerHtml(date, today, icons) + dayCardHtml(days, icons) + timesHtml(days[2], icons);
    return { title: 'التقويم', kind: 'calendar', content, tab: 'tab5', expires, beirutDay: true };
  };
}
