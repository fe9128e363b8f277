import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { type Observable, Subject } from 'rxjs';
import { Preferences } from '@capacitor/preferences';
import { Storage as IonicStorage } from '@ionic/storage-angular';

import { DEVICE_STORE_FILLED_KEY, FAVORITES_KEYS, isPreferenceKey } from './storage-keys';
import { failureText } from '../text/failure-text';

/** The part of the platform's key-value plugin used here: text values by key. */
export interface DevicePreferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

/** The part of Ionic Storage the copy reads from. */
interface OldKeyValueStore {
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
}

/** The web view's text store: the copy reads its preferences, server reply copies stay there. */
type WebViewTextStore = Pick<Storage, 'getItem' | 'setItem' | 'key' | 'length'>;

/** What the web view kept before the phone's own store: read, never written. */
export interface WebViewStores {
  favorites: OldKeyValueStore;
  texts: WebViewTextStore;
}

/** Whether the app runs on a phone, where the user's data lives in the platform's store. */
export const ON_PHONE = new InjectionToken<boolean>('on a phone', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

export const DEVICE_PREFERENCES = new InjectionToken<DevicePreferences>('device preferences', {
  providedIn: 'root',
  factory: () => Preferences,
});

export const WEB_VIEW_STORES = new InjectionToken<WebViewStores>('web view stores', {
  providedIn: 'root',
  factory: () => ({ favorites: new IonicStorage(), texts: localStorage }),
});

/**
 * Copies what the web view's stores hold into the platform's store, once. A key the platform's
 * store already has was written there by this version (or by an earlier, interrupted copy) and
 * is kept; so a copy cut off half-way is completed by the next start without writing anything
 * twice. The mark is written last; the web view's copies are left as they are.
 */
export async function copyWebViewStores(
  device: DevicePreferences,
  old: WebViewStores,
): Promise<void> {
  if ((await device.get({ key: DEVICE_STORE_FILLED_KEY })).value !== null) return;
  const present = new Set((await device.keys()).keys);
  await old.favorites.create();
  for (const key of FAVORITES_KEYS) {
    if (present.has(key)) continue;
    const value = await old.favorites.get(key);
    if (value === null || value === undefined) continue;
    // A list kept as its JSON text is copied as it is; one kept as a structure becomes that text.
    await device.set({ key, value: typeof value === 'string' ? value : JSON.stringify(value) });
  }
  for (const key of textKeys(old.texts)) {
    if (present.has(key) || !isPreferenceKey(key)) continue;
    const value = old.texts.getItem(key);
    if (value !== null) await device.set({ key, value });
  }
  await device.set({ key: DEVICE_STORE_FILLED_KEY, value: '1' });
}

function textKeys(store: WebViewTextStore): string[] {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

/**
 * The synchronous text store the preferences are read from and written to; `length` and `key`
 * list the preferences it holds (not the copies of server replies beside them).
 */
type TextStore = Pick<Storage, 'getItem' | 'setItem' | 'length' | 'key'>;

/** The favourites' key-value store, as FavoritesService uses it. */
interface ListStore {
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

/**
 * On phones, the user's favourites and preferences in the platform's key-value store, which the
 * system does not reclaim as it may the web view's. The preferences are read into memory once at
 * start (`load`, awaited before the first screen) and written through, so they stay synchronous
 * for their callers; copies of server replies stay in the web view's store, being fetched again
 * when lost. In the browser `load` does nothing.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private readonly onPhone = inject(ON_PHONE);
  private readonly device = inject(DEVICE_PREFERENCES);
  private readonly webView = inject(WEB_VIEW_STORES);
  private readonly memory = new Map<string, string>();
  private readonly refusals = new Subject<string>();
  private loading?: Promise<void>;

  /** The key of each preference whose write the phone refused, once its old value is back. */
  readonly refusedWrites: Observable<string> = this.refusals.asObservable();

  /** Copies the web view's stores over once, then reads every preference; it never fails. */
  load(): Promise<void> {
    this.loading ??= this.onPhone ? this.fill() : Promise.resolve();
    return this.loading;
  }

  /** The preference store on a phone: preferences in memory and the platform's store. */
  readonly preferences: TextStore = this.phonePreferences();

  /** The favourites' store on a phone: each list as its JSON text in the platform's store. */
  readonly favorites: ListStore = {
    create: () => this.load(),
    get: async (key) => {
      const { value } = await this.device.get({ key });
      if (value === null) return null;
      try {
        return JSON.parse(value) as unknown;
      } catch {
        // Not JSON: handed on as it is, so the favourites report it and leave it untouched.
        return value;
      }
    },
    set: (key, value) => this.device.set({ key, value: JSON.stringify(value) }),
  };

  private phonePreferences(): TextStore {
    const memory = this.memory;
    return {
      get length() {
        return memory.size;
      },
      key: (index) => [...this.memory.keys()][index] ?? null,
      getItem: (key) =>
        isPreferenceKey(key) ? (this.memory.get(key) ?? null) : this.webView.texts.getItem(key),
      setItem: (key, value) => {
        if (!isPreferenceKey(key)) {
          this.webView.texts.setItem(key, value);
          return;
        }
        const before = this.memory.get(key);
        this.memory.set(key, value);
        this.device.set({ key, value }).catch((cause: unknown) => {
          // What the screens read again is what is kept, unless a later write has replaced it.
          console.error(`the preference "${key}" could not be kept: ${failureText(cause)}`);
          if (this.memory.get(key) !== value) return;
          if (before === undefined) this.memory.delete(key);
          else this.memory.set(key, before);
          this.refusals.next(key);
        });
      },
    };
  }

  private async fill(): Promise<void> {
    try {
      await copyWebViewStores(this.device, this.webView);
    } catch (cause) {
      // Tried again on the next start; what is already copied is kept.
      console.error('copying the web view stores failed: ' + failureText(cause));
    }
    try {
      const { keys } = await this.device.keys();
      const wanted = keys.filter(isPreferenceKey);
      const values = await Promise.all(wanted.map((key) => this.device.get({ key })));
      wanted.forEach((key, i) => {
        const { value } = values[i];
        if (value !== null) this.memory.set(key, value);
      });
    } catch (cause) {
      console.error('the preferences could not be read: ' + failureText(cause));
    }
  }
}
