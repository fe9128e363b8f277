import { describe, expect, it } from 'vitest';

import {
  BACKUP_MAX_BYTES,
  type BackupLists,
  REFUSAL_MESSAGES,
  backedUpPreferences,
  backupFileName,
  backupOf,
  readBackup,
  restoredPreferences,
} from './backup-file';

const KAWTHAR = { id: 108, name: 'الكوثر', details: '<p>إِنَّآ أَعۡطَيۡنَٰكَ ٱلۡكَوۡثَرَ</p>' };
const IKHLAS = { id: 112, name: 'الإخلاص', details: '<p>قُلۡ هُوَ ٱللَّهُ أَحَدٌ</p>' };
/** An article is the server's whole record: its further fields must survive the trip. */
const LAYLAT_AL_QADR = {
  id: '57',
  name: 'ليلة القدر',
  details: '<p>نص المقال</p>',
  category: 11,
  tags: ['رمضان'],
};
const MORNING = { id: 402, name: 'دعاء الصباح', details: '<p>اللّهُمَّ يا مَنْ دَلَعَ لِسانَ الصَّباحِ</p>' };

const LISTS: BackupLists = {
  favorites_quraan: [KAWTHAR, IKHLAS],
  favorites_articles: [LAYLAT_AL_QADR],
  favorites_pages: [MORNING],
};

const EXPORTED_AT = new Date('2026-12-30T21:04:05.000Z');

/** A file as the app writes it, as text. */
const GOOD_FILE = JSON.stringify({
  app: 'nooraq',
  version: 1,
  exportedAt: '2026-12-30T21:04:05.000Z',
  favorites: LISTS,
  preferences: { darkMode: 'true', hijriCorrection: '-1', ayaScrollHistory108: '0.5' },
});

type Entry = Record<string, unknown>;

/** The good file with one change made to its parsed form: to the whole, its lists or its preferences. */
function changed(
  change: (
    file: Record<string, unknown>,
    lists: Record<string, Entry[]>,
    preferences: Entry,
  ) => void,
): string {
  const file = JSON.parse(GOOD_FILE);
  change(file, file.favorites, file.preferences);
  return JSON.stringify(file);
}

describe('writing a backup', () => {
  it('holds the three lists whole and the preferences, stamped with the app, version and time', () => {
    const backup = backupOf(LISTS, { darkMode: 'true' }, EXPORTED_AT);
    expect(backup).toEqual({
      app: 'nooraq',
      version: 1,
      exportedAt: '2026-12-30T21:04:05.000Z',
      favorites: {
        favorites_quraan: [KAWTHAR, IKHLAS],
        favorites_articles: [LAYLAT_AL_QADR],
        favorites_pages: [MORNING],
      },
      preferences: { darkMode: 'true' },
    });
  });

  it('writes an absent id as null, and reads that file back', () => {
    const withoutId = { name: 'صفحة بلا رقم', details: '<p>نص</p>' };
    const backup = backupOf(
      { favorites_quraan: [], favorites_articles: [], favorites_pages: [withoutId] },
      {},
      EXPORTED_AT,
    );
    const text = JSON.stringify(backup);
    expect(JSON.parse(text).favorites.favorites_pages).toEqual([
      { name: 'صفحة بلا رقم', details: '<p>نص</p>', id: null },
    ]);
    expect(readBackup(text).ok).toBe(true);
  });

  it('reads back what it writes, lists and preferences unchanged', () => {
    const preferences = { darkMode: 'false', reminderFajer: 'true', pagefavScrollHistory402: '1' };
    const reading = readBackup(JSON.stringify(backupOf(LISTS, preferences, EXPORTED_AT)));
    expect(reading).toEqual({
      ok: true,
      backup: {
        app: 'nooraq',
        version: 1,
        exportedAt: '2026-12-30T21:04:05.000Z',
        favorites: LISTS,
        preferences: { darkMode: 'false', reminderFajer: 'true', pagefavScrollHistory402: '1' },
      },
    });
  });

  it.each([
    [new Date(2026, 11, 30, 12, 0), 'nooraq-backup-2026-12-30.json'],
    // Just after the phone's midnight: UTC may still be on the day before.
    [new Date(2026, 11, 31, 0, 30), 'nooraq-backup-2026-12-31.json'],
    [new Date(2027, 0, 5, 23, 59), 'nooraq-backup-2027-01-05.json'],
  ])('is named for the day it was written on the phone (%s)', (now, name) => {
    expect(backupFileName(now)).toBe(name);
  });
});

describe('the preferences a backup carries', () => {
  const STORED: Record<string, string> = {
    darkMode: 'true',
    hijriCorrection: '2',
    reminderFajer: 'true',
    reminderMontasaf: 'false',
    reminderMinutesBefore: '10',
    prayerPlace: '{"id":"baalbek"}',
    ayaScrollHistory2: '0.25',
    bookScrollHistory57: '1',
    favScrollHistory57: '0',
    pageScrollHistory9: '0.123456789',
    pagefavScrollHistory402: '0.5',
    // Not the user's choices: the day's and the server's memories, and a key nothing writes.
    lastServerDay: '{"date":"2026-12-30"}',
    'keptReply:/api.php?class=Category': '[]',
    fontSize: '24',
    somethingElse: 'x',
  };
  const read = (key: string) => STORED[key] ?? null;

  it('keeps the choices and every reading progress, nothing else', () => {
    expect(backedUpPreferences(Object.keys(STORED), read)).toEqual({
      darkMode: 'true',
      hijriCorrection: '2',
      reminderFajer: 'true',
      reminderMontasaf: 'false',
      reminderMinutesBefore: '10',
      prayerPlace: '{"id":"baalbek"}',
      ayaScrollHistory2: '0.25',
      bookScrollHistory57: '1',
      favScrollHistory57: '0',
      pageScrollHistory9: '0.123456789',
      pagefavScrollHistory402: '0.5',
    });
  });

  it.each([
    ['darkMode', 'yes'],
    ['hijriCorrection', '3'],
    ['hijriCorrection', '+1'],
    ['reminderZohor', 'on'],
    ['reminderMinutesBefore', '7'],
    // The phone's position is not carried off the phone, nor a place the app does not list.
    [
      'prayerPlace',
      '{"id":"position","latitude":-33.87,"longitude":151.21,"timeZone":"Australia/Sydney"}',
    ],
    ['prayerPlace', '{"id":"paris"}'],
    ['prayerPlace', '{ "id": "tyre" }'],
    ['ayaScrollHistory2', 'half'],
    ['ayaScrollHistory2', '1.5'],
    ['ayaScrollHistory2', '-0.1'],
    ['ayaScrollHistory', '0.5'],
  ])('leaves out %s = %j, which the app would not read as it is', (key, text) => {
    expect(backedUpPreferences([key], () => text)).toEqual({});
  });
});

describe('reading a backup', () => {
  it('takes a good file', () => {
    const reading = readBackup(GOOD_FILE);
    expect(reading.ok && reading.backup.favorites.favorites_articles).toEqual([LAYLAT_AL_QADR]);
    expect(reading.ok && reading.backup.preferences).toEqual({
      darkMode: 'true',
      hijriCorrection: '-1',
      ayaScrollHistory108: '0.5',
    });
  });

  it.each([
    ['extra members at the top, kept out', changed((file) => (file['note'] = 'من هاتفي القديم'))],
    [
      'empty lists and no preferences',
      changed((file) => {
        file['favorites'] = { favorites_quraan: [], favorites_articles: [], favorites_pages: [] };
        file['preferences'] = {};
      }),
    ],
    [
      'ids as texts, numbers and null',
      changed((file, lists) => {
        lists['favorites_pages'] = [
          { ...MORNING, id: '402' },
          { ...MORNING, id: 403 },
          { ...MORNING, id: null },
        ];
      }),
    ],
    [
      'a time with an offset',
      changed((file) => (file['exportedAt'] = '2026-12-30T23:04:05+02:00')),
    ],
  ])('takes a file with %s', (_, text) => {
    expect(readBackup(text).ok).toBe(true);
  });

  it.each<[string, string, string]>([
    // what the file is, its text, why it is refused
    ['empty', '', 'not-a-backup'],
    ['not JSON', 'نسخة احتياطية', 'not-a-backup'],
    ['cut short', GOOD_FILE.slice(0, GOOD_FILE.length / 2), 'not-a-backup'],
    ['a JSON text', '"nooraq"', 'not-a-backup'],
    ['null', 'null', 'not-a-backup'],
    ['a JSON list', `[${GOOD_FILE}]`, 'not-a-backup'],
    ['another app', changed((file) => (file['app'] = 'another-app')), 'not-a-backup'],
    ['no app', changed((file) => delete file['app']), 'not-a-backup'],
    ['no version', changed((file) => delete file['version']), 'not-a-backup'],
    ['version as text', changed((file) => (file['version'] = '1')), 'not-a-backup'],
    ['version 2', changed((file) => (file['version'] = 2)), 'newer-version'],
    ['version 0', changed((file) => (file['version'] = 0)), 'not-a-backup'],
    ['version 1.5', changed((file) => (file['version'] = 1.5)), 'not-a-backup'],
    ['no time', changed((file) => delete file['exportedAt']), 'damaged'],
    ['a time that is no time', changed((file) => (file['exportedAt'] = 'أمس')), 'damaged'],
    ['no favourites', changed((file) => delete file['favorites']), 'damaged'],
    ['favourites as a list', changed((file) => (file['favorites'] = [])), 'damaged'],
    ['a list missing', changed((file, lists) => delete lists['favorites_pages']), 'damaged'],
    ['an unknown list', changed((file, lists) => (lists['favorites_books'] = [])), 'damaged'],
    [
      'a list as a record',
      changed((file, lists) => ((lists as Record<string, unknown>)['favorites_pages'] = {})),
      'damaged',
    ],
    [
      'an entry missing its id',
      changed((file, lists) => delete lists['favorites_quraan'][1]['id']),
      'damaged',
    ],
    [
      'an entry whose id is a record',
      changed((file, lists) => (lists['favorites_quraan'][0]['id'] = { value: 108 })),
      'damaged',
    ],
    [
      'an entry missing its name',
      changed((file, lists) => delete lists['favorites_articles'][0]['name']),
      'damaged',
    ],
    [
      'an entry whose text is a number',
      changed((file, lists) => (lists['favorites_pages'][0]['details'] = 5)),
      'damaged',
    ],
    [
      'an entry that is a text',
      changed((file, lists) => (lists['favorites_pages'] as unknown[]).push('دعاء')),
      'damaged',
    ],
    [
      'an entry that is a list',
      changed((file, lists) => (lists['favorites_pages'] as unknown[]).push([1, 'a', 'b'])),
      'damaged',
    ],
    ['no preferences', changed((file) => delete file['preferences']), 'damaged'],
    ['preferences as a list', changed((file) => (file['preferences'] = ['true'])), 'damaged'],
    [
      'dark mode as a boolean',
      changed((file, lists, preferences) => (preferences['darkMode'] = true)),
      'damaged',
    ],
    [
      'a correction out of range',
      changed((file, lists, preferences) => (preferences['hijriCorrection'] = '5')),
      'damaged',
    ],
    [
      'an unknown preference',
      changed((file, lists, preferences) => (preferences['lastServerDay'] = '{}')),
      'damaged',
    ],
    [
      'a progress that is no fraction',
      changed((file, lists, preferences) => (preferences['ayaScrollHistory108'] = '50')),
      'damaged',
    ],
  ])('refuses %s', (_, text, refusal) => {
    expect(readBackup(text)).toEqual({ ok: false, refusal });
  });

  it('refuses a text longer than the largest file it reads, good as the rest may be', () => {
    const padded = `{"padding":"${'ا'.repeat(BACKUP_MAX_BYTES)}",${GOOD_FILE.slice(1)}`;
    expect(readBackup(padded)).toEqual({ ok: false, refusal: 'too-large' });
  });

  it('tells each refusal in Arabic, saying what went wrong', () => {
    expect(REFUSAL_MESSAGES['not-a-backup']).toBe(
      'تعذرت قراءة النسخة الاحتياطية: الملف ليس نسخة احتياطية من نوراق',
    );
    for (const message of Object.values(REFUSAL_MESSAGES)) {
      expect(message).toMatch(/^تعذرت قراءة النسخة الاحتياطية: \S/);
    }
    expect(new Set(Object.values(REFUSAL_MESSAGES)).size).toBe(5);
  });
});

describe('which backed-up preferences are written', () => {
  it.each<[string, string, string | null, boolean]>([
    // key, backed up, kept, written
    ['darkMode', 'true', null, true],
    ['darkMode', 'true', 'false', true],
    ['darkMode', 'false', 'true', true],
    ['darkMode', 'true', 'true', false],
    ['hijriCorrection', '0', '-2', true],
    ['reminderMinutesBefore', '5', '15', true],
    ['reminderAsor', 'false', 'true', true],
    // Progress only moves forward.
    ['ayaScrollHistory2', '0.5', null, true],
    ['ayaScrollHistory2', '0.5', 'half', true],
    ['ayaScrollHistory2', '0.5', '0.25', true],
    ['ayaScrollHistory2', '0.5', '0.75', false],
    ['ayaScrollHistory2', '0.5', '0.50', false],
    ['bookScrollHistory57', '0', null, true],
    ['bookScrollHistory57', '0', '0', false],
  ])('%s = %j over %j: written %s', (key, backedUp, kept, written) => {
    expect(restoredPreferences({ [key]: backedUp }, () => kept)).toEqual(
      written ? { [key]: backedUp } : {},
    );
  });
});
