/**
 * Small databases built from SQL for the store's tests, served through the
 * web connection wrapper over sql.js exactly as the app uses it. Test code
 * only: nothing in the app imports this file.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { FOLD_FUNCTION } from '../../../contract/aamal-schema';
import { normalizeForSearch } from '../../../contract/arabic-folding';
import { PostsService } from './posts.service';
import { SQLITE_BRIDGE } from './sqlite-bridge';
import { SqliteService } from './sqlite.service';
import { StartupGateService } from './startup-gate.service';
import { WebSqliteConnection } from './web-sqlite-connection';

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

/**
 * A fresh repository on the web platform whose shipped databases are the
 * given ones, with its store prepared and (unless asked otherwise) the
 * start-up already passed; further providers are added to the test module.
 */
export async function repositoryOn(
  databases: Record<string, string | Uint8Array>,
  { startupPassed = true, providers = [] as Provider[] } = {},
): Promise<PostsService> {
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
  return TestBed.inject(PostsService);
}
