import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';

import { isTimeZone } from '../../../contract/day/calendar';
import {
  BEIRUT,
  CURRENT_POSITION_ID,
  LEBANESE_PLACES,
  type Place,
  isBeirut,
  positionPlace,
} from '../../../contract/day/places';
import { PLACE_ELSEWHERE } from '../../../contract/drawn-day';
import { ON_PHONE } from './device-store';
import { PersistentStorage } from './persistent-storage';
import { PREFERENCE_STORE, PreferencesService } from './preferences';
import { PLACE_COOKIE, PLACE_KEY } from './storage-keys';

/** The stored text of a place: a listed place by its id, a position with its rounded numbers. */
export function placeText(place: Place): string {
  if (place.id !== CURRENT_POSITION_ID) return JSON.stringify({ id: place.id });
  const { latitude, longitude, timeZone } = positionPlace(
    place.latitude,
    place.longitude,
    place.timeZone,
  );
  return JSON.stringify({ id: CURRENT_POSITION_ID, latitude, longitude, timeZone });
}

function inRange(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** The place a stored text names; Beirut for nothing, or anything that is not a whole place. */
export function readPlace(text: string | null): Place {
  if (text === null) return BEIRUT;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return BEIRUT;
  }
  if (typeof stored !== 'object' || stored === null) return BEIRUT;
  const { id, latitude, longitude, timeZone } = stored as Record<string, unknown>;
  if (id === CURRENT_POSITION_ID) {
    return inRange(latitude, 90) &&
      inRange(longitude, 180) &&
      typeof timeZone === 'string' &&
      isTimeZone(timeZone)
      ? positionPlace(latitude, longitude, timeZone)
      : BEIRUT;
  }
  return LEBANESE_PLACES.find((place) => place.id === id) ?? BEIRUT;
}

/** The cookie's text: present, and a year long, only while the place is not Beirut. */
export function placeCookie(place: Place, secure: boolean): string {
  const kept = isBeirut(place) ? 'Max-Age=0' : 'Max-Age=31536000';
  const value = isBeirut(place) ? '' : PLACE_ELSEWHERE;
  return `${PLACE_COOKIE}=${value}; Path=/; ${kept}; SameSite=Lax${secure ? '; Secure' : ''}`;
}

/**
 * The place the day's prayer times are for, kept with the other preferences (on phones where
 * the system does not reclaim it). Every day screen, the next prayer and the reminders read it
 * here, so a choice shows everywhere at once.
 */
@Injectable({ providedIn: 'root' })
export class PlaceService {
  private readonly store = inject(PREFERENCE_STORE);
  private readonly persistent = inject(PersistentStorage);
  private readonly document = inject(DOCUMENT);
  private readonly onPhone = inject(ON_PHONE);
  private readonly chosen = signal<Place>(readPlace(this.store.getItem(PLACE_KEY)));

  /** The chosen place; Beirut until another is chosen. */
  readonly place = this.chosen.asReadonly();

  constructor() {
    const preferences = inject(PreferencesService);
    // A write the phone refused later, or a backup restored, leaves the store's place to show.
    const subscriptions = [preferences.refusedWrites, preferences.restoredKeys].map((keys) =>
      keys.subscribe((key) => {
        if (key === PLACE_KEY) this.reread();
      }),
    );
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
    this.writeCookie(this.chosen());
  }

  /** Keeps a place and shows it everywhere; throws when it could not be kept, the old one kept. */
  choose(place: Place): void {
    const text = placeText(place);
    const kept = readPlace(text);
    if (kept.id !== place.id) throw new RangeError(`choose: ${text} is not a place`);
    this.store.setItem(PLACE_KEY, text);
    this.persistent.ask();
    this.chosen.set(kept);
    this.writeCookie(kept);
  }

  private reread(): void {
    const place = readPlace(this.store.getItem(PLACE_KEY));
    this.chosen.set(place);
    this.writeCookie(place);
  }

  /** Phones load no page from the server: no cookie there. */
  private writeCookie(place: Place): void {
    if (this.onPhone) return;
    const secure = this.document.defaultView?.location.protocol === 'https:';
    this.document.cookie = placeCookie(place, secure);
  }
}
