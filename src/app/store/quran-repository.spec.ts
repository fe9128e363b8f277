import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FATIHA, repositoryOver } from './fixture-databases';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('surah list', () => {
  it('merges consecutive equal titles into the last row of each run', async () => {
    const repos = await repositoryOver({
      qurandb: `INSERT INTO surah (id, name, name_en, surah_index) VALUES
        (1, 'الفاتحة', 'Al-Fatiha', 1), (2, 'الفاتحة', 'The Opening', 2),
        (3, 'البقرة', 'Al-Baqara', 3), (4, 'الفاتحة', 'Again', 4);`,
    });
    expect(await repos.quran.surahs()).toEqual([
      { id: 2, title: 'الفاتحة', text: 'The Opening' },
      { id: 3, title: 'البقرة', text: 'Al-Baqara' },
      { id: 4, title: 'الفاتحة', text: 'Again' },
    ]);
  });

  it('gives the empty list for an empty table', async () => {
    const repos = await repositoryOver({});
    expect(await repos.quran.surahs()).toEqual([]);
  });
});

describe('surah text', () => {
  it('joins the verse fragments in verse order and keeps the identifier as given', async () => {
    const repos = await repositoryOver({ qurandb: FATIHA });
    const surah = await repos.quran.surahVerses('1');
    // Verse identifiers in the order of the fragments, not of the rows' ids.
    expect(surah.verseIds).toEqual([1, 3, 4]);
    expect(surah.content).toBe(
      'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ  <span class="ayah-number">١</span> ' +
        'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ  <span class="ayah-number">٢</span> ' +
        'الرَّحْمَٰنِ الرَّحِيمِ  <span class="ayah-number">٣</span> ',
    );
    expect(surah.name).toBe('الفاتحة');
    expect(surah.id).toBe('1');
  });

  it('gives the same surah as verse records too: words and number apart, in verse order', async () => {
    const repos = await repositoryOver({ qurandb: FATIHA });
    const surah = await repos.quran.surahVerses(1);
    expect(surah.verses).toEqual([
      { ayaid: 1, text: 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ', number: '١' },
      { ayaid: 3, text: 'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ', number: '٢' },
      { ayaid: 4, text: 'الرَّحْمَٰنِ الرَّحِيمِ', number: '٣' },
    ]);
    expect(surah.verseIds).toEqual([1, 3, 4]);
    expect(surah.name).toBe('الفاتحة');
    expect(surah.content).toBe(
      'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ  <span class="ayah-number">١</span> ' +
        'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ  <span class="ayah-number">٢</span> ' +
        'الرَّحْمَٰنِ الرَّحِيمِ  <span class="ayah-number">٣</span> ',
    );
    expect(await repos.quran.surahVerses(3)).toEqual({
      id: 3,
      name: '',
      content: '',
      verseIds: [],
      verses: [],
    });
  });
});

describe('verse search', () => {
  it.each([
    ['a plain word', 'الرحيم', [1, 4]],
    ['"%" as a wildcard', 'بسم%الرحيم', [1]],
    ['"_" as a wildcard', 'الع_لمين', [3]],
    ['no match', 'الكوثر', []],
  ])('%s', async (_case, term, ayaIds) => {
    const repos = await repositoryOver({ qurandb: FATIHA });
    const hits = await repos.quran.findVersesAfter(term, 0);
    expect(hits.map((hit) => hit.ayaid)).toEqual(ayaIds);
  });

  it('gives each hit its surah, its verse fragment, its words and its number; a second search finds its own', async () => {
    const repos = await repositoryOver({ qurandb: FATIHA });
    const first = await repos.quran.findVersesAfter('الرحيم', 0);
    expect(await repos.quran.findVersesAfter('الكتاب', 0)).toEqual([
      {
        name: 'البقرة',
        surahid: 2,
        ayaid: 9,
        text: 'ذَٰلِكَ الْكِتَابُ لَا رَيْبَ ۛ فِيهِ ۛ  <span class="ayah-number">٢</span> ',
        arabictext: 'ذلك الكتاب لا ريب فيه',
        words: 'ذَٰلِكَ الْكِتَابُ لَا رَيْبَ ۛ فِيهِ ۛ',
        number: '٢',
      },
    ]);
    expect(first).toHaveLength(2);
  });

  // All four fixture verses hold "ال"; in verse order they are 1, 3, 4 (الفاتحة) and 9 (البقرة),
  // though the rows were stored 3, 1, 4, 9.
  it.each([
    ['none first', 0, [], [1, 3, 4, 9]],
    ['the first two', 2, [1, 3], [4, 9]],
    ['all but the last', 3, [1, 3, 4], [9]],
    ['more than there are', 9, [1, 3, 4, 9], []],
  ])(
    'read in two parts, %s: the same verses in the same order',
    async (_case, count, first, after) => {
      const repos = await repositoryOver({ qurandb: FATIHA });
      const head = await repos.quran.findFirstVerses('ال', count);
      const tail = await repos.quran.findVersesAfter('ال', count);
      expect([head.map((hit) => hit.ayaid), tail.map((hit) => hit.ayaid)]).toEqual([first, after]);
    },
  );

  it('reads its first verses as whole hits, the wildcards working as in one read', async () => {
    const repos = await repositoryOver({ qurandb: FATIHA });
    expect(await repos.quran.findFirstVerses('ذلك%ريب', 1)).toEqual([
      {
        name: 'البقرة',
        surahid: 2,
        ayaid: 9,
        text: 'ذَٰلِكَ الْكِتَابُ لَا رَيْبَ ۛ فِيهِ ۛ  <span class="ayah-number">٢</span> ',
        arabictext: 'ذلك الكتاب لا ريب فيه',
        words: 'ذَٰلِكَ الْكِتَابُ لَا رَيْبَ ۛ فِيهِ ۛ',
        number: '٢',
      },
    ]);
    expect((await repos.quran.findVersesAfter('الرح_م', 1)).map((hit) => hit.ayaid)).toEqual([4]);
  });
});
