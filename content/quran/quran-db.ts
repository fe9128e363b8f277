/*
 * Fills a SQLite database with one row per surah and one per verse. buildQuranDb passes fillQuran
 * to writeDatabase; fillQuran creates the tables, then walks the surahs from loadQuran, storing
 * each verse as display text and as search form.
 */
import type Database from 'better-sqlite3';

import { writeDatabase } from '../build/db-file';
import { QURAN_SCHEMA } from '../../contract/quran-schema';
import { loadQuran } from './quran-source';
import { searchForm, verseText } from './search-form';

const INSERT_SURAH = 'INSERT INTO surah (id, name, name_en, surah_index) VALUES (?, ?, ?, ?)';
const INSERT_AYAH = 'INSERT INTO ayah (sid, anum, text, ar_text) VALUES (?, ?, ?, ?)';

function fillQuran(db: Database.Database): void {
  db.exec(QURAN_SCHEMA);
  const insertSurah = db.prepare(INSERT_SURAH);
  const insertAyah = db.prepare(INSERT_AYAH);
  for (const surah of loadQuran()) {
    // The id doubles as surah_index: loadQuran has already checked that ids run 1, 2, 3 without a
    // gap.
    insertSurah.run(surah.id, surah.name, surah.transliteration, surah.id);
    for (const verse of surah.verses) {
      insertAyah.run(
        surah.id,
        verse.ayah,
        verseText(verse.uthmani, verse.ayah),
        searchForm(verse.uthmani, verse.imlaei),
      );
    }
  }
}

/** Writes the Quran database to `target`. */
export function buildQuranDb(target: string): void {
  writeDatabase(target, fillQuran);
}
