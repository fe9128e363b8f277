import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { AlertService } from '../ui/alert';
import { DeviceStore, ON_PHONE } from './device-store';
import {
  ADDED_MESSAGE,
  DUPLICATE_MESSAGE,
  type FavoriteEntry,
  type FavoriteId,
  favoritesKey,
  matchingIds,
  mergedFavorites,
  removalMessage,
} from './favorite-entry';
import { PersistentStorage } from './persistent-storage';
import { Articles_KEY, FAVORITES_COOKIE, Pages_KEY, Quraan_KEY } from './storage-keys';
import { failureText } from '../text/failure-text';

/** The part of the key-value store the favourites use (Ionic's Storage has it). */
export interface KeyValueStore {
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

/**
 * The key-value store of the favourites: IndexedDB in the browser, the platform's own store on
 * phones. The service creates it itself, so nothing has to be provided for it; tests provide an
 * in-memory one.
 */
export const FAVORITES_STORE = new InjectionToken<KeyValueStore>('favourites key-value store', {
  providedIn: 'root',
  factory: () => (inject(ON_PHONE) ? inject(DeviceStore).favorites : new Storage()),
});

/** Keeps the count of the Quran favourites where the server's drawn page reads it. */
export interface FavoritesSign {
  write(count: number): void;
}

/** The cookie of the count: a year long, sent to the app's own pages only. */
export function favoritesCookie(count: number, secure: boolean): string {
  return `${FAVORITES_COOKIE}=${count}; Path=/; Max-Age=31536000; SameSite=Lax${secure ? '; Secure' : ''}`;
}

/**
 * Where the web app keeps, beside the favourites, how many the Quran list holds: the page the
 * server draws for the favourites tab reads it before the app has started, to show "nothing
 * here" only when it is so. Phones load no such page: none there.
 */
export const FAVORITES_SIGN = new InjectionToken<FavoritesSign | undefined>('favourites sign', {
  providedIn: 'root',
  factory: () => {
    if (inject(ON_PHONE)) return undefined;
    const document = inject(DOCUMENT);
    return {
      write: (count) => {
        const secure = document.defaultView?.location.protocol === 'https:';
        document.cookie = favoritesCookie(count, secure);
      },
    };
  },
});

/** The part of the Web Locks API the favourites use: one exclusive lock by name. */
export interface ListLocks {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/**
 * Locks shared by every tab of the app in one browser, so two tabs' read-modify-write of one
 * list cannot interleave; where the browser has none, each page's own queue still orders its
 * own operations.
 */
export const FAVORITES_LOCKS = new InjectionToken<ListLocks | undefined>('favourites locks', {
  providedIn: 'root',
  factory: () =>
    typeof navigator !== 'undefined' && navigator.locks
      ? {
          // The lock is held until the work's promise settles; its result is the work's.
          request: <T>(name: string, work: () => Promise<T>) =>
            navigator.locks.request(name, work) as Promise<Awaited<T>> as Promise<T>,
        }
      : undefined,
});

/**
 * The user's three favourites lists (articles, content pages, surahs), each stored whole under
 * its key. Every read goes to the store afresh.
 *
 * Operations on one list run one after another, in this page and across the app's tabs, so
 * overlapping adds and removes never lose each other's change. Operations that arrive while the store is still being created wait for it.
 * A failure of the store fails the operation with "<operation>: <cause>".
 */
@Injectable({ providedIn: 'root' })
export class FavoritesService {
  readonly Articles_KEY = Articles_KEY;
  readonly Pages_KEY = Pages_KEY;
  readonly Quraan_KEY = Quraan_KEY;

  private readonly store = inject(FAVORITES_STORE);
  private readonly alerts = inject(AlertService);
  private readonly locks = inject(FAVORITES_LOCKS);
  private readonly persistent = inject(PersistentStorage);
  private readonly sign = inject(FAVORITES_SIGN);
  private ready?: Promise<void>;
  /** The tail of each list's queue of operations; it never rejects. */
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor() {
    // A failed creation is reported by every operation that needs the store.
    this.init().catch(() => undefined);
  }

  /** Starts creating the key-value store; later calls give the same creation. */
  init(): Promise<void> {
    this.ready ??= this.store.create().then(
      () => undefined,
      (cause: unknown) => {
        throw new Error(`init: ${failureText(cause)}`, { cause });
      },
    );
    return this.ready;
  }

  /**
   * The list of a kind in stored order (oldest first); empty when nothing is stored yet.
   * The type parameter names what its callers store there (the server's article record for "Articles").
   */
  getFavorites<T extends FavoriteEntry = FavoriteEntry>(kind: string): Promise<T[]> {
    return this.onList('getFavorites', kind, (store, key) => readList(store, key) as Promise<T[]>);
  }

  /**
   * Appends the entry unless one with a matching id is there (57 matches "57"); tells the user
   * either way once the list is kept, and with the error alert when it could not be.
   */
  addFavorite(entry: FavoriteEntry, kind: string): Promise<void> {
    return this.onList('addFavorite', kind, async (store, key) => {
      const list = await readList(store, key);
      if (list.some((stored) => matchingIds(stored.id, entry.id))) {
        this.tell(this.confirmDelete(DUPLICATE_MESSAGE));
        return;
      }
      try {
        await store.set(key, [...list, entry]);
      } catch (cause) {
        this.tell(this.confirmDelete(DUPLICATE_MESSAGE));
        throw cause;
      }
      this.tell(this.confirmDelete(ADDED_MESSAGE));
      this.persistent.ask();
    });
  }

  /** Takes out every entry with a matching id, keeps the others in order; tells the user, also when none went. */
  removeFavorite(id: FavoriteId, kind: string): Promise<void> {
    return this.onList('removeFavorite', kind, async (store, key) => {
      const list = await readList(store, key);
      await store.set(
        key,
        list.filter((stored) => !matchingIds(stored.id, id)),
      );
      this.tell(this.presentFavDeleteAlert(removalMessage(kind)));
    });
  }

  /** The first entry whose id matches (57 matches "57"), or undefined. */
  getFavoriteItem<T extends FavoriteEntry = FavoriteEntry>(
    id: FavoriteId,
    kind: string,
  ): Promise<T | undefined> {
    return this.onList(
      'getFavoriteItem',
      kind,
      async (store, key) =>
        (await readList(store, key)).find((stored) => matchingIds(stored.id, id)) as T | undefined,
    );
  }

  /** Whether an entry's id matches (57 matches "57"). */
  isFavorite(id: FavoriteId, kind: string): Promise<boolean> {
    return this.onList('isFavorite', kind, async (store, key) =>
      (await readList(store, key)).some((stored) => matchingIds(stored.id, id)),
    );
  }

  /**
   * Adds the entries whose id matches none in the list, after it and in their order, without an
   * alert (the caller tells the outcome of the whole); writes only when one was added. Resolves
   * to how many were.
   */
  mergeFavorites(entries: readonly FavoriteEntry[], kind: string): Promise<number> {
    return this.onList('mergeFavorites', kind, async (store, key) => {
      const list = await readList(store, key);
      const merged = mergedFavorites(list, entries);
      if (merged.length > list.length) await store.set(key, merged);
      return merged.length - list.length;
    });
  }

  /** The add alert. */
  confirmDelete(message: string): Promise<void> {
    return this.alerts.present({
      header: 'إضافة الى المفضلة',
      message,
      buttons: [{ text: 'حسناً', role: 'cancel' }],
    });
  }

  /** The removal alert; completes once dismissed. */
  presentFavDeleteAlert(message: string): Promise<void> {
    return this.alerts.presentUntilDismissed({
      header: 'المفضلات',
      message,
      buttons: [{ text: 'نعم' }],
    });
  }

  /** Runs the work after the list's earlier operations, once the store exists. */
  private onList<T>(
    operation: string,
    kind: string,
    work: (store: KeyValueStore, key: string) => Promise<T>,
  ): Promise<T> {
    const key = favoritesKey(kind);
    const locked = async (): Promise<T> => work(this.signed(await this.readyStore()), key);
    const run = async (): Promise<T> => {
      try {
        return await (this.locks ? this.locks.request(`nooraq:${key}`, locked) : locked());
      } catch (cause) {
        throw new Error(`${operation}: ${failureText(cause)}`, { cause });
      }
    };
    const result = (this.queues.get(key) ?? Promise.resolve()).then(run);
    this.queues.set(
      key,
      result.catch(() => undefined),
    );
    return result;
  }

  private readyStore(): Promise<KeyValueStore> {
    return this.init().then(() => this.store);
  }

  /**
   * The store, each read or written Quran list leaving its length as the sign. A sign that
   * cannot be written (cookies refused) costs the page its drawn empty state, never the
   * operation.
   */
  private signed(store: KeyValueStore): KeyValueStore {
    const sign = this.sign;
    if (!sign) return store;
    const keep = (key: string, list: unknown) => {
      if (key !== Quraan_KEY) return;
      try {
        sign.write(Array.isArray(list) ? list.length : 0);
      } catch {
        // The page then draws the tab by the count it last had.
      }
    };
    return {
      create: () => store.create(),
      get: async (key) => {
        const value = await store.get(key);
        if (value === null || value === undefined || Array.isArray(value)) keep(key, value);
        return value;
      },
      set: async (key, value) => {
        const done = await store.set(key, value);
        keep(key, value);
        return done;
      },
    };
  }

  /** Operations do not wait for their alert; a failing alert is only logged. */
  private tell(alert: Promise<void>): void {
    alert.catch((error: unknown) => console.error('favourites alert failed', error));
  }
}

async function readList(store: KeyValueStore, key: string): Promise<FavoriteEntry[]> {
  const value: unknown = await store.get(key);
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isEntryLike)) {
    // Written by an older or broken build: report it and leave it for inspection, never replace it.
    throw new Error(`the value stored under "${key}" is not a list of favourites`);
  }
  return value;
}

function isEntryLike(value: unknown): value is FavoriteEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
