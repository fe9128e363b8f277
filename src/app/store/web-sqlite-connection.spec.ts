import { describe, expect, it } from 'vitest';

import { databaseBytes, fixtureWrapper, nodeSqlEngine } from './fixture-databases';
import { WebSqliteConnection } from './web-sqlite-connection';

const SURAHS = `
  CREATE TABLE surah (id INTEGER PRIMARY KEY, name TEXT, name_en TEXT);
  INSERT INTO surah VALUES (1, 'الفاتحة', 'Al-Fatiha'), (112, 'الإخلاص', 'Al-Ikhlas');`;

async function readyWrapper(databases: Record<string, string> = { qurandb: SURAHS }) {
  const wrapper = fixtureWrapper(databases);
  await wrapper.initWebStore();
  await wrapper.copyFromAssets(true);
  return wrapper;
}

describe('WebSqliteConnection', () => {
  it('keys rows by alias or bare column name and binds positional values', async () => {
    const wrapper = await readyWrapper();
    const db = await wrapper.createConnection('qurandb', false, 'no-encryption', 1, false);
    await db.open();
    const result = await db.query(
      'SELECT surah.id, name AS title FROM surah WHERE surah.id = ? OR name_en = ?',
      ['112', 'Al-Fatiha'],
    );
    expect(result.values).toEqual([
      { id: 1, title: 'الفاتحة' },
      { id: 112, title: 'الإخلاص' },
    ]);
  });

  it('runs each query in a later task, not in the microtasks of its caller', async () => {
    const wrapper = await readyWrapper();
    const db = await wrapper.createConnection('qurandb', false, 'no-encryption', 1, false);
    await db.open();
    let answered = false;
    const query = db.query('SELECT name FROM surah WHERE id = 1').then((result) => {
      answered = true;
      return result.values;
    });
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(answered).toBe(false);
    expect(await query).toEqual([{ name: 'الفاتحة' }]);
  });

  it('registers connections by name and read-only flag; opening twice is harmless', async () => {
    const wrapper = await readyWrapper();
    const db = await wrapper.createConnection('qurandb', false, 'no-encryption', 1, false);
    expect(await wrapper.isConnection('qurandb', false)).toEqual({ result: true });
    expect(await wrapper.isConnection('qurandb', true)).toEqual({ result: false });
    expect(await wrapper.retrieveConnection('qurandb', false)).toBe(db);
    await db.open();
    await db.open();
    expect((await db.query('SELECT count(*) AS n FROM surah')).values).toEqual([{ n: 2 }]);
  });

  it.each([
    [
      'a query before open',
      async (w: Awaited<ReturnType<typeof readyWrapper>>) =>
        (await w.createConnection('qurandb', false, 'no-encryption', 1, false)).query('SELECT 1'),
      'query: the connection is not open',
    ],
    [
      'an encrypted connection',
      (w: Awaited<ReturnType<typeof readyWrapper>>) =>
        w.createConnection('qurandb', true, 'secret', 1, false),
      'createConnection: encryption is not available on the web',
    ],
    [
      'retrieving an unknown connection',
      (w: Awaited<ReturnType<typeof readyWrapper>>) => w.retrieveConnection('aamaldb', false),
      'retrieveConnection: no connection to aamaldb',
    ],
    [
      'saving a database that is not open',
      (w: Awaited<ReturnType<typeof readyWrapper>>) => w.saveToStore('qurandb'),
      'saveToStore: no open connection to qurandb',
    ],
    [
      'a value that cannot be bound',
      async (w: Awaited<ReturnType<typeof readyWrapper>>) => {
        const db = await w.createConnection('qurandb', false, 'no-encryption', 1, false);
        await db.open();
        return db.query('SELECT ?', [{}]);
      },
      'query: a value of type object cannot be bound',
    ],
  ])('refuses %s with a clear message', async (_case, act, message) => {
    const wrapper = await readyWrapper();
    await expect(act(wrapper)).rejects.toThrow(message);
  });

  it('refuses connections before the web store is initialised', async () => {
    const wrapper = fixtureWrapper({ qurandb: SURAHS });
    await expect(
      wrapper.createConnection('qurandb', false, 'no-encryption', 1, false),
    ).rejects.toThrow('createConnection: the web store is not initialised');
  });

  it('opens an empty database for a name that is not in the store, as the plugin does', async () => {
    const wrapper = await readyWrapper();
    expect(await wrapper.isDatabase('aamaldb')).toEqual({ result: false });
    const db = await wrapper.createConnection('aamaldb', false, 'no-encryption', 1, false);
    await db.open();
    await expect(db.query('SELECT * FROM sqlite_sequence')).rejects.toThrow(/no such table/);
    expect(await wrapper.isDatabase('aamaldb')).toEqual({ result: true });
    await expect(wrapper.saveToStore('aamaldb')).resolves.toBeUndefined();
  });

  it('opens a file that is no database and leaves the refusal to its queries', async () => {
    const wrapper = new WebSqliteConnection({
      loadEngine: nodeSqlEngine,
      loadShippedDatabase: async () => new TextEncoder().encode('not a database file, only text'),
      shippedDatabases: ['aamaldb'],
    });
    await wrapper.initWebStore();
    await wrapper.copyFromAssets(true);
    const db = await wrapper.createConnection('aamaldb', false, 'no-encryption', 1, false);
    await expect(db.open()).resolves.toBeUndefined();
    await expect(db.query('SELECT * FROM week_days')).rejects.toThrow('file is not a database');
  });

  it('answers no to both encryption questions', async () => {
    const wrapper = await readyWrapper();
    expect(await wrapper.isInConfigEncryption()).toEqual({ result: false });
    expect(await wrapper.isDatabaseEncrypted('qurandb')).toEqual({ result: false });
  });

  it('fetches each shipped file on its first open only, and fetches again after a failure', async () => {
    const fetched: string[] = [];
    let failNext = true;
    const wrapper = new WebSqliteConnection({
      loadEngine: nodeSqlEngine,
      loadShippedDatabase: async (name) => {
        fetched.push(name);
        if (failNext) {
          failNext = false;
          throw new Error(`${name}: HTTP 503`);
        }
        return databaseBytes(SURAHS);
      },
      shippedDatabases: ['qurandb', 'aamaldb'],
    });
    await wrapper.initWebStore();
    await wrapper.copyFromAssets(true);
    expect(fetched).toEqual([]);
    const db = await wrapper.createConnection('qurandb', false, 'no-encryption', 1, false);
    await expect(db.open()).rejects.toThrow('qurandb: HTTP 503');
    await Promise.all([db.open(), db.open()]);
    expect((await db.query('SELECT count(*) AS n FROM surah')).values).toEqual([{ n: 2 }]);
    expect(fetched).toEqual(['qurandb', 'qurandb']);
  });
});
