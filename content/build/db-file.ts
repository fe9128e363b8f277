import Database from 'better-sqlite3';
import { existsSync, renameSync, rmSync, statSync } from 'node:fs';

/** True when `target` exists and is newer than every one of `sources`. */
export function isUpToDate(target: string, sources: string[]): boolean {
  if (!existsSync(target)) return false;
  const built = statSync(target).mtimeMs;
  return sources.every((source) => statSync(source).mtimeMs < built);
}

/**
 * Builds a database in `target + '.tmp'` and renames it over `target` only when
 * `fill` has finished, so a failed build leaves the previous file in place.
 */
export function writeDatabase(target: string, fill: (db: Database.Database) => void): void {
  const temp = `${target}.tmp`;
  rmSync(temp, { force: true });
  const db = new Database(temp);
  try {
    db.pragma('journal_mode = DELETE');
    db.transaction(() => fill(db))();
    db.exec('VACUUM');
    db.close();
    renameSync(temp, target);
  } catch (error) {
    if (db.open) db.close();
    rmSync(temp, { force: true });
    throw error;
  }
}
