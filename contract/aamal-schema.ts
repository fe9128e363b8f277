// The works database's tables. Columns compared with bound values are INTEGER,
// so that a value bound as decimal text (route parameters) compares equal to
// the stored number. Test fixtures of the app and the server build on it too.
/** The works category: its children are the Hijri months, each holding that month's works. */
export const WORKS_CATEGORY_ID = 106;

export const AAMAL_SCHEMA = `
CREATE TABLE scripts (
  id      INTEGER PRIMARY KEY,
  title   TEXT    NOT NULL,
  content TEXT    NOT NULL,
  status  INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE week_days (
  id      INTEGER PRIMARY KEY,
  day     TEXT    NOT NULL,
  [index] INTEGER NOT NULL UNIQUE
);
CREATE TABLE week_days_day_contents_links (
  id          INTEGER PRIMARY KEY,
  week_day_id INTEGER NOT NULL REFERENCES week_days (id),
  script_id   INTEGER NOT NULL REFERENCES scripts (id)
);
CREATE TABLE deeds (
  id      INTEGER PRIMARY KEY,
  month   TEXT    NOT NULL,
  day     INTEGER NOT NULL,
  [index] INTEGER NOT NULL
);
CREATE TABLE deeds_deeds_content_links (
  id        INTEGER PRIMARY KEY,
  deed_id   INTEGER NOT NULL REFERENCES deeds (id),
  script_id INTEGER NOT NULL REFERENCES scripts (id)
);
CREATE TABLE miledimonth (
  id     INTEGER PRIMARY KEY,
  name   TEXT    NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE miledidailyworks (
  id          INTEGER PRIMARY KEY,
  mmonth_id   INTEGER NOT NULL REFERENCES miledimonth (id),
  daynumber   INTEGER NOT NULL,
  title       TEXT    NOT NULL,
  description TEXT    NOT NULL
);
CREATE TABLE hijrimonth (
  id      INTEGER PRIMARY KEY,
  monthid INTEGER NOT NULL UNIQUE,
  name    TEXT    NOT NULL,
  status  INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE hijridailyworks (
  id          INTEGER PRIMARY KEY,
  hijmonth_id INTEGER NOT NULL REFERENCES hijrimonth (monthid),
  daynumber   INTEGER NOT NULL,
  title       TEXT    NOT NULL,
  description TEXT    NOT NULL
);
CREATE TABLE categories (
  id     INTEGER PRIMARY KEY,
  name   TEXT    NOT NULL,
  locale TEXT    NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE scripts_category_links (
  id          INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  script_id   INTEGER NOT NULL REFERENCES scripts (id)
);
CREATE TABLE categories_parent_links (
  id              INTEGER PRIMARY KEY,
  category_id     INTEGER NOT NULL REFERENCES categories (id),
  inv_category_id INTEGER NOT NULL REFERENCES categories (id)
);
-- The searched texts under the search folding (contract/arabic-folding.ts),
-- written once by the build, so a search compares a folded term with folded
-- texts and folds nothing at query time. Each row shares the identifier of the
-- row it copies, which the searches join on; a substring search can use no
-- other index. No foreign key: a copy without its row is never joined, and
-- rows stay deletable as they were.
CREATE TABLE scripts_folded (
  id      INTEGER PRIMARY KEY,
  title   TEXT    NOT NULL,
  content TEXT    NOT NULL
);
CREATE TABLE hijridailyworks_folded (
  id    INTEGER PRIMARY KEY,
  title TEXT    NOT NULL
);
CREATE INDEX week_days_links_day ON week_days_day_contents_links (week_day_id);
CREATE INDEX deeds_month_day ON deeds ([index], day);
CREATE INDEX deeds_links_deed ON deeds_deeds_content_links (deed_id);
CREATE INDEX miledidailyworks_month_day ON miledidailyworks (mmonth_id, daynumber);
CREATE INDEX hijridailyworks_month_day ON hijridailyworks (hijmonth_id, daynumber);
CREATE INDEX scripts_category_links_category ON scripts_category_links (category_id);
CREATE INDEX categories_parent_links_parent ON categories_parent_links (inv_category_id);
CREATE INDEX categories_parent_links_child ON categories_parent_links (category_id);
`;

/**
 * The name under which whoever fills the folded copies registers the search
 * folding as an SQL function of one text (`normalizeForSearch`).
 */
export const FOLD_FUNCTION = 'fold_arabic';

/** Fills the folded copies from the rows already in place; needs `FOLD_FUNCTION`. */
export const FILL_FOLDED_COPIES = `
INSERT INTO scripts_folded (id, title, content)
  SELECT id, ${FOLD_FUNCTION}(title), ${FOLD_FUNCTION}(content) FROM scripts ORDER BY id;
INSERT INTO hijridailyworks_folded (id, title)
  SELECT id, ${FOLD_FUNCTION}(title) FROM hijridailyworks ORDER BY id;
`;
