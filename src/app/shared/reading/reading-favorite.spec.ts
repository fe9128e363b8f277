import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertService } from '../../ui/alert';
import type { FavoriteEntry, FavoriteId, FavoriteKind } from '../../userdata/favorite-entry';
import { FAVORITES_LOCKS, FAVORITES_STORE, type KeyValueStore } from '../../userdata/favorites';
import { ReadingFavorite } from './reading-favorite';

/** A key-value store whose reads wait until the test lets them through, when it holds them. */
class HeldStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  private held: (() => void)[] = [];
  holding = false;

  async create(): Promise<unknown> {
    return this;
  }

  async get(key: string): Promise<unknown> {
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    this.data.set(key, structuredClone(value));
    return value;
  }

  /** Lets every held read through, now and from here on. */
  release(): void {
    this.holding = false;
    for (const resolve of this.held.splice(0)) resolve();
  }

  get heldReads(): number {
    return this.held.length;
  }
}

const ADDED = 'تم الإضافة الى المفضلة';

let store: HeldStore;
let alerts: string[];

function reader(kind: FavoriteKind): ReadingFavorite {
  return TestBed.runInInjectionContext(() => new ReadingFavorite(kind));
}

const settled = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  store = new HeldStore();
  alerts = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: FAVORITES_STORE, useValue: store },
      { provide: FAVORITES_LOCKS, useValue: undefined },
      {
        provide: AlertService,
        useValue: {
          present: async (options: AlertOptions) => void alerts.push(String(options.message)),
          presentUntilDismissed: async (options: AlertOptions) =>
            void alerts.push(String(options.message)),
        },
      },
    ],
  });
});

// The surah reader, the content page reader and the article reader; each may be opened by a link
// inside the app (the id as a number) or by a reloaded address (the id as text).
describe.each([
  ['Quraan', 'favorites_quraan', 'تم حذف السورة  من المفضلة'],
  ['Pages', 'favorites_pages', 'تم حذف الصفحة  من المفضلة'],
  ['Articles', 'favorites_articles', 'تم حذف المقال  من المفضلة'],
] as const)('the %s reader', (kind, key, removed) => {
  const saved = (id: FavoriteId): FavoriteEntry => ({ id, name: 'الكهف', details: '<p>نص</p>' });

  it.each<[FavoriteId, FavoriteId]>([
    [18, '18'],
    ['18', 18],
    [' 18', 18],
    [18, 18],
  ])(
    'with an entry stored as %j, opened as %j: shown, removed, added again',
    async (stored, opened) => {
      store.data.set(key, [saved(stored)]);
      const favorite = reader(kind);

      await favorite.refresh(opened);
      expect(favorite.isFavorite()).toBe(true);

      await favorite.remove(opened);
      expect(favorite.isFavorite()).toBe(false);
      expect(store.data.get(key)).toEqual([]);

      await favorite.add(saved(opened));
      expect(favorite.isFavorite()).toBe(true);
      expect(store.data.get(key)).toEqual([saved(opened)]);
      expect(alerts).toEqual([removed, ADDED]);
    },
  );

  it('ignores taps while its add or remove is running: one alert each', async () => {
    const favorite = reader(kind);
    store.holding = true;
    const first = favorite.add(saved(18));
    await settled();
    expect(store.heldReads).toBe(1);
    await favorite.add(saved(18));
    await favorite.remove(18);
    expect(store.heldReads).toBe(1);
    store.release();
    await first;
    expect(alerts).toEqual([ADDED]);
    expect(favorite.isFavorite()).toBe(true);
    expect(store.data.get(key)).toEqual([saved(18)]);

    // Once it is over the next tap counts again.
    store.holding = true;
    const removal = favorite.remove(18);
    await settled();
    const secondTap = favorite.remove(18);
    store.release();
    await Promise.all([removal, secondTap]);
    expect(alerts).toEqual([ADDED, removed]);
    expect(favorite.isFavorite()).toBe(false);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

it('a failing add leaves the reader ready for the next tap', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const favorite = reader('Pages');
  store.data.set('favorites_pages', 'not a list');
  await favorite.add({ id: 1, name: 'أ', details: '' });
  store.data.delete('favorites_pages');
  await favorite.add({ id: 1, name: 'أ', details: '' });
  expect(alerts).toEqual([ADDED]);
  expect(favorite.isFavorite()).toBe(true);
  expect(logged).toHaveBeenCalledWith('adding to the favourites failed', expect.any(Error));
});
