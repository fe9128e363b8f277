import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fixtureWrapper } from './fixture-databases';
import { SQLITE_BRIDGE } from './sqlite-bridge';
import type { DbConnection, SqliteConnectionWrapper } from './sqlite-connection';
import { SqliteService } from './sqlite';

/** A plugin wrapper whose answers the test sets; every call is recorded. */
function fakeWrapper(answers: Partial<Record<keyof SqliteConnectionWrapper, unknown>> = {}) {
  const connection = (name: string): DbConnection & { name: string } => ({
    name,
    open: vi.fn(async () => undefined),
    query: vi.fn(async () => ({ values: [] })),
  });
  const registered = connection('qurandb');
  const answer = <T>(name: keyof SqliteConnectionWrapper, fallback: T) =>
    vi.fn(async (..._args: unknown[]): Promise<T> => {
      const value = name in answers ? answers[name] : fallback;
      if (value instanceof Error) throw value;
      return value as T;
    });
  return {
    registered,
    checkConnectionsConsistency: answer('checkConnectionsConsistency', { result: true }),
    isConnection: answer('isConnection', { result: true }),
    retrieveConnection: vi.fn(async () => registered),
    createConnection: vi.fn(async (name: string) => connection(name)),
    isInConfigEncryption: answer('isInConfigEncryption', { result: false }),
    isDatabase: answer('isDatabase', { result: false }),
    isDatabaseEncrypted: answer('isDatabaseEncrypted', { result: false }),
    initWebStore: answer<void>('initWebStore', undefined),
    copyFromAssets: answer<void>('copyFromAssets', undefined),
    saveToStore: answer<void>('saveToStore', undefined),
  };
}

async function serviceOn(platform: string, wrapper: SqliteConnectionWrapper) {
  TestBed.resetTestingModule();
  const plugin = { name: 'CapacitorSQLite' };
  const createConnectionWrapper = vi.fn(() => wrapper);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SQLITE_BRIDGE,
        useValue: { getPlatform: () => platform, plugin, createConnectionWrapper },
      },
    ],
  });
  const service = TestBed.inject(SqliteService);
  expect(await service.initializePlugin()).toBe(true);
  return { service, plugin, createConnectionWrapper };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('initializePlugin', () => {
  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
    ['electron', false],
  ])('on %s sets native to %s and builds the wrapper over the plugin', async (platform, native) => {
    const wrapper = fakeWrapper();
    const { service, plugin, createConnectionWrapper } = await serviceOn(platform, wrapper);
    expect([service.platform, service.native]).toEqual([platform, native]);
    expect(service.sqlitePlugin).toBe(plugin);
    expect(createConnectionWrapper).toHaveBeenCalledWith(platform, plugin);
    expect(service.sqliteConnection).toBe(wrapper);
  });

  it('knows no platform and is not native before it runs', () => {
    TestBed.resetTestingModule();
    const service = TestBed.inject(SqliteService);
    expect([service.platform, service.native]).toEqual([undefined, false]);
  });
});

describe('openDatabase', () => {
  it('reuses the registered connection and opens it again', async () => {
    const wrapper = fakeWrapper();
    const { service } = await serviceOn('android', wrapper);
    const db = await service.openDatabase('qurandb', false, 'no-encryption', 1, false);
    expect(db).toBe(wrapper.registered);
    expect(wrapper.isConnection).toHaveBeenCalledWith('qurandb', false);
    expect(wrapper.createConnection).not.toHaveBeenCalled();
    expect(wrapper.registered.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the registry disagrees with the plugin', { checkConnectionsConsistency: { result: false } }],
    ['no connection is registered', { isConnection: { result: false } }],
  ])('creates a new connection with all five arguments when %s', async (_case, answers) => {
    const wrapper = fakeWrapper(answers);
    const { service } = await serviceOn('ios', wrapper);
    const db = await service.openDatabase('aamaldb', true, 'secret', 1, false);
    expect(wrapper.createConnection).toHaveBeenCalledWith('aamaldb', true, 'secret', 1, false);
    expect(db.open).toHaveBeenCalledTimes(1);
  });

  it('yields the same open connection twice over the web wrapper', async () => {
    const wrapper = fixtureWrapper({ qurandb: 'CREATE TABLE surah (id INTEGER PRIMARY KEY);' });
    const { service } = await serviceOn('web', wrapper);
    await service.initWebStore();
    const first = await service.openDatabase('qurandb', false, 'no-encryption', 1, false);
    const second = await service.openDatabase('qurandb', false, 'no-encryption', 1, false);
    expect(second).toBe(first);
    expect((await second.query('SELECT count(*) AS n FROM surah')).values).toEqual([{ n: 0 }]);
  });

  it('passes a plugin failure on unchanged', async () => {
    const failure = new Error('Open: database is locked');
    const wrapper = fakeWrapper();
    wrapper.registered.open = vi.fn(async () => Promise.reject(failure));
    const { service } = await serviceOn('android', wrapper);
    await expect(service.openDatabase('qurandb', false, 'no-encryption', 1, false)).rejects.toBe(
      failure,
    );
  });
});

describe('encryption questions', () => {
  it.each([
    ['no database of that name', { isDatabase: { result: false } }, false, false],
    ['an unencrypted database', { isDatabase: { result: true } }, false, true],
    [
      'an encrypted database',
      { isDatabase: { result: true }, isDatabaseEncrypted: { result: true } },
      true,
      true,
    ],
  ])('isDatabaseEncrypted with %s', async (_case, answers, encrypted, asked) => {
    const wrapper = fakeWrapper(answers);
    const { service } = await serviceOn('android', wrapper);
    expect(await service.isDatabaseEncrypted('qurandb')).toEqual({ result: encrypted });
    expect(wrapper.isDatabaseEncrypted).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('isInConfigEncryption gives the wrapper answer unchanged', async () => {
    const { service } = await serviceOn(
      'ios',
      fakeWrapper({ isInConfigEncryption: { result: true } }),
    );
    expect(await service.isInConfigEncryption()).toEqual({ result: true });
  });
});

describe('copyPrePopulatedDatabase', () => {
  it.each(['web', 'electron'])('on %s copies nothing and only warns', async (platform) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = fakeWrapper();
    const { service } = await serviceOn(platform, wrapper);
    await service.copyPrePopulatedDatabase();
    expect(wrapper.copyFromAssets).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      'Pre-populated database copy is only available on native platforms.',
    );
  });

  it('on a phone copies the shipped databases over the device copies', async () => {
    const wrapper = fakeWrapper();
    const { service } = await serviceOn('android', wrapper);
    await service.copyPrePopulatedDatabase();
    expect(wrapper.copyFromAssets).toHaveBeenCalledWith(true);
    expect(console.debug).toHaveBeenCalledWith('Pre-populated database copied: null');
  });

  it('logs a failing copy and passes the failure on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('CopyFromAssets: no databases in assets');
    const { service } = await serviceOn('ios', fakeWrapper({ copyFromAssets: failure }));
    await expect(service.copyPrePopulatedDatabase()).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith(
      'Error copying pre-populated database: CopyFromAssets: no databases in assets',
    );
  });
});

describe('initWebStore', () => {
  it('prepares the store, then loads the shipped files into it', async () => {
    const wrapper = fakeWrapper();
    const { service } = await serviceOn('web', wrapper);
    await service.initWebStore();
    expect(wrapper.initWebStore).toHaveBeenCalledTimes(1);
    expect(wrapper.copyFromAssets).toHaveBeenCalledWith(true);
    expect(wrapper.initWebStore.mock.invocationCallOrder[0]).toBeLessThan(
      wrapper.copyFromAssets.mock.invocationCallOrder[0],
    );
  });

  it.each([
    [
      'the store',
      { initWebStore: new Error('IndexedDB is not available') },
      'initWebStore: IndexedDB is not available',
    ],
    [
      'a shipped file',
      { copyFromAssets: new Error('assets/databases/aamaldb.db: HTTP 404') },
      'initWebStore: assets/databases/aamaldb.db: HTTP 404',
    ],
  ])('names itself when %s fails', async (_case, answers, message) => {
    const { service } = await serviceOn('web', fakeWrapper(answers));
    await expect(service.initWebStore()).rejects.toThrow(message);
  });
});
