/*
 * Runs loadPack and buildAamalDb on damaged copies of the shipped works pack. Before each test the
 * pack is copied into a new temporary folder, next to a target file that already has content. A
 * test then breaks the copy, usually through edit(), and checks the error message and that the
 * target was left alone. The table in the middle holds one kind of mistake per row: the file, the
 * change and the message it must produce.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parse, stringify } from 'yaml';

import { buildAamalDb } from './aamal-db';
import { loadPack, PackError } from './pack';

const PACK = join(__dirname, '..', 'aamal');
/**
 * Plain text is enough, because the tests only compare the content of the target before and after
 * a failed build.
 */
const OLD = 'the previous database';

let dir: string;
let pack: string;
let target: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'works-pack-'));
  pack = join(dir, 'aamal');
  // edit() writes in place, so it must work on a copy and not on the pack in the source tree.
  cpSync(PACK, pack, { recursive: true });
  target = join(dir, 'aamaldb.db');
  writeFileSync(target, OLD);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

type Entries = Record<string, unknown>[];

/** Rewrites one pack file through `change`, which edits its parsed entries in place. */
function edit(file: string, change: (entries: Entries) => void): void {
  const path = join(pack, file);
  const entries = parse(readFileSync(path, 'utf8')) as Entries;
  change(entries);
  // Comments and layout are lost in this round trip, but the order of the entries, which the
  // messages count by, is kept.
  writeFileSync(path, stringify(entries));
}

/**
 * If an id is no longer in the file, the change throws a TypeError on undefined instead of passing
 * unnoticed. The ids used in the table therefore have to stay in the shipped files.
 */
const script = (entries: Entries, id: number) => entries.find((e) => e['id'] === id)!;
const month = (entries: Entries, n: number) => entries.find((e) => e['month'] === n)!;

describe('the works pack validator', () => {
  it('accepts the shipped pack', () => {
    const loaded = loadPack(PACK);
    expect(loaded.scripts.length).toBeGreaterThan(50);
    // A root category has no parent, and fillWorks relies on this being undefined to write no
    // parent link.
    expect(loaded.categories.find((c) => c.id === 106)?.parent).toBeUndefined();
  });

  // Messages count entries from 1 in file order, so adding or moving entries in a pack file can
  // change the numbers expected here. Where a pattern has \d+ or leaves the entry out, the
  // position does not matter.
  it.each<[string, string, (entries: Entries) => void, RegExp]>([
    [
      'a missing field',
      'scripts/supplications.yaml',
      (e) => delete script(e, 3003)['title'],
      /scripts\/supplications\.yaml: entry 3 \(id 3003\): field "title": is required/,
    ],
    [
      'an unknown category',
      'scripts/remembrance.yaml',
      (e) => (script(e, 4001)['categories'] = [401, 999]),
      /scripts\/remembrance\.yaml: entry 1 \(id 4001\): field "categories": unknown category 999/,
    ],
    [
      'a Hijri day in month 13',
      'scripts/hijri-months.yaml',
      (e) => (script(e, 6102)['hijri_days'] = [{ month: 13, day: 10 }]),
      /scripts\/hijri-months\.yaml: entry \d+ \(id 6102\): field "month": must be a whole number from 1 to 12, not 13/,
    ],
    [
      'an occasion month 13',
      'occasions-hijri.yaml',
      (e) => (month(e, 12)['month'] = 13),
      /occasions-hijri\.yaml: entry 12 \(month 13\): field "month": must be a whole number from 1 to 12, not 13/,
    ],
    [
      'a verse that does not exist',
      'scripts/supplications.yaml',
      (e) => (script(e, 3001)['content'] = [{ quran: '2:287' }]),
      /scripts\/supplications\.yaml: entry 1 \(id 3001\): field "quran": 2:287: there is no verse 2:287/,
    ],
    [
      'a verse range past the end of its surah',
      'scripts/remembrance.yaml',
      (e) => (script(e, 4002)['content'] = [{ quran: '112:1-5' }]),
      /field "quran": 112:1-5: there is no verse 112:5/,
    ],
    [
      'a word past the end of its verse',
      'scripts/supplications.yaml',
      (e) => (script(e, 3003)['content'] = [{ quran: '3:8', from: 16 }]),
      /entry 3 \(id 3003\): field "from": must be a whole number from 1 to 15, not 16/,
    ],
    [
      'a misspelt field',
      'scripts/weekdays.yaml',
      (e) => (script(e, 5001)['weekday'] = [1]),
      /scripts\/weekdays\.yaml: entry 2 \(id 5001\): field "weekday": unknown field/,
    ],
    [
      'a week-day 8',
      'scripts/weekdays.yaml',
      (e) => (script(e, 5001)['weekdays'] = [8]),
      /field "weekdays": 8 is not a week-day from 1 \(Sunday\) to 7 \(Saturday\)/,
    ],
    [
      'a script id used twice',
      'scripts/weekdays.yaml',
      (e) => (script(e, 5001)['id'] = 3001),
      /scripts\/weekdays\.yaml: entry 2 \(id 3001\): field "id": script 3001 is already defined in .*supplications\.yaml/,
    ],
    [
      'markup in an occasion title',
      'occasions-gregorian.yaml',
      (e) => ((month(e, 1)['occasions'] as Entries)[0]['title'] = '<b>رأس السنة</b>'),
      /occasions-gregorian\.yaml: entry 1 \(month 1\) > occasion 1: field "title": must be plain text/,
    ],
    [
      'a 30 February',
      'occasions-gregorian.yaml',
      (e) => ((month(e, 2)['occasions'] as Entries)[0]['day'] = 30),
      /entry 2 \(month 2\) > occasion 1: field "day": must be a whole number from 1 to 29, not 30/,
    ],
    [
      'a month child renamed away from its month',
      'categories.yaml',
      (e) => ((e[0]['children'] as Entries)[6]['name'] = 'شهر رجب'),
      /categories\.yaml: category 106: field "children": needs exactly one child named رجب \(month 7\)/,
    ],
    [
      'a root without children',
      'categories.yaml',
      (e) => e.push({ id: 500, name: 'مقالات' }),
      /categories\.yaml: entry 4 \(id 500\): field "children": a root category needs at least one child/,
    ],
    [
      'a script tag in a paragraph',
      'scripts/weekdays.yaml',
      (e) => (script(e, 5000)['content'] = [{ p: 'نص <script>alert(1)</script>' }]),
      /field "p": may carry only <b>, <strong> and <br> tags, found <script>/,
    ],
  ])(
    'reports %s with its file, entry and field, and keeps the old file',
    (_, file, change, message) => {
      edit(file, change);
      expect(() => buildAamalDb(target, pack)).toThrow(message);
      // toThrow with a pattern looks at the message alone, so the class of the error is checked by
      // loading the pack a second time.
      expect(() => loadPack(pack)).toThrow(PackError);
      expect(readFileSync(target, 'utf8')).toBe(OLD);
      // The build must stop before it leaves a half-written file beside the target.
      expect(existsSync(`${target}.tmp`)).toBe(false);
    },
  );

  it('reports a file that is not YAML', () => {
    // The bracket opened after `occasions:` is not closed, so parsing itself fails before any
    // field can be checked.
    writeFileSync(join(pack, 'occasions-hijri.yaml'), '- month: 1\n  occasions: [\n');
    expect(() => buildAamalDb(target, pack)).toThrow(
      /occasions-hijri\.yaml: cannot be read as YAML/,
    );
    expect(readFileSync(target, 'utf8')).toBe(OLD);
  });

  it('lists every problem at once', () => {
    edit('scripts/supplications.yaml', (e) => {
      delete script(e, 3003)['title'];
      // There are 114 surahs, so 115:1 cannot exist. With the missing title this makes two
      // separate mistakes in one file.
      script(e, 3001)['content'] = [{ quran: '115:1' }];
    });
    // toThrow does not hand back the error, so it is caught and returned here to reach its list of
    // problems.
    const error = (() => {
      try {
        loadPack(pack);
      } catch (e) {
        return e as PackError;
      }
      // Reached when loadPack does not throw. It stands outside the try, since the catch would
      // otherwise return this error as if it were a PackError.
      throw new Error('the pack was accepted');
    })();
    // Exactly two: the validator has to go on after the first mistake, and neither mistake may be
    // reported twice.
    expect(error.problems).toHaveLength(2);
  });
});
