/*
 * Turns a directory of YAML files into one typed WorksPack, or into a single error that lists what
 * is wrong. loadPack gives each file its own Checker, parses it, and passes the documents through
 * checkCategories, checkScripts and checkOccasions. These record a problem and go on: a failed
 * check yields undefined, and the record it belongs to is left out of the result. Categories have
 * to be checked before scripts, because script links are tested against the finished category
 * list. A Checker remembers the entry label last set with `at`, so the label must be set before
 * the fields of an entry are checked.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse } from 'yaml';

import { WORKS_CATEGORY_ID } from '../../contract/aamal-schema';
import { HIJRI_MONTH_NAMES } from '../../contract/calendar-names';
import { findVerse } from '../quran/quran-source';

/**
 * The works content pack: YAML files under content/aamal/, read and checked
 * here before anything is written. Every problem is reported with its file,
 * entry and field, all of them at once.
 */

export interface Category {
  id: number;
  name: string;
  status: number;
  locale: string;
  parent?: number;
}

/**
 * In a quran block, fromWord counts words from 1 inside the first verse and toWord counts from 1
 * inside the last one. Optional values stay undefined when the YAML leaves them out.
 */
export type Block =
  | { kind: 'p'; html: string }
  | { kind: 'quran'; surah: number; first: number; last: number; fromWord: number; toWord?: number }
  | { kind: 'dhikr'; text: string; times?: number };

export interface Script {
  id: number;
  title: string;
  status: number;
  categories: number[];
  weekdays: number[];
  /**
   * Days go up to 30 in any month; the real length of a month is not tested.
   */
  hijriDays: { month: number; day: number }[];
  content: Block[];
}

export interface Occasion {
  day: number;
  title: string;
  /**
   * A description written as one text becomes a list of one paragraph.
   */
  paragraphs: string[];
}

export interface OccasionMonth {
  month: number;
  status: number;
  occasions: Occasion[];
}

export interface WorksPack {
  /**
   * A flat list in depth-first order: a parent stands before its children, which refer to it by
   * `parent`.
   */
  categories: Category[];
  scripts: Script[];
  hijriMonths: OccasionMonth[];
  gregorianMonths: OccasionMonth[];
}

/**
 * Limits count Unicode code points, so an Arabic vowel mark counts as a character of its own. This
 * one holds for category names and occasion titles.
 */
export const TITLE_MAX = 40;
export const SCRIPT_TITLE_MAX = 60;

export class PackError extends Error {
  constructor(readonly problems: string[]) {
    super(`The works pack has ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
    this.name = 'PackError';
  }
}

type Raw = Record<string, unknown>;

/** Collects the problems of one file; `at` names the entry being checked. */
class Checker {
  readonly problems: string[] = [];
  private entry = '';

  constructor(readonly file: string) {}

  /**
   * The label stays in force until the next call. Returning the checker allows
   * `checker.at(label).fail(...)`.
   */
  at(entry: string): this {
    this.entry = entry;
    return this;
  }

  /**
   * Returning undefined lets a check record its problem and give up in one statement, `return
   * this.fail(...)`.
   */
  fail(field: string, message: string): undefined {
    // Empty parts drop out, so a problem of the whole file shows just the file name. With all
    // three parts it reads: file.yaml: entry 2: field "id": is required.
    const where = [this.file, this.entry, field && `field "${field}"`].filter(Boolean).join(': ');
    this.problems.push(`${where}: ${message}`);
    return undefined;
  }

  /**
   * Without this a misspelt optional key would pass unnoticed: `statsu: 0` would leave the status
   * at its default of 1.
   */
  fields(raw: Raw, allowed: string[]): void {
    for (const key of Object.keys(raw)) {
      if (!allowed.includes(key)) this.fail(key, `unknown field (allowed: ${allowed.join(', ')})`);
    }
  }

  /**
   * Both bounds are included. The fallback stands in for an absent key alone: a key with no value
   * is null in YAML and is refused, as is a quoted number such as "3".
   */
  int(raw: Raw, field: string, min: number, max: number, fallback?: number): number | undefined {
    const value = raw[field];
    if (value === undefined && fallback !== undefined) return fallback;
    if (value === undefined) return this.fail(field, 'is required');
    if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
      return this.fail(
        field,
        `must be a whole number from ${min} to ${max}, not ${JSON.stringify(value)}`,
      );
    }
    return value as number;
  }

  text(raw: Raw, field: string, max = Infinity, html = false): string | undefined {
    const value = raw[field];
    if (value === undefined) return this.fail(field, 'is required');
    if (typeof value !== 'string' || value.trim() === '')
      return this.fail(field, 'must be a non-empty text');
    return this.checkText(field, value.trim(), max, html);
  }

  checkText(field: string, value: string, max: number, html: boolean): string | undefined {
    // Spreading the string counts code points; `length` would count a character outside the basic
    // plane twice.
    if ([...value].length > max) return this.fail(field, `is longer than ${max} characters`);
    if (html) {
      // Finds the first `<` that does not open an allowed tag. `<br/>` and `</b>` pass; `<b
      // class="x">` is caught because attributes are not allowed, and `<B>` because case matters.
      // The closing `>` is optional in the match, so a stray `<` is caught too.
      const bad = value.match(/<(?!\/?(?:b|strong|br)\s*\/?>)[^>]*>?/);
      if (bad)
        return this.fail(field, `may carry only <b>, <strong> and <br> tags, found ${bad[0]}`);
    } else if (/[<>]/.test(value)) {
      return this.fail(field, 'must be plain text, without markup');
    }
    return value;
  }

  /**
   * Gives back an array even after a failure, so callers can filter and map without a test.
   * `required` concerns an absent key; an empty list passes here.
   */
  list(raw: Raw, field: string, required = false): unknown[] {
    const value = raw[field];
    if (value === undefined) {
      if (required) this.fail(field, 'is required');
      return [];
    }
    if (!Array.isArray(value)) {
      this.fail(field, 'must be a list');
      return [];
    }
    return value;
  }
}

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readYaml(path: string, checker: Checker): unknown {
  try {
    // A key repeated within one mapping is an error, so one value cannot silently replace the
    // other. A file that cannot be read lands in the same catch and becomes a problem of that
    // file.
    return parse(readFileSync(path, 'utf8'), { uniqueKeys: true });
  } catch (error) {
    checker.fail('', `cannot be read as YAML: ${(error as Error).message.split('\n')[0]}`);
    return undefined;
  }
}

function entries(doc: unknown, checker: Checker): Raw[] {
  if (!Array.isArray(doc)) {
    // An undefined document was already reported by readYaml, so it is not reported a second time.
    if (doc !== undefined) checker.fail('', 'must hold a list of entries');
    return [];
  }
  return doc.filter((item, i) => {
    if (isRecord(item)) return true;
    checker.at(`entry ${i + 1}`).fail('', 'must be a mapping');
    return false;
  });
}

function checkCategories(doc: unknown, checker: Checker): Category[] {
  const out: Category[] = [];
  // Visits siblings in order and goes down into each one's children. `path` is the trail of
  // positions, such as "entry 1 > entry 3", and `parent` is undefined at the top level.
  const walk = (items: unknown, parent: number | undefined, path: string): void => {
    if (!Array.isArray(items)) {
      checker.at(path).fail('children', 'must be a list');
      return;
    }
    items.forEach((item, i) => {
      const label = `${path}${path ? ' > ' : ''}entry ${i + 1}`;
      if (!isRecord(item)) {
        checker.at(label).fail('', 'must be a mapping');
        return;
      }
      checker.at(item['id'] !== undefined ? `${label} (id ${item['id']})` : label);
      checker.fields(item, ['id', 'name', 'status', 'locale', 'children']);
      const id = checker.int(item, 'id', 1, 999_999);
      const name = checker.text(item, 'name', TITLE_MAX);
      if (name && /[%_]/.test(name))
        checker.fail('name', 'must not contain % or _ (they are wildcards when a name is matched)');
      const status = checker.int(item, 'status', 0, 1, 1);
      const locale = item['locale'] === undefined ? 'ar' : checker.text(item, 'locale', 10);
      // A category with a bad field is not added, but its children are still visited so that their
      // problems come out in the same run.
      if (id !== undefined && name && status !== undefined && locale) {
        if (out.some((c) => c.id === id)) checker.fail('id', `category ${id} is defined twice`);
        else out.push({ id, name, status, locale, parent });
      }
      const children = item['children'];
      // The walk moves the checker's label to the descendants, so checks of this item's own fields
      // belong before it. The root check below can follow, since it fails only when no descendant
      // was visited.
      if (children !== undefined) walk(children, id, label);
      if (parent === undefined && (!Array.isArray(children) || children.length === 0)) {
        // Roots are found through their links to children: a lone root would be listed nowhere.
        checker.fail('children', 'a root category needs at least one child');
      }
    });
  };
  if (!Array.isArray(doc)) checker.fail('', 'must hold a list of root categories');
  else walk(doc, undefined, '');

  const works = out.find((c) => c.id === WORKS_CATEGORY_ID);
  checker.at(`category ${WORKS_CATEGORY_ID}`);
  if (!works || works.parent !== undefined) checker.fail('', 'the works category must be a root');
  else {
    // The app finds a month's works by matching the month's name against the names of the works
    // category's children. No match would leave the month empty and two would merge, so exactly
    // one direct child is required per month.
    HIJRI_MONTH_NAMES.forEach((month, i) => {
      const children = out.filter((c) => c.parent === WORKS_CATEGORY_ID && c.name.trim() === month);
      if (children.length !== 1)
        checker.fail('children', `needs exactly one child named ${month} (month ${i + 1})`);
    });
  }
  return out;
}

/**
 * "2:255" gives surah 2, verse 255 and no third group; "2:255-257" also gives 257 as the last
 * verse.
 */
const VERSE_REF = /^(\d{1,3}):(\d{1,3})(?:-(\d{1,3}))?$/;

/**
 * Returns undefined once a problem is recorded. `field` names the enclosing list for faults of
 * shape; later faults name the block's own key.
 */
function checkBlock(raw: unknown, checker: Checker, field: string): Block | undefined {
  if (!isRecord(raw)) return checker.fail(field, 'each block must be a mapping: p, quran or dhikr');
  const kinds = ['p', 'quran', 'dhikr'].filter((k) => raw[k] !== undefined);
  if (kinds.length !== 1)
    return checker.fail(field, 'each block must have exactly one of p, quran, dhikr');
  const kind = kinds[0];
  if (kind === 'p') {
    checker.fields(raw, ['p']);
    const html = checker.text(raw, 'p', 2000, true);
    return html === undefined ? undefined : { kind, html };
  }
  if (kind === 'dhikr') {
    checker.fields(raw, ['dhikr', 'times']);
    const text = checker.text(raw, 'dhikr', 500);
    const times = raw['times'] === undefined ? undefined : checker.int(raw, 'times', 2, 1000);
    // An undefined `times` may mean absent or refused, so the raw value is looked at again to tell
    // them apart.
    if (text === undefined || (raw['times'] !== undefined && times === undefined)) return undefined;
    return { kind, text, times };
  }
  checker.fields(raw, ['quran', 'from', 'to']);
  const ref = String(raw['quran']);
  const match = VERSE_REF.exec(ref);
  if (!match) return checker.fail('quran', `must be surah:verse or surah:first-last, not ${ref}`);
  const surah = Number(match[1]);
  const first = Number(match[2]);
  const last = match[3] === undefined ? first : Number(match[3]);
  if (last < first) return checker.fail('quran', `${ref}: the range runs backwards`);
  // Each verse of the range is looked up, and the first missing one ends the check. If surah 1
  // holds seven verses, 1:6-9 is reported for 1:8.
  for (let ayah = first; ayah <= last; ayah++) {
    if (!findVerse(surah, ayah))
      return checker.fail('quran', `${ref}: there is no verse ${surah}:${ayah}`);
  }
  // The loop above proved that these verses exist, hence the `!`. Words are the pieces between
  // runs of white space, so a mark standing alone between spaces counts as one.
  const wordCount = (ayah: number) => findVerse(surah, ayah)!.uthmani.trim().split(/\s+/).length;
  const fromWord = checker.int(raw, 'from', 1, wordCount(first), 1);
  const toWord = raw['to'] === undefined ? undefined : checker.int(raw, 'to', 1, wordCount(last));
  if (fromWord === undefined || (raw['to'] !== undefined && toWord === undefined)) return undefined;
  // Word positions are comparable only within a single verse. Across two verses, from 8 to 2 is
  // valid: word 8 of the first through word 2 of the last. Equal positions select one word.
  if (first === last && toWord !== undefined && toWord < fromWord) {
    return checker.fail('to', `ends at word ${toWord}, before word ${fromWord} where it starts`);
  }
  return { kind: 'quran', surah, first, last, fromWord, toWord };
}

function checkScripts(
  docs: { doc: unknown; checker: Checker }[],
  categories: Category[],
): Script[] {
  const out: Script[] = [];
  // Shared by all script files, so an identifier reused in another file is found and reported with
  // the file that last used it.
  const seen = new Map<number, string>();
  for (const { doc, checker } of docs) {
    entries(doc, checker).forEach((raw, i) => {
      checker.at(raw['id'] !== undefined ? `entry ${i + 1} (id ${raw['id']})` : `entry ${i + 1}`);
      checker.fields(raw, [
        'id',
        'title',
        'status',
        'categories',
        'weekdays',
        'hijri_days',
        'content',
      ]);
      const id = checker.int(raw, 'id', 1, 999_999);
      if (id !== undefined && seen.has(id))
        checker.fail('id', `script ${id} is already defined in ${seen.get(id)}`);
      if (id !== undefined) seen.set(id, checker.file);
      const title = checker.text(raw, 'title', SCRIPT_TITLE_MAX);
      const status = checker.int(raw, 'status', 0, 1, 1);
      // The comparison is strict, so a quoted identifier is unknown. A category refused earlier is
      // missing from the list, and links to it are reported as well.
      const cats = checker.list(raw, 'categories').filter((c) => {
        if (categories.some((k) => k.id === c)) return true;
        checker.fail('categories', `unknown category ${JSON.stringify(c)}`);
        return false;
      }) as number[];
      const weekdays = checker.list(raw, 'weekdays').filter((d) => {
        if (Number.isInteger(d) && (d as number) >= 1 && (d as number) <= 7) return true;
        checker.fail(
          'weekdays',
          `${JSON.stringify(d)} is not a week-day from 1 (Sunday) to 7 (Saturday)`,
        );
        return false;
      }) as number[];
      const hijriDays = checker.list(raw, 'hijri_days').flatMap((d) => {
        // `fail` returns undefined, so `?? []` makes flatMap drop the entry.
        if (!isRecord(d))
          return checker.fail('hijri_days', 'each entry must be { month, day }') ?? [];
        checker.fields(d, ['month', 'day']);
        const month = checker.int(d, 'month', 1, 12);
        const day = checker.int(d, 'day', 1, 30);
        return month === undefined || day === undefined ? [] : [{ month, day }];
      });
      const blocks = checker.list(raw, 'content', true);
      // An absent `content` was reported by `list` already, hence the test on the raw value.
      if (raw['content'] !== undefined && blocks.length === 0)
        checker.fail('content', 'must not be empty');
      const content = blocks.map((b) => checkBlock(b, checker, 'content'));
      // Looks at the lists as written, before filtering: a script whose only link is wrong gets
      // the message about that link and not this one too.
      const places = ['categories', 'weekdays', 'hijri_days'].map((f) => raw[f]);
      if (places.every((p) => !Array.isArray(p) || p.length === 0)) {
        checker.fail('', 'belongs to no category, week-day or Hijri day, so nothing would show it');
      }
      if (
        id !== undefined &&
        title &&
        status !== undefined &&
        content.every((b) => b !== undefined)
      ) {
        out.push({
          id,
          title,
          status,
          categories: cats,
          weekdays,
          hijriDays,
          content: content as Block[],
        });
      }
    });
  }
  return out;
}

/**
 * February has 29 days because an occasion carries no year.
 */
const GREGORIAN_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function checkOccasions(
  doc: unknown,
  checker: Checker,
  calendar: 'hijri' | 'gregorian',
): OccasionMonth[] {
  const out: OccasionMonth[] = [];
  entries(doc, checker).forEach((raw, i) => {
    checker.at(
      raw['month'] !== undefined ? `entry ${i + 1} (month ${raw['month']})` : `entry ${i + 1}`,
    );
    checker.fields(raw, ['month', 'status', 'occasions']);
    const month = checker.int(raw, 'month', 1, 12);
    const status = checker.int(raw, 'status', 0, 1, 1);
    if (month !== undefined && out.some((m) => m.month === month))
      checker.fail('month', `month ${month} is listed twice`);
    // Kept in a variable because each occasion below replaces the checker's label.
    const monthLabel = `entry ${i + 1} (month ${raw['month']})`;
    const occasions = checker.list(raw, 'occasions', true).flatMap((o, j) => {
      checker.at(`${monthLabel} > occasion ${j + 1}`);
      if (!isRecord(o)) return checker.fail('', 'must be a mapping') ?? [];
      checker.fields(o, ['day', 'title', 'description']);
      // Month 2 reads index 1 and allows 29 days. When the month itself was refused, January
      // stands in, so a day up to 31 brings no second complaint.
      const maxDay = calendar === 'hijri' ? 30 : (GREGORIAN_DAYS[(month ?? 1) - 1] ?? 31);
      const day = checker.int(o, 'day', 1, maxDay);
      const title = checker.text(o, 'title', TITLE_MAX);
      const description = o['description'];
      const texts =
        typeof description === 'string'
          ? [description]
          : Array.isArray(description)
            ? description
            : [];
      if (texts.length === 0)
        checker.fail('description', 'is required: a text or a list of paragraphs');
      const paragraphs = texts.map((t) =>
        typeof t === 'string' && t.trim()
          ? checker.checkText('description', t.trim(), 2000, true)
          : checker.fail('description', 'paragraphs must be non-empty texts'),
      );
      // One bad paragraph drops the whole occasion, which keeps undefined out of `paragraphs` and
      // makes the cast below hold.
      if (
        day === undefined ||
        !title ||
        paragraphs.some((p) => p === undefined) ||
        paragraphs.length === 0
      )
        return [];
      return [{ day, title, paragraphs: paragraphs as string[] }];
    });
    if (month !== undefined && status !== undefined) out.push({ month, status, occasions });
  });
  return out;
}

export const PACK_FILES = {
  categories: 'categories.yaml',
  scripts: 'scripts',
  hijri: 'occasions-hijri.yaml',
  gregorian: 'occasions-gregorian.yaml',
};

/** Every source file of the pack in `dir`, for the up-to-date check. */
export function packFiles(dir: string): string[] {
  // Sorting makes the order independent of the file system. It decides the order of the scripts
  // and which file a duplicate identifier is reported in.
  const scripts = readdirSync(join(dir, PACK_FILES.scripts))
    .filter((f) => f.endsWith('.yaml'))
    .sort()
    .map((f) => join(dir, PACK_FILES.scripts, f));
  // loadPack takes this array apart by position: the three fixed files come first, in this order,
  // and the scripts follow.
  return [
    join(dir, PACK_FILES.categories),
    join(dir, PACK_FILES.hijri),
    join(dir, PACK_FILES.gregorian),
    ...scripts,
  ];
}

/** Reads and checks the pack in `dir`; throws a PackError listing every problem. */
export function loadPack(dir: string): WorksPack {
  // Shortens a path inside the working directory: from /srv/app, /srv/app/content/x.yaml becomes
  // content/x.yaml. A path outside it would start with "..", so it is shown as given.
  const name = (path: string) => {
    const near = relative(process.cwd(), path);
    return near && !near.startsWith('..') ? near : path;
  };
  const [categoriesFile, hijriFile, gregorianFile, ...scriptFiles] = packFiles(dir);
  const checkers: Checker[] = [];
  // Registers the checker before reading, so that a parse failure is part of the final report.
  // Problems are listed in the order in which files are opened.
  const open = (path: string) => {
    const checker = new Checker(name(path));
    checkers.push(checker);
    return { doc: readYaml(path, checker), checker };
  };
  const cats = open(categoriesFile);
  const categories = checkCategories(cats.doc, cats.checker);
  const scripts = checkScripts(scriptFiles.map(open), categories);
  const hijri = open(hijriFile);
  const gregorian = open(gregorianFile);
  const pack: WorksPack = {
    categories,
    scripts,
    hijriMonths: checkOccasions(hijri.doc, hijri.checker, 'hijri'),
    gregorianMonths: checkOccasions(gregorian.doc, gregorian.checker, 'gregorian'),
  };
  const problems = checkers.flatMap((c) => c.problems);
  // Has to come after all the checks. Up to here the pack may lack refused records, and throwing
  // keeps such a partial pack from reaching the caller.
  if (problems.length > 0) throw new PackError(problems);
  return pack;
}
