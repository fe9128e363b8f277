/*
 * Turns a works pack into the SQLite works database. buildAamalDb loads the pack before it calls
 * writeDatabase, so a pack that loadPack rejects never gets as far as the target. fillWorks then
 * creates the tables and inserts scripts, week-days, Hijri days, both calendars and the categories
 * with their links, rendering script blocks to HTML through renderBlock. The folded search copies
 * come last, once the other rows are in place.
 */
import type Database from 'better-sqlite3';

import { gregorianMonthName, hijriMonthName, WEEKDAY_NAMES } from '../../contract/calendar-names';
import { writeDatabase } from '../build/db-file';
import { findVerse, loadQuran } from '../quran/quran-source';
import { arabicIndic } from '../../contract/digits';
import { AAMAL_SCHEMA, FILL_FOLDED_COPIES, FOLD_FUNCTION } from '../../contract/aamal-schema';
import { normalizeForSearch } from '../../contract/arabic-folding';
import { loadPack, type Block, type WorksPack } from './pack';

/** Week-day rows have their own identifiers, apart from their numbers. */
export const weekDayRowId = (index: number): number => 10 + index;

/**
 * Arabic counting decides the word: two has a dual form that needs no digit, 3 to 10 take the
 * plural and larger numbers the singular, so 3 gives ٣ مرات and 100 gives ١٠٠ مرة.
 */
function times(n: number): string {
  if (n === 2) return 'مرتين';
  return `${arabicIndic(n)} ${n <= 10 ? 'مرات' : 'مرة'}`;
}

/** A passage of the Quran, taken word for word from the Quran data. */
function quranPassage(block: Extract<Block, { kind: 'quran' }>): string {
  const { surah, first, last } = block;
  const verses: string[] = [];
  for (let ayah = first; ayah <= last; ayah++) {
    // The non-null assertion relies on loadPack having refused passages whose verses do not exist.
    let words = findVerse(surah, ayah)!.uthmani.trim().split(/\s+/);
    // The end is cut before the start because both positions count from the first word of the
    // verse. With fromWord 3 and toWord 5 in one verse, slice(0, 5) and then slice(2) leave words
    // 3 to 5; the other order would leave words 3 to 7.
    if (ayah === last && block.toWord !== undefined) words = words.slice(0, block.toWord);
    if (ayah === first) words = words.slice(block.fromWord - 1);
    const text = words.join(' ');
    verses.push(last > first ? `${text} (${arabicIndic(ayah)})` : text);
  }
  const range = last > first ? `${arabicIndic(first)}–${arabicIndic(last)}` : arabicIndic(first);
  return `<p>﴿${verses.join(' ')}﴾ [${loadQuran()[surah - 1].name}: ${range}]</p>`;
}

export function renderBlock(block: Block): string {
  switch (block.kind) {
    case 'p':
      return `<p>${block.html}</p>`;
    case 'dhikr':
      // A missing or zero count leaves the brackets out.
      return `<p><b>${block.text}</b>${block.times ? ` (${times(block.times)})` : ''}</p>`;
    case 'quran':
      return quranPassage(block);
  }
}

function fillWorks(db: Database.Database, pack: WorksPack): void {
  db.exec(AAMAL_SCHEMA);
  const insert = (sql: string) => db.prepare(sql);

  const script = insert('INSERT INTO scripts (id, title, content, status) VALUES (?, ?, ?, ?)');
  // Sorted as a copy so the pack keeps its own order; the id order carries over to the script
  // links inserted below.
  const scripts = [...pack.scripts].sort((a, b) => a.id - b.id);
  for (const s of scripts) script.run(s.id, s.title, s.content.map(renderBlock).join(''), s.status);

  const weekDay = insert('INSERT INTO week_days (id, day, [index]) VALUES (?, ?, ?)');
  WEEKDAY_NAMES.forEach((name, i) => weekDay.run(weekDayRowId(i + 1), name, i + 1));
  const weekLink = insert(
    'INSERT INTO week_days_day_contents_links (week_day_id, script_id) VALUES (?, ?)',
  );
  for (let index = 1; index <= 7; index++) {
    for (const s of scripts.filter((x) => x.weekdays.includes(index)))
      weekLink.run(weekDayRowId(index), s.id);
  }

  const deed = insert('INSERT INTO deeds (month, day, [index]) VALUES (?, ?, ?)');
  const deedLink = insert(
    'INSERT INTO deeds_deeds_content_links (deed_id, script_id) VALUES (?, ?)',
  );
  // Dates become single numbers so that the Set can drop repeats, which it could not do with
  // separate objects. 18 Dhu al-Hijja is 1218, split again below into month 12 and day 18, and
  // numeric order is calendar order.
  const days = [
    ...new Set(scripts.flatMap((s) => s.hijriDays.map((d) => d.month * 100 + d.day))),
  ].sort((a, b) => a - b);
  for (const key of days) {
    const month = Math.floor(key / 100);
    const day = key % 100;
    // SQLite assigns the id of the deed row, so it has to be read back before the links can be
    // written.
    const deedId = deed.run(hijriMonthName(month), day, month).lastInsertRowid;
    for (const s of scripts.filter((x) =>
      x.hijriDays.some((d) => d.month === month && d.day === day),
    )) {
      deedLink.run(deedId, s.id);
    }
  }

  const months = (list: WorksPack['hijriMonths'], month: number) =>
    list.find((m) => m.month === month);
  const html = (paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('');
  const miledi = insert('INSERT INTO miledimonth (id, name, status) VALUES (?, ?, ?)');
  const miledidaily = insert(
    'INSERT INTO miledidailyworks (mmonth_id, daynumber, title, description) VALUES (?, ?, ?, ?)',
  );
  const hijri = insert('INSERT INTO hijrimonth (id, monthid, name, status) VALUES (?, ?, ?, ?)');
  const hijridaily = insert(
    'INSERT INTO hijridailyworks (hijmonth_id, daynumber, title, description) VALUES (?, ?, ?, ?)',
  );
  // All twelve months get a row in both calendars. One without an entry in the pack counts as
  // shown and has no occasions.
  for (let month = 1; month <= 12; month++) {
    const g = months(pack.gregorianMonths, month);
    miledi.run(month, gregorianMonthName(month), g?.status ?? 1);
    for (const o of [...(g?.occasions ?? [])].sort((a, b) => a.day - b.day)) {
      miledidaily.run(month, o.day, o.title, html(o.paragraphs));
    }
    const h = months(pack.hijriMonths, month);
    hijri.run(month, month, hijriMonthName(month), h?.status ?? 1);
    for (const o of [...(h?.occasions ?? [])].sort((a, b) => a.day - b.day)) {
      hijridaily.run(month, o.day, o.title, html(o.paragraphs));
    }
  }

  const category = insert('INSERT INTO categories (id, name, locale, status) VALUES (?, ?, ?, ?)');
  const parentLink = insert(
    'INSERT INTO categories_parent_links (category_id, inv_category_id) VALUES (?, ?)',
  );
  const scriptLink = insert(
    'INSERT INTO scripts_category_links (category_id, script_id) VALUES (?, ?)',
  );
  const categories = [...pack.categories].sort((a, b) => a.id - b.id);
  for (const c of categories) category.run(c.id, c.name, c.locale, c.status);
  // A separate pass, so that a parent with a larger id than its child is stored before the link to
  // it.
  for (const c of categories) if (c.parent !== undefined) parentLink.run(c.id, c.parent);
  for (const c of categories) {
    for (const s of scripts.filter((x) => x.categories.includes(c.id))) scriptLink.run(c.id, s.id);
  }

  // The function exists only while building: nothing in the file refers to it.
  db.function(FOLD_FUNCTION, { deterministic: true }, (text) => normalizeForSearch(String(text)));
  db.exec(FILL_FOLDED_COPIES);
}

/** Checks the pack in `packDir` and writes the works database to `target`. */
export function buildAamalDb(target: string, packDir: string): void {
  const pack = loadPack(packDir);
  writeDatabase(target, (db) => fillWorks(db, pack));
}
