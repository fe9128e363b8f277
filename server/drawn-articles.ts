// The first views of the server's sections the server draws: a server category's rows, the
// reader of one of its articles and the about and contact pages, each from the content the app's
// screen asks for first, in the classes of src/theme/drawn-articles.scss.
import { createHash } from 'node:crypto';

import type { ContentStore } from './content-store';
import { type DrawnIcons, ESCAPES, escapeHtml } from './drawn-frame';
import type { DrawnView, ScreenDrawer } from './drawn-screens';
import { readingLayoutHtml } from './drawn-reader';
import { sectionRows } from './drawn-views';

/** The tags an article may be written with; any other goes, its text kept. */
const KEPT_TAGS = new Set([
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'q',
  'cite',
  'abbr',
  'bdi',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'a',
]);
/** Tags with no content and no end tag. */
const VOID_TAGS = new Set(['br', 'hr']);
/** Tags whose start ends an open paragraph, as a browser's parser ends it. */
const PARAGRAPH_ENDERS = new Set([
  'p',
  'hr',
  'div',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
]);
/** Elements whose content is no text either: dropped whole. */
const DROPPED_ELEMENT =
  /<(script|style|template|textarea|title|xmp|iframe|noembed|noframes|noscript|object|svg|math|select)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;
const COMMENT = /<!--[\s\S]*?(?:-->|$)/g;
/**
 * A tag (start, end, or a declaration), a quoted value holding a ">" included; any other "<" is
 * text.
 */
const TAG = /(<[!?/]?[a-zA-Z](?:"[^"]*"|'[^']*'|[^>"'])*(?:>|$))/;
const TAG_PARTS = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)([\s\S]*?)>?$/;
const ATTRIBUTE = /([^\s"'=/<>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

/**
 * The attributes kept and how each value must read; none may hold a quote or an angle bracket.
 * A link keeps a web or mail address, or a relative one with no colon or entity (which could
 * spell "javascript:"); anything else loses its address.
 */
const KEPT_ATTRIBUTES: Record<string, RegExp> = {
  class: /^[\w -]*$/,
  dir: /^(?:ltr|rtl|auto)$/i,
  lang: /^[a-zA-Z]{1,8}(?:-[a-zA-Z0-9]{1,8})*$/,
  href: /^(?:(?:https?|mailto):[^"'<>`\s]*|[^:&"'<>`\s]*)$/i,
};

function keptAttributes(tag: string, attributes: string): string {
  let kept = '';
  const seen = new Set<string>();
  for (const [, rawName, double, single, bare] of attributes.matchAll(ATTRIBUTE)) {
    const name = rawName.toLowerCase();
    const value = double ?? single ?? bare ?? '';
    const rule = KEPT_ATTRIBUTES[name];
    if (!rule || seen.has(name) || (name === 'href' && tag !== 'a') || !rule.test(value)) continue;
    seen.add(name);
    kept += ` ${name}="${value}"`;
  }
  return kept;
}

/**
 * An article's HTML as the reader may show it: the tags of a text (paragraphs, emphasis, lists,
 * headings, quotes, links to web and mail addresses) with their class, direction and language;
 * no script, style, event attribute or other address. The app shows the same text through
 * Angular's sanitiser, which works on a browser's document; the page is written on the server
 * without one, hence this stricter cleaner, which also closes what it opened so that nothing
 * spills past the text.
 */
export function keptArticleHtml(html: string): string {
  const open: string[] = [];
  const closeTo = (index: number) =>
    open
      .splice(index)
      .reverse()
      .map((tag) => `</${tag}>`)
      .join('');
  const kept = html
    .replace(COMMENT, '')
    .replace(DROPPED_ELEMENT, '')
    .split(TAG)
    .map((part, index) => {
      // Odd parts are the tags the split kept.
      if (index % 2 === 0) return part.replace(/[<>]/g, (c) => ESCAPES[c]);
      const parts = TAG_PARTS.exec(part);
      if (!parts) return '';
      const [, closing, name, attributes] = parts;
      const tag = name.toLowerCase();
      if (!KEPT_TAGS.has(tag)) return '';
      if (closing) {
        const at = open.lastIndexOf(tag);
        return at < 0 ? '' : closeTo(at);
      }
      let before = '';
      if (PARAGRAPH_ENDERS.has(tag) && open.includes('p')) before = closeTo(open.lastIndexOf('p'));
      if (tag === 'li') {
        const list = Math.max(open.lastIndexOf('ul'), open.lastIndexOf('ol'));
        const item = open.lastIndexOf('li');
        if (item > list) before += closeTo(item);
      }
      if (!VOID_TAGS.has(tag)) open.push(tag);
      return `${before}<${tag}${keptAttributes(tag, attributes)}>`;
    })
    .join('');
  return kept + closeTo(0);
}

/** A title, drawn as the reader draws it: as text, unless it holds markup or an entity. */
function titleHtml(title: string): string {
  return /[<&]/.test(title) ? keptArticleHtml(title) : escapeHtml(title);
}

/** An id as the content API reads it: a whole number of up to nine digits. */
function contentId(segment: string): number | undefined {
  const id = /^\d{1,9}$/.test(segment) ? Number(segment) : 0;
  return id > 0 ? id : undefined;
}

/**
 * The script right after the drawn reader's text: the phone's own choices the reader starts
 * from, read as the app reads them. The text's size from "fontSize" (a plain decimal number of
 * pixels, trimmed; missing, 0 or anything else keeps the starting size), given in rem as the
 * reader gives it (a size no browser takes, negative or endless, leaves the text the size around
 * it, as the reader's own does); the dark appearance when "darkMode" is "true". It is the same
 * text on every page, so the security policy allows it by its hash; without scripts the reader
 * stays as drawn.
 */
export const STORED_READING_SCRIPT =
  '(function(text){var size,dark;' +
  'try{size=localStorage.getItem("fontSize");dark=localStorage.getItem("darkMode")}catch(e){}' +
  'if(typeof size==="string"&&/^[+-]?(\\d+\\.?\\d*|\\.\\d+)(e[+-]?\\d+)?$/i.test(size=size.trim())&&+size)' +
  '{text.style.fontSize=+size/16+"rem";if(!text.style.fontSize)text.style.fontSize="inherit"}' +
  'if(dark==="true")document.documentElement.classList.add("dark")' +
  '})(document.currentScript.previousElementSibling)';

/** The security policy's source for that script. */
export const STORED_READING_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(STORED_READING_SCRIPT).digest('base64')}'`;

/**
 * The reader of a server article (`/details/:id/1`); the other sources are the phone's stored
 * favourites, which the server cannot know.
 */
export function articleReader(content: ContentStore): ScreenDrawer {
  return (segments): DrawnView | undefined => {
    if (segments.length !== 3 || segments[0] !== 'details' || segments[2] !== '1') return undefined;
    const id = contentId(segments[1]);
    const article = id === undefined ? undefined : content.article(id);
    if (!article) return undefined;
    return {
      title: article.name,
      kind: 'article',
      content: readingLayoutHtml(
        titleHtml(article.name),
        `<div class="text reading-text">${keptArticleHtml(article.details)}</div>` +
          `<script>${STORED_READING_SCRIPT}</script>`,
      ),
    };
  };
}

/** What a server category's screen lists, by the type its address ends with. */
const CATEGORY_TYPES = new Map<string, 'articles' | 'categories'>([
  ['0', 'articles'],
  ['1', 'categories'],
]);

/**
 * A server category's screen (`/tabs/tab2/catdetails/:id/:name/:type`): its title the name the
 * address gives, as the app titles it, then its sub-categories (type 1) or its articles (type 0),
 * under the tab bar. Undrawn: the local works' categories (type 2), an unknown category, and one
 * with nothing to list.
 */
export function categoryScreen(content: ContentStore): ScreenDrawer {
  return (segments, icons): DrawnView | undefined => {
    if (segments.length !== 6 || segments.slice(0, 3).join('/') !== 'tabs/tab2/catdetails') {
      return undefined;
    }
    const [, , , idText, name, type] = segments;
    const id = contentId(idText);
    const listed = CATEGORY_TYPES.get(type);
    if (id === undefined || !listed || !content.hasCategory(id)) return undefined;
    const rows =
      listed === 'categories'
        ? content.children(id).map(({ name }) => ({ label: name }))
        : content.articlesOf(id).map(({ name }) => ({ label: name, file: true }));
    if (rows.length === 0) return undefined;
    return {
      title: name,
      kind: 'category',
      tab: 'tab2',
      content: barBackButton(icons) + sectionRows(rows, icons),
    };
  };
}

/**
 * The bar's round back button, the arrow pointing the way back (to the right), which the
 * stylesheet puts in the bar's end corner.
 */
function barBackButton(icons: DrawnIcons): string {
  return `<span class="drawn-bar-button drawn-bar-back" role="img" aria-label="رجوع">${icons['arrow-forward']}</span>`;
}

/** The pages the server writes for the app, by their address: the heading and button around it. */
const SERVER_PAGES = new Map<string, { key: 'about' | 'contact'; heading: string; button: string }>(
  [
    ['aboutus', { key: 'about', heading: 'من نحن ؟', button: 'close' }],
    ['contactus', { key: 'contact', heading: 'تواصل معنا', button: 'back' }],
  ],
);

/**
 * The about and contact screens: the server's text on its card under its heading, and the
 * screen's one floating button (closing the about dialog, going back from the contact page).
 * Undrawn while the content has no such text.
 */
export function serverPages(content: ContentStore): ScreenDrawer {
  return (segments, icons): DrawnView | undefined => {
    const page = segments.length === 1 ? SERVER_PAGES.get(segments[0]) : undefined;
    const text = page && content.page(page.key);
    if (!page || !text) return undefined;
    const button =
      page.button === 'close'
        ? `<span class="drawn-fab close" role="img" aria-label="إغلاق">${icons.close}</span>`
        : `<span class="drawn-fab back" role="img" aria-label="رجوع">${icons['arrow-forward']}</span>`;
    return {
      title: page.heading,
      kind: 'server-page',
      content:
        button +
        `<article class="server-page"><h1>${page.heading}</h1>` +
        `<div class="server-text reading-text">${keptArticleHtml(text)}</div></article>`,
    };
  };
}
