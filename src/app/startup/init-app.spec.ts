import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ToastController } from '../ionic/overlays';
import { QURAN_SCHEMA } from '../../../contract/quran-schema';
import { AAMAL_SCHEMA, fixtureWrapper } from '../store/fixture-databases';
import { DbVerService } from '../store/db-ver';
import { QuranRepository } from '../store/quran-repository';
import { WorksRepository } from '../store/works-repository';
import { SQLITE_BRIDGE } from '../store/sqlite-bridge';
import type { DbConnection, SqliteConnectionWrapper } from '../store/sqlite-connection';
import { InitAppService } from './init-app';
import { ToastService } from '../ui/toast';

vi.mock('@capacitor/toast', () => ({ Toast: { show: vi.fn(async () => undefined) } }));

const QURAN = `${QURAN_SCHEMA}
  INSERT INTO surah (id, name, name_en, surah_index) VALUES
    (1, 'الفاتحة', 'Al-Fatiha', 1), (2, 'البقرة', 'Al-Baqara', 2);
  INSERT INTO ayah (sid, anum, text, ar_text) VALUES (1, 1, 'بِسْمِ اللَّهِ ١', 'بسم الله');`;

/** A `qurandb` whose sqlite_sequence exists but holds no rows. */
const QURAN_EMPTY_SEQUENCE = `${QURAN_SCHEMA}
  INSERT INTO surah (id, name, name_en, surah_index) VALUES (1, 'الفاتحة', 'Al-Fatiha', 1);`;

/** A `qurandb` without AUTOINCREMENT, hence without sqlite_sequence. */
const QURAN_WITHOUT_SEQUENCE = `
  CREATE TABLE surah (id INTEGER PRIMARY KEY, name TEXT, name_en TEXT, surah_index INTEGER);
  INSERT INTO surah VALUES (1, 'الفاتحة', 'Al-Fatiha', 1);`;

type Log = string[];

/** Short, readable form of a call for the log. */
function call(name: string, args: unknown[]): string {
  const shown = args.map((arg) =>
    typeof arg === 'string' && arg.includes('SELECT')
      ? arg.trim().split('\n')[0]
      : JSON.stringify(arg),
  );
  return `${name}(${shown.join(', ')})`;
}

function recordingConnection(inner: DbConnection, name: string, log: Log): DbConnection {
  return {
    open: () => (log.push(`${name}.open()`), inner.open()),
    query: (statement, values) => (
      log.push(`${name}.${call('query', [statement])}`),
      inner.query(statement, values)
    ),
  };
}

/**
 * A plugin wrapper standing in for the platform's: the fixture databases
 * behind it, every call written to the log, some answers replaced.
 */
function recordingWrapper(
  inner: SqliteConnectionWrapper,
  log: Log,
  answers: Partial<Record<keyof SqliteConnectionWrapper, unknown>> = {},
): SqliteConnectionWrapper {
  return new Proxy(inner, {
    get(target, property: keyof SqliteConnectionWrapper) {
      return async (...args: unknown[]) => {
        log.push(call(property, args));
        if (property in answers) {
          const answer = answers[property];
          if (answer instanceof Error) throw answer;
          return answer;
        }
        if (property === 'createConnection') {
          const [name, , mode, version, readonly] = args as [
            string,
            boolean,
            string,
            number,
            boolean,
          ];
          // The fixtures are plain files, whatever the mode asked for.
          const db = await target.createConnection(name, false, mode, version, readonly);
          return recordingConnection(db, name, log);
        }
        const method = target[property] as (...a: unknown[]) => Promise<unknown>;
        return method.apply(target, args);
      };
    },
  });
}

interface StartOptions {
  platform: string;
  qurandb?: string;
  answers?: Partial<Record<keyof SqliteConnectionWrapper, unknown>>;
  /** Leave the app's own toast path in place (its platform toasts recorded) instead of a stand-in. */
  appToast?: { create: ReturnType<typeof vi.fn> };
}

async function startOn({ platform, qurandb = QURAN, answers, appToast }: StartOptions) {
  const log: Log = [];
  const inner = fixtureWrapper({ qurandb, aamaldb: AAMAL_SCHEMA });
  if (platform !== 'web') {
    // Off the web the plugin keeps its own files; here they are the fixtures, ready at once.
    await inner.initWebStore();
    await inner.copyFromAssets(true);
  }
  const toast = vi.fn(async (_text: string, _duration?: string) => undefined);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SQLITE_BRIDGE,
        useValue: {
          getPlatform: () => platform,
          plugin: {},
          createConnectionWrapper: () => recordingWrapper(inner, log, answers),
        },
      },
      appToast
        ? { provide: ToastController, useValue: appToast }
        : { provide: ToastService, useValue: { show: toast } },
    ],
  });
  return {
    init: TestBed.inject(InitAppService),
    quran: TestBed.inject(QuranRepository),
    works: TestBed.inject(WorksRepository),
    log,
    toast,
  };
}

const OPEN_QURANDB = [
  'checkConnectionsConsistency()',
  'isConnection("qurandb", false)',
  'createConnection("qurandb", false, "no-encryption", 1, false)',
  'qurandb.open()',
];
const READ_SEQUENCE_AND_SURAHS = [
  'qurandb.query(SELECT * FROM sqlite_sequence)',
  'qurandb.query(SELECT id, name AS title, name_en AS text)',
];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('initializeApp per platform', () => {
  it.each([
    [
      'android',
      [
        'copyFromAssets(true)',
        'isInConfigEncryption()',
        ...OPEN_QURANDB,
        ...READ_SEQUENCE_AND_SURAHS,
      ],
    ],
    [
      'ios',
      [
        'copyFromAssets(true)',
        'isInConfigEncryption()',
        ...OPEN_QURANDB,
        ...READ_SEQUENCE_AND_SURAHS,
      ],
    ],
    [
      'web',
      [
        'initWebStore()',
        'copyFromAssets(true)',
        ...OPEN_QURANDB,
        'qurandb.query(SELECT * FROM sqlite_sequence)',
        'saveToStore("qurandb")',
        'qurandb.query(SELECT id, name AS title, name_en AS text)',
      ],
    ],
    ['electron', ['isInConfigEncryption()', ...OPEN_QURANDB, ...READ_SEQUENCE_AND_SURAHS]],
  ])('on %s runs its steps in order, the surah list read last', async (platform, steps) => {
    const { init, log, toast } = await startOn({ platform });
    await init.initializeApp(1);
    expect(log).toEqual(steps);
    expect(init.isAppInit).toBe(true);
    expect(init.platform).toBe(platform);
    expect(TestBed.inject(DbVerService).getVersion('qurandb')).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('writes its diagnostic lines', async () => {
    const { init } = await startOn({ platform: 'web' });
    await init.initializeApp(4);
    const lines = vi.mocked(console.debug).mock.calls.map((args) => args.join(' '));
    expect(lines).toContain('inside initializeApp, currentPageNumber4');
    expect(lines).toContain('Database Name: qurandb,,, Database version: 1');
    expect(lines).toContain(
      'Database content sqlite_sequence: ' + JSON.stringify([{ name: 'ayah', seq: 1 }], null, 2),
    );
    expect(lines).toContain('Database initialized');
  });

  it('goes on when sqlite_sequence holds no rows', async () => {
    const { init, log } = await startOn({ platform: 'web', qurandb: QURAN_EMPTY_SEQUENCE });
    await init.initializeApp(0);
    expect(init.isAppInit).toBe(true);
    expect(log.at(-1)).toBe('qurandb.query(SELECT id, name AS title, name_en AS text)');
    expect(vi.mocked(console.debug)).toHaveBeenCalledWith(
      'The sqlite_sequence is zero go to create initial data: ',
    );
  });

  it('runs once however often it is called', async () => {
    const { init, log } = await startOn({ platform: 'android' });
    await Promise.all([init.initializeApp(0), init.initializeApp(1)]);
    await init.initializeApp(1);
    expect(log.filter((line) => line.startsWith('copyFromAssets'))).toHaveLength(1);
  });
});

describe('a failed start', () => {
  it.each([
    [
      'a qurandb without sqlite_sequence',
      { platform: 'web', qurandb: QURAN_WITHOUT_SEQUENCE },
      'initializeAppError: no such table: sqlite_sequence',
    ],
    [
      'a failing web store',
      { platform: 'web', answers: { initWebStore: new Error('IndexedDB is not available') } },
      'initializeAppError: initWebStore: IndexedDB is not available',
    ],
    [
      'a missing shipped file',
      {
        platform: 'web',
        answers: { copyFromAssets: new Error('assets/databases/qurandb.db: HTTP 404') },
      },
      'initializeAppError: initWebStore: assets/databases/qurandb.db: HTTP 404',
    ],
    [
      'a failing copy on a phone',
      { platform: 'android', answers: { copyFromAssets: new Error('no databases in assets') } },
      'initializeAppError: no databases in assets',
    ],
    [
      'a failing save to the web store',
      { platform: 'web', answers: { saveToStore: new Error('saveToStore: quota exceeded') } },
      'initializeAppError: saveToStore: quota exceeded',
    ],
  ])('%s gives its toast and leaves isAppInit false', async (_case, options, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { init, toast } = await startOn(options);
    await expect(init.initializeApp(1)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(text, 'long');
    expect(init.isAppInit).toBe(false);
    expect(vi.mocked(console.debug)).toHaveBeenCalledWith(text);
  });

  it('skips the database steps when the web store fails', async () => {
    const { init, log } = await startOn({
      platform: 'web',
      answers: { initWebStore: new Error('IndexedDB is not available') },
    });
    await init.initializeApp(1);
    expect(log).toEqual(['initWebStore()']);
  });

  describe("through the app's toast path", () => {
    const ionicToast = () => {
      const present = vi.fn(async () => undefined);
      return { present, create: vi.fn(async (_options: object) => ({ present })) };
    };

    it("in a browser, shows the failure in Ionic's toast for a long while", async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
      const ionic = ionicToast();
      const { init } = await startOn({
        platform: 'web',
        qurandb: QURAN_WITHOUT_SEQUENCE,
        appToast: ionic,
      });
      await init.initializeApp(1);
      expect(ionic.create).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'initializeAppError: no such table: sqlite_sequence',
          duration: 3500,
        }),
      );
      expect(ionic.present).toHaveBeenCalled();
      expect(Toast.show).not.toHaveBeenCalled();
    });

    it('on a phone, shows it in the native toast for its long duration', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const ionic = ionicToast();
      const { init } = await startOn({
        platform: 'android',
        answers: { copyFromAssets: new Error('no databases in assets') },
        appToast: ionic,
      });
      await init.initializeApp(1);
      expect(Toast.show).toHaveBeenCalledWith({
        text: 'initializeAppError: no databases in assets',
        duration: 'long',
      });
      expect(ionic.create).not.toHaveBeenCalled();
    });
  });

  it('still completes when the toast itself fails', async () => {
    const { init, toast } = await startOn({ platform: 'web', qurandb: QURAN_WITHOUT_SEQUENCE });
    toast.mockRejectedValueOnce(new Error('no toast here'));
    await expect(init.initializeApp(1)).resolves.toBeUndefined();
  });
});

describe('encryption questions at start', () => {
  it.each([
    [
      'config says no',
      { isInConfigEncryption: { result: false } },
      ['isInConfigEncryption()'],
      false,
    ],
    [
      'the database does not exist',
      { isInConfigEncryption: { result: true }, isDatabase: { result: false } },
      ['isInConfigEncryption()', 'isDatabase("qurandb")'],
      false,
    ],
    [
      'the database is not encrypted',
      {
        isInConfigEncryption: { result: true },
        isDatabase: { result: true },
        isDatabaseEncrypted: { result: false },
      },
      ['isInConfigEncryption()', 'isDatabase("qurandb")', 'isDatabaseEncrypted("qurandb")'],
      false,
    ],
    [
      'everything says yes',
      {
        isInConfigEncryption: { result: true },
        isDatabase: { result: true },
        isDatabaseEncrypted: { result: true },
      },
      ['isInConfigEncryption()', 'isDatabase("qurandb")', 'isDatabaseEncrypted("qurandb")'],
      true,
    ],
  ])('when %s', async (_case, answers, questions, encrypted) => {
    const { init, log } = await startOn({ platform: 'ios', answers });
    await init.initializeApp(1);
    const asked = log.filter(
      (line) => line.startsWith('isInConfig') || line.startsWith('isDatabase'),
    );
    expect(asked).toEqual(questions);
    expect(log).toContain(
      encrypted
        ? 'createConnection("qurandb", true, "secret", 1, false)'
        : 'createConnection("qurandb", false, "no-encryption", 1, false)',
    );
    expect(init.isAppInit).toBe(true);
  });

  it('asks nothing on the web', async () => {
    const { init, log } = await startOn({ platform: 'web' });
    await init.initializeApp(1);
    expect(log.some((line) => line.startsWith('isInConfig') || line.startsWith('isDatabase'))).toBe(
      false,
    );
  });
});

describe('screens wait for the start-up', () => {
  it('a query issued before the start runs after the copy on a phone', async () => {
    const { init, works, log } = await startOn({ platform: 'android' });
    const screen = works.weekdayWorks(1);
    await init.initializeApp(1);
    await screen;
    const aamal = log.indexOf('createConnection("aamaldb", false, "no-encryption", 1, false)');
    expect(aamal).toBeGreaterThan(log.indexOf('copyFromAssets(true)'));
    // The works database, waited for by the screen, comes before the start-up's Quran file.
    expect(aamal).toBeLessThan(
      log.indexOf('createConnection("qurandb", false, "no-encryption", 1, false)'),
    );
  });

  it('and are let through after a failed start too', async () => {
    const { init, quran } = await startOn({ platform: 'web', qurandb: QURAN_WITHOUT_SEQUENCE });
    const screen = quran.surahs();
    await init.initializeApp(1);
    expect(await screen).toHaveLength(1);
  });
});
