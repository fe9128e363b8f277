import Database from 'better-sqlite3';

import { AAMAL_SCHEMA } from '../contract/aamal-schema';

// A small works database for the server's tests, in the app's own schema. Its
// rows are made up for the tests; each test states what it relies on.
const ROWS = `
  INSERT INTO scripts VALUES
    (1, 'دعاء يوم الأربعاء', '<p>…</p>', 1),
    (2, 'عمل مخفي', '<p>…</p>', 0),
    (3, 'أعمال اليوم الرابع عشر من رجب', '<p>…</p>', 1),
    (4, 'أعمال ليلة النصف من رجب', '<p>…</p>', 1);
  INSERT INTO week_days VALUES (1, 'الأحد', 1), (4, 'الأربعاء', 4);
  INSERT INTO week_days_day_contents_links (week_day_id, script_id) VALUES (4, 1), (4, 2);
  INSERT INTO deeds VALUES (1, 'رجب', 14, 7), (2, 'رجب', 15, 7);
  INSERT INTO deeds_deeds_content_links (deed_id, script_id) VALUES (1, 3), (2, 4);
  INSERT INTO miledimonth VALUES (12, 'كانون الأول', 1), (1, 'كانون الثاني', 0);
  INSERT INTO miledidailyworks (mmonth_id, daynumber, title, description) VALUES
    (12, 23, 'مناسبة الثالث والعشرين من كانون الأول', '<p>…</p>'),
    (1, 1, 'مناسبة في شهر مخفي', '<p>…</p>');
  INSERT INTO hijrimonth (monthid, name, status) VALUES (7, ' رجب ', 1), (8, 'شعبان', 0), (9, 'رمضان', 1);
  INSERT INTO hijridailyworks (hijmonth_id, daynumber, title, description) VALUES
    (7, 13, 'ذكرى الثالث عشر من رجب', '<p>ولادة</p>'),
    (7, 14, 'ذكرى الرابع عشر من رجب', '<p>ذكرى</p>'),
    (8, 14, 'مناسبة في شهر مخفي', '<p>…</p>');`;

/** Writes the fixture database to `file` (which must not exist yet). */
export function writeFixtureAamalDb(file: string): void {
  const db = new Database(file);
  db.exec(AAMAL_SCHEMA);
  db.exec(ROWS);
  db.close();
}
