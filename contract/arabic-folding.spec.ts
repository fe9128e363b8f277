import { describe, expect, it } from 'vitest';

import {
  buildNormalizedWithMap,
  foldedSearchTerm,
  normalizeForSearch,
  removeDiacritics,
} from './arabic-folding';

const units = (text: string) => Array.from(text, (c) => c.codePointAt(0));

describe('normalizeForSearch', () => {
  it.each([
    ['أن الله', 'ان الله'],
    ['إِنَّ ٱللَّهَ', 'ان الله'],
    ['آمَنُوا', 'امنوا'],
    ['مُوسَىٰ', 'موسيا'],
    ['مؤمن', 'مومن'],
    ['بِئْرٍ', 'بير'],
    ['الـلـه', 'الله'],
    ['رَيۡبَۛ فِيهِۛ', 'ريب فيه'],
    ['الرَّحْمَٰنِ', 'الرحمان'],
    ['هُدٗى', 'هدي'], // U+0657 (inverted damma, used for open tanween), alef maksura
    ['الصلاة', 'الصلاه'], // teh marbuta as heh, as many type it
    ['کمیل', 'كميل'], // Persian keheh and yeh, from Persian and Urdu keyboards
    ['١٢٣', '١٢٣'],
    ['َُِّْ', ''],
    ['', ''],
  ])('%s → %s', (term, folded) => {
    expect(normalizeForSearch(term)).toBe(folded);
  });

  it('brings a decomposed term into NFC first (alef + maddah is آ, then ا)', () => {
    expect(normalizeForSearch('\u0627\u0653\u0645\u0646')).toBe('امن');
  });
});

describe('foldedSearchTerm', () => {
  it.each([
    ['الإمام ', 'الامام'],
    ['  الإمام\u00a0', 'الامام'], // a no-break space too
    ['الإمام ـ', 'الامام'], // the tatweel goes first, then the blank it leaves
    ['صلاة الليل', 'صلاه الليل'], // blanks inside stay
    ['ًٌٍ', ''],
    ['   ', ''],
    ['%_', '%_'],
  ])('%j → %j', (term, folded) => {
    expect(foldedSearchTerm(term)).toBe(folded);
  });
});

describe('buildNormalizedWithMap', () => {
  it.each([
    ['قَالَ مُوسَىٰ', 'موسى', 'قال موسيا', 'موسي'],
    ['إِنَّ ٱللَّهَ', 'أن الله', 'ان الله', 'ان الله'],
    ['قَالَ أَبُوهُمْ', 'ابوهم', 'قال ابوهم', 'ابوهم'],
    ['الرَّحْمَٰنِ', 'الرحمان', 'الرحمان', 'الرحمان'],
    ['الرَّحْمَٰنِ', 'الرحمن', 'الرحمان', 'الرحمن'],
  ])('folds %s to the worked norm, and the term %s too', (text, term, norm, folded) => {
    expect(buildNormalizedWithMap(text).norm).toBe(norm);
    expect(normalizeForSearch(term)).toBe(folded);
  });

  it('maps الرَّحْمَٰنِ unit by unit', () => {
    const text = 'الرَّحْمَٰنِ';
    expect(units(text)).toEqual([
      0x0627, 0x0644, 0x0631, 0x064e, 0x0651, 0x062d, 0x0652, 0x0645, 0x064e, 0x0670, 0x0646,
      0x0650,
    ]);
    const { norm, map } = buildNormalizedWithMap(text);
    expect(units(norm)).toEqual([0x0627, 0x0644, 0x0631, 0x062d, 0x0645, 0x0627, 0x0646]);
    expect(map).toEqual([0, 1, 2, 5, 7, 9, 10]);
  });

  it.each(['قَالَ مُوسَىٰ', 'إِنَّ ٱللَّهَ', 'قَالَ أَبُوهُمْ', 'ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ', 'أُوْلَـٰٓئِكَ'])(
    'gives normalizeForSearch of the NFC text, with a growing map: %s',
    (text) => {
      const { norm, map } = buildNormalizedWithMap(text);
      expect(norm).toBe(normalizeForSearch(text));
      expect(map).toHaveLength(norm.length);
      expect(map.every((p, k) => k === 0 || p > map[k - 1])).toBe(true);
    },
  );

  it('leaves characters outside the Arabic block alone, emoji included', () => {
    expect(buildNormalizedWithMap('a😀ـb')).toEqual({ norm: 'a😀b', map: [0, 1, 2, 4] });
  });
});

describe('removeDiacritics', () => {
  it.each([
    ['بِسْمِ اللَّهِ', 'بسم الله'],
    ['الرَّحْمَٰنِ', 'الرحمن'],
    ['مُوسَىٰ', 'موسى'], // alef maksura kept
    ['أَبُوهُمْ', 'ا\u0654بوهم'], // NFKD: alef + hamza above, which stays
    ['إِنَّ', 'ا\u0655ن'],
    ['آمَنُوا', 'ا\u0653منوا'],
    ['ٱللَّهَ', 'ٱلله'], // alef wasla unchanged
    ['مُؤْمِن', 'مو\u0654من'],
    ['بِئْر', 'بي\u0654ر'],
    ['الـلـه', 'الـلـه'], // tatweel kept
    ['رَيۡبَۛ', 'ريۡبۛ'], // Quranic signs kept
    ['ﷲ', 'الله'], // presentation-form ligature broken down
    ['ﻻ', 'لا'],
  ])('%s → %s', (text, folded) => {
    expect(removeDiacritics(text)).toBe(folded);
  });
});
