import * as v from 'valibot';

import { LEBANESE_PLACES } from '../../../contract/day/places';
import { readDecimal } from './decimal';
import type { FavoriteEntry, FavoriteKind } from './favorite-entry';
import {
  Articles_KEY,
  DARK_MODE_KEY,
  HIJRI_CORRECTION_KEY,
  PLACE_KEY,
  PROGRESS_PREFIXES,
  Pages_KEY,
  Quraan_KEY,
  REMINDER_MINUTES_KEY,
  REMINDER_SWITCH_KEYS,
} from './storage-keys';

// A backup is one JSON file holding the three favourites lists under their store keys and the
// user's own preferences under theirs, as text, exactly as the stores hold them:
//
//   { "app": "nooraq", "version": 1, "exportedAt": "2026-12-30T21:04:05.000Z",
//     "favorites": { "favorites_quraan": [{ "id": 108, "name": "الكوثر", "details": "…" }],
//                    "favorites_articles": [], "favorites_pages": [] },
//     "preferences": { "darkMode": "true", "hijriCorrection": "-1", "ayaScrollHistory108": "0.5" } }
//
// Only what the user chose or reached is kept: the day's and the server's cached replies are
// not, and neither is "fontSize", which nothing in the app writes.

const BACKUP_APP = 'nooraq';
const BACKUP_VERSION = 1;
/**
 * The largest file read back. Every surah's whole text is about 2 MB as JSON, and the articles
 * and pages a user keeps a few more; anything far beyond is not a backup of this app.
 */
export const BACKUP_MAX_BYTES = 20 * 1024 * 1024;

/** The three lists in the order the favourites screen shows them, with the kind each is kept under. */
export const BACKUP_LISTS = [
  { key: Quraan_KEY, kind: 'Quraan' },
  { key: Articles_KEY, kind: 'Articles' },
  { key: Pages_KEY, kind: 'Pages' },
] as const satisfies readonly { key: string; kind: FavoriteKind }[];

type BackupListKey = (typeof BACKUP_LISTS)[number]['key'];
export type BackupLists = Record<BackupListKey, FavoriteEntry[]>;
/** Preference texts by their store key. */
type BackupPreferences = Record<string, string>;

interface Backup {
  app: typeof BACKUP_APP;
  version: typeof BACKUP_VERSION;
  /** When the file was written, as an ISO 8601 instant. */
  exportedAt: string;
  favorites: BackupLists;
  preferences: BackupPreferences;
}

const ON_OFF = ['true', 'false'];

/**
 * The preferences a backup carries whose value is one of a few texts: the file's value replaces
 * the one kept, as the user's last deliberate choice. The texts are those storage-keys.ts names.
 */
const CHOICES: Readonly<Record<string, readonly string[]>> = {
  [DARK_MODE_KEY]: ON_OFF,
  [HIJRI_CORRECTION_KEY]: ['-2', '-1', '0', '1', '2'],
  ...Object.fromEntries(Object.values(REMINDER_SWITCH_KEYS).map((key) => [key, ON_OFF])),
  [REMINDER_MINUTES_KEY]: ['0', '5', '10', '15'],
  // A listed place; the phone's position stays on the phone (and another phone is elsewhere).
  [PLACE_KEY]: LEBANESE_PLACES.map(({ id }) => JSON.stringify({ id })),
};

/** Far beyond any identifier a route gives; a longer key is not one of the app's. */
const MAX_KEY_LENGTH = 200;

const isProgressKey = (key: string): boolean =>
  key.length <= MAX_KEY_LENGTH &&
  PROGRESS_PREFIXES.some((prefix) => key.length > prefix.length && key.startsWith(prefix));

/** The fraction a progress text spells, when it is one from 0 to 1. */
function progressOf(text: string | null | undefined): number | undefined {
  const fraction = text == null ? undefined : readDecimal(text);
  return fraction !== undefined && fraction >= 0 && fraction <= 1 ? fraction : undefined;
}

/** Whether a backup may carry this text under this key. */
function isBackedUpPreference(key: string, text: string): boolean {
  if (Object.hasOwn(CHOICES, key)) return CHOICES[key].includes(text);
  return isProgressKey(key) && progressOf(text) !== undefined;
}

/**
 * The preferences worth a backup among the store's keys, with their texts; a value the app
 * would not read as it is (an unknown key, "maybe" for dark mode, a progress that is no
 * fraction) is left out, so every file written reads back.
 */
export function backedUpPreferences(
  keys: Iterable<string>,
  read: (key: string) => string | null,
): BackupPreferences {
  const kept: BackupPreferences = {};
  for (const key of [...keys].sort()) {
    const text = read(key);
    if (text !== null && isBackedUpPreference(key, text)) kept[key] = text;
  }
  return kept;
}

/**
 * The backup of the given lists and preferences. An entry kept without an id is written with
 * a null one, which the favourites take for the same absent id, so every entry in a file
 * carries its id.
 */
export function backupOf(lists: BackupLists, preferences: BackupPreferences, now: Date): Backup {
  const withId = (entries: FavoriteEntry[]) =>
    entries.map((entry) => ({ ...entry, id: entry.id ?? null }));
  return {
    app: BACKUP_APP,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    favorites: {
      [Quraan_KEY]: withId(lists[Quraan_KEY]),
      [Articles_KEY]: withId(lists[Articles_KEY]),
      [Pages_KEY]: withId(lists[Pages_KEY]),
    },
    preferences: { ...preferences },
  };
}

/**
 * The file's name: the app's and the day of the backup on the phone's calendar (the day the user
 * made it, not UTC's), so several sort by date.
 */
export function backupFileName(now: Date): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  return `nooraq-backup-${day}.json`;
}

/** An object that is not a list (a list is an object too, to JavaScript). */
const notList = v.check<unknown, string>((value) => !Array.isArray(value), 'a list, not a record');

const EntrySchema = v.pipe(
  v.unknown(),
  notList,
  // Articles are the server's whole record: their further fields come back with them.
  v.looseObject({
    id: v.union([v.number(), v.string(), v.null()]),
    name: v.string(),
    details: v.string(),
  }),
);

const ListsSchema = v.pipe(
  v.unknown(),
  notList,
  v.strictObject({
    [Quraan_KEY]: v.array(EntrySchema),
    [Articles_KEY]: v.array(EntrySchema),
    [Pages_KEY]: v.array(EntrySchema),
  }),
);

const PreferencesSchema = v.pipe(
  v.unknown(),
  notList,
  v.record(v.string(), v.string()),
  v.check(
    (preferences) =>
      Object.entries(preferences).every(([key, text]) => isBackedUpPreference(key, text)),
    'a preference the app does not keep, or a value it would not read',
  ),
);

const BackupSchema = v.pipe(
  v.unknown(),
  notList,
  v.object({
    app: v.literal(BACKUP_APP),
    version: v.literal(BACKUP_VERSION),
    exportedAt: v.pipe(v.string(), v.isoTimestamp()),
    favorites: ListsSchema,
    preferences: PreferencesSchema,
  }),
);

/** Why a file was refused. */
type BackupRefusal = 'too-large' | 'not-a-backup' | 'newer-version' | 'damaged';

/** What the user is told for each refusal; nothing has been changed by then. */
export const REFUSAL_MESSAGES: Readonly<Record<BackupRefusal | 'unreadable', string>> = {
  'too-large': 'تعذرت قراءة النسخة الاحتياطية: الملف أكبر من أن يكون نسخة احتياطية من نوراق',
  'not-a-backup': 'تعذرت قراءة النسخة الاحتياطية: الملف ليس نسخة احتياطية من نوراق',
  'newer-version':
    'تعذرت قراءة النسخة الاحتياطية: صُنعت بإصدار أحدث من نوراق، فحدّث التطبيق ثم أعد المحاولة',
  damaged: 'تعذرت قراءة النسخة الاحتياطية: الملف تالف أو ناقص',
  unreadable: 'تعذرت قراءة النسخة الاحتياطية: لم يمكن فتح الملف',
};

type BackupReading = { ok: true; backup: Backup } | { ok: false; refusal: BackupRefusal };

/**
 * Reads a file's text as a backup. Another app's JSON, no JSON at all, or a version this app
 * never wrote is "not-a-backup"; this app's file of a later version is "newer-version"; a
 * file of this version whose lists or preferences are not as this version writes them is
 * "damaged".
 */
export function readBackup(text: string): BackupReading {
  // A text never has more characters than its file has bytes.
  if (text.length > BACKUP_MAX_BYTES) return { ok: false, refusal: 'too-large' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, refusal: 'not-a-backup' };
  }
  const head = v.safeParse(
    v.pipe(v.unknown(), notList, v.object({ app: v.literal(BACKUP_APP), version: v.number() })),
    parsed,
  );
  if (!head.success) return { ok: false, refusal: 'not-a-backup' };
  const { version } = head.output;
  if (Number.isInteger(version) && version > BACKUP_VERSION) {
    return { ok: false, refusal: 'newer-version' };
  }
  if (version !== BACKUP_VERSION) return { ok: false, refusal: 'not-a-backup' };
  const whole = v.safeParse(BackupSchema, parsed);
  if (!whole.success) return { ok: false, refusal: 'damaged' };
  return { ok: true, backup: whole.output as Backup };
}

/**
 * The preference texts to write for a backup: a choice (dark mode, the correction, the
 * reminders) takes the backup's value; a reading progress only moves forward, as it does while
 * reading, so the further of the kept and the backed-up point stays. Values already kept are
 * left out.
 */
export function restoredPreferences(
  backedUp: BackupPreferences,
  read: (key: string) => string | null,
): BackupPreferences {
  const writes: BackupPreferences = {};
  for (const [key, text] of Object.entries(backedUp)) {
    const kept = read(key);
    if (kept === text) continue;
    if (isProgressKey(key) && (progressOf(kept) ?? -1) >= (progressOf(text) ?? -1)) continue;
    writes[key] = text;
  }
  return writes;
}
