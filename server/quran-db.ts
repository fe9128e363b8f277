import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { SELECT_SURAH_LIST, SELECT_SURAH_VERSES } from '../contract/quran-statements';

/** Where the web build holds the Quran database the web app reads. */
export const QURAN_DB_IN_WEB_ROOT = join('assets', 'databases', 'qurandb.db');

/** A surah's opening: its name and its first verses' texts, as the database holds them. */
export interface SurahOpening {
  name: string;
  verses: string[];
}

interface SurahListRow {
  id: number;
  title: string;
  text: string;
}

interface SurahVerseRow {
  name: string;
  text: string;
}

/**
 * Read-only access to the Quran database the web app ships, through the app's own statements,
 * so the server draws the same surahs and verses, in the same order, as the app's screens.
 * A missing, unreadable or damaged file is refused when it is opened, naming the file.
 */
export class QuranDb {
  private readonly db: Database.Database;
  private readonly list: Database.Statement<[], SurahListRow>;
  private readonly verses: Database.Statement<[number], SurahVerseRow>;

  constructor(file: string) {
    if (!existsSync(file)) throw new Error(`Quran database missing: ${file}`);
    let db: Database.Database | undefined;
    try {
      db = new Database(file, { readonly: true, fileMustExist: true });
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(`damaged: ${String(check)}`);
      this.list = db.prepare(SELECT_SURAH_LIST);
      this.verses = db.prepare(SELECT_SURAH_VERSES);
      this.db = db;
    } catch (error) {
      db?.close();
      throw new Error(`Quran database unreadable: ${file}: ${(error as Error).message}`);
    }
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  /** The surah list's titles in order, one for each run of equal titles, as the app lists them. */
  surahTitles(): string[] {
    const rows = this.list.all();
    return rows.filter((row, index) => row.title !== rows[index + 1]?.title).map((r) => r.title);
  }

  /** The surah's name and its first `count` verses; undefined for a surah without verses. */
  surahOpening(id: number, count: number): SurahOpening | undefined {
    let name: string | undefined;
    const verses: string[] = [];
    for (const row of this.verses.iterate(id)) {
      name ??= row.name;
      verses.push(row.text);
      if (verses.length === count) break;
    }
    return name === undefined ? undefined : { name, verses };
  }
}
