/*
 * Checks the server-drawn article, category, about and contact views at three levels. The cleaner
 * and the stored-choices script run directly, on short strings and plain objects. The three
 * drawers then run behind one DrawnScreens over a small content folder written to a temporary
 * directory, where an undefined page means the address is left to the app. Last, a Fastify app
 * over the fixture content shows what surrounds the views in a real reply: headers, inlined icons
 * and the plain index page as fallback. The file-level hooks build and remove the shared folder,
 * so the paths, the store and the screens are common to the middle groups.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ContentStore } from './content-store';
import {
  STORED_READING_SCRIPT,
  articleReader,
  categoryScreen,
  keptArticleHtml,
  serverPages,
} from './drawn-articles';
import { DrawnScreens } from './drawn-screens';
import { FIXTURE_INDEX, serveFixtureWebRoot } from './fixture-web-root';

/**
 * Created while the file loads, so the paths derived from it can be constants. The served app at
 * the end puts its own folder under it too, and one removal clears everything.
 */
const dir = mkdtempSync(join(tmpdir(), 'nooraq-drawn-articles-'));
const webRoot = join(dir, 'web');
const contentDir = join(dir, 'content');
const INDEX = FIXTURE_INDEX;

/** A small content of its own: a category of two, one empty, and articles written to harm. */
const CATEGORIES = `
- id: 1
  name: العبادات
- id: 11
  name: الصلاة
  parent: 1
- id: 12
  name: الصوم
  parent: 1
- id: 2
  name: فارغ
`;
/**
 * File name to file text, front matter first. Both names contain "<", so both titles go through
 * the cleaner and not the plain escape: article 7 has a real tag and an entity, while article 8
 * has a bracket followed by an Arabic letter, which the tag pattern does not take for a tag.
 */
const ARTICLES: Record<string, string> = {
  '7-hostile.html': `---
id: 7
name: عنوان <b onclick="x()">بارز</b> &amp; غيره
category: 11
---
<p style="color:red" onclick="steal()">أول</p>
<script>steal()</script>
<p class="quran">﴿آية﴾ <span class="quran-ref">[الفاتحة: ١]</span></p>
<a href="javascript:steal()">رابط</a>
`,
  '8-plain.html': `---
id: 8
name: الوضوء <قبل> الصلاة
category: 11
---
<p>نص</p>
`,
};

/**
 * Assigned in beforeAll, so they can be used inside test bodies but not in the it.each tables,
 * which are evaluated earlier, while the tests are being collected.
 */
let screens: DrawnScreens;
let content: ContentStore;

beforeAll(() => {
  mkdirSync(webRoot, { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  // The recursive option also creates the content folder itself, which the later plain mkdirSync
  // for the pages folder relies on.
  mkdirSync(join(contentDir, 'articles'), { recursive: true });
  writeFileSync(join(contentDir, 'categories.yaml'), CATEGORIES);
  for (const [file, text] of Object.entries(ARTICLES)) {
    writeFileSync(join(contentDir, 'articles', file), text);
  }
  // An about page and no contact page.
  mkdirSync(join(contentDir, 'pages'));
  writeFileSync(
    join(contentDir, 'pages', 'about.html'),
    '<p onclick="steal()">من نحن</p><script>steal()</script>',
  );
  content = new ContentStore(contentDir);
  // The drawers can share one list because their addresses do not overlap: three segments starting
  // with "details", six starting with "tabs", or a single one.
  screens = new DrawnScreens(webRoot, [
    articleReader(content),
    categoryScreen(content),
    serverPages(content),
  ]);
});

// The store is closed before the folder it was opened on is deleted.
afterAll(() => {
  content.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The page's HTML, or undefined when no drawer takes the address. Tests that expect a page assert
 * it with "!", so a refused address fails them at the first use of the text.
 */
const drawn = (path: string) => screens.page(path)?.raw.toString('utf8');
/**
 * The row labels in page order, still escaped as in the HTML. A label with a raw tag inside would
 * not match the pattern and would go missing from the list, which the exact comparisons then
 * catch.
 */
const labels = (html: string) =>
  [...html.matchAll(/<span class="drawn-label">([^<]*)<\/span>/g)].map((match) => match[1]);

describe('the article cleaner', () => {
  // Each row is a case name, the input and the exact output. In the split tag case, removing the
  // whole script element joins the rest into "<scrx", which reads as a tag cut at the end with an
  // unknown name, so even the "x" goes. In the data: case the script inside the address is removed
  // first, and the remaining "data:text/html," still fails the href rule because of its colon.
  it.each([
    ['a script and its text', '<p>نص</p><script>alert(1)</script>', '<p>نص</p>'],
    ['a script left open', '<p>نص</p><script>alert(1)', '<p>نص</p>'],
    ['a script hidden in a split tag', '<scr<script>ipt>alert(1)</script>x', ''],
    ['a script in a comment', '<!-- <script>alert(1)</script> -->x', 'x'],
    ['a script inside an SVG', '<svg><script>alert(1)</script></svg>x', 'x'],
    ['a style element', '<style>p{color:red}</style><p>x</p>', '<p>x</p>'],
    ['a style attribute', '<p style="color:red">x</p>', '<p>x</p>'],
    [
      'event attributes, quoted or not',
      '<p onclick="alert(1)" class="quran" onmouseover=alert(2)>x</p>',
      '<p class="quran">x</p>',
    ],
    ['an image whose error runs code', '<img src=x onerror=alert(1)>x', 'x'],
    ['a frame', '<iframe src="https://example.org/"></iframe>x', 'x'],
    ['a form and its field', '<form action="/x"><input autofocus onfocus="alert(1)"></form>x', 'x'],
    [
      'a base, a meta and a link',
      '<base href="https://e/"><meta http-equiv="refresh"><link rel="stylesheet">x',
      'x',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in capitals', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    [
      'a javascript: link spelled with entities',
      '<a href="java&#115;cript&colon;alert(1)">x</a>',
      '<a>x</a>',
    ],
    ['a link behind blanks', '<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an address on another tag', '<p href="/x">x</p>', '<p>x</p>'],
    [
      'a web link, its entities kept',
      '<a href="https://example.org/a?b=1&amp;c=2">x</a>',
      '<a href="https://example.org/a?b=1&amp;c=2">x</a>',
    ],
    ['a mail link', "<a href='mailto:a@example.org'>x</a>", '<a href="mailto:a@example.org">x</a>'],
    ['a link in the app', '<a href="/details/102/1">x</a>', '<a href="/details/102/1">x</a>'],
    [
      'an id, which could take a page element’s',
      '<p id="drawn-screen" dir="ltr" lang="en">x</p>',
      '<p dir="ltr" lang="en">x</p>',
    ],
    ['a class that breaks out of its quotes', `<p class='x" onclick="alert(1)'>x</p>`, '<p>x</p>'],
    ['a quoted ">" inside a tag', '<p title="a>b" onclick="alert(1)">x</p>', '<p>x</p>'],
    ['tags in capitals', '<P CLASS="quran">x</P>', '<p class="quran">x</p>'],
    ['angle brackets in text', 'a < b > c', 'a &lt; b &gt; c'],
    ['escaped markup stays text', '&lt;script&gt;', '&lt;script&gt;'],
    ['an element left open', '<b>bold', '<b>bold</b>'],
    ['end tags that close nothing', '</div></p><p>x', '<p>x</p>'],
    ['a paragraph ended by the next', '<p>a<p>b', '<p>a</p><p>b</p>'],
    ['a paragraph ended by a block', '<p>a<div>b</div>', '<p>a</p><div>b</div>'],
    ['list items left open', '<ul><li>a<li>b</ul>', '<ul><li>a</li><li>b</li></ul>'],
    ['a tag cut at the end', '<p>x</p><scr', '<p>x</p>'],
  ])('%s', (_case, html, kept) => {
    // Exact equality also checks the closing of open tags. For the open list items, the second
    // "li" finds an item above its list and closes it first; "</ul>" then closes everything from
    // the list upwards, giving "</li></ul>".
    expect(keptArticleHtml(html)).toBe(kept);
  });
});

describe('the article reader as the server draws it', () => {
  it('draws the reader’s buttons, the title and the cleaned text, without a bar', () => {
    const html = drawn('/details/7/1')!;
    expect(html).toContain(
      '<div id="drawn-screen" class="drawn-screen drawn-article" data-path="/details/7/1">',
    );
    // The title keeps its "b" without the onclick, and its "&amp;" stays as written, since the
    // cleaner escapes angle brackets but not ampersands.
    expect(html).toContain(
      '<h1 class="title">عنوان <b>بارز</b> &amp; غيره</h1>' +
        '<div class="actions"><span class="action">',
    );
    expect(html).toContain('أضف الى المفضلة</span>');
    expect(html).toContain('<span class="action icon-only" role="img" aria-label="مشاركة">');
    expect(html).toContain(
      '<span class="action font-step">A-</span><span class="action font-step">A+</span></div>',
    );
    expect(html).toContain(
      '<div class="text reading-text"><p>أول</p>' +
        '<p class="quran">﴿آية﴾ <span class="quran-ref">[الفاتحة: ١]</span></p>' +
        '<a>رابط</a></div><script>',
    );
    // Only the main element is searched, so whatever the page around it holds cannot fail the
    // check.
    const main = html.slice(html.indexOf('<main'), html.indexOf('</main>'));
    expect(main).not.toMatch(/steal|onclick|style=/);
    expect(html).not.toContain('drawn-tab-bar');
  });

  it('writes a title without markup as text', () => {
    // The name passes through the cleaner because of its "<", yet comes out with both brackets as
    // entities.
    expect(drawn('/details/8/1')).toContain('<h1 class="title">الوضوء &lt;قبل&gt; الصلاة</h1>');
  });

  // The drawer wants exactly three segments, a last one of "1", and an id of one to nine digits
  // above zero that the content knows; each row breaks one of these.
  it.each([
    ['a stored favourite', '/details/7/2'],
    ['an unknown article', '/details/999/1'],
    ['an id that is no number', '/details/7x/1'],
    ['the id 0', '/details/0/1'],
    ['a longer address', '/details/7/1/more'],
    ['no source', '/details/7'],
  ])('%s is left to the app', (_case, path) => {
    expect(screens.page(path)).toBeUndefined();
  });
});

describe("the script that starts the drawn reader from the phone's choices", () => {
  /** Runs the script after a text, with these stored texts; what it set. */
  function started(stored: Record<string, string> | Error) {
    // A plain object for the text element. It keeps whatever size is assigned, unlike a browser,
    // which ignores a size it cannot take, so the script's "inherit" fallback is not exercised
    // here.
    const text = { style: { fontSize: '' } };
    const classes: string[] = [];
    const localStorage = {
      getItem: (key: string) => {
        if (stored instanceof Error) throw stored;
        // A missing key gives null, as a browser's store does; the script's check for a string
        // depends on telling that apart from stored text.
        return stored[key] ?? null;
      },
    };
    const document = {
      currentScript: { previousElementSibling: text },
      documentElement: { classList: { add: (name: string) => classes.push(name) } },
    };
    // The parameter names shadow the globals, so the script text runs unchanged, exactly as it is
    // served, against these two objects.
    new Function('localStorage', 'document', STORED_READING_SCRIPT)(localStorage, document);
    return { size: text.style.fontSize, classes };
  }

  // The size as the app reads "fontSize": a plain decimal number, 0 or none keeps the start.
  it.each([
    ['nothing stored', {}, ''],
    ['"26"', { fontSize: '26' }, '1.625rem'],
    ['" 26 " (blanks around)', { fontSize: ' 26 ' }, '1.625rem'],
    ['"2.6e1"', { fontSize: '2.6e1' }, '1.625rem'],
    ['"17.6"', { fontSize: '17.6' }, '1.1rem'],
    ['"0"', { fontSize: '0' }, ''],
    ['an empty text', { fontSize: '' }, ''],
    ['"0x1A"', { fontSize: '0x1A' }, ''],
    ['"Infinity"', { fontSize: 'Infinity' }, ''],
    ['"كبير"', { fontSize: 'كبير' }, ''],
    ['"26px"', { fontSize: '26px' }, ''],
  ])('%s: the text at %j', (_case, stored, size) => {
    // The size is the pixels divided by 16: 26 gives 1.625rem and 17.6 gives 1.1rem. "0x1A" and
    // "Infinity" would both convert to numbers, and it is the script's decimal pattern that
    // refuses them. No classes are added because darkMode is not stored in these cases.
    expect(started(stored)).toEqual({ size, classes: [] });
  });

  it.each([
    ['"true"', 'true', ['dark']],
    ['"false"', 'false', []],
    ['"TRUE"', 'TRUE', []],
  ])('darkMode %s: the classes added %j', (_case, darkMode, classes) => {
    expect(started({ darkMode }).classes).toEqual(classes);
  });

  it('leaves the reader as drawn when the store refuses to be read', () => {
    // The first read throws inside the script's try, leaving both the size and the dark choice
    // undefined, so neither later step runs.
    expect(started(new Error('SecurityError'))).toEqual({ size: '', classes: [] });
  });

  it('stands right after the text', () => {
    // The script finds its text through previousElementSibling, so an element placed between the
    // two would receive the size instead.
    expect(drawn('/details/8/1')).toContain(
      `<div class="text reading-text"><p>نص</p></div><script>${STORED_READING_SCRIPT}</script></article>`,
    );
  });
});

describe('a server category as the server draws it', () => {
  it('lists its sub-categories under its bar, its back button and the tab bar', () => {
    const html = drawn(`/tabs/tab2/catdetails/1/${encodeURIComponent('العبادات')}/1`)!;
    expect(html).toContain('<header class="drawn-toolbar"><h1>العبادات</h1></header>');
    expect(html).toContain(
      '<main class="drawn-content"><span class="drawn-bar-button drawn-bar-back" role="img" aria-label="رجوع">',
    );
    // Sub-categories are rows without the file flag, hence no file badge in the next check.
    expect(labels(html)).toEqual(['الصلاة', 'الصوم']);
    expect(html).not.toContain('drawn-badge file');
    expect(html).toMatch(/<a class="drawn-tab selected" href="\/tabs\/tab2">/);
  });

  it('lists its articles as files, its title the address’s name, escaped', () => {
    // The name in the address need not match the category: the drawer looks up the id alone and
    // uses the name as the title, so it must be escaped like any outside text.
    const html = drawn(`/tabs/tab2/catdetails/11/${encodeURIComponent('<img src=x>"')}/0`)!;
    expect(html).toContain('<h1>&lt;img src=x&gt;&quot;</h1>');
    // Row labels are plain text, unlike the reader's title: the tags of article 7 show as written,
    // and its "&amp;" is escaped once more into "&amp;amp;".
    expect(labels(html)).toEqual([
      'عنوان &lt;b onclick=&quot;x()&quot;&gt;بارز&lt;/b&gt; &amp;amp; غيره',
      'الوضوء &lt;قبل&gt; الصلاة',
    ]);
    expect(html.match(/drawn-badge file/g)).toHaveLength(2);
  });

  // Types are looked up in a Map, so "01" is not "1" and names such as "constructor" find nothing
  // inherited. Category 2 exists but has no rows, and category 11 has articles but no
  // sub-categories, so both are refused after the lookup.
  it.each([
    ['the local works’ categories', '/tabs/tab2/catdetails/1/x/2'],
    ['a type the app reads otherwise', '/tabs/tab2/catdetails/1/x/01'],
    ['an unknown category', '/tabs/tab2/catdetails/99/x/0'],
    ['a category with nothing to list', '/tabs/tab2/catdetails/2/x/0'],
    ['sub-categories of a category of articles', '/tabs/tab2/catdetails/11/x/1'],
    ['the address before the tabs had their own', '/tabs/catdetails/1/x/1'],
    ['another tab', '/tabs/tab1/catdetails/1/x/1'],
    ['a type named as an object member', '/tabs/tab2/catdetails/11/x/__proto__'],
    ['another such type', '/tabs/tab2/catdetails/11/x/constructor'],
  ])('%s is left to the app', (_case, path) => {
    expect(screens.page(path)).toBeUndefined();
  });
});

describe('the about and contact pages as the server draws them', () => {
  it('draws the about text on its card, under its heading and beside its close button', () => {
    const html = drawn('/aboutus')!;
    expect(html).toContain('class="drawn-screen drawn-server-page" data-path="/aboutus"');
    expect(html).toContain(
      '<main class="drawn-content"><span class="drawn-fab close" role="img" aria-label="إغلاق">',
    );
    // The onclick and the script of the about file are gone, which shows that page texts take the
    // same cleaner as articles.
    expect(html).toContain(
      '<article class="server-page"><h1>من نحن ؟</h1>' +
        '<div class="server-text reading-text"><p>من نحن</p></div></article></main>',
    );
  });

  // The setup writes only about.html, so the contact address is known but has no text, and the
  // drawer declines it.
  it.each([
    ['a page the content has none of', '/contactus'],
    ['a longer address', '/aboutus/1'],
    ['a page named as an object member', '/constructor'],
    ['another such page', '/__proto__'],
  ])('%s is left to the app', (_case, path) => {
    expect(screens.page(path)).toBeUndefined();
  });
});

describe('the drawn section pages as served', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    // This app has its own content, with article 101 and a contact page, and a fixed clock in
    // place of the current time. Its folder lies under the shared one, so this group's afterAll
    // closes the app before the file-level hook deletes it.
    app = await serveFixtureWebRoot(join(dir, 'served'), new Date('2026-12-23T08:00:00Z'), INDEX);
  });

  afterAll(async () => {
    await app.close();
  });

  it('serves the reader of the content’s article, its icons inlined', async () => {
    // Inject passes the request through Fastify without opening a port.
    const reply = await app.inject({ url: '/details/101/1' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body).toContain('<h1 class="title">أوقات الصلاة اليومية</h1>');
    expect(reply.body).toContain('<span class="quran-ref">[النساء: ١٠٣]</span></p>');
    expect(reply.body).toContain('<span class="fab back" role="img" aria-label="رجوع"><svg');
  });

  it('allows the reader’s one inline script by its hash, and no other', async () => {
    const reply = await app.inject({ url: '/details/101/1' });
    // The pattern matches only script tags without attributes, so scripts loaded by address are
    // not counted.
    const inline = [...reply.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toEqual([STORED_READING_SCRIPT]);
    // Recomputed from the text in the reply, since a browser hashes exactly what stands between
    // the tags; a single added blank would make the policy block the script.
    const hash = createHash('sha256').update(inline[0]).digest('base64');
    const policy = String(reply.headers['content-security-policy']);
    expect(policy.split(';').find((rule) => rule.startsWith('script-src'))).toContain(
      `'sha256-${hash}'`,
    );
    // The search stops at the next semicolon, so an unsafe-inline in another directive, such as
    // one for styles, does not count.
    expect(/script-src[^;]*unsafe-inline/.test(policy)).toBe(false);
  });

  it('serves the contact page, its back button pointing back', async () => {
    const reply = await app.inject({ url: '/contactus' });
    expect(reply.body).toContain('<h1>تواصل معنا</h1>');
    expect(reply.body).toContain('<p>يسعدنا أن نسمع منك');
    expect(reply.body).toMatch(/<span class="drawn-fab back" role="img" aria-label="رجوع"><svg/);
  });

  it('serves a category’s rows', async () => {
    const reply = await app.inject({
      url: `/tabs/tab2/catdetails/11/${encodeURIComponent('الصلاة')}/0`,
    });
    expect(reply.statusCode).toBe(200);
    expect(labels(reply.body)).toEqual([
      'أوقات الصلاة اليومية',
      'الوضوء قبل الصلاة',
      'يوم الجمعة وصلاته',
      'صلاة الليل',
    ]);
    expect(reply.body).toMatch(/<span class="drawn-bar-button drawn-bar-back"[^>]*><svg/);
  });

  // Besides unknown ids and a source of 2, these cover an id longer than nine digits and percent
  // escapes that do not decode to valid UTF-8. Each must still answer 200 with the untouched index
  // page, not an error.
  it.each([
    '/details/999999/1',
    '/details/101/2',
    '/details/%E0%A4/1',
    '/details/99999999999999999999/1',
    '/tabs/tab2/catdetails/999/x/0',
    '/tabs/tab2/catdetails/11/%E0%A4/0',
    '/constructor',
  ])('%s: the plain page, for the app to draw', async (url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(INDEX);
  });
});
