import { describe, expect, it } from 'vitest';

import { extractAyahNumber, verseFragment } from './verse-fragment';

describe('extractAyahNumber', () => {
  it.each([
    ['Arabic-Indic number at the end', 'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ ٢', 'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ', '٢'],
    ['a number of several digits', 'اللَّهُ لَا إِلَٰهَ إِلَّا هُوَ ٢٥٥', 'اللَّهُ لَا إِلَٰهَ إِلَّا هُوَ', '٢٥٥'],
    ['no-break space before the number', 'الم\u00a0١', 'الم', '١'],
    ['white space at both ends of the words', ' \u00a0ذَٰلِكَ الْكِتَابُ\u2003٢', 'ذَٰلِكَ الْكِتَابُ', '٢'],
    ['the number with nothing before it', '١٠', '', '١٠'],
    ['Western digits at the end', 'قُلْ هُوَ اللَّهُ أَحَدٌ 1', 'قُلْ هُوَ اللَّهُ أَحَدٌ 1', ''],
    ['Eastern Persian digits are not Arabic-Indic', 'قُلْ هُوَ اللَّهُ أَحَدٌ ۱', 'قُلْ هُوَ اللَّهُ أَحَدٌ ۱', ''],
    ['a line feed', 'بِسْمِ اللَّهِ\nالرَّحْمَٰنِ الرَّحِيمِ ١', 'بِسْمِ اللَّهِ\nالرَّحْمَٰنِ الرَّحِيمِ ١', ''],
    ['a carriage return', 'بِسْمِ اللَّهِ\rالرَّحِيمِ ١', 'بِسْمِ اللَّهِ\rالرَّحِيمِ ١', ''],
    ['a line separator', 'بِسْمِ اللَّهِ\u2028الرَّحِيمِ ١', 'بِسْمِ اللَّهِ\u2028الرَّحِيمِ ١', ''],
    ['trailing no-break space after the number', ' الم ١\u00a0', ' الم ١\u00a0', ''],
    ['no number, untrimmed', ' مُدْهَامَّتَانِ ', ' مُدْهَامَّتَانِ ', ''],
    ['empty text', '', '', ''],
  ])('%s', (_case, verse, text, number) => {
    expect(extractAyahNumber(verse)).toEqual({ text, number });
  });
});

describe('verseFragment', () => {
  it('is the words, two spaces, the number in its span and one space', () => {
    expect(verseFragment('الرَّحْمَٰنِ الرَّحِيمِ ١٢')).toBe(
      'الرَّحْمَٰنِ الرَّحِيمِ  <span class="ayah-number">١٢</span> ',
    );
  });

  it('keeps a text without a number whole, with an empty span', () => {
    expect(verseFragment('سطر\nثان 3')).toBe('سطر\nثان 3  <span class="ayah-number"></span> ');
  });
});
