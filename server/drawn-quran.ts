// The Quran screens the server draws, from the Quran database the web app reads: the Quran tab's
// surah list, and a surah reader's opening (its titles, its buttons and its first verses) laid out
// as the reading layout lays them out (src/theme/drawn-quran.scss).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { VERSES_PER_BLOCK, extractAyahNumber } from '../contract/surah-verses';
import { escapeHtml } from './drawn-frame';
import type { DrawnView, ScreenDrawer } from './drawn-screens';
import type { QuranDb } from './quran-db';
import { readingLayoutHtml } from './drawn-reader';

/** The toolkit's "book", as the app's surah rows draw it. */
const BOOK_PATH =
  'M202.24 74C166.11 56.75 115.61 48.3 48 48a31.36 31.36 0 0 0-17.92 5.33A32 32 0 0 0 16 79.9V366c0 19.34 13.76 33.93 32 33.93 71.07 0 142.36 6.64 185.06 47a4.11 4.11 0 0 0 6.94-3V106.82a15.9 15.9 0 0 0-5.46-12A143 143 0 0 0 202.24 74M481.92 53.3A31.33 31.33 0 0 0 464 48c-67.61.3-118.11 8.71-154.24 26a143.3 143.3 0 0 0-32.31 20.78 15.93 15.93 0 0 0-5.45 12v337.13a3.93 3.93 0 0 0 6.68 2.81c25.67-25.5 70.72-46.82 185.36-46.81a32 32 0 0 0 32-32v-288a32 32 0 0 0-14.12-26.61';

/** What the reader takes for markup (or an entity) in a title or a verse. */
const MARKUP = /[<&]/;

/** A surah's identifier as the app's own links write it: 1 to 114, no sign, no leading zero. */
const SURAH_ID = /^[1-9][0-9]{0,2}$/;

/**
 * The faces of the surah's heading (Naskh, bold: its Arabic letters, and the space between its
 * words, which only the Latin face holds), which the page does not preload as it does the faces
 * of the other screens' first views: come after the first paint, they would redraw the heading,
 * a layout shift.
 */
const HEADING_FACES = [
  /^noto-naskh-arabic-arabic-700-normal-[A-Z0-9]{8}\.woff2$/,
  /^noto-naskh-arabic-latin-700-normal-[A-Z0-9]{8}\.woff2$/,
];

/** The preload links of the heading's faces in the built app; none when it has none. */
function headingFacePreloads(webRoot: string): string {
  let names: string[];
  try {
    names = readdirSync(join(webRoot, 'media'));
  } catch {
    return '';
  }
  return HEADING_FACES.map((face) => names.find((name) => face.test(name)))
    .filter((file) => file !== undefined)
    .map(
      (file) => `<link rel="preload" href="media/${file}" as="font" type="font/woff2" crossorigin>`,
    )
    .join('');
}

/**
 * The surah rows drawn: more than the tallest phone shows (a row is 52 px; 12 stand on a screen
 * 823 px tall). The other rows' style and layout would cost the first paint 50 ms more at 4×
 * CPU for rows no one sees before the app's are in.
 */
const DRAWN_SURAH_ROWS = 20;

/** What a surah's title and heading say, as the reader writes them. */
const surahTitle = (name: string) => `سورة ${name}`;

/**
 * The tab "قرآن كريم": the search row, drawn inert (a tap before the app has started finds
 * nothing to type into), and the first surahs' rows. One drawing of the book, used by each row.
 */
export function quranTab(quran: QuranDb): ScreenDrawer {
  return (segments): DrawnView | undefined => {
    if (segments.join('/') !== 'tabs/tab3') return undefined;
    const row = (title: string) =>
      `<li><span class="drawn-book" aria-hidden="true"><svg><use href="#drawn-book"/></svg></span>` +
      `<span class="drawn-surah-label">${escapeHtml(surahTitle(title))}</span></li>`;
    const content =
      `<svg class="drawn-symbols" aria-hidden="true"><symbol id="drawn-book" viewBox="0 0 512 512"><path d="${BOOK_PATH}"/></symbol></svg>` +
      `<div class="drawn-quran-search"><span class="drawn-quran-field">أدخل كلمة البحث</span><span class="drawn-quran-search-button">إبحث</span></div>` +
      `<ul class="drawn-surahs">${quran.surahTitles().slice(0, DRAWN_SURAH_ROWS).map(row).join('')}</ul>`;
    return { title: 'قرآن كريم', kind: 'quran', tab: 'tab3', content };
  };
}

/**
 * A surah's reader, opened on its own or inside the Quran tab: its title, its buttons, its
 * heading and its first block of verses. Drawn only for the address the app's own links write
 * (the surah's identifier and its name as the database holds it), so that the reader, which
 * titles itself with the address's name, shows the same words; any other is the app's alone,
 * as is the address with a search term, whose reader lands on the term's verse.
 */
export function surahReader(quran: QuranDb, webRoot: string): ScreenDrawer {
  return (segments): DrawnView | undefined => {
    const inTab = segments[0] === 'tabs' && segments[1] === 'tab3';
    const [screen, id, name, ...rest] = inTab ? segments.slice(2) : segments;
    if (screen !== 'qurandetails' || name === undefined || rest.length > 0) return undefined;
    if (!SURAH_ID.test(id)) return undefined;
    const opening = quran.surahOpening(Number(id), VERSES_PER_BLOCK);
    if (!opening || opening.name !== name) return undefined;
    const verses = opening.verses.map((text) => extractAyahNumber(text));
    // The reader puts a title or a verse holding markup through the sanitiser; none is drawn here.
    if ([name, ...verses.map(({ text }) => text)].some((text) => MARKUP.test(text))) {
      return undefined;
    }
    const title = escapeHtml(surahTitle(opening.name));
    // The reader writes each verse's words, and the space after its number, as text nodes of
    // their own: the empty comments keep them apart, or the parser would join them into one, laid
    // out a fraction of a pixel otherwise.
    const block = verses
      .map(({ text, number }) => `${escapeHtml(text)}  <span class="ayah-number">${number}</span> `)
      .join('<!---->');
    const content =
      headingFacePreloads(webRoot) +
      readingLayoutHtml(
        title,
        `<h2 class="drawn-surah-heading">${title}</h2>` +
          `<div class="drawn-text reading-text"><div class="verse-block">${block}</div></div>`,
      );
    return {
      title: surahTitle(opening.name),
      kind: 'surah',
      tab: inTab ? 'tab3' : undefined,
      content,
    };
  };
}
