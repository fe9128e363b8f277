import 'fake-indexeddb/auto';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import { Storage } from '@ionic/storage-angular';
import { beforeEach, describe, expect, it } from 'vitest';

import { AlertService } from '../ui/alert';
import type { FavoriteEntry, FavoriteId } from './favorite-entry';
import {
  FAVORITES_LOCKS,
  FAVORITES_SIGN,
  FAVORITES_STORE,
  FavoritesService,
  type KeyValueStore,
  favoritesCookie,
  type ListLocks,
} from './favorites';
import { BROWSER_STORAGE } from './persistent-storage';

/** An in-memory key-value store that answers a few turns later, so overlapping calls interleave. */
class MemoryStore implements KeyValueStore {
  /**
   * What is stored now. Tests seed it directly, which leaves no entry in the log and passes none
   * of the service's checks.
   */
  readonly data = new Map<string, unknown>();
  /**
   * Writes and, through setUp, alerts in one sequence, so an exact comparison also proves that
   * nothing else happened in between.
   */
  readonly log: string[] = [];
  /**
   * While set, each read rejects with it; failSet does the same for writes. Setting it back to
   * undefined heals the store.
   */
  failGet?: Error;
  failSet?: Error;
  /**
   * Assigned by the initializer of `created`, so it has to stay declared above it: under standard
   * class field semantics a later declaration would reset it to undefined.
   */
  private release!: () => void;
  private readonly created = new Promise<void>((resolve) => (this.release = resolve));

  /**
   * With false, create() stays pending until finishCreating is called, which holds back every
   * operation of the service.
   */
  constructor(ready = true) {
    if (ready) this.release();
  }

  finishCreating(): void {
    this.release();
  }

  async create(): Promise<unknown> {
    await this.created;
    return this;
  }

  /**
   * Looks at the data only after its three turns, so it answers with the state at that moment. The
   * clone keeps a caller from changing the stored list through the value it got; a key never
   * written gives null.
   */
  async get(key: string): Promise<unknown> {
    await turns(3);
    if (this.failGet) throw this.failGet;
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  /**
   * Logs before it checks for a failure, so a refused write still appears in the log, while the
   * data changes only on success. Taking longer than a read, it leaves room for another caller to
   * read the old list in the meantime.
   */
  async set(key: string, value: unknown): Promise<unknown> {
    await turns(5);
    this.log.push(`set ${key}`);
    if (this.failSet) throw this.failSet;
    this.data.set(key, structuredClone(value));
    return value;
  }
}

/** Records the alerts instead of showing them. */
class RecordingAlerts {
  constructor(private readonly log: string[]) {}
  readonly shown: AlertOptions[] = [];
  /**
   * Logs synchronously, before any await. The service does not wait for its alerts, yet the entry
   * is there by the time the operation that raised it resolves.
   */
  async present(options: AlertOptions): Promise<void> {
    this.log.push(`alert ${options.message}`);
    this.shown.push(options);
  }
  /**
   * Resolves at once, with no dismissal to wait for, and records in the same list as present, so
   * `shown` holds add and removal alerts together.
   */
  async presentUntilDismissed(options: AlertOptions): Promise<void> {
    return this.present(options);
  }
  get messages(): unknown[] {
    return this.shown.map((alert) => alert.message);
  }
}

/**
 * Lets n rounds of microtasks pass without a timer, so the interleaving of overlapping calls is
 * the same on each run.
 */
const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

/**
 * Spelled out here instead of imported, so a changed text in the service makes these tests fail.
 */
const ADDED = 'تم الإضافة الى المفضلة';
const DUPLICATE = 'لقد حصل خطأ او المادة موجودة ضمن المفضلة';
const fatiha: FavoriteEntry = { id: 1, name: 'الفاتحة', details: 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ' };
const baqara: FavoriteEntry = { id: 2, name: 'البقرة', details: 'الٓمٓ' };
const kahf: FavoriteEntry = { id: 18, name: 'الكهف', details: 'الْحَمْدُ لِلَّهِ' };

/**
 * Gives a new service on each call. Calling it twice with one store yields two services with
 * separate queues over the same data, which is how the two-tab tests model tabs. Locks default to
 * undefined, so unless a test passes some, only the service's own queue orders its work.
 */
function setUp(
  store: KeyValueStore = new MemoryStore(),
  locks?: ListLocks,
  providers: Provider[] = [],
) {
  // Any other store has no log; its alerts then go to an array nobody else writes to.
  const log = store instanceof MemoryStore ? store.log : [];
  const alerts = new RecordingAlerts(log);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: FAVORITES_STORE, useValue: store },
      { provide: AlertService, useValue: alerts },
      { provide: FAVORITES_LOCKS, useValue: locks },
      ...providers,
    ],
  });
  // Injecting constructs the service, and its constructor already calls create() on the store.
  return { favorites: TestBed.inject(FavoritesService), alerts, store };
}

describe('FavoritesService', () => {
  let store: MemoryStore;
  let favorites: FavoritesService;
  let alerts: RecordingAlerts;

  beforeEach(() => {
    store = new MemoryStore();
    ({ favorites, alerts } = setUp(store));
  });

  it.each(['Articles', 'Pages', 'Quraan'])('starts empty for %s', async (kind) => {
    expect(await favorites.getFavorites(kind)).toEqual([]);
    expect(await favorites.isFavorite(1, kind)).toBe(false);
    expect(await favorites.getFavoriteItem(1, kind)).toBeUndefined();
    // Reading must not write an empty list back as a side effect.
    expect(store.data.size).toBe(0);
  });

  // Saved lists are found only under these names; with a changed key the service would read an
  // empty list where the user has entries.
  it('holds the three keys', () => {
    expect([favorites.Articles_KEY, favorites.Pages_KEY, favorites.Quraan_KEY]).toEqual([
      'favorites_articles',
      'favorites_pages',
      'favorites_quraan',
    ]);
  });

  it('refuses a second add of the same surah with the duplicate alert', async () => {
    await favorites.addFavorite(fatiha, 'Quraan');
    // Same id under another name: the id alone decides, and the entry kept first stays unchanged,
    // name included.
    await favorites.addFavorite({ ...fatiha, name: 'سورة الفاتحة' }, 'Quraan');
    expect(await favorites.getFavorites('Quraan')).toEqual([fatiha]);
    expect(alerts.shown).toEqual([
      { header: 'إضافة الى المفضلة', message: ADDED, buttons: [{ text: 'حسناً', role: 'cancel' }] },
      {
        header: 'إضافة الى المفضلة',
        message: DUPLICATE,
        buttons: [{ text: 'حسناً', role: 'cancel' }],
      },
    ]);
  });

  it('lets "Quraan", "quraan" and "" share one list, apart from the other two', async () => {
    await favorites.addFavorite(fatiha, 'Quraan');
    await favorites.addFavorite(baqara, 'quraan');
    // An empty kind falls through to the surah list, where id 1 already is, so this third add is
    // the duplicate.
    await favorites.addFavorite(fatiha, '');
    await favorites.addFavorite(kahf, 'Pages');
    expect([...store.data.keys()].sort()).toEqual(['favorites_pages', 'favorites_quraan']);
    expect(await favorites.getFavorites('')).toEqual([fatiha, baqara]);
    expect(alerts.messages.slice(0, 3)).toEqual([ADDED, ADDED, DUPLICATE]);
    expect(await favorites.getFavorites('Articles')).toEqual([]);
  });

  it('keeps the order of adding, and of the others after a removal', async () => {
    // Added as 18, 1, 2, an order that sorting by id would not give.
    for (const surah of [kahf, fatiha, baqara]) await favorites.addFavorite(surah, 'Quraan');
    expect((await favorites.getFavorites('Quraan')).map((e) => e.id)).toEqual([18, 1, 2]);
    await favorites.removeFavorite(1, 'Quraan');
    expect((await favorites.getFavorites('Quraan')).map((e) => e.id)).toEqual([18, 2]);
  });

  // Seeded directly, because addFavorite would refuse '18' next to 18. Both go, whereas 180 stays:
  // ids are compared as whole values, not by their beginning.
  it('removes every entry with a matching id', async () => {
    store.data.set('favorites_pages', [
      kahf,
      { ...baqara, id: '18' },
      fatiha,
      { ...kahf, id: 180 },
    ]);
    await favorites.removeFavorite(18, 'Pages');
    expect(await favorites.getFavorites('Pages')).toEqual([fatiha, { ...kahf, id: 180 }]);
  });

  // A reader opened by a link inside the app holds its id as a number, one opened by a reloaded
  // or typed address as text; entries were saved both ways and stay as they were saved.
  describe.each([
    ['Articles', 'favorites_articles', 'تم حذف المقال  من المفضلة'],
    ['Pages', 'favorites_pages', 'تم حذف الصفحة  من المفضلة'],
    ['Quraan', 'favorites_quraan', 'تم حذف السورة  من المفضلة'],
  ])('%s stored as a number or as text, asked either way', (kind, key, removed) => {
    const entry = { name: 'آداب الدعاء', details: '<p>نص</p>', author: 'الكاتب' };
    const other = { id: 58, name: 'الدعاء', details: '<p>آخر</p>' };
    // Pairs of stored and asked id that all mean 57. The table is bound to `it`, so the test below
    // runs once per pair for each of the three kinds.
    const ways = it.each<[unknown, unknown]>([
      [57, '57'],
      ['57', 57],
      [57, ' 57 '],
      [' 57', 57],
      ['57', ' 57 '],
      [57, 57],
      ['57', '57'],
    ]);

    // The steps build on each other: the refused add must leave the list alone, so that the
    // removal afterwards takes out the saved entry and leaves only 58.
    ways('stored %j, asked %j: found, a duplicate, and removed', async (stored, asked) => {
      const saved = { ...entry, id: stored } as FavoriteEntry;
      store.data.set(key, [other, saved]);
      expect(await favorites.isFavorite(asked as FavoriteId, kind)).toBe(true);
      // The entry comes back with its id as stored, not in the form it was asked for: ' 57' stays
      // ' 57' when 57 is asked.
      expect(await favorites.getFavoriteItem(asked as FavoriteId, kind)).toEqual(saved);

      await favorites.addFavorite({ ...entry, id: asked as FavoriteId }, kind);
      expect(alerts.messages).toEqual([DUPLICATE]);
      expect(await favorites.getFavorites(kind)).toEqual([other, saved]);

      await favorites.removeFavorite(asked as FavoriteId, kind);
      expect(alerts.messages).toEqual([DUPLICATE, removed]);
      expect(await favorites.getFavorites(kind)).toEqual([other]);
      expect(await favorites.isFavorite(asked as FavoriteId, kind)).toBe(false);
    });

    // Arabic-Indic digits, an inner blank, another number and hexadecimal. Plain Number() would
    // turn '0x39' into 57, so the comparison must not be loosened to that.
    it.each(['٥٧', '5 7', '58', '0x39'])('nothing stored as 57 is found by %j', async (asked) => {
      store.data.set(key, [{ ...entry, id: 57 }]);
      expect(await favorites.getFavoriteItem(asked, kind)).toBeUndefined();
      expect(await favorites.isFavorite(asked, kind)).toBe(false);
    });

    // Ids are matched across types but never normalised on saving: the text '57' stays a text
    // beside the number 58.
    it('keeps the type an entry was added with', async () => {
      await favorites.addFavorite({ ...entry, id: '57' }, kind);
      await favorites.addFavorite(other, kind);
      expect((await favorites.getFavorites(kind)).map((e) => e.id)).toEqual(['57', 58]);
    });
  });

  // Two absent ids match each other, so a second page without an id is refused although its name
  // differs.
  it('treats entries without an id as one id', async () => {
    const page = { name: 'دعاء الصباح', details: '<p>اللهم</p>' };
    await favorites.addFavorite(page, 'Pages');
    await favorites.addFavorite({ name: 'دعاء المساء', details: '' }, 'Pages');
    expect(alerts.messages).toEqual([ADDED, DUPLICATE]);
    expect(await favorites.isFavorite(undefined, 'Pages')).toBe(true);
    // 0 is a real id. A check for falsy values in place of null and undefined would confuse it
    // with an absent one.
    expect(await favorites.isFavorite(0, 'Pages')).toBe(false);
    await favorites.removeFavorite(undefined, 'Pages');
    expect(await favorites.getFavorites('Pages')).toEqual([]);
    expect(await favorites.isFavorite(undefined, 'Pages')).toBe(false);
  });

  it.each([
    ['Articles', 'favorites_articles', 'تم حذف المقال  من المفضلة'],
    ['Pages', 'favorites_pages', 'تم حذف الصفحة  من المفضلة'],
    ['Quraan', 'favorites_quraan', 'تم حذف السورة  من المفضلة'],
    ['quraan', 'favorites_quraan', 'تم حذف السورة  من المفضلة'],
  ])(
    'removing from an empty %s list rewrites it and shows its alert after the write',
    async (kind, key, message) => {
      await favorites.removeFavorite(99, kind);
      // Nothing matches id 99, yet the list is written and the alert shown: removeFavorite filters
      // and stores without looking at whether anything went.
      expect(store.log).toEqual([`set ${key}`, `alert ${message}`]);
      expect(await favorites.getFavorites(kind)).toEqual([]);
    },
  );

  it('shows the add alert once its write has completed', async () => {
    await favorites.addFavorite(fatiha, 'Quraan');
    expect(store.log).toEqual(['set favorites_quraan', `alert ${ADDED}`]);
    expect(store.data.get('favorites_quraan')).toEqual([fatiha]);
  });

  // The three calls queue up behind the pending creation and then run in call order: the first
  // sees only the seeded entry, the add follows, and the lookup already finds id 1.
  it('serves calls that arrive before the store has been created', async () => {
    const slow = new MemoryStore(false);
    slow.data.set('favorites_pages', [kahf]);
    ({ favorites } = setUp(slow));
    const listed = favorites.getFavorites('Pages');
    const added = favorites.addFavorite(fatiha, 'Pages');
    const found = favorites.isFavorite(1, 'Pages');
    await turns(20);
    expect(slow.log).toEqual([]);
    slow.finishCreating();
    expect(await listed).toEqual([kahf]);
    await added;
    expect(await found).toBe(true);
    expect(await favorites.getFavorites('Pages')).toEqual([kahf, fatiha]);
  });

  // The text gains a prefix at each level: init wraps the cause, then the operation puts its own
  // name in front. Creation is tried once and its failed promise kept, so the second operation
  // reports the same failure.
  it('fails every operation with a clear text when the store cannot be created', async () => {
    ({ favorites } = setUp({
      create: () => Promise.reject(new Error('IndexedDB is blocked')),
      get: () => Promise.resolve(null),
      set: () => Promise.resolve(),
    }));
    await expect(favorites.getFavorites('Pages')).rejects.toThrow(
      'getFavorites: init: IndexedDB is blocked',
    );
    await expect(favorites.isFavorite(1, 'Pages')).rejects.toThrow(
      'isFavorite: init: IndexedDB is blocked',
    );
  });

  it('ends 50 overlapping adds and removes on one list as running them one by one does', async () => {
    // A fixed pseudo-random mix of adds and removes over few ids, so duplicates and misses occur.
    type Step = { add: FavoriteEntry } | { remove: number };
    const steps = Array.from({ length: 50 }, (_, i): Step => {
      const id = (i * 7 + 3) % 6;
      // The details carry the step number, so the comparison shows which add won: id 3 is added at
      // steps 0 and 6, and the later one must not replace the earlier.
      return i % 3 === 2 ? { remove: id } : { add: { id, name: `سورة ${id}`, details: `نص ${i}` } };
    });
    const run = (service: FavoritesService, step: Step) =>
      'add' in step
        ? service.addFavorite(step.add, 'Quraan')
        : service.removeFavorite(step.remove, 'Quraan');

    const oneByOne = setUp(new MemoryStore()).favorites;
    for (const step of steps) await run(oneByOne, step);
    const expected = await oneByOne.getFavorites('Quraan');

    // Each call takes its place in the list's queue before map moves on to the next step, so the
    // queue order is the step order.
    await Promise.all(steps.map((step) => run(favorites, step)));
    // Keeps the comparison below from passing on two empty lists.
    expect(expected.length).toBeGreaterThan(1);
    expect(await favorites.getFavorites('Quraan')).toEqual(expected);
  });

  describe('a stored value that is not a list', () => {
    it.each<[string, unknown]>([
      ['an object', { id: 1, name: 'الفاتحة' }],
      ['a text', 'الفاتحة'],
      ['a number', 42],
      ['a list of numbers', [1, 2]],
      ['a list holding null', [fatiha, null]],
    ])('%s is reported by every operation and left untouched', async (_, value) => {
      // One bad element condemns the whole list: even with a valid entry beside the null, no
      // operation returns or keeps a part of it.
      store.data.set('favorites_quraan', value);
      const failure = 'the value stored under "favorites_quraan" is not a list of favourites';
      await expect(favorites.getFavorites('Quraan')).rejects.toThrow(`getFavorites: ${failure}`);
      await expect(favorites.addFavorite(baqara, 'Quraan')).rejects.toThrow(
        `addFavorite: ${failure}`,
      );
      await expect(favorites.removeFavorite(1, 'Quraan')).rejects.toThrow(
        `removeFavorite: ${failure}`,
      );
      await expect(favorites.isFavorite(1, 'Quraan')).rejects.toThrow(`isFavorite: ${failure}`);
      await expect(favorites.getFavoriteItem(1, 'Quraan')).rejects.toThrow(
        `getFavoriteItem: ${failure}`,
      );
      expect(store.data.get('favorites_quraan')).toEqual(value);
      // The log would show writes and alerts alike, so an empty one proves that add and remove
      // stopped at the read.
      expect(store.log).toEqual([]);
      // The check and the queue belong to one key; a broken surah list leaves the pages usable.
      expect(await favorites.getFavorites('Pages')).toEqual([]);
    });
  });

  it('fails an add whose write fails with the error alert, keeping the last good list', async () => {
    await favorites.addFavorite(fatiha, 'Quraan');
    store.failSet = new Error('QuotaExceededError');
    await expect(favorites.addFavorite(baqara, 'Quraan')).rejects.toThrow(
      'addFavorite: QuotaExceededError',
    );
    // A failed write shows the same text as a duplicate, since that message covers both cases, and
    // the call still rejects so the caller learns of it.
    expect(alerts.messages).toEqual([ADDED, DUPLICATE]);
    store.failSet = undefined;
    expect(await favorites.getFavorites('Quraan')).toEqual([fatiha]);
    // The failure does not stall the list's later operations.
    await favorites.addFavorite(baqara, 'Quraan');
    expect(await favorites.getFavorites('Quraan')).toEqual([fatiha, baqara]);
  });

  // Unlike an add, a removal has no alert for a failed write; the rejection is its only report.
  it('fails a remove whose write fails before its alert', async () => {
    store.data.set('favorites_pages', [kahf]);
    store.failSet = new Error('disk full');
    await expect(favorites.removeFavorite(18, 'Pages')).rejects.toThrow(
      'removeFavorite: disk full',
    );
    // The service does not wait for its alerts, so a few more turns pass before their absence is
    // checked.
    await turns(20);
    expect(alerts.shown).toEqual([]);
    expect(store.data.get('favorites_pages')).toEqual([kahf]);
  });

  // The read comes before the part of addFavorite that raises the error alert, so a failing read
  // rejects silently where a failing write would alert.
  it('fails on a failing read before any alert', async () => {
    store.failGet = new Error('read error');
    await expect(favorites.addFavorite(fatiha, 'Quraan')).rejects.toThrow(
      'addFavorite: read error',
    );
    await expect(favorites.removeFavorite(1, 'Quraan')).rejects.toThrow(
      'removeFavorite: read error',
    );
    await turns(20);
    expect(alerts.shown).toEqual([]);
  });

  describe('merging a list in', () => {
    it('adds the new entries after the kept ones without an alert, and nothing a second time', async () => {
      store.data.set('favorites_quraan', [baqara]);
      // Starting from [2], the ids 1, '2' and 18 are merged in: '2' matches the kept 2 and is left
      // out, which makes two additions and the list 2, 1, 18.
      expect(await favorites.mergeFavorites([fatiha, { ...baqara, id: '2' }, kahf], 'Quraan')).toBe(
        2,
      );
      expect(await favorites.getFavorites('Quraan')).toEqual([baqara, fatiha, kahf]);
      // Empties the log of the first merge, so that the missing write of the second can be seen.
      store.log.length = 0;
      expect(await favorites.mergeFavorites([fatiha, kahf], 'Quraan')).toBe(0);
      expect(store.log).toEqual([]);
      expect(alerts.shown).toEqual([]);
    });

    // Run in call order, the list goes from [18] to [18, 1, 2] and then to [18, 2]. A merge that
    // worked on a list read too early would drop 18.
    it('loses no add that overlaps it on the same list', async () => {
      const adding = favorites.addFavorite(kahf, 'Pages');
      const merging = favorites.mergeFavorites([fatiha, baqara], 'Pages');
      const removing = favorites.removeFavorite(1, 'Pages');
      await Promise.all([adding, merging, removing]);
      expect(await favorites.getFavorites('Pages')).toEqual([kahf, baqara]);
    });

    it('fails with its name when the store fails, the list as it was', async () => {
      store.data.set('favorites_articles', [kahf]);
      store.failSet = new Error('quota exceeded');
      await expect(favorites.mergeFavorites([fatiha], 'Articles')).rejects.toThrow(
        'mergeFavorites: quota exceeded',
      );
      expect(store.data.get('favorites_articles')).toEqual([kahf]);
    });
  });
});

describe('the count of Quran favourites kept for the drawn favourites tab', () => {
  // Replaces the cookie writer with the given function, so a test can collect the counts or make
  // the writing fail.
  function withSign(store: MemoryStore, write: (count: number) => void) {
    return setUp(store, undefined, [{ provide: FAVORITES_SIGN, useValue: { write } }]).favorites;
  }

  it('follows every read and change of the Quran list, and only of that list', async () => {
    const signs: number[] = [];
    const store = new MemoryStore();
    const favorites = withSign(store, (count) => signs.push(count));
    await favorites.getFavorites('Quraan');
    await favorites.addFavorite(fatiha, 'Quraan');
    await favorites.addFavorite(fatiha, 'Articles');
    await favorites.mergeFavorites([baqara, kahf], 'Quraan');
    await favorites.removeFavorite(1, 'Quraan');
    await favorites.isFavorite(2, 'Pages');
    // An add, a merge and a removal each read the list, then write it.
    expect(signs).toEqual([0, 0, 1, 1, 3, 3, 2]);
  });

  it('is left as it was by a list that cannot be read, and by a write that failed', async () => {
    const signs: number[] = [];
    const store = new MemoryStore();
    store.data.set('favorites_quraan', [fatiha]);
    const favorites = withSign(store, (count) => signs.push(count));
    store.failSet = new Error('quota');
    await expect(favorites.addFavorite(baqara, 'Quraan')).rejects.toThrow('quota');
    store.failSet = undefined;
    store.data.set('favorites_quraan', { not: 'a list' });
    await expect(favorites.getFavorites('Quraan')).rejects.toThrow('not a list of favourites');
    // The single 1 comes from the read that starts the add. The failed write never reaches the
    // sign, and a value that is no list is not counted as 0.
    expect(signs).toEqual([1]);
  });

  // The lifetime is 365 days in seconds. An empty list is written as 0, which differs from having
  // no cookie at all.
  it('is a year-long cookie of the whole site, secure over https', () => {
    expect(favoritesCookie(3, false)).toBe(
      'nooraq-favorites=3; Path=/; Max-Age=31536000; SameSite=Lax',
    );
    expect(favoritesCookie(0, true)).toBe(
      'nooraq-favorites=0; Path=/; Max-Age=31536000; SameSite=Lax; Secure',
    );
  });

  // The sign is only an aid for the drawn page, so its exception is swallowed after the list has
  // been read or written.
  it('a sign that cannot be written fails no operation', async () => {
    const favorites = withSign(new MemoryStore(), () => {
      throw new DOMException('refused', 'SecurityError');
    });
    await favorites.addFavorite(fatiha, 'Quraan');
    expect(await favorites.getFavorites('Quraan')).toEqual([fatiha]);
  });
});

describe('FavoritesService over Ionic Storage (IndexedDB)', () => {
  it('keeps every field of a stored article for the next start of the app', async () => {
    // A name of its own for each run, so no entries of an earlier database turn up.
    const name = `favourites-${Date.now()}`;
    // Carries fields beyond FavoriteEntry, among them a null and an array, which must survive the
    // round trip through the database.
    const article = {
      id: 57,
      name: 'آداب الدعاء',
      details: '<p style="color:red">اللَّهُمَّ</p>',
      cat_id: 4,
      image: null,
      tags: ['دعاء', 'آداب'],
    };
    const first = setUp(new Storage({ name })).favorites;
    await first.addFavorite(article, 'Articles');
    await first.addFavorite({ name: 'بلا رقم', details: '' }, 'Pages');

    // A new instance over the same database, as after a reload.
    const second = setUp(new Storage({ name })).favorites;
    expect(await second.getFavoriteItem('57', 'Articles')).toEqual(article);
    expect(await second.getFavorites('Pages')).toEqual([{ name: 'بلا رقم', details: '' }]);
    expect(await second.isFavorite(undefined, 'Pages')).toBe(true);
  });
});

/** Exclusive locks by name, as the browser's Web Locks API grants them to every tab. */
class BrowserLocks implements ListLocks {
  /**
   * The last request under each name, with its failure swallowed, so work that rejects still lets
   * the next one start.
   */
  private readonly tails = new Map<string, Promise<unknown>>();
  /**
   * Starts the work only when the previous request of that name has settled. The caller gets the
   * unswallowed result, rejection included.
   */
  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(name) ?? Promise.resolve()).then(work);
    this.tails.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}

describe('FavoritesService in two tabs over one store', () => {
  /** 200 adds and removes over the three kinds, alternating between the two tabs. */
  function overlappingOperations(tabs: FavoritesService[]): Promise<unknown>[] {
    const kinds = ['Articles', 'Pages', 'Quraan'];
    const operations: Promise<unknown>[] = [];
    // The distance of 6 is even and divisible by 3, so a removal runs in the same tab and on the
    // same kind as the add it undoes: operation 9 removes id 3, both in tab 1 on Articles.
    // Operation 4 aims at -2 and finds nothing.
    for (let i = 0; i < 200; i++) {
      const tab = tabs[i % 2];
      const kind = kinds[i % 3];
      // Every fifth operation removes what its tab added six operations earlier (same kind).
      operations.push(
        i % 5 === 4
          ? tab.removeFavorite(i - 6, kind)
          : tab.addFavorite({ id: i, name: `عنوان ${i}`, details: '' }, kind),
      );
    }
    // All 200 operations are already under way when the array is returned; awaiting them only
    // collects their outcomes.
    return operations;
  }

  async function afterwards(locks?: ListLocks) {
    const store = new MemoryStore();
    // Both services must get the same locks object, as it is the only thing that orders one tab's
    // work against the other's.
    const tabs = [setUp(store, locks).favorites, setUp(store, locks).favorites];
    await Promise.all(overlappingOperations(tabs));
    return Object.fromEntries(
      ['Articles', 'Pages', 'Quraan'].map((kind) => [
        kind,
        (store.data.get(`favorites_${kind.toLowerCase()}`) as FavoriteEntry[] | undefined)?.map(
          (entry) => entry.id,
        ),
      ]),
    );
  }

  // Worked out by hand: the adds whose number is 0, 1 or 2 modulo 5, and 198 (its removal never comes).
  const AFTER_ALL = {
    Articles: [
      0, 6, 12, 15, 21, 27, 30, 36, 42, 45, 51, 57, 60, 66, 72, 75, 81, 87, 90, 96, 102, 105, 111,
      117, 120, 126, 132, 135, 141, 147, 150, 156, 162, 165, 171, 177, 180, 186, 192, 195, 198,
    ],
    Pages: [
      1, 7, 10, 16, 22, 25, 31, 37, 40, 46, 52, 55, 61, 67, 70, 76, 82, 85, 91, 97, 100, 106, 112,
      115, 121, 127, 130, 136, 142, 145, 151, 157, 160, 166, 172, 175, 181, 187, 190, 196,
    ],
    Quraan: [
      2, 5, 11, 17, 20, 26, 32, 35, 41, 47, 50, 56, 62, 65, 71, 77, 80, 86, 92, 95, 101, 107, 110,
      116, 122, 125, 131, 137, 140, 146, 152, 155, 161, 167, 170, 176, 182, 185, 191, 197,
    ],
  };

  it('ends with exactly what one tab doing the same operations in order would hold', async () => {
    const serial = new MemoryStore();
    const one = setUp(serial).favorites;
    // The single service has queued every call by now, so this loop waits for the end and surfaces
    // a failure; it does not set the order.
    for (const operation of overlappingOperations([one, one])) await operation;
    expect(await afterwards(new BrowserLocks())).toEqual(AFTER_ALL);
    expect((serial.data.get('favorites_pages') as FavoriteEntry[]).map((e) => e.id)).toEqual(
      AFTER_ALL.Pages,
    );
  });

  // Each tab's queue orders only its own work. Both can read the same list before either has
  // written, and the later write then replaces the earlier one along with its change.
  it("without shared locks two tabs lose each other's changes", async () => {
    const lost = await afterwards(undefined);
    expect(lost).not.toEqual(AFTER_ALL);
  });
});

describe('FavoritesService and persistent storage', () => {
  // Counts the requests to the browser and grants each. The count is returned as a function,
  // because a plain number would be fixed at 0 on return.
  function withPersist(store: MemoryStore) {
    let asked = 0;
    const { favorites } = setUp(store, undefined, [
      { provide: BROWSER_STORAGE, useValue: { persist: async () => (asked++, true) } },
    ]);
    return { favorites, asked: () => asked };
  }

  it('asks for it once the first favourite is kept, and only then', async () => {
    const store = new MemoryStore();
    const { favorites, asked } = withPersist(store);
    await favorites.getFavorites('Quraan');
    await favorites.removeFavorite(1, 'Quraan');
    expect(asked()).toBe(0);
    await favorites.addFavorite(fatiha, 'Quraan');
    // A duplicate returns before the request is reached. The add after it is kept and gets that
    // far again, yet the browser is still asked just once.
    await favorites.addFavorite(fatiha, 'Quraan');
    await favorites.addFavorite(baqara, 'Quraan');
    expect(asked()).toBe(1);
  });

  // The request comes after the write, so a write that throws skips it.
  it('does not ask for an add that could not be kept', async () => {
    const store = new MemoryStore();
    store.failSet = new Error('full');
    const { favorites, asked } = withPersist(store);
    await expect(favorites.addFavorite(fatiha, 'Quraan')).rejects.toThrow('addFavorite: full');
    expect(asked()).toBe(0);
  });
});
