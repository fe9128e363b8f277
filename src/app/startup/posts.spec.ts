import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  AAMAL_SCHEMA,
  FATIHA,
  QURAN_SCHEMA,
  STATUS_FIXTURE,
  databaseBytes,
  nodeSqlEngine,
  repositoryOn,
} from '../store/fixture-databases';
import { PostsService } from './posts';
import { QuranRepository } from '../store/quran-repository';
import { SQLITE_BRIDGE } from '../store/sqlite-bridge';
import { SqliteService } from '../store/sqlite';
import { WebSqliteConnection } from '../store/web-sqlite-connection';
import { WorksRepository } from '../store/works-repository';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the database start-up', () => {
  it('the works database is read while the Quran file is still on its way', async () => {
    let deliverQuran!: () => void;
    const quranArrives = new Promise<void>((resolve) => (deliverQuran = resolve));
    const wrapper = new WebSqliteConnection({
      loadEngine: nodeSqlEngine,
      loadShippedDatabase: async (name) => {
        if (name === 'qurandb') await quranArrives;
        return databaseBytes(
          name === 'qurandb' ? QURAN_SCHEMA + FATIHA : AAMAL_SCHEMA + STATUS_FIXTURE,
        );
      },
      shippedDatabases: ['qurandb', 'aamaldb'],
    });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SQLITE_BRIDGE,
          useValue: {
            getPlatform: () => 'web',
            plugin: null,
            createConnectionWrapper: () => wrapper,
          },
        },
      ],
    });
    const sqlite = TestBed.inject(SqliteService);
    await sqlite.initializePlugin();
    await sqlite.initWebStore();
    let started = false;
    const startUp = TestBed.inject(PostsService)
      .initializeDatabase()
      .then(() => (started = true));
    expect((await TestBed.inject(WorksRepository).weekdayWorks(1)).map((w) => w.id)).toEqual([1]);
    expect(started).toBe(false);
    deliverQuran();
    await startUp;
    expect((await TestBed.inject(QuranRepository).surahs()).map((s) => s.id)).toEqual([1, 2, 3]);
  });
});

const shippedQuran = join(process.cwd(), 'src/assets/databases/qurandb.db');

describe.skipIf(!existsSync(shippedQuran))(
  'on the shipped qurandb (npm run build:db if skipped)',
  () => {
    it('starts up: sqlite_sequence is there', async () => {
      await repositoryOn({ qurandb: new Uint8Array(readFileSync(shippedQuran)) });
      await expect(TestBed.inject(PostsService).initializeDatabase()).resolves.toBeUndefined();
    });
  },
);
