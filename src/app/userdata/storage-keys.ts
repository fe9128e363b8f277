// Every key the app keeps on the device, in one place, so no screen spells one itself.

// Favourites, one list per kind, in the key-value store (on phones, each list as its JSON text).
export const Articles_KEY = 'favorites_articles';
export const Pages_KEY = 'favorites_pages';
export const Quraan_KEY = 'favorites_quraan';
/** A cookie on the web: how many entries the Quran list holds, for the server's drawn page. */
export { FAVORITES_COOKIE } from '../../../contract/drawn-favourites';

// Preferences, plain text values in localStorage (on phones, in the platform's own store).
/** "true" or "false"; anything else means light. */
export const DARK_MODE_KEY = 'darkMode';
/** Days added to the Hijri date, "-2" to "2". */
export const HIJRI_CORRECTION_KEY = 'hijriCorrection';
/**
 * The place the prayer times are computed for, as JSON: `{"id":"tyre"}` for a place of the
 * list, or the phone's position `{"id":"position","latitude":…,"longitude":…,"timeZone":…}`
 * rounded to two decimals; anything else, or nothing, is Beirut.
 */
export const PLACE_KEY = 'prayerPlace';
/** A cookie on the web: whether the chosen place is Beirut, for the server's drawn day pages. */
export { PLACE_COOKIE } from '../../../contract/drawn-day';
/** A starting font size in pixels; nothing in the app writes it (see PreferencesService.getFontSize). */
export const FONT_SIZE_KEY = 'fontSize';

// Reading progress: the prefix is followed directly by the identifier that opened the reader.
/** Article reader opened with source 1 (from the server). */
export const BOOK_SCROLL_HISTORY = 'bookScrollHistory';
/** Article reader opened with any other source (from the favourites). */
export const FAV_SCROLL_HISTORY = 'favScrollHistory';
/** Content page reader opened with source 1, without a term. */
export const PAGE_SCROLL_HISTORY = 'pageScrollHistory';
/** Content page reader opened with no or another source, without a term. */
export const PAGEFAV_SCROLL_HISTORY = 'pagefavScrollHistory';
/** Surah reader opened without a term. */
export const AYA_SCROLL_HISTORY = 'ayaScrollHistory';

/** The class on <html> that switches every screen to the dark palette. */
export const DARK_CLASS = 'dark';

// Prayer-time reminders, plain text values beside the preferences above.
/** One switch per time, "true" or "false"; anything else, or nothing, is off. */
export const REMINDER_SWITCH_KEYS = {
  fajer: 'reminderFajer',
  shoroq: 'reminderShoroq',
  zohor: 'reminderZohor',
  asor: 'reminderAsor',
  maghreb: 'reminderMaghreb',
  montasaf: 'reminderMontasaf',
} as const;
/** Minutes before the time, "0", "5", "10" or "15"; anything else, or nothing, is 0. */
export const REMINDER_MINUTES_KEY = 'reminderMinutesBefore';

// The day's memory, in localStorage on phones too: it is fetched again when lost.
/** The server's last dated reply in short (its date, correction, Hijri date) and its prayers. */
export const LAST_DAY_KEY = 'lastServerDay';

// The sections' server replies, in localStorage on phones too.
/** Followed by the request's address: the last good reply to it, as JSON. */
export const KEPT_REPLY_PREFIX = 'keptReply:';

// On phones, in the platform's own key-value store beside the favourites and the preferences.
/** Present once what the web view's stores held has been copied over; its value is "1". */
export const DEVICE_STORE_FILLED_KEY = 'copiedFromWebView';

/** The favourites' three keys. */
export const FAVORITES_KEYS: readonly string[] = [Articles_KEY, Pages_KEY, Quraan_KEY];

const PREFERENCE_KEYS: ReadonlySet<string> = new Set([
  DARK_MODE_KEY,
  HIJRI_CORRECTION_KEY,
  FONT_SIZE_KEY,
  ...Object.values(REMINDER_SWITCH_KEYS),
  REMINDER_MINUTES_KEY,
]);
/** Reading progress: a prefix followed by the identifier of the text, its value a fraction read. */
export const PROGRESS_PREFIXES = [
  BOOK_SCROLL_HISTORY,
  FAV_SCROLL_HISTORY,
  PAGE_SCROLL_HISTORY,
  PAGEFAV_SCROLL_HISTORY,
  AYA_SCROLL_HISTORY,
];

/**
 * Whether a key of the preference store holds something the user chose or reached (a setting,
 * a reminder choice, reading progress), as opposed to a copy of a server reply, which can be
 * fetched again.
 */
export function isPreferenceKey(key: string): boolean {
  return PREFERENCE_KEYS.has(key) || PROGRESS_PREFIXES.some((prefix) => key.startsWith(prefix));
}
