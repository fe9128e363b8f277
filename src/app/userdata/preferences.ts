import { Injectable, InjectionToken, inject } from '@angular/core';
import { EMPTY, Observable, Subject, filter } from 'rxjs';

import { readDecimal } from './decimal';
import { DeviceStore, ON_PHONE } from './device-store';
import { PersistentStorage } from './persistent-storage';
import { DARK_MODE_KEY, FONT_SIZE_KEY, HIJRI_CORRECTION_KEY } from './storage-keys';

/** The synchronous text store the preferences live in; `length` and `key` list what it holds. */
type PreferenceStore = Pick<Storage, 'getItem' | 'setItem' | 'length' | 'key'>;

/**
 * The preference store: localStorage in the browser, the platform's own store (read into memory
 * at start) on phones. A write that cannot be kept throws.
 */
export const PREFERENCE_STORE = new InjectionToken<PreferenceStore>('preference store', {
  providedIn: 'root',
  factory: () => (inject(ON_PHONE) ? inject(DeviceStore).preferences : localStorage),
});

/** The Hijri correction the correction dialog may save, in days. */
export const HIJRI_CORRECTIONS = [-2, -1, 0, 1, 2] as const;

/**
 * The app's small settings and reading progress, as text values under the keys of storage-keys.ts.
 * Missing or unreadable values give the documented defaults; nothing here deletes a key.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesService {
  private readonly store = inject(PREFERENCE_STORE);
  private readonly corrections = new Subject<number>();
  private readonly persistent = inject(PersistentStorage);

  private readonly restored = new Subject<string>();

  /** The key of each text `restoreTexts` wrote, once it is written. */
  readonly restoredKeys: Observable<string> = this.restored.asObservable();

  /** Each correction stored by `setHijriCorrection`, once it is stored. */
  readonly hijriCorrectionChanges: Observable<number> = this.corrections.asObservable();

  /**
   * The key of each preference whose write a phone refused after the setter had returned (its
   * old value is then read again); in the browser a refused write throws in the setter instead.
   */
  readonly refusedWrites: Observable<string> = inject(ON_PHONE)
    ? inject(DeviceStore).refusedWrites
    : EMPTY;

  constructor() {
    // The screens that followed the refused correction go back to the kept one.
    this.refusedWrites
      .pipe(filter((key) => key === HIJRI_CORRECTION_KEY))
      .subscribe(() => this.corrections.next(this.getHijriCorrection()));
  }

  /** True only for the stored text "true"; anything else, or nothing, is light. */
  getDarkMode(): boolean {
    return this.store.getItem(DARK_MODE_KEY) === 'true';
  }

  /** Throws when the choice could not be kept; the stored one is then unchanged. */
  setDarkMode(dark: boolean): void {
    this.store.setItem(DARK_MODE_KEY, dark ? 'true' : 'false');
    this.persistent.ask();
  }

  /**
   * The stored correction read as a base-10 integer; 0 when missing, unreadable or outside -2 to 2,
   * so that a day request never fails for it.
   */
  getHijriCorrection(): number {
    const days = Number.parseInt(this.store.getItem(HIJRI_CORRECTION_KEY) ?? '', 10);
    return (HIJRI_CORRECTIONS as readonly number[]).includes(days) ? days : 0;
  }

  /**
   * Stores a correction of -2 to 2 days; anything else is refused and the stored value kept.
   * Throws when it could not be kept; nothing is announced then.
   */
  setHijriCorrection(days: number): void {
    if (!(HIJRI_CORRECTIONS as readonly number[]).includes(days)) {
      throw new RangeError(
        `setHijriCorrection: ${days} is not a whole number of days from -2 to 2`,
      );
    }
    this.store.setItem(HIJRI_CORRECTION_KEY, String(days));
    this.persistent.ask();
    this.corrections.next(days);
  }

  /** The furthest fraction read under a progress key; undefined when missing or not a number. */
  getProgress(key: string): number | undefined {
    const text = this.store.getItem(key);
    return text === null ? undefined : readDecimal(text);
  }

  /** Written as the shortest decimal text that reads back as the same number. */
  setProgress(key: string, fraction: number): void {
    this.store.setItem(key, String(fraction));
  }

  /**
   * A starting font size left under "fontSize"; the fallback when it is missing, empty, 0 or not a
   * number. The app itself never writes this key.
   */
  getFontSize(fallback: number): number {
    const size = readDecimal(this.store.getItem(FONT_SIZE_KEY) ?? '');
    return size === undefined || size === 0 ? fallback : size;
  }

  /** Every text the store holds, by its key: what a backup chooses its preferences from. */
  storedTexts(): Map<string, string> {
    const texts = new Map<string, string>();
    for (let index = 0; index < this.store.length; index++) {
      const key = this.store.key(index);
      const text = key === null ? null : this.store.getItem(key);
      if (key !== null && text !== null) texts.set(key, text);
    }
    return texts;
  }

  /**
   * Writes texts read back from a backup, each under its key, as they are; a correction among
   * them is told to `hijriCorrectionChanges` as `setHijriCorrection` tells it.
   */
  restoreTexts(texts: Readonly<Record<string, string>>): void {
    for (const [key, text] of Object.entries(texts)) this.store.setItem(key, text);
    for (const key of Object.keys(texts)) this.restored.next(key);
    if (Object.hasOwn(texts, HIJRI_CORRECTION_KEY)) {
      this.corrections.next(this.getHijriCorrection());
    }
  }
}
