import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AlertService } from '../ui/alert';
import {
  DEVICE_PREFERENCES,
  DeviceStore,
  type DevicePreferences,
  ON_PHONE,
  WEB_VIEW_STORES,
  type WebViewStores,
  copyWebViewStores,
} from './device-store';
import { FavoritesService } from './favorites';
import { PreferencesService } from './preferences';
import { ReadingBehaviour } from './reading-behaviour';

/** The platform's key-value plugin in memory; it can be made to fail from the n-th write on. */
class FakePreferences implements DevicePreferences {
  readonly data = new Map<string, string>();
  readonly writes: string[] = [];
  failFromWrite?: number;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }

  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    if (this.failFromWrite !== undefined && this.writes.length + 1 >= this.failFromWrite) {
      throw new Error('the phone refused the write');
    }
    this.writes.push(key);
    this.data.set(key, value);
  }
  async keys() {
    return { keys: [...this.data.keys()] };
  }
  contents(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

/** Ionic Storage and localStorage as an older version left them. */
function webView(lists: Record<string, unknown>, texts: Record<string, string>): WebViewStores {
  const favorites = new Map(Object.entries(lists));
  const textMap = new Map(Object.entries(texts));
  return {
    favorites: {
      create: async () => undefined,
      get: async (key) => structuredClone(favorites.get(key) ?? null),
    },
    texts: {
      get length() {
        return textMap.size;
      },
      key: (i) => [...textMap.keys()][i] ?? null,
      getItem: (key) => textMap.get(key) ?? null,
      setItem: (key, value) => void textMap.set(key, value),
    },
  };
}

const fatiha = { id: 1, name: 'الفاتحة', details: 'بِسْمِ اللَّهِ' };
// Reopened from a reloaded address, an entry keeps the text id it was saved with.
const article = { id: '57', name: 'دعاء الصباح', details: '<p>نص</p>', image: 'a.jpg' };
const work = { id: 3, name: 'عمل الليلة', details: '<p>عمل</p>' };

const settings = {
  darkMode: 'true',
  hijriCorrection: '-1',
  reminderFajer: 'true',
  reminderMinutesBefore: '10',
  bookScrollHistory57: '0.25',
  ayaScrollHistory2: '0.5',
};
// Copies of server replies and anything unknown stay in the web view.
const notPreferences = {
  'keptReply:/api.php?action=sections': '{"sections":[]}',
  lastServerDay: '{}',
  'other-app-key': 'x',
};

describe('copying the web view stores into the platform store', () => {
  it.each<{
    name: string;
    lists: Record<string, unknown>;
    texts: Record<string, string>;
    before: Record<string, string>;
    after: Record<string, string>;
  }>([
    {
      name: 'nothing kept: only the mark',
      lists: {},
      texts: {},
      before: {},
      after: { copiedFromWebView: '1' },
    },
    {
      name: 'lists kept as structures, ids as numbers and texts; every preference',
      lists: { favorites_quraan: [fatiha], favorites_articles: [article] },
      texts: { ...settings, ...notPreferences },
      before: {},
      after: {
        favorites_quraan: JSON.stringify([fatiha]),
        favorites_articles: JSON.stringify([article]),
        ...settings,
        copiedFromWebView: '1',
      },
    },
    {
      name: 'a list kept as its JSON text is copied as that text',
      lists: { favorites_pages: JSON.stringify([work, article]) },
      texts: {},
      before: {},
      after: { favorites_pages: JSON.stringify([work, article]), copiedFromWebView: '1' },
    },
    {
      name: 'what the platform store has wins over the web view',
      lists: { favorites_pages: [work], favorites_quraan: [fatiha] },
      texts: { darkMode: 'true', hijriCorrection: '2' },
      before: { favorites_pages: '[]', darkMode: 'false' },
      after: {
        favorites_pages: '[]',
        favorites_quraan: JSON.stringify([fatiha]),
        darkMode: 'false',
        hijriCorrection: '2',
        copiedFromWebView: '1',
      },
    },
    {
      name: 'once marked, nothing is copied again',
      lists: { favorites_quraan: [fatiha] },
      texts: { darkMode: 'true' },
      before: { copiedFromWebView: '1', darkMode: 'false' },
      after: { copiedFromWebView: '1', darkMode: 'false' },
    },
  ])('$name', async ({ lists, texts, before, after }) => {
    const device = new FakePreferences(before);
    const old = webView(lists, texts);
    await copyWebViewStores(device, old);
    expect(device.contents()).toEqual(after);
    // The web view's copies are left as they were.
    expect(await old.favorites.get('favorites_quraan')).toEqual(lists['favorites_quraan'] ?? null);
    expect(old.texts.getItem('darkMode')).toBe(texts['darkMode'] ?? null);
  });

  it.each([1, 2, 3, 5, 8])(
    'a start cut off at write %i is completed by the next, nothing written twice',
    async (failingWrite) => {
      const device = new FakePreferences();
      const old = webView(
        { favorites_quraan: [fatiha], favorites_pages: JSON.stringify([work]) },
        { ...settings, ...notPreferences },
      );
      device.failFromWrite = failingWrite;
      await expect(copyWebViewStores(device, old)).rejects.toThrow('the phone refused the write');
      expect(device.data.has('copiedFromWebView')).toBe(false);

      device.failFromWrite = undefined;
      await copyWebViewStores(device, old);
      expect(device.contents()).toEqual({
        favorites_quraan: JSON.stringify([fatiha]),
        favorites_pages: JSON.stringify([work]),
        ...settings,
        copiedFromWebView: '1',
      });
      expect(new Set(device.writes).size).toBe(device.writes.length);
    },
  );
});

describe('DeviceStore on a phone', () => {
  afterEach(() => vi.restoreAllMocks());

  function start(device: FakePreferences, old: WebViewStores) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ON_PHONE, useValue: true },
        { provide: DEVICE_PREFERENCES, useValue: device },
        { provide: WEB_VIEW_STORES, useValue: old },
        { provide: AlertService, useValue: { present: async () => undefined } },
      ],
    });
    return TestBed.inject(DeviceStore);
  }

  it('gives the copied lists and preferences to their services, the lists in both encodings', async () => {
    const device = new FakePreferences();
    await start(
      device,
      webView(
        { favorites_articles: [article], favorites_pages: JSON.stringify([work]) },
        { ...settings, ...notPreferences },
      ),
    ).load();
    const preferences = TestBed.inject(PreferencesService);
    expect(preferences.getDarkMode()).toBe(true);
    expect(preferences.getHijriCorrection()).toBe(-1);
    expect(preferences.getProgress('bookScrollHistory57')).toBe(0.25);

    const favorites = TestBed.inject(FavoritesService);
    expect(await favorites.getFavorites('Articles')).toEqual([article]);
    expect(await favorites.getFavorites('Pages')).toEqual([work]);
    expect(await favorites.isFavorite(57, 'Articles')).toBe(true);
    await favorites.addFavorite(fatiha, 'Quraan');
    expect(JSON.parse(device.data.get('favorites_quraan')!)).toEqual([fatiha]);
  });

  it('a start after a cut-off copy still shows what was copied, and the next completes it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = new FakePreferences();
    const old = webView({ favorites_quraan: [fatiha] }, settings);
    device.failFromWrite = 3;
    await start(device, old).load();
    expect(await TestBed.inject(FavoritesService).getFavorites('Quraan')).toEqual([fatiha]);
    expect(TestBed.inject(PreferencesService).getDarkMode()).toBe(true);

    device.failFromWrite = undefined;
    await start(device, old).load();
    expect(TestBed.inject(PreferencesService).getHijriCorrection()).toBe(-1);
    expect(device.data.get('copiedFromWebView')).toBe('1');
    expect(new Set(device.writes).size).toBe(device.writes.length);
  });

  it('writes preferences through, and takes back one the phone refused, on screen too', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = new FakePreferences({ copiedFromWebView: '1', hijriCorrection: '-1' });
    await start(device, webView({}, {})).load();
    const preferences = TestBed.inject(PreferencesService);
    const told: number[] = [];
    preferences.hijriCorrectionChanges.subscribe((days) => told.push(days));
    preferences.setHijriCorrection(1);
    await vi.waitFor(() => expect(device.data.get('hijriCorrection')).toBe('1'));

    device.failFromWrite = 1;
    preferences.setHijriCorrection(2);
    expect(preferences.getHijriCorrection()).toBe(2);
    await vi.waitFor(() => expect(told).toEqual([1, 2, 1]));
    expect(preferences.getHijriCorrection()).toBe(1);
    expect(errors).toHaveBeenCalledWith(
      'the preference "hijriCorrection" could not be kept: the phone refused the write',
    );

    const reader = TestBed.runInInjectionContext(
      () => new ReadingBehaviour({ startFont: 18, maxFont: 30 }),
    );
    reader.applyDarkMode();
    reader.toggleDarkMode();
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    await vi.waitFor(() => expect(reader.isDarkMode()).toBe(false));
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect(device.data.has('darkMode')).toBe(false);
  });

  it('lists the preferences it holds, for a backup, and none of the web view copies', async () => {
    const device = new FakePreferences({
      copiedFromWebView: '1',
      darkMode: 'true',
      ayaScrollHistory2: '0.5',
    });
    const old = webView({}, { 'keptReply:/x': '{}', bookScrollHistory9: '0.75' });
    await start(device, old).load();
    const preferences = TestBed.inject(PreferencesService);
    preferences.setProgress('bookScrollHistory57', 0.25);
    expect(Object.fromEntries(preferences.storedTexts())).toEqual({
      darkMode: 'true',
      ayaScrollHistory2: '0.5',
      bookScrollHistory57: '0.25',
    });
  });

  it('keeps copies of server replies in the web view store', async () => {
    const device = new FakePreferences({ copiedFromWebView: '1' });
    const old = webView({}, {});
    const store = start(device, old);
    await store.load();
    store.preferences.setItem('keptReply:/x', '{}');
    expect(old.texts.getItem('keptReply:/x')).toBe('{}');
    expect(store.preferences.getItem('keptReply:/x')).toBe('{}');
    expect(device.data.has('keptReply:/x')).toBe(false);
  });
});
