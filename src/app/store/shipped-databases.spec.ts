import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type Repositories, repositoryOn } from './fixture-databases';

// Lookups on the databases the app ships, read through the web wrapper as the browser does.
const DATABASES = join(process.cwd(), 'src/assets/databases');
const quranFile = join(DATABASES, 'qurandb.db');
const aamalFile = join(DATABASES, 'aamaldb.db');

async function shippedRepository(): Promise<Repositories> {
  const files: Record<string, Uint8Array> = {};
  for (const [name, file] of [
    ['qurandb', quranFile],
    ['aamaldb', aamalFile],
  ]) {
    if (existsSync(file)) files[name] = new Uint8Array(readFileSync(file));
  }
  return repositoryOn(files);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe.skipIf(!existsSync(quranFile))('shipped qurandb (run npm run build:db if skipped)', () => {
  it('lists 114 surahs from الفاتحة to الناس', async () => {
    const repos = await shippedRepository();
    const surahs = await repos.quran.surahs();
    expect(surahs).toHaveLength(114);
    expect(surahs[0]).toEqual({ id: 1, title: 'الفاتحة', text: 'Al-Fatihah' });
    expect(surahs[113]).toMatchObject({ id: 114, title: 'الناس' });
  });

  it('builds surah 2 from 286 fragments, beginning with its first verse', async () => {
    const repos = await shippedRepository();
    const surah = await repos.quran.surahVerses('2');
    expect(surah.name).toBe('البقرة');
    expect(surah.content.startsWith('الٓمٓ  <span class="ayah-number">١</span> ')).toBe(true);
    const numbers = [...surah.content.matchAll(/<span class="ayah-number">([^<]*)<\/span> /g)];
    expect(numbers).toHaveLength(286);
    expect(numbers.every(([, number]) => /^[\u0660-\u0669]+$/.test(number))).toBe(true);
    expect(numbers[285][1]).toBe('٢٨٦');
  });

  it('finds a verse by its search form', async () => {
    const repos = await shippedRepository();
    expect(await repos.quran.findVersesAfter('الصمد', 0)).toEqual([
      {
        name: 'الإخلاص',
        surahid: 112,
        ayaid: 6223,
        text: expect.stringMatching(/^\S+ \S+ {2}<span class="ayah-number">٢<\/span> $/),
        arabictext: expect.stringContaining('الصمد'),
        words: expect.stringMatching(/^\S+ \S+$/),
        number: '٢',
      },
    ]);
  });
});

describe.skipIf(!existsSync(aamalFile))('shipped aamaldb (run npm run build:db if skipped)', () => {
  it("lists Friday's works under its name", async () => {
    const repos = await shippedRepository();
    const works = await repos.works.weekdayWorks(6);
    expect(works.map((w) => w.dayTitle)).toContain('أعمال يوم الجمعة');
    expect(new Set(works.map((w) => w.dayName))).toEqual(new Set(['الجمعة']));
  });

  it('gives the works and the occasions of 10 Muharram', async () => {
    const repos = await shippedRepository();
    const works = await repos.works.hijriDayWorks(10, 1);
    const occasions = await repos.works.hijriDayOccasions('10', '1');
    expect(works.map((w) => [w.mName, w.mTitle])).toContainEqual([10, 'يوم عاشوراء']);
    expect(occasions).toContainEqual(
      expect.objectContaining({ id: 10, mName: 'محرم', mTitle: 'ذكرى عاشوراء' }),
    );
  });

  describe('searches as typed and folded', () => {
    const rows = (items: { id: number | string; mName?: unknown }[]) =>
      items.map((item) => `${item.id} ${item.mName}`);
    // The 18 rows of الإمام: the monthly works in each month's category, and six others.
    const IMAM = [
      ...['محرم', 'صفر', 'ربيع الأول', 'ربيع الثاني', 'جمادى الأولى', 'جمادى الآخرة'],
      ...['رجب', 'شعبان', 'رمضان', 'شوال', 'ذو القعدة', 'ذو الحجة'],
    ]
      .map((month) => `6000 ${month}`)
      .concat(['6100 محرم', '6102 محرم', '6801 شعبان', '7100 ذو القعدة', '7201 ذو الحجة'])
      .concat(['7203 ذو الحجة'])
      .sort();

    it.each(['الإمام', 'الامام', 'الإمام ', 'الإمَام'])(
      'works: %j finds the 18 rows of الإمام, each once',
      async (term) => {
        const repos = await shippedRepository();
        expect(rows(await repos.works.findWorks(term)).sort()).toEqual(IMAM);
      },
    );

    it('works: the rows of the term as typed come first, then the folded ones', async () => {
      const repos = await shippedRepository();
      // With its blank, الإمام is followed by a space in these four texts only.
      const found = rows(await repos.works.findWorks('الإمام '));
      expect(found.slice(0, 4).sort()).toEqual([
        '6100 محرم',
        '6102 محرم',
        '6801 شعبان',
        '7201 ذو الحجة',
      ]);
      expect(found).toHaveLength(18);
    });

    it.each([
      ['صلاه', '4011 الاستغفار والصلاة على النبي', 10],
      ['مومن', '3023 أدعية الأنبياء في القرآن', 6],
      ['موسي', '3017 أدعية الأنبياء في القرآن', 2],
    ])('works: %j finds %j among %i rows', async (term, row, count) => {
      const repos = await shippedRepository();
      const found = rows(await repos.works.findWorks(term));
      expect(found).toContain(row);
      expect(found).toHaveLength(count);
    });

    it.each([
      ['الامام', 11],
      ['ولاده', 10],
    ])('occasions: %j finds %i titles, by day', async (term, count) => {
      const repos = await shippedRepository();
      const days = (await repos.works.findOccasions(term)).map((o) => Number(o.id));
      expect(days).toHaveLength(count);
      expect(days).toEqual([...days].sort((a, b) => a - b));
    });

    it('occasions: موسي finds استشهاد الإمام موسى الكاظم (ع)', async () => {
      const repos = await shippedRepository();
      expect(await repos.works.findOccasions('موسي')).toEqual([
        expect.objectContaining({ id: 25, mName: 'رجب', mTitle: 'استشهاد الإمام موسى الكاظم (ع)' }),
      ]);
    });
  });

  it("lists Ramadan's works through its category and the roots of the tree", async () => {
    const repos = await shippedRepository();
    const works = await repos.works.monthWorks(9);
    expect(works.map((w) => w.mTitle)).toContain('ليالي القدر');
    expect(new Set(works.map((w) => w.mName))).toEqual(new Set(['رمضان']));
    expect((await repos.works.categories(0)).map((c) => c.id)).toContain(106);
  });
});
