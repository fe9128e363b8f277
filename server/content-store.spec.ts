/*
 * Tests the content store at two levels: the content shipped with the server, and small
 * directories written for a single test. The first group loads the default directory and checks
 * that it is complete enough to serve. The later groups feed in broken references and files and
 * expect loading to stop with a message that points to the cause. The rest checks the helpers that
 * tidy HTML and strip it to text, and the search built on them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { ContentStore, plainText, tidyHtml } from './content-store';
import { expandQuranQuotes, quoteHtml } from './quran-quotes';

describe('the starter content', () => {
  const store = new ContentStore();

  it('has at least 4 top categories, one with sub-categories, and 20 articles', () => {
    const top = store.topLevel();
    expect(top.length).toBeGreaterThanOrEqual(4);
    const parents = top.filter((c) => c.is_parent === 1);
    expect(parents.length).toBeGreaterThanOrEqual(1);
    // Articles may only belong to categories without children, so the leaves are the childless top
    // categories plus the children of the others.
    const leaves = [
      ...top.filter((c) => c.is_parent === 0),
      ...parents.flatMap((p) => store.children(p.id)),
    ];
    const articles = leaves.flatMap((c) => store.articlesOf(c.id));
    expect(articles.length).toBeGreaterThanOrEqual(20);
    for (const leaf of leaves)
      expect(store.articlesOf(leaf.id).length, leaf.name).toBeGreaterThan(0);
  });

  it('has a prayer for every week-day and the about and contact texts', () => {
    // A week-day without a file gives an empty string, which fails this pattern.
    for (let weekday = 1; weekday <= 7; weekday++) expect(store.prayer(weekday)).toMatch(/^<p>/);
    expect(store.page('about')).not.toBe('');
    expect(store.page('contact')).not.toBe('');
  });
});

describe('Quran quotes', () => {
  const quran = JSON.parse(readFileSync(require.resolve('quran-json/dist/quran.json'), 'utf8')) as {
    verses: { text: string }[];
  }[];

  it('fills a reference with the package text of every verse of the range', () => {
    const html = expandQuranQuotes('<p>قبل</p><quran-quote ref="20:25-28"></quran-quote>');
    // The package arrays count from 0: surah 20 is at index 19, and verses 25 to 28 are slice(24,
    // 28), whose end is exclusive.
    for (const verse of quran[19].verses.slice(24, 28)) expect(html).toContain(verse.text);
    expect(html).toContain('[طه: ٢٥-٢٨]');
    expect(html).toContain('(٢٦)');
    expect(html.startsWith('<p>قبل</p><p class="quran">﴿')).toBe(true);
  });

  it('quotes a single verse with its number', () => {
    expect(quoteHtml(112, 1)).toBe(
      `<p class="quran">﴿${quran[111].verses[0].text} (١)﴾ <span class="quran-ref">[الإخلاص: ١]</span></p>`,
    );
  });

  it.each([
    [
      'a surah that does not exist',
      '<quran-quote ref="115:1"></quran-quote>',
      /no such verse range: 115:1/,
    ],
    ['a verse past the end', '<quran-quote ref="1:8"></quran-quote>', /no such verse range: 1:8/],
    [
      'a range that runs backwards',
      '<quran-quote ref="2:5-3"></quran-quote>',
      /no such verse range: 2:5-3/,
    ],
    [
      'a reference it cannot read',
      '<quran-quote ref="البقرة 255"></quran-quote>',
      /write the reference as/,
    ],
  ])('refuses %s', (_case, html, message) => {
    expect(() => expandQuranQuotes(html)).toThrow(message);
  });
});

describe('content files', () => {
  let dir: string | undefined;
  // Tests that create no directory leave `dir` undefined, and the && then skips the removal.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  // Only the latest directory is remembered for removal, so a test should call this once.
  function contentDir(categories: string, articles: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'nooraq-content-'));
    mkdirSync(join(dir, 'articles'));
    writeFileSync(join(dir, 'categories.yaml'), categories);
    for (const [name, text] of Object.entries(articles))
      writeFileSync(join(dir, 'articles', name), text);
    return dir;
  }

  // Category 1 is a parent and 11 its child, so articles can be filed under 11 but not under 1.
  const categories = '- id: 1\n  name: العبادات\n- id: 11\n  name: الصلاة\n  parent: 1\n';
  const article = (front: string, body = '<p>نص</p>') => `---\n${front}\n---\n${body}\n`;

  it.each([
    [
      'a missing name',
      { 'a.html': article('id: 5\ncategory: 11') },
      /a\.html: name must be a non-empty text/,
    ],
    [
      'an unknown category',
      { 'a.html': article('id: 5\nname: مقال\ncategory: 99') },
      /a\.html: unknown category 99/,
    ],
    [
      'a category with sub-categories',
      { 'a.html': article('id: 5\nname: مقال\ncategory: 1') },
      /category 1 has sub-categories/,
    ],
    [
      'an id used twice',
      {
        'a.html': article('id: 5\nname: أ\ncategory: 11'),
        'b.html': article('id: 5\nname: ب\ncategory: 11'),
      },
      /b\.html: id 5 is already used by .*a\.html/,
    ],
    [
      'a bad Quran reference',
      {
        'a.html': article(
          'id: 5\nname: مقال\ncategory: 11',
          '<quran-quote ref="2:300"></quran-quote>',
        ),
      },
      /a\.html: .*no such verse range: 2:300/,
    ],
  ])('stops on %s, naming the file and the field', (_case, articles, message) => {
    // Loading happens in the constructor, so building the store is what throws. Files are read in
    // name order, which is why the duplicate id is reported for b.html and not a.html.
    expect(() => new ContentStore(contentDir(categories, articles))).toThrow(message);
  });

  it('stops on a category with an unknown parent', () => {
    expect(() => new ContentStore(contentDir('- id: 2\n  name: باب\n  parent: 7\n', {}))).toThrow(
      /category 2 names an unknown parent 7/,
    );
  });

  it('joins wrapped lines and searches the text, not the markup', () => {
    const store = new ContentStore(
      contentDir(categories, {
        'a.html': article(
          'id: 5\nname: الصلاة في وقتها\ncategory: 11',
          '<p class="x">\n  أول\n  الوقت &amp; آخره\n</p>',
        ),
      }),
    );
    expect(store.article(5)?.details).toBe('<p class="x">أول الوقت &amp; آخره</p>');
    // The term has a plain "&" while the file has "&amp;": the search runs on decoded text, and
    // the stored details keep the entity.
    expect(store.search('الوقت & آخره', 1, 200)).toEqual([{ id: 5, title: 'الصلاة في وقتها' }]);
    expect(store.search('class', 1, 200)).toEqual([]);
    // In a LIKE pattern "_" would match any character and find the article; here it must match
    // only itself.
    expect(store.search('_', 1, 200)).toEqual([]);
    // The single hit is on page 1, so page 2 with a limit of 200 skips past it and is empty.
    expect(store.search('وقت', 2, 200)).toEqual([]);
  });

  // Space between block tags disappears, but the space before an inline tag such as <b> separates
  // words and must survive as one space.
  it.each([
    ['<p>أ</p>\n  <p>ب</p>', '<p>أ</p><p>ب</p>'],
    ['<p>كلمة\n  <b>عريضة</b> بعدها</p>', '<p>كلمة <b>عريضة</b> بعدها</p>'],
  ])('tidies %j', (html, expected) => {
    expect(tidyHtml(html)).toBe(expected);
    expect(plainText(expected)).not.toMatch(/[<>]/);
  });
});
