/**
 * Small databases built from SQL for the store's tests, served through the
 * web connection wrapper over sql.js exactly as the app uses it. Test code
 * only: nothing in the app imports this file.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { AAMAL_SCHEMA, FOLD_FUNCTION } from '../../../contract/aamal-schema';
import { normalizeForSearch } from '../../../contract/arabic-folding';
import { QURAN_SCHEMA } from '../../../contract/quran-schema';
import { ContentDatabasesService } from './content-databases';
import { QuranRepository } from './quran-repository';
import { SQLITE_BRIDGE } from './sqlite-bridge';
import { SqliteService } from './sqlite';
import { StartupGateService } from './startup-gate';
import { WebSqliteConnection } from './web-sqlite-connection';
import { WorksRepository } from './works-repository';

/** The tables of `qurandb`, exactly as the database build makes them. */
export { QURAN_SCHEMA } from '../../../contract/quran-schema';

/** The tables of `aamaldb`, exactly as the database build makes them. */
export { AAMAL_SCHEMA } from '../../../contract/aamal-schema';

let engine: Promise<SqlJsStatic> | undefined;

/** sql.js under Node, loaded once per test file. */
export function nodeSqlEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ useOldExtensionFunctions: false });
  return engine;
}

/** The statements that fill `aamaldb`'s folded copies, as the database build runs them. */
export { FILL_FOLDED_COPIES } from '../../../contract/aamal-schema';

/**
 * The file bytes of a database made by running the SQL, which may fill the folded copies
 * (`FILL_FOLDED_COPIES`): the search folding is there as the build's SQL function.
 */
export async function databaseBytes(sql: string): Promise<Uint8Array> {
  const db = new (await nodeSqlEngine()).Database();
  try {
    db.create_function(FOLD_FUNCTION, (text: unknown) => normalizeForSearch(String(text)));
    db.exec(sql);
    return db.export();
  } finally {
    db.close();
  }
}

/**
 * A web wrapper whose shipped databases are the given ones, by name: SQL
 * text to build, or file bytes. Call `initWebStore` and `copyFromAssets`
 * (or let the connection service do it) before opening.
 */
export function fixtureWrapper(
  databases: Record<string, string | Uint8Array>,
): WebSqliteConnection {
  return new WebSqliteConnection({
    loadEngine: nodeSqlEngine,
    loadShippedDatabase: async (name) => {
      const source = databases[name];
      if (source === undefined) throw new Error(`${name}: no such fixture`);
      return typeof source === 'string' ? databaseBytes(source) : source;
    },
    shippedDatabases: Object.keys(databases),
  });
}

/** The content repositories and the connections under them, as a test reads through them. */
export interface Repositories {
  quran: QuranRepository;
  works: WorksRepository;
  databases: ContentDatabasesService;
}

/**
 * Fresh repositories on the web platform whose shipped databases are the
 * given ones, with its store prepared and (unless asked otherwise) the
 * start-up already passed; further providers are added to the test module.
 */
export async function repositoryOn(
  databases: Record<string, string | Uint8Array>,
  { startupPassed = true, providers = [] as Provider[] } = {},
): Promise<Repositories> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      {
        provide: SQLITE_BRIDGE,
        useValue: {
          getPlatform: () => 'web',
          plugin: null,
          createConnectionWrapper: () => fixtureWrapper(databases),
        },
      },
    ],
  });
  const sqlite = TestBed.inject(SqliteService);
  await sqlite.initializePlugin();
  await sqlite.initWebStore();
  if (startupPassed) TestBed.inject(StartupGateService).open();
  return {
    quran: TestBed.inject(QuranRepository),
    works: TestBed.inject(WorksRepository),
    databases: TestBed.inject(ContentDatabasesService),
  };
}

/** Repositories over both databases: their tables and the rows the given SQL adds to each. */
export function repositoryOver(databases: {
  qurandb?: string;
  aamaldb?: string;
}): Promise<Repositories> {
  return repositoryOn({
    qurandb: QURAN_SCHEMA + (databases.qurandb ?? ''),
    aamaldb: AAMAL_SCHEMA + (databases.aamaldb ?? ''),
  });
}

/** Three surahs, the first with three verses stored out of order, the third without verses. */
export const FATIHA = `
  INSERT INTO surah (id, name, name_en, surah_index) VALUES
    (1, 'الفاتحة', 'Al-Fatiha', 1), (2, 'البقرة', 'Al-Baqara', 2), (3, 'آل عمران', 'Al-Imran', 3);
  INSERT INTO ayah (id, sid, anum, text, ar_text) VALUES
    (3, 1, 2, 'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ ٢', 'الحمد لله رب العالمين'),
    (1, 1, 1, 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ ١', 'بسم الله الرحمن الرحيم'),
    (4, 1, 3, 'الرَّحْمَٰنِ الرَّحِيمِ ٣', 'الرحمن الرحيم'),
    (9, 2, 2, 'ذَٰلِكَ الْكِتَابُ لَا رَيْبَ ۛ فِيهِ ۛ ٢', 'ذلك الكتاب لا ريب فيه');`;

/** Shown and hidden scripts, categories and months. */
export const STATUS_FIXTURE = `
  INSERT INTO scripts (id, title, content, status) VALUES
    (1, 'دعاء الصباح', '<p>اللهم يا من دلع لسان الصباح</p>', 1),
    (2, 'دعاء مخفي', '<p>نص مخفي</p>', 0),
    (3, 'زيارة عاشوراء', '<p>السلام عليك يا أبا عبد الله</p>', 1);
  INSERT INTO week_days (id, day, [index]) VALUES (11, 'الأحد', 1), (17, 'السبت', 7);
  INSERT INTO week_days_day_contents_links (week_day_id, script_id) VALUES
    (11, 1), (11, 2), (17, 3);
  INSERT INTO deeds (id, month, day, [index]) VALUES (21, 'محرم', 10, 1);
  INSERT INTO deeds_deeds_content_links (deed_id, script_id) VALUES (21, 2), (21, 3);
  INSERT INTO categories (id, name, locale, status) VALUES
    (1, 'الأدعية', 'ar', 1), (2, 'أدعية الأيام', 'ar', 1), (3, 'قسم مخفي', 'ar', 0);
  INSERT INTO categories_parent_links (category_id, inv_category_id) VALUES (2, 1), (3, 1);
  INSERT INTO scripts_category_links (id, category_id, script_id) VALUES
    (31, 2, 1), (32, 2, 2), (33, 3, 3);
  INSERT INTO miledimonth (id, name, status) VALUES (1, 'كانون الثاني', 1), (2, 'شباط', 0);
  INSERT INTO miledidailyworks (mmonth_id, daynumber, title, description) VALUES
    (1, 1, 'رأس السنة الميلادية', 'وصف'), (2, 1, 'مناسبة مخفية', 'وصف');
  INSERT INTO hijrimonth (monthid, name, status) VALUES (1, 'محرم', 1), (2, 'صفر', 0);
  INSERT INTO hijridailyworks (hijmonth_id, daynumber, title, description) VALUES
    (1, 10, 'ذكرى عاشوراء', 'يوم العاشر'), (2, 10, 'ذكرى مخفية', 'وصف');`;
