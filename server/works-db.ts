import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';

import type { MonthOccasion, MonthWork, TitledEntry } from '../contract/api-types';

// Statements on the app's own works database, so the server lists the same
// works and occasions as the app's screens. `index` is an SQL keyword.
const WEEKDAY_WORK_TITLES = `
  SELECT s.title AS title
  FROM scripts s
  JOIN week_days_day_contents_links l ON l.script_id = s.id
  JOIN week_days w ON w.id = l.week_day_id
  WHERE w.[index] = ? AND s.status = 1
  ORDER BY s.id`;

const HIJRI_DAY_WORK_TITLES = `
  SELECT s.title AS title
  FROM scripts s
  JOIN deeds_deeds_content_links l ON l.script_id = s.id
  JOIN deeds d ON d.id = l.deed_id
  WHERE d.day = ? AND d.[index] = ? AND s.status = 1
  ORDER BY s.id`;

const HIJRI_OCCASION_TITLES = `
  SELECT h.title AS title
  FROM hijridailyworks h
  JOIN hijrimonth m ON m.monthid = h.hijmonth_id
  WHERE h.daynumber = ? AND h.hijmonth_id = ? AND m.status = 1`;

const GREGORIAN_OCCASION_TITLES = `
  SELECT w.title AS title
  FROM miledidailyworks w
  JOIN miledimonth m ON m.id = w.mmonth_id
  WHERE w.daynumber = ? AND w.mmonth_id = ? AND m.status = 1`;

const MONTH_OCCASIONS = `
  SELECT h.daynumber AS day, h.title AS title, h.description AS description
  FROM hijridailyworks h
  JOIN hijrimonth m ON m.monthid = h.hijmonth_id
  WHERE h.hijmonth_id = ? AND m.status = 1
  ORDER BY h.daynumber`;

const MONTH_WORKS = `
  SELECT d.day AS day, s.id AS id, s.title AS title
  FROM deeds d
  JOIN deeds_deeds_content_links l ON l.deed_id = d.id
  JOIN scripts s ON s.id = l.script_id
  WHERE d.[index] = ? AND s.status = 1
  ORDER BY d.day, s.id`;

const HIJRI_MONTH_NAMES = `SELECT monthid AS id, trim(name) AS name FROM hijrimonth ORDER BY monthid`;

interface Statements {
  weekdayWorks: Database.Statement<[number], TitledEntry>;
  hijriDayWorks: Database.Statement<[number, number], TitledEntry>;
  hijriOccasions: Database.Statement<[number, number], TitledEntry>;
  gregorianOccasions: Database.Statement<[number, number], TitledEntry>;
  monthOccasions: Database.Statement<[number], MonthOccasion>;
  monthWorks: Database.Statement<[number], MonthWork>;
}

/**
 * Read-only access to aamaldb. A missing, unreadable or damaged file is refused when it is
 * opened, naming the file, so no reply is ever made from half a database.
 */
export class WorksDb {
  private readonly statements: Statements;
  private readonly db: Database.Database;
  /** Hijri month names by number, from the database. */
  readonly hijriMonthNames = new Map<number, string>();

  constructor(file: string) {
    if (!existsSync(file)) throw new Error(`works database missing: ${file}`);
    let db: Database.Database | undefined;
    try {
      db = new Database(file, { readonly: true, fileMustExist: true });
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(`damaged: ${String(check)}`);
      this.statements = {
        weekdayWorks: db.prepare(WEEKDAY_WORK_TITLES),
        hijriDayWorks: db.prepare(HIJRI_DAY_WORK_TITLES),
        hijriOccasions: db.prepare(HIJRI_OCCASION_TITLES),
        gregorianOccasions: db.prepare(GREGORIAN_OCCASION_TITLES),
        monthOccasions: db.prepare(MONTH_OCCASIONS),
        monthWorks: db.prepare(MONTH_WORKS),
      };
      const names = db.prepare<[], { id: number; name: string }>(HIJRI_MONTH_NAMES).all();
      for (const row of names) this.hijriMonthNames.set(row.id, row.name);
      this.db = db;
    } catch (error) {
      db?.close();
      throw new Error(`works database unreadable: ${file}: ${(error as Error).message}`);
    }
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  /** The works of a week-day (1 = Sunday), the part of a day's works no correction changes. */
  weekdayWorks(weekday: number): TitledEntry[] {
    return this.statements.weekdayWorks.all(weekday).map(({ title }) => ({ title }));
  }

  /** The day's works: by week-day (1 = Sunday) first, then by Hijri day. */
  dayWorks(weekday: number, hijriDay: number, hijriMonth: number): TitledEntry[] {
    return [
      ...this.statements.weekdayWorks.all(weekday),
      ...this.statements.hijriDayWorks.all(hijriDay, hijriMonth),
    ].map(({ title }) => ({ title }));
  }

  /** The day's occasions: by Hijri date first, then by Gregorian date. */
  dayOccasions(hijriDay: number, hijriMonth: number, day: number, month: number): TitledEntry[] {
    return [
      ...this.statements.hijriOccasions.all(hijriDay, hijriMonth),
      ...this.statements.gregorianOccasions.all(day, month),
    ].map(({ title }) => ({ title }));
  }

  monthOccasions(hijriMonth: number): MonthOccasion[] {
    return this.statements.monthOccasions.all(hijriMonth);
  }

  monthWorks(hijriMonth: number): MonthWork[] {
    return this.statements.monthWorks.all(hijriMonth);
  }
}
