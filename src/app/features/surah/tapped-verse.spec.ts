import { describe, expect, it } from 'vitest';

import { tappedVerseIndex, wrapTappedVerse } from './tapped-verse';

// Three verse fragments as the repository builds them (1:1 to 1:3).
const FATIHA =
  'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">١</span> ' +
  'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ  <span class="ayah-number">٢</span> ' +
  'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">٣</span> ';

describe('wrapTappedVerse', () => {
  it.each([
    [
      'the first verse',
      0,
      '<span class="tapped-verse">بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">١</span> </span>' +
        'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ  <span class="ayah-number">٢</span> ' +
        'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">٣</span> ',
    ],
    [
      'a middle verse',
      1,
      'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">١</span> ' +
        '<span class="tapped-verse">ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ  <span class="ayah-number">٢</span> </span>' +
        'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">٣</span> ',
    ],
    [
      'the last verse',
      2,
      'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">١</span> ' +
        'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ  <span class="ayah-number">٢</span> ' +
        '<span class="tapped-verse">ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">٣</span> </span>',
    ],
  ])('wraps %s, number span and trailing space included', (_, index, expected) => {
    expect(wrapTappedVerse(FATIHA, index)).toBe(expected);
  });

  it.each([
    ['no verse asked for', null],
    ['a position past the last verse', 3],
    ['a negative position', -1],
  ])('leaves the text unchanged for %s', (_, index) => {
    expect(wrapTappedVerse(FATIHA, index)).toBe(FATIHA);
  });

  it('counts a verse whose number is missing (an empty number span)', () => {
    const text =
      'كلمات بلا رقم  <span class="ayah-number"></span> ' +
      'ثم آية  <span class="ayah-number">٢</span> ';
    expect(wrapTappedVerse(text, 1)).toBe(
      'كلمات بلا رقم  <span class="ayah-number"></span> ' +
        '<span class="tapped-verse">ثم آية  <span class="ayah-number">٢</span> </span>',
    );
  });

  it('leaves an empty surah text empty', () => {
    expect(wrapTappedVerse('', 0)).toBe('');
  });
});

describe('tappedVerseIndex', () => {
  // Surah 2 starts at verse identifier 8 in the shipped database.
  const BAQARA_START = [8, 9, 10, 11];

  it.each([
    ['the first verse', '8', 0],
    ['a later verse', '11', 3],
    ['a verse of another surah', '7', null],
    ['no identifier', null, null],
    ['an empty identifier', '', null],
    ['an identifier that is not a whole number', '9.0', null],
    ['an identifier with letters', '9abc', null],
    ['a negative identifier', '-8', null],
  ])('%s', (_, ayaid, expected) => {
    expect(tappedVerseIndex(BAQARA_START, ayaid)).toBe(expected);
  });
});
