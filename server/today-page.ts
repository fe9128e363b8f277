// The page served for the today screen's addresses: the built index.html with the day drawn in
// it as plain HTML, shown before any script has run, and the day's two replies beside it for
// the app to take over without asking again. Written once per date and correction.
import { createHash } from 'node:crypto';

import type { DayReply, DayRecord, TitledEntry } from '../contract/api-types';
import { beirutDate, isoDate, nextBeirutMidnight } from '../contract/day/calendar';
import {
  DRAWN_DAY_COOKIE,
  DRAWN_DAY_ID,
  DRAWN_REPLIES_ID,
  PLACE_COOKIE,
  PLACE_ELSEWHERE,
} from '../contract/drawn-day';
import { PRAYER_TIMES, hijriLine } from '../contract/today-screen';
import type { Answer } from './api';
import {
  type DrawnIcons,
  ESCAPES,
  type IconName,
  MOSQUE_ICON,
  drawnTabBar,
  escapeHtml,
  readIcons,
} from './drawn-frame';
import { IndexShell, type WrittenPage, writePage } from './written-page';

/** The phone's setting, as the app mirrors it in its cookie. */
interface PhoneDay {
  /** The Hijri correction, -2 to 2. */
  correction: number;
}

/**
 * The correction, a plain integer in its range; anything else is no cookie at all. Phones may
 * still hold a cookie with their clock's offset after it ("1:120"): it is read for its
 * correction, the day drawn being Beirut's wherever the phone is.
 */
const COOKIE_VALUE = /^(-?[0-2])(?::(-?\d{1,3}))?$/;

/**
 * The app's cookie from a Cookie header; undefined when it is missing, malformed, out of
 * range or given more than once (the server cannot tell which one the phone meant).
 */
export function readDayCookie(header: string | undefined): PhoneDay | undefined {
  const value = cookieValue(header, DRAWN_DAY_COOKIE);
  if (value === undefined) return undefined;
  const match = COOKIE_VALUE.exec(value);
  if (!match) return undefined;
  const correction = Number(match[1]);
  const offsetMinutes = Number(match[2] ?? 0);
  if (correction < -2 || correction > 2 || Math.abs(offsetMinutes) > 14 * 60) return undefined;
  return { correction };
}

/** A cookie's one value in a Cookie header; undefined when missing, given twice, or the header too long. */
function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header || header.length > 8192) return undefined;
  const values = header
    .split(';')
    .map((pair) => pair.trim())
    .filter((pair) => pair.startsWith(`${name}=`))
    .map((pair) => pair.slice(name.length + 1));
  return values.length === 1 ? values[0] : undefined;
}

/**
 * Whether the app's cookie says its times are another place's than Beirut: its pages are then
 * drawn without the day (which would be Beirut's). Anything but one exact value is Beirut's.
 */
export function isElsewhere(header: string | undefined): boolean {
  return cookieValue(header, PLACE_COOKIE) === PLACE_ELSEWHERE;
}

/** The day's two replies, as the API sends them. */
export type DayAnswers = (
  correction: number,
  date: string,
) => { today: Answer; dated: Answer; weekdayWorks: TitledEntry[] };

/** Too close to Beirut's midnight: the app would start on the next day. */
export const BEFORE_MIDNIGHT_MS = 2 * 60_000;

/** The few tags a prayer text is written with; any other tag goes, and its attributes but a class. */
const KEPT_TAG = /^<(\/?)(p|span|br|b|strong|em|i)\b([^>]*)>$/i;
const CLASS_ATTRIBUTE = /\sclass="([\w -]*)"/;
/** Elements whose content is no text either. */
const DROPPED_ELEMENT = /<(script|style|template)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

/**
 * A prayer text as the app's sanitiser would leave it: its paragraphs and spans, no more. The
 * app cleans the same text with Angular's own sanitiser (its [innerHTML] binding), which works
 * on a browser's document; the page is written on the server, without one, hence this
 * stricter cleaner of its own.
 */
export function keptPrayerHtml(html: string): string {
  return html
    .replace(DROPPED_ELEMENT, '')
    .split(/(<[^>]*>)/)
    .map((part) => {
      if (!part.startsWith('<')) return part.replace(/[<>]/g, (c) => ESCAPES[c]);
      const tag = KEPT_TAG.exec(part);
      if (!tag) return '';
      const [, closing, name, attributes] = tag;
      const lower = name.toLowerCase();
      if (closing) return lower === 'br' ? '' : `</${lower}>`;
      const className = CLASS_ATTRIBUTE.exec(attributes)?.[1];
      return className ? `<${lower} class="${className}">` : `<${lower}>`;
    })
    .join('');
}

/** JSON inside a script element: nothing in it may close the element or open a comment. */
function scriptJson(text: string): string {
  return text
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The Hijri corrections the app allows, in the order of a line's five dates. */
export const CORRECTIONS = [-2, -1, 0, 1, 2] as const;

/**
 * The script of a page drawn without the phone's cookie, right after the Hijri date's empty
 * place: it writes there the date of the correction the app keeps (its preference
 * "hijriCorrection", read as the app reads it: a whole number from -2 to 2, anything else or
 * nothing is 0), from the five dates the place carries. It is the same text on every page, so
 * the security policy allows it by its hash; without scripts the place stays empty, as the
 * app's own would until its day is in.
 */
export const STORED_HIJRI_SCRIPT =
  '(function(place){var c,t;' +
  'try{c=parseInt(localStorage.getItem("hijriCorrection"),10)}catch(e){}' +
  'if(!(c>=-2&&c<=2))c=0;' +
  'try{t=JSON.parse(place.getAttribute("data-by-correction"))[c+2]}catch(e){}' +
  'if(typeof t==="string")place.textContent=t' +
  '})(document.currentScript.previousElementSibling)';

/** The security policy's source for that script, and for no other inline one. */
export const STORED_HIJRI_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(STORED_HIJRI_SCRIPT).digest('base64')}'`;

/**
 * The first script of a page that draws Beirut's day without the app's cookies, the first thing
 * inside the drawn view: where the browser keeps another place (its preference "prayerPlace"
 * names another id) but sent no cookie saying so, it takes the view out of the page before any
 * of it is drawn (what the parser still reads of it goes into the removed element), so that no Beirut time
 * or date shows for that place; the app then draws its own. Allowed by its hash, as the one
 * above.
 */
export const PLACE_GUARD_SCRIPT =
  '(function(view){try{var p=JSON.parse(localStorage.getItem("prayerPlace"));' +
  'if(p&&typeof p.id==="string"&&p.id!=="beirut")view.remove()}catch(e){}' +
  '})(document.currentScript.parentNode)';

export const PLACE_GUARD_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(PLACE_GUARD_SCRIPT).digest('base64')}'`;

/** The Hijri date's line of a day; empty without a Hijri date. */
function dayHijriLine(day: Partial<DayRecord> | undefined): string {
  return day?.hijri_date ? hijriLine(day.hijri_date) : '';
}

/**
 * The today screen in plain HTML, in the classes of the app's own stylesheet: the header, the
 * two date rows, the prayer text, the six times, the day's works and the tab bar. The Hijri row
 * holds the phone's date when its correction is known; otherwise the dates of the five
 * corrections, -2 to 2, of which the page's script shows the phone's. Without the correction
 * only the week-day's works are listed, for the app to complete.
 */
function drawnDayHtml(
  day: DayRecord,
  hijri: string | readonly string[],
  works: TitledEntry[],
  icons: DrawnIcons,
): string {
  const hijriPlace =
    typeof hijri === 'string'
      ? `<span class="hijri-date">${escapeHtml(hijri)}</span>`
      : `<span class="hijri-date" data-by-correction="${escapeHtml(JSON.stringify(hijri))}"></span>` +
        `<script>${STORED_HIJRI_SCRIPT}</script>`;
  const barButton = (icon: IconName, label: string) =>
    `<span class="drawn-bar-button" role="img" aria-label="${label}">${icons[icon]}</span>`;
  const times = PRAYER_TIMES.map(
    ({ key, label }) =>
      `<div class="time-box"><span class="time">${escapeHtml(day[key])}</span><span class="label">${label}</span></div>`,
  ).join('');
  return (
    `<div id="${DRAWN_DAY_ID}" class="drawn-day">${typeof hijri === 'string' ? '' : `<script>${PLACE_GUARD_SCRIPT}</script>`}` +
    `<header class="drawn-toolbar"><h1>${escapeHtml(day.dayname)}</h1>` +
    `<div class="drawn-bar-buttons">${barButton('ellipsis-vertical', 'الإعدادات')}${barButton('call', 'اتصل بنا')}${barButton('search', 'البحث')}</div></header>` +
    `<main class="drawn-content">` +
    `<section class="day-card">` +
    `<div class="date-row hijri">${icons['calendar-outline']}${hijriPlace}</div>` +
    `<div class="date-row miladi">${icons['time-outline']}<span class="miladi-date">${escapeHtml(day.miladi_date)}</span></div>` +
    `<div class="prayer reading-text">${keptPrayerHtml(String(day.prayer ?? ''))}</div>` +
    `</section>` +
    `<section class="drawn-times">` +
    `<div class="drawn-section-head">${icons[MOSQUE_ICON]}<h2>مواقيت الصلاة</h2>` +
    `<span class="drawn-share" role="img" aria-label="مشاركة مواقيت الصلاة">${icons['share-social-outline']}</span></div>` +
    `<div class="time-grid">${times}</div>` +
    // The place of the line the app writes under the times, how long until the next prayer.
    `<p class="drawn-next-line" aria-hidden="true">&nbsp;</p>` +
    `</section>` +
    (works.length === 0
      ? ''
      : `<section class="drawn-works">` +
        `<div class="drawn-section-head">${icons['time-outline']}<h2>أعمال اليوم</h2>` +
        `<span class="drawn-share" role="img" aria-label="مشاركة أعمال اليوم">${icons['share-social-outline']}</span></div>` +
        `<ul>${works.map((work) => `<li><span>${escapeHtml(work.title)}</span>${icons['chevron-forward']}</li>`).join('')}</ul>` +
        `</section>`) +
    `</main>` +
    drawnTabBar(icons) +
    `</div>`
  );
}

/**
 * Writes and keeps the today page: one per date and correction, and one for a phone that sent
 * no (usable) cookie, which the app completes with its own Hijri date. The pages of the day
 * before are dropped at Beirut midnight; a new build of index.html is read again.
 */
export class TodayPage {
  private readonly icons: DrawnIcons;
  private readonly shell: IndexShell;
  private pages = new Map<string, WrittenPage>();
  private pagesDate = '';

  constructor(
    webRoot: string,
    private readonly answers: DayAnswers,
    private readonly now: () => Date,
  ) {
    this.shell = new IndexShell(webRoot);
    this.icons = readIcons(webRoot);
  }

  /** Pages written so far today; for the tests of the cache. */
  get size(): number {
    return this.pages.size;
  }

  /**
   * The page for a request's Cookie header: Beirut's day. Undefined when the day must be left
   * to the app (midnight is about to change it, or the app shows another place's times): the
   * plain index.html is served then.
   */
  page(cookieHeader: string | undefined): WrittenPage | undefined {
    if (isElsewhere(cookieHeader)) return undefined;
    const now = this.now();
    if (nextBeirutMidnight(now).getTime() - now.getTime() < BEFORE_MIDNIGHT_MS) return undefined;
    const date = isoDate(beirutDate(now));
    const phone = readDayCookie(cookieHeader);
    const shell = this.readShell();
    if (date !== this.pagesDate) {
      this.pages = new Map();
      this.pagesDate = date;
    }
    const key = phone ? String(phone.correction) : 'none';
    let page = this.pages.get(key);
    if (!page) {
      page = this.write(shell, date, phone?.correction);
      this.pages.set(key, page);
    }
    return page;
  }

  private readShell(): string {
    const { text, changed } = this.shell.read();
    if (changed) this.pages = new Map();
    return text;
  }

  private write(shell: string, date: string, correction: number | undefined): WrittenPage {
    const { today, dated, weekdayWorks } = this.answers(correction ?? 0, date);
    const reply = JSON.parse(today.body.toString('utf8')) as DayReply;
    const works = correction === undefined ? weekdayWorks : (reply.dworks ?? []);
    const hijri =
      correction === undefined
        ? CORRECTIONS.map((c) =>
            c === 0 ? dayHijriLine(reply.day) : dayHijriLine(dayOf(this.answers(c, date).today)),
          )
        : dayHijriLine(reply.day);
    // The replies as sent, so the app takes the very bytes a request would have brought.
    const replies =
      `{"date":"${date}","correction":${correction ?? 0},` +
      `"today":${today.body.toString('utf8')},"dated":${dated.body.toString('utf8')}}`;
    const drawn =
      drawnDayHtml(reply.day, hijri, works, this.icons) +
      `<script type="application/json" id="${DRAWN_REPLIES_ID}">${scriptJson(replies)}</script>`;
    return writePage(shell, drawn);
  }
}

/** The day of a day reply (today or dated) as the API sends it. */
export function dayOf(answer: Answer): DayRecord | undefined {
  return (JSON.parse(answer.body.toString('utf8')) as Partial<DayReply>).day;
}
