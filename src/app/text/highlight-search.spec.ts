import { describe, expect, it } from 'vitest';

import { highlightSearch } from './highlight-search';
import { HighlightSearchPipe } from './highlight-search-pipe';

/** One verse in the reader's form: words, two spaces, the number span, one space. */
const verse = (words: string, number: string) =>
  `${words}  <span class="ayah-number">${number}</span> `;

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body;

/** The three pieces around each span.highlight of a result. */
function pieces(html: string): { before: string; inside: string; after: string }[] {
  return Array.from(parse(html).querySelectorAll('span.highlight')).map((highlight) => {
    const wrapper = highlight.parentElement!;
    const text = (nodes: ChildNode[]) => nodes.map((node) => node.textContent).join('');
    const children = Array.from(wrapper.childNodes);
    const at = children.indexOf(highlight);
    return {
      before: text(children.slice(0, at)),
      inside: highlight.textContent ?? '',
      after: text(children.slice(at + 1)),
    };
  });
}

describe('highlightSearch', () => {
  it.each([
    ['بِسْمِ اللَّهِ', 'الله', 'بِسْمِ ', 'اللَّه', 'ِ'],
    ['بَت', 'ت', 'ب', 'َت', ''],
    ['أَنْتَ قُلْتَ', 'قلت', 'أَنْتَ ', 'قُلْت', 'َ'],
    ['الرَّحْمَٰنِ', 'الرحمن', '', 'الرَّحْمَٰن', 'ِ'],
    // Presentation forms are broken down by NFKD; a match that begins inside
    // a ligature takes the whole ligature.
    ['بِسْمِ ﷲ', 'الله', 'بِسْمِ ', 'ﷲ', ''],
    ['سﻼم', 'ام', 'س', 'ﻼم', ''],
  ])('in %s, %s is highlighted as the worked pieces', (run, term, before, inside, after) => {
    const result = highlightSearch(`<p>${run}</p>`, term);
    expect(pieces(result)).toEqual([{ before, inside, after }]);
    expect(parse(result).textContent).toBe(run);
  });

  it.each([
    ['قَالَ أَبُوهُمْ', 'ابوهم'], // the text's أ folds to ا + hamza, the term has none
    ['الرَّحْمَٰنِ', 'الرحمان'], // the dagger alef is dropped, not read as alef
    ['الـلـه', 'الله'], // tatweel is kept
  ])('does not highlight %s for %s', (run, term) => {
    const text = `<p>${run}</p>`;
    expect(highlightSearch(text, term)).toBe(text);
  });

  it.each([
    ['a term of only diacritics', 'َُّ'],
    ['an empty term', ''],
    ['no term', undefined],
  ])('leaves the text unchanged for %s', (_case, term) => {
    const text = verse('بِسْمِ اللَّهِ', '١');
    expect(highlightSearch(text, term)).toBe(text);
  });

  it.each([[''], [null], [undefined]])('gives %s back for a missing text', (text) => {
    expect(highlightSearch(text, 'الله')).toBe(text);
  });

  it('highlights the first occurrence in every verse, never inside a verse number', () => {
    const text =
      verse('إِنَّ ٱللَّهَ غَفُورٞ رَّحِيمٞ وَٱللَّهُ', '١٢') + verse('ذَٰلِكَ ٱلۡكِتَٰبُ', '١٣') + verse('وَٱللَّهُ عَلِيمٌ', '١٤');
    const result = highlightSearch(text, 'ٱلله');
    // The fatha of و stands between the previous letter and ٱ, so it is inside.
    expect(pieces(result).map((p) => p.inside)).toEqual(['ٱللَّه', 'َٱللَّه']);
    const body = parse(result);
    expect(body.textContent).toBe(parse(text).textContent);
    expect(Array.from(body.querySelectorAll('.ayah-number'), (n) => n.innerHTML)).toEqual([
      '١٢',
      '١٣',
      '١٤',
    ]);
  });

  it('leaves verse-number digits alone but highlights the same digits in verse text', () => {
    const text = verse('سنة ١٢', '١٢');
    const result = highlightSearch(text, '١٢');
    expect(pieces(result)).toEqual([{ before: 'سنة ', inside: '١٢', after: '  ' }]);
    expect(parse(result).querySelector('.ayah-number')!.innerHTML).toBe('١٢');
  });

  it('keeps "<" and "&" of a run as text', () => {
    const result = highlightSearch('<p>أ &lt; ب &amp; <b>اللَّه</b> ج</p>', 'ب');
    const body = parse(result);
    expect(body.querySelectorAll('b')).toHaveLength(1);
    expect(body.querySelectorAll('span.highlight')).toHaveLength(1);
    expect(result).toContain('&lt; <span class="highlight">ب</span> &amp; ');
    expect(body.textContent).toBe('أ < ب & اللَّه ج');
  });

  it('is the pipe highlightSearch', () => {
    const pipe = new HighlightSearchPipe();
    const text = verse('بِسْمِ اللَّهِ', '١');
    expect(pipe.transform(text, 'الله')).toBe(highlightSearch(text, 'الله'));
    expect(pipe.transform(text, null)).toBe(text);
  });
});
