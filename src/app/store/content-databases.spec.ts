import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  AAMAL_SCHEMA,
  FATIHA,
  STATUS_FIXTURE,
  repositoryOver,
  type Repositories,
  repositoryOn,
} from './fixture-databases';
import { StartupGateService } from './startup-gate';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('opening the databases', () => {
  it('a query that opens its database on demand waits for the start-up', async () => {
    const repos = await repositoryOn({ aamaldb: AAMAL_SCHEMA }, { startupPassed: false });
    let done = false;
    const query = repos.works.weekdayWorks(1).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    TestBed.inject(StartupGateService).open();
    await query;
    expect(done).toBe(true);
  });
});

describe('each query on its own database', () => {
  it.each([
    ['weekdayWorks', (p: Repositories) => p.works.weekdayWorks(1), [{ id: 1 }]],
    ['categoryScripts', (p: Repositories) => p.works.categoryScripts(2), [{ id: 1 }]],
    ['findWorks', (p: Repositories) => p.works.findWorks('الصباح'), [{ id: 1 }]],
  ])('%s reads aamaldb while qurandb was opened last', async (_case, query, expected) => {
    const repos = await repositoryOver({ qurandb: FATIHA, aamaldb: STATUS_FIXTURE });
    await repos.quran.surahs();
    const records = await query(repos);
    expect(records).toEqual([expect.objectContaining(expected[0])]);
  });

  it('the verse search reads qurandb while aamaldb was opened last', async () => {
    const repos = await repositoryOver({ qurandb: FATIHA, aamaldb: STATUS_FIXTURE });
    await repos.works.weekdayWorks(1);
    expect((await repos.quran.findVersesAfter('الكتاب', 0)).map((hit) => hit.ayaid)).toEqual([9]);
  });

  it('two screens interleaved: works queries while a Quran search opens and runs', async () => {
    const repos = await repositoryOver({ qurandb: FATIHA, aamaldb: STATUS_FIXTURE });
    // The today screen reads the works database in steps; the search screen's Quran
    // query opens its database in between.
    const today = (async () => {
      const weekDay = await repos.works.weekdayWorks(1);
      await new Promise((resolve) => setTimeout(resolve, 0));
      const hijri = await repos.works.hijriDayWorks(10, 1);
      const occasions = await repos.works.hijriDayOccasions(10, 1);
      return { weekDay, hijri, occasions };
    })();
    const search = repos.quran.findVersesAfter('الرحيم', 0);
    const [day, hits] = await Promise.all([today, search]);
    expect(day.weekDay.map((w) => w.dayTitle)).toEqual(['دعاء الصباح']);
    expect(day.hijri.map((w) => w.mTitle)).toEqual(['زيارة عاشوراء']);
    expect(day.occasions.map((o) => o.mTitle)).toEqual(['ذكرى عاشوراء']);
    expect(hits.map((hit) => hit.ayaid)).toEqual([1, 4]);
  });

  it('opens each database once, however many screens ask at the same time', async () => {
    const repos = await repositoryOver({ aamaldb: STATUS_FIXTURE });
    const open = vi.spyOn(repos.databases.sqliteService, 'openDatabase');
    await Promise.all([
      repos.works.weekdayWorks(1),
      repos.databases.open('aamaldb'),
      repos.works.categoryScripts(2),
    ]);
    expect(open.mock.calls.map((args) => args[0])).toEqual(['aamaldb']);
  });

  it("a failing query fails with the engine's cause", async () => {
    const repos = await repositoryOver({ aamaldb: 'DROP TABLE week_days;' });
    await expect(repos.works.weekdayWorks(1)).rejects.toThrow(/no such table/);
  });
});
