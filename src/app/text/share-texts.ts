// Every text the app shares, and the other fields of each share request, as
// pure functions of what the screens hold. Day texts break lines with LF,
// reading and surah texts with CR LF.
import type { DayRecord, DayReply, HijriDate, MiladiDateParts } from '../../../contract/api-types';
import { hijriLine } from '../../../contract/today-screen';

/** What goes to the share sheet. */
export interface ShareRequest {
  text: string;
  title: string;
  dialogTitle: string;
  url: string;
}

/** A day record as it may arrive: any member may be missing. */
export type ShareDay = Omit<Partial<DayRecord>, 'hijri_date' | 'miladi_date'> & {
  hijri_date?: Partial<HijriDate> | null;
  miladi_date?: string | Partial<MiladiDateParts> | null;
};

/** A today reply as it may arrive. */
interface ShareTodayReply {
  day?: ShareDay | null;
  dworks?: DayReply['dworks'] | null;
  islamiqs?: DayReply['islamiqs'] | null;
}

/** The local rows the calendar day screen lists, reduced to the titles shared. */
interface WeekdayWorkTitle {
  dayTitle?: string | null;
}
interface ContentItemTitle {
  mTitle?: string | null;
}

const APP_NAME = 'تطبيق نوراق';
const SHARE_DIALOG_TITLE = 'لمشاركة بطاقة تطبيق نوراق';
const APP_SHARE_DIALOG_TITLE = 'شارك التطبيق ';
/** Cut point of reading and surah texts, in UTF-16 code units, prefix included. */
const READING_SHARE_LIMIT = 2000;

const LF = '\n';
const CRLF = '\r\n';
const DAY_HEADING = '*تطبيق نوراق*' + LF + LF;
const HIJRI_LINE_START = ' الموافق ل   ';

/**
 * Removes every "<" … ">" run that lies within one line (the first ">" after
 * the "<" ends it, whatever lies between). A "<" without a ">" later on its
 * line stays; character references are not decoded.
 */
export function removeTags(text: string): string {
  let out = '';
  let from = 0; // first unit not yet copied
  let openAt = text.indexOf('<');
  while (openAt >= 0) {
    const closeAt = closeOnSameLine(text, openAt + 1);
    if (closeAt < 0) {
      // No ">" before the line ends: no "<" before that point can close either.
      const lineEnd = nextLineBreak(text, openAt + 1);
      if (lineEnd < 0) break;
      openAt = text.indexOf('<', lineEnd + 1);
      continue;
    }
    out += text.slice(from, openAt);
    from = closeAt + 1;
    openAt = text.indexOf('<', from);
  }
  return out + text.slice(from);
}

function isLineBreak(unit: number): boolean {
  return unit === 0x0a || unit === 0x0d || unit === 0x2028 || unit === 0x2029;
}

function closeOnSameLine(text: string, from: number): number {
  for (let p = from; p < text.length; p++) {
    const unit = text.charCodeAt(p);
    if (unit === 0x3e) return p;
    if (isLineBreak(unit)) return -1;
  }
  return -1;
}

function nextLineBreak(text: string, from: number): number {
  for (let p = from; p < text.length; p++) {
    if (isLineBreak(text.charCodeAt(p))) return p;
  }
  return -1;
}

/** A member's text: missing members (and anything not a text or number) are empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * The Gregorian date as a day share writes it: the today reply's text
 * unchanged, the dated reply's record as day, month name and year.
 */
function gregorianDateText(miladi: ShareDay['miladi_date']): string {
  if (miladi === null || miladi === undefined) return '';
  if (typeof miladi !== 'object') return textOf(miladi);
  return [miladi.day, miladi.month_name, miladi.year].map(textOf).join(' ');
}

/** "day month_name year" of a Hijri date; missing parts stay empty. */
export function hijriDateText(hijri: ShareDay['hijri_date']): string {
  return hijriLine(hijri ?? {});
}

/** The heading line after the app's name: what, which week-day, which date. */
function dayLines(what: string, day: ShareDay, placeLine = ''): string {
  return (
    DAY_HEADING +
    what +
    textOf(day.dayname) +
    ' ' +
    gregorianDateText(day.miladi_date) +
    LF +
    (placeLine ? placeLine + LF : '') +
    LF +
    HIJRI_LINE_START +
    hijriDateText(day.hijri_date) +
    LF +
    LF
  );
}

/** "1-title", each followed by an empty line; numbering starts at 1 per list. */
function numbered(titles: readonly unknown[]): string {
  return titles.map((title, k) => `${k + 1}-${textOf(title)}${LF}${LF}`).join('');
}

/** A titled list only when it has entries. */
function section(heading: string, titles: readonly unknown[]): string {
  return titles.length === 0 ? '' : heading + LF + LF + numbered(titles);
}

function dayShare(text: string, url: string): ShareRequest {
  return { text: removeTags(text), title: APP_NAME, dialogTitle: SHARE_DIALOG_TITLE, url };
}

/**
 * Five of the six times (not the afternoon one), with the Beirut note; another place's times
 * have its line (`placeLine`) under the heading instead.
 */
export function prayerTimeShare(
  day: ShareDay | null | undefined,
  url: string,
  placeLine = '',
): ShareRequest | null {
  if (!day) return null;
  const text =
    dayLines(' مواقيت الصلاة  لنهار  ', day, placeLine) +
    'الفجر : ' +
    textOf(day.fajer) +
    LF +
    'الشروق : ' +
    textOf(day.shoroq) +
    LF +
    'الظهر : ' +
    textOf(day.zohor) +
    LF +
    'المغرب : ' +
    textOf(day.maghreb) +
    LF +
    'م الليل : ' +
    textOf(day.montasaf) +
    LF +
    LF +
    // Another place's times are on its own clock, which its line names: not Beirut's.
    (placeLine ? '' : '* مواقيت الصلاة - حسب التوقيت المحلي لمدينة بيروت*' + LF + LF);
  return dayShare(text, url);
}

const WORKS_LINE_START = ' اعمال يوم   ';
const EVENTS_LINE_START = ' مناسبات يوم   ';

/** Today screen: the works as the today reply lists them (`dworks`). */
export function todayWorksShare(
  reply: ShareTodayReply | null | undefined,
  url: string,
): ShareRequest | null {
  if (!reply?.day) return null;
  const titles = (reply.dworks ?? []).map((work) => work?.title);
  return dayShare(dayLines(WORKS_LINE_START, reply.day) + numbered(titles), url);
}

/** Calendar day screen: the local week-day works, then the local Hijri-day works. */
export function calendarWorksShare(
  day: ShareDay | null | undefined,
  weekdayWorks: readonly WeekdayWorkTitle[],
  hijriDayWorks: readonly ContentItemTitle[],
  url: string,
): ShareRequest | null {
  if (!day) return null;
  const text =
    dayLines(WORKS_LINE_START, day) +
    section(
      '* الاعمال الخاصة بالتوقيت الميلادي *',
      weekdayWorks.map((work) => work.dayTitle),
    ) +
    section(
      '* الاعمال الخاصة بالتوقيت الهجري *',
      hijriDayWorks.map((work) => work.mTitle),
    );
  return dayShare(text, url);
}

/** Today screen: the occasions as the today reply lists them (`islamiqs`). */
export function todayEventsShare(
  reply: ShareTodayReply | null | undefined,
  url: string,
): ShareRequest | null {
  if (!reply?.day) return null;
  const titles = (reply.islamiqs ?? []).map((event) => event?.title);
  return dayShare(dayLines(EVENTS_LINE_START, reply.day) + numbered(titles), url);
}

/** Calendar day screen: the local Hijri occasions, then the Gregorian ones. */
export function calendarEventsShare(
  day: ShareDay | null | undefined,
  hijriEvents: readonly ContentItemTitle[],
  milediEvents: readonly ContentItemTitle[],
  url: string,
): ShareRequest | null {
  if (!day) return null;
  const text =
    dayLines(EVENTS_LINE_START, day) +
    section(
      '* المناسبات الهجرية :  *',
      hijriEvents.map((event) => event.mTitle),
    ) +
    // "الماسبات" is the app's own spelling of this heading.
    section(
      '* الماسبات الميلادية :  *',
      milediEvents.map((event) => event.mTitle),
    );
  return dayShare(text, url);
}

const LONG_ENDING =
  '... ' + CRLF + 'لقراءة باقي النص قم بتنزيل تطبيق "نوراق"   عبر الرابط في الاسفل ' + CRLF;
const SHORT_ENDING = CRLF + 'لتنزيل تطبيق "نوراق"  يرجى الضغط على الرابط في الاسفل' + CRLF;

/**
 * The text of a reading or surah share: the app's name, the body without
 * tags, then the ending. Longer than the limit (prefix counted), it is cut to
 * the limit and gets the long ending; a cut that would split a surrogate pair
 * is made one unit earlier, so no half character is sent.
 */
export function readingShareText(body: string | null | undefined): string {
  const text = APP_NAME + ' ' + CRLF + removeTags(body ?? '');
  if (text.length <= READING_SHARE_LIMIT) return text + SHORT_ENDING;
  let cut = READING_SHARE_LIMIT;
  if (isHighSurrogate(text.charCodeAt(cut - 1)) && isLowSurrogate(text.charCodeAt(cut))) cut--;
  return text.slice(0, cut) + LONG_ENDING;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * Article reader (the article's `name`) and content page reader (the page's title). Titles are
 * HTML like the body (the readers draw them as such), so their tags go too: the share sheet
 * takes the title as plain text, a message's subject for instance.
 */
export function readingShare(
  title: string | null | undefined,
  body: string | null | undefined,
  url: string,
): ShareRequest {
  return {
    text: readingShareText(body),
    title: removeTags(title ?? ''),
    dialogTitle: SHARE_DIALOG_TITLE,
    url,
  };
}

/** Surah reader: the name line and the verses, numbers kept as plain digits. */
export function surahShare(
  surahName: string | null | undefined,
  surahText: string | null | undefined,
  url: string,
): ShareRequest {
  const name = surahName ?? '';
  return {
    text: readingShareText('سورة ' + name + ' ' + CRLF + (surahText ?? '')),
    title: removeTags('سورة ' + name),
    dialogTitle: SHARE_DIALOG_TITLE,
    url,
  };
}

/** Settings screen: the app's name and the web site address. */
export function appShare(siteAddress: string): ShareRequest {
  return { text: APP_NAME, title: APP_NAME, dialogTitle: APP_SHARE_DIALOG_TITLE, url: siteAddress };
}
