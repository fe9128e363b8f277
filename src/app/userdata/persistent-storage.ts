import { Injectable, InjectionToken, inject } from '@angular/core';

import { ON_PHONE } from './device-store';

/** The part of the Storage API asked here; absent in browsers without it. */
export interface PersistableStorage {
  persist?: () => Promise<boolean>;
}

export const BROWSER_STORAGE = new InjectionToken<PersistableStorage | undefined>(
  'browser storage manager',
  {
    providedIn: 'root',
    factory: () => (typeof navigator !== 'undefined' ? navigator.storage : undefined),
  },
);

/**
 * Asks the browser, once the user has kept something of their own, not to evict the app's
 * storage when it runs short of space. Asked once per start; phones keep the user's data in
 * the platform's store and need no asking.
 */
@Injectable({ providedIn: 'root' })
export class PersistentStorage {
  private readonly onPhone = inject(ON_PHONE);
  private readonly storage = inject(BROWSER_STORAGE);
  private asked = false;

  /** Never fails and never waits: a refusal only leaves the storage evictable. */
  ask(): void {
    if (this.asked || this.onPhone) return;
    this.asked = true;
    const storage = this.storage;
    if (typeof storage?.persist !== 'function') return;
    try {
      storage.persist().then(
        (granted) => console.debug('persistent storage granted: ' + granted),
        (cause: unknown) => console.warn('persistent storage not granted', cause),
      );
    } catch (cause) {
      console.warn('persistent storage not asked', cause);
    }
  }
}
