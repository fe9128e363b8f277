/*
 * Checks the text functions behind the verse search and the verse display, on short literal
 * strings except for verse 2:255, which comes through findVerse and so needs both Quran packages
 * installed.
 */
import { describe, expect, it } from 'vitest';

import { findVerse } from './quran-source';
import { arabicIndic } from '../../contract/digits';
import { lettersOnly, searchForm, verseText, withoutHamzaCarriers } from './search-form';

describe('lettersOnly', () => {
  it.each([
    ['diacritics and signs', 'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ', 'ٱلحمد لله رب ٱلعلمين'],
    // As the Uthmani text writes it: lam, fatha, alef, maddah above.
    ['alef + maddah is not folded into آ', 'ل\u064E\u0627\u0653 إِلَٰهَ', 'لا إله'],
    ['rub el hizb, tatweel and small letters', '۞وَإِذِ ٱبۡتَلَىٰٓ إِبۡرَٰهِـۧمَ', 'وإذ ٱبتلى إبرهم'],
    ['white space collapsed', '  قُلۡ   هُوَ ', 'قل هو'],
  ])('%s', (_, text, expected) => {
    expect(lettersOnly(text)).toBe(expected);
  });
});

describe('withoutHamzaCarriers', () => {
  it.each([
    ['إله أحد آمن', 'اله احد امن'],
    ['يؤمنون أولئك', 'يومنون اوليك'],
    ['على موسى الصلاة', 'على موسى الصلاة'],
  ])('%s → %s', (text, expected) => {
    expect(withoutHamzaCarriers(text)).toBe(expected);
  });
});

describe('searchForm', () => {
  it('holds the imlaei spelling and both Uthmani letter forms, one per line', () => {
    const verse = findVerse(2, 255)!;
    const lines = searchForm(verse.uthmani, verse.imlaei).split('\n');
    // Five words are enough to tell the lines apart: الاه is the imlaei spelling, إله keeps its
    // hamza carrier and اله has lost it.
    expect(lines.map((line) => line.split(' ').slice(0, 5).join(' '))).toEqual([
      'الله لا الاه الا هو',
      'الله لا إله إلا هو',
      'الله لا اله الا هو',
    ]);
  });

  it('keeps each spelling once', () => {
    // The wasla becomes a plain alef and there is no hamza carrier to strip, so all three
    // spellings are equal and the Set leaves one line.
    expect(searchForm('وَٱلۡعَصۡرِ', 'والعصر')).toBe('والعصر');
  });

  it.each([
    ['الرحمان', true],
    ['الرحمن', true],
    ['الرحيم', true],
    ['الرحمـن', false],
    ['الرَّحْمَن', false],
  ])('the term %s is found: %s', (term, found) => {
    const form = searchForm('بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'بسم الله الرحمان الرحيم');
    // Here includes plays the part of LIKE '%term%'. The term itself is not folded, so one typed
    // with tatweel or diacritics misses a form that holds neither.
    expect(form.includes(term)).toBe(found);
  });
});

describe('verseText', () => {
  it.each([
    [1, '١'],
    [7, '٧'],
    [255, '٢٥٥'],
    [286, '٢٨٦'],
    [100, '١٠٠'],
  ])('verse %i ends with %s', (ayah, digits) => {
    expect(arabicIndic(ayah)).toBe(digits);
    expect(verseText(' قُلۡ هُوَ ٱللَّهُ أَحَدٌ ', ayah)).toBe(`قُلۡ هُوَ ٱللَّهُ أَحَدٌ ${digits}`);
  });
});
