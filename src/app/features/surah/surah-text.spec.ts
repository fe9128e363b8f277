/*
 * Pins the exact DOM that `drawSurah` builds from a list of verses: blocks of twenty, number
 * spans, the tapped verse's wrapper and the highlighted term. Each case draws through one helper
 * into a fresh div, then compares the whole HTML where spacing and nesting matter, or counts
 * elements where only their presence does. The later cases cover the optional `markup` callback,
 * which turns words holding HTML into nodes, and the empty surah.
 */
import { describe, expect, it } from 'vitest';

import type { SurahVerse } from '../../store/quran-queries';
import { drawSurah } from './surah-text';

// 1:1 to 1:3 as the repository's records give them.
const FATIHA: SurahVerse[] = [
  { ayaid: 1, text: 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', number: '١' },
  { ayaid: 2, text: 'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ', number: '٢' },
  { ayaid: 3, text: 'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', number: '٣' },
];

/**
 * The result of `drawSurah` is a fragment, which has no `innerHTML`; appending it moves its blocks
 * into a div whose HTML and text can be read.
 */
function drawn(verses: readonly SurahVerse[], options?: Parameters<typeof drawSurah>[2]) {
  const area = document.createElement('div');
  area.append(drawSurah(document, verses, options));
  return area;
}

describe('drawSurah', () => {
  it('draws each verse as its words, two spaces, its number span and one space', () => {
    expect(drawn(FATIHA).innerHTML).toBe(
      '<div class="verse-block">' +
        'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">١</span> ' +
        'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ  <span class="ayah-number">٢</span> ' +
        'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">٣</span> ' +
        '</div>',
    );
  });

  it('sets the tapped verse apart and highlights the term once in each verse holding it', () => {
    // "لله" (short vowels folded away) is in 1:1 and 1:2, not in 1:3; the tapped verse is 1:2.
    const area = drawn(FATIHA, { term: 'لله', tappedVerse: 1 });
    // The match ends at the term's last letter, so the kasra after it stays outside the highlight.
    // Only verses with a match get the extra span around their words, hence 1:3 remains bare text.
    expect(area.innerHTML).toBe(
      '<div class="verse-block">' +
        '<span>بِسۡمِ ٱ<span class="highlight">للَّه</span>ِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  </span>' +
        '<span class="ayah-number">١</span> ' +
        '<span class="tapped-verse"><span>ٱلۡحَمۡدُ <span class="highlight">لِلَّه</span>ِ رَبِّ ٱلۡعَٰلَمِينَ  </span>' +
        '<span class="ayah-number">٢</span> </span>' +
        'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">٣</span> ' +
        '</div>',
    );
  });

  it('never highlights inside a verse number', () => {
    const area = drawn([{ ayaid: 1, text: 'قل', number: '١' }], { term: '١' });
    expect(area.innerHTML).toBe(
      '<div class="verse-block">قل  <span class="ayah-number">١</span> </div>',
    );
  });

  // The middle term is a lone short vowel: once vowels are folded away nothing is left to search
  // for, and it must act like no term.
  it.each([
    ['no term', null],
    ['a term that folds to nothing', 'َ'],
    ['a term found nowhere', 'موسى'],
  ])('leaves the words as plain text with %s', (_, term) => {
    const area = drawn(FATIHA, { term });
    expect(area.querySelectorAll('span:not(.ayah-number)')).toHaveLength(0);
    expect(area.textContent).toBe(
      'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  ١ ' + 'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ  ٢ ' + 'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  ٣ ',
    );
  });

  // Positions count from 0, so three verses accept 0 to 2 and 3 is the first one out of range. The
  // number spans are counted too, to show that the text is still drawn whole.
  it.each([
    ['no verse asked for', null],
    ['a position past the last verse', 3],
    ['a negative position', -1],
  ])('sets no verse apart for %s', (_, tappedVerse) => {
    const area = drawn(FATIHA, { tappedVerse });
    expect(area.querySelectorAll('.tapped-verse')).toHaveLength(0);
    expect(area.querySelectorAll('.ayah-number')).toHaveLength(3);
  });

  it('counts a verse without a number as a verse, its number span empty', () => {
    const area = drawn(
      [
        { ayaid: 1, text: 'كلمات بلا رقم', number: '' },
        { ayaid: 2, text: 'ثم آية', number: '٢' },
      ],
      { tappedVerse: 1 },
    );
    expect(area.innerHTML).toBe(
      '<div class="verse-block">كلمات بلا رقم  <span class="ayah-number"></span> ' +
        '<span class="tapped-verse">ثم آية  <span class="ayah-number">٢</span> </span></div>',
    );
  });

  it('puts twenty verses in each block, the rest in the last', () => {
    const verses = Array.from({ length: 41 }, (_, k) => ({
      ayaid: 100 + k,
      text: 'كلمة',
      number: String(k + 1),
    }));
    // Index 20 is the 21st verse, with number "21" and `ayaid` 120: the option is a position in
    // the list, not an identifier.
    const blocks = Array.from(drawn(verses, { tappedVerse: 20 }).children);
    expect(blocks.map((block) => block.querySelectorAll('.ayah-number').length)).toEqual([
      20, 20, 1,
    ]);
    // The tapped verse (index 20) opens the second block.
    expect(blocks[1].firstElementChild?.className).toBe('tapped-verse');
    expect(blocks[1].firstElementChild?.querySelector('.ayah-number')?.textContent).toBe('21');
  });

  it('hands only words with markup to `markup`, the term highlighted in them', () => {
    const given: string[] = [];
    const markup = (html: string) => {
      given.push(html);
      const template = document.createElement('template');
      // Dropping the `on…` attributes makes the callback's output differ from its input, so the
      // `<b>` check below proves that the returned nodes are the ones drawn.
      template.innerHTML = html.replace(/ on\w+="[^"]*"/g, '');
      return template.content;
    };
    const area = drawn(
      [
        { ayaid: 8, text: 'قل هو الله', number: '٨' },
        { ayaid: 9, text: 'الله <b onmouseover="alert(1)">أحد</b>', number: '٩' },
        { ayaid: 10, text: 'الله & أحد', number: '١٠' },
      ],
      { term: 'الله', markup },
    );
    // Verse 8 is plain and skips the callback, while a bare `&` is enough to send verse 10 there,
    // escaped as `&amp;`. The two separating spaces travel with the words.
    expect(given).toEqual([
      '<span><span class="highlight">الله</span> </span><b onmouseover="alert(1)">أحد</b>  ',
      '<span><span class="highlight">الله</span> &amp; أحد  </span>',
    ]);
    expect(area.querySelector('b')?.outerHTML).toBe('<b>أحد</b>');
    expect(area.querySelectorAll('span.highlight')).toHaveLength(3);
  });

  it('draws markup in a verse as text when no `markup` is given', () => {
    const area = drawn([{ ayaid: 9, text: '<img src=x onerror="alert(1)"> & <b>', number: '٩' }]);
    expect(area.querySelectorAll('img, b')).toHaveLength(0);
    expect(area.textContent).toBe('<img src=x onerror="alert(1)"> & <b>  ٩ ');
  });

  // Not even an empty `verse-block` is made.
  it('draws nothing for a surah without verses', () => {
    expect(drawn([]).childNodes).toHaveLength(0);
  });
});
