import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { AlertOptions } from '@ionic/core/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  BACKUP_SAVER,
  BackupService,
  NOT_RESTORED_MESSAGE,
  NOT_SAVED_MESSAGE,
  RESTORED_MESSAGE,
} from './backup';
import { ToastService } from '../ui/toast';
import { AlertService } from '../ui/alert';
import { FAVORITES_LOCKS, FAVORITES_STORE, type KeyValueStore } from './favorites';
import { PreferencesService } from './preferences';

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: vi.fn(async () => ({ uri: 'file:///cache/nooraq-backup.json' })) },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));

class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  failSetOf?: string;
  async create(): Promise<unknown> {
    return this;
  }
  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<unknown> {
    if (key === this.failSetOf) throw new Error('quota exceeded');
    this.data.set(key, structuredClone(value));
    return value;
  }
}

const KAWTHAR = { id: 108, name: 'الكوثر', details: '<p>إِنَّآ أَعۡطَيۡنَٰكَ ٱلۡكَوۡثَرَ</p>' };
const IKHLAS = { id: 112, name: 'الإخلاص', details: '<p>قُلۡ هُوَ ٱللَّهُ أَحَدٌ</p>' };
const LAYLAT_AL_QADR = { id: 57, name: 'ليلة القدر', details: '<p>نص المقال</p>', category: 11 };
const MORNING = { id: '402', name: 'دعاء الصباح', details: '<p>اللّهُمَّ يا مَنْ دَلَعَ</p>' };

// Midday UTC: the same calendar day wherever the tests run.
const NOW = new Date('2026-12-30T11:04:05.000Z');

let store: MemoryStore;
let saved: { name: string; text: string }[];
let alerts: AlertOptions[];
let toasts: string[];
let backup: BackupService;

function setUp(save = async (name: string, text: string) => void saved.push({ name, text })) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: FAVORITES_STORE, useValue: store },
      { provide: FAVORITES_LOCKS, useValue: undefined },
      { provide: BACKUP_SAVER, useValue: save },
      { provide: AlertService, useValue: { present: async (o: AlertOptions) => alerts.push(o) } },
      { provide: ToastService, useValue: { show: async (text: string) => toasts.push(text) } },
    ],
  });
  backup = TestBed.inject(BackupService);
}

beforeEach(() => {
  localStorage.clear();
  store = new MemoryStore();
  saved = [];
  alerts = [];
  toasts = [];
  setUp();
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/** Fills the stores as a user's year of use would. */
function keepAYearOfUse(): void {
  store.data.set('favorites_quraan', [KAWTHAR, IKHLAS]);
  store.data.set('favorites_articles', [LAYLAT_AL_QADR]);
  store.data.set('favorites_pages', [MORNING]);
  localStorage.setItem('darkMode', 'true');
  localStorage.setItem('hijriCorrection', '-1');
  localStorage.setItem('reminderFajer', 'true');
  localStorage.setItem('reminderMinutesBefore', '10');
  localStorage.setItem('ayaScrollHistory108', '0.5');
  localStorage.setItem('lastServerDay', '{"date":"2026-12-30"}');
}

const kept = () => ({
  lists: Object.fromEntries(store.data),
  preferences: { ...localStorage },
});

const fileOf = (text: string) => new Blob([text], { type: 'application/json' });

describe('backing up', () => {
  it('saves one file of the three lists and the chosen preferences', async () => {
    keepAYearOfUse();
    await backup.backUp(NOW);
    expect(saved.map(({ name }) => name)).toEqual(['nooraq-backup-2026-12-30.json']);
    expect(JSON.parse(saved[0].text)).toEqual({
      app: 'nooraq',
      version: 1,
      exportedAt: '2026-12-30T11:04:05.000Z',
      favorites: {
        favorites_quraan: [KAWTHAR, IKHLAS],
        favorites_articles: [LAYLAT_AL_QADR],
        favorites_pages: [MORNING],
      },
      preferences: {
        ayaScrollHistory108: '0.5',
        darkMode: 'true',
        hijriCorrection: '-1',
        reminderFajer: 'true',
        reminderMinutesBefore: '10',
      },
    });
    expect(alerts).toEqual([]);
  });

  it('tells in an alert when the file could not be handed over', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp(async () => {
      throw new Error('no space left');
    });
    await backup.backUp(NOW);
    expect(alerts.map((alert) => alert.message)).toEqual([NOT_SAVED_MESSAGE]);
  });

  it('on a phone writes the file to the cache and opens the share sheet on it', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: FAVORITES_STORE, useValue: store }] });
    await TestBed.inject(BACKUP_SAVER)('nooraq-backup-2026-12-30.json', '{"app":"nooraq"}');
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'nooraq-backup-2026-12-30.json',
      data: '{"app":"nooraq"}',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    expect(Share.share).toHaveBeenCalledWith({
      title: 'نسخة احتياطية من نوراق',
      files: ['file:///cache/nooraq-backup.json'],
    });
  });

  it('on a phone takes a closed share sheet for no failure, and any other for one', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    TestBed.resetTestingModule();
    const save = TestBed.inject(BACKUP_SAVER);
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    await expect(save('a.json', '{}')).resolves.toBeUndefined();
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('No app to share with'));
    await expect(save('a.json', '{}')).rejects.toThrow('No app to share with');
  });
});

describe('restoring', () => {
  it('brings back identical lists and preferences after everything was cleared', async () => {
    keepAYearOfUse();
    const before = kept();
    await backup.backUp(NOW);
    store.data.clear();
    localStorage.clear();

    expect(await backup.restore(fileOf(saved[0].text))).toBe(true);
    const { lastServerDay: _notBackedUp, ...preferences } = before.preferences;
    expect(kept()).toEqual({ lists: before.lists, preferences });
    expect(toasts).toEqual([RESTORED_MESSAGE]);
    expect(alerts).toEqual([]);
  });

  it('merges with what is kept, and a second time adds nothing', async () => {
    keepAYearOfUse();
    await backup.backUp(NOW);
    store.data.set('favorites_quraan', [{ ...IKHLAS, id: '112' }]);
    store.data.delete('favorites_pages');
    localStorage.setItem('darkMode', 'false');
    localStorage.setItem('ayaScrollHistory108', '0.75');

    for (let time = 0; time < 2; time++) {
      expect(await backup.restore(fileOf(saved[0].text))).toBe(true);
      expect(kept().lists).toEqual({
        favorites_quraan: [{ ...IKHLAS, id: '112' }, KAWTHAR],
        favorites_articles: [LAYLAT_AL_QADR],
        favorites_pages: [MORNING],
      });
      // The file's choice wins; the reading that went further since is kept.
      expect(localStorage.getItem('darkMode')).toBe('true');
      expect(localStorage.getItem('ayaScrollHistory108')).toBe('0.75');
    }
    expect(toasts).toEqual([RESTORED_MESSAGE, RESTORED_MESSAGE]);
  });

  it('tells of a restored correction, as the correction dialog does', async () => {
    const told: number[] = [];
    TestBed.inject(PreferencesService).hijriCorrectionChanges.subscribe((days) => told.push(days));
    const file = {
      app: 'nooraq',
      version: 1,
      exportedAt: '2026-12-30T11:04:05.000Z',
      favorites: { favorites_quraan: [], favorites_articles: [], favorites_pages: [] },
      preferences: { hijriCorrection: '2' },
    };
    await backup.restore(fileOf(JSON.stringify(file)));
    expect(told).toEqual([2]);
  });

  it.each<[string, Blob, string]>([
    [
      'not JSON',
      fileOf('<html></html>'),
      'تعذرت قراءة النسخة الاحتياطية: الملف ليس نسخة احتياطية من نوراق',
    ],
    [
      'another app',
      fileOf('{"app":"other","version":1}'),
      'تعذرت قراءة النسخة الاحتياطية: الملف ليس نسخة احتياطية من نوراق',
    ],
    [
      'a later version',
      fileOf('{"app":"nooraq","version":2}'),
      'تعذرت قراءة النسخة الاحتياطية: صُنعت بإصدار أحدث من نوراق، فحدّث التطبيق ثم أعد المحاولة',
    ],
    [
      'damaged',
      fileOf('{"app":"nooraq","version":1,"exportedAt":"2026-12-30T21:04:05Z","favorites":{}}'),
      'تعذرت قراءة النسخة الاحتياطية: الملف تالف أو ناقص',
    ],
    [
      'too large, never read',
      {
        size: 20 * 1024 * 1024 + 1,
        text: () => Promise.reject(new Error('read')),
      } as unknown as Blob,
      'تعذرت قراءة النسخة الاحتياطية: الملف أكبر من أن يكون نسخة احتياطية من نوراق',
    ],
    [
      'unreadable',
      { size: 10, text: () => Promise.reject(new Error('NotReadableError')) } as unknown as Blob,
      'تعذرت قراءة النسخة الاحتياطية: لم يمكن فتح الملف',
    ],
  ])('refuses a file %s with an alert, changing nothing', async (_, file, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    keepAYearOfUse();
    const before = kept();
    expect(await backup.restore(file)).toBe(false);
    expect(alerts).toEqual([
      { header: 'استعادة من نسخة احتياطية', message, buttons: [{ text: 'حسناً', role: 'cancel' }] },
    ]);
    expect(kept()).toEqual(before);
    expect(toasts).toEqual([]);
  });

  it('tells when the store fails half-way, and taking the file again completes it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    keepAYearOfUse();
    await backup.backUp(NOW);
    const full = kept();
    store.data.clear();
    localStorage.clear();
    store.failSetOf = 'favorites_articles';
    expect(await backup.restore(fileOf(saved[0].text))).toBe(false);
    expect(alerts.map((alert) => alert.message)).toEqual([NOT_RESTORED_MESSAGE]);
    expect(toasts).toEqual([]);

    store.failSetOf = undefined;
    expect(await backup.restore(fileOf(saved[0].text))).toBe(true);
    const { lastServerDay: _notBackedUp, ...preferences } = full.preferences;
    expect(kept()).toEqual({ lists: full.lists, preferences });
  });
});
