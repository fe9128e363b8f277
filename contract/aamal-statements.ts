/**
 * The statements the app runs on the works database `aamaldb`; the database build's tests run
 * the same text on the file they build. `index` is an SQL keyword, hence `[index]`. Values are
 * bound in the order each statement's comment gives.
 */
import { WORKS_CATEGORY_ID } from './aamal-schema';

/** Values: the week-day number, 1 for Sunday up to 7 for Saturday. */
export const SELECT_WEEKDAY_WORKS = `
  SELECT week_days.day AS day, week_days.[index] AS ind, week_days.id AS id,
         week_days_day_contents_links.script_id AS script_id,
         scripts.title AS title, scripts.content AS content, scripts.status AS status
  FROM week_days
  JOIN week_days_day_contents_links ON week_days.id = week_days_day_contents_links.week_day_id
  JOIN scripts ON week_days_day_contents_links.script_id = scripts.id
  WHERE week_days.[index] = ? AND scripts.status = 1
  ORDER BY ind ASC`;

/** Values: the Hijri month, then the day. */
export const SELECT_HIJRI_DAY_WORKS = `
  SELECT deeds.month AS month, deeds.day AS month_day, deeds.[index] AS month_nb,
         scripts.title AS title, scripts.content AS content,
         deeds_deeds_content_links.script_id AS script_id
  FROM deeds
  JOIN deeds_deeds_content_links ON deeds.id = deeds_deeds_content_links.deed_id
  JOIN scripts ON deeds_deeds_content_links.script_id = scripts.id
  WHERE deeds.[index] = ? AND deeds.day = ? AND scripts.status = 1
  ORDER BY deeds.[index] ASC, deeds.day ASC`;

/** Values: the Gregorian month, then the day. */
export const SELECT_GREGORIAN_DAY_OCCASIONS = `
  SELECT miledidailyworks.daynumber AS daynumber, miledidailyworks.title AS title,
         miledidailyworks.description AS description, miledimonth.name AS name
  FROM miledidailyworks
  JOIN miledimonth ON miledidailyworks.mmonth_id = miledimonth.id
  WHERE miledimonth.id = ? AND miledidailyworks.daynumber = ? AND miledimonth.status = 1`;

/** Values: the Hijri month, then the day. */
export const SELECT_HIJRI_DAY_OCCASIONS = `
  SELECT hijridailyworks.daynumber AS daynumber, hijridailyworks.title AS title,
         hijridailyworks.description AS description, hijrimonth.name AS name
  FROM hijridailyworks
  JOIN hijrimonth ON hijridailyworks.hijmonth_id = hijrimonth.monthid
  WHERE hijrimonth.monthid = ? AND hijridailyworks.daynumber = ? AND hijrimonth.status = 1`;

/** Values: the Hijri month. */
export const SELECT_HIJRI_MONTH_OCCASIONS = `
  SELECT hijrimonth.monthid AS monthid, hijrimonth.name AS name,
         hijridailyworks.daynumber AS daynumber, hijridailyworks.description AS description,
         hijridailyworks.title AS title
  FROM hijrimonth
  JOIN hijridailyworks ON hijridailyworks.hijmonth_id = hijrimonth.monthid
  WHERE hijrimonth.monthid = ? AND hijrimonth.status = 1
  ORDER BY hijridailyworks.daynumber ASC`;

/**
 * Values: the Hijri month. The month's categories are the shown children of
 * the works category whose trimmed name, used as the LIKE pattern,
 * matches the month's trimmed name.
 */
export const SELECT_HIJRI_MONTH_CATEGORIES = `
  SELECT categories_parent_links.category_id
  FROM categories_parent_links
  JOIN categories AS child ON child.id = categories_parent_links.category_id
  JOIN hijrimonth ON trim(hijrimonth.name) LIKE trim(child.name)
  WHERE categories_parent_links.inv_category_id = ${WORKS_CATEGORY_ID}
    AND child.status = 1
    AND hijrimonth.monthid = ?`;

/** Values: the Hijri month; the scripts of its categories (above). */
export const SELECT_HIJRI_MONTH_WORKS = `
  SELECT scripts.content AS description, categories.id AS cid,
         categories.name AS name, categories.locale AS locale,
         scripts_category_links.id AS scrcatid, scripts.id AS scriptid,
         scripts.title AS title, scripts.content AS content
  FROM categories
  JOIN scripts_category_links ON categories.id = scripts_category_links.category_id
  JOIN scripts ON scripts_category_links.script_id = scripts.id
  WHERE scripts.status = 1 AND categories.status = 1
    AND categories.id IN (${SELECT_HIJRI_MONTH_CATEGORIES})
  ORDER BY cid ASC`;

/** Values: the category's identifier. */
export const SELECT_CATEGORY_SCRIPTS = `
  SELECT categories.id AS cid, categories.name AS cname, categories.locale AS locale,
         scripts_category_links.id AS scrcatid, scripts.id AS scriptid,
         scripts.title AS title, scripts.content AS content
  FROM categories
  JOIN scripts_category_links ON categories.id = scripts_category_links.category_id
  JOIN scripts ON scripts_category_links.script_id = scripts.id
  WHERE scripts.status = 1 AND categories.status = 1 AND categories.id = ?
  ORDER BY cid ASC`;

/** Values: the LIKE pattern, for the title and for the text. */
export const SELECT_SCRIPTS_MATCHING = `
  SELECT categories.id AS cid, categories.name AS cname, categories.locale AS locale,
         scripts_category_links.id AS scrcatid, scripts.id AS scriptid,
         scripts.title AS title, scripts.content AS content
  FROM categories
  JOIN scripts_category_links ON categories.id = scripts_category_links.category_id
  JOIN scripts ON scripts_category_links.script_id = scripts.id
  WHERE scripts.status = 1 AND categories.status = 1
    AND (scripts.title LIKE ? OR scripts.content LIKE ?)`;

/**
 * The works search's second part: the rows only the folded term finds. Values: the folded
 * term, for the folded title and for the folded text, then the LIKE pattern twice, which
 * leaves out every row of the first part. instr() takes the folded term letter for letter.
 */
export const SELECT_SCRIPTS_MATCHING_FOLDED = `
  SELECT categories.id AS cid, categories.name AS cname, categories.locale AS locale,
         scripts_category_links.id AS scrcatid, scripts.id AS scriptid,
         scripts.title AS title, scripts.content AS content
  FROM categories
  JOIN scripts_category_links ON categories.id = scripts_category_links.category_id
  JOIN scripts ON scripts_category_links.script_id = scripts.id
  JOIN scripts_folded ON scripts_folded.id = scripts.id
  WHERE scripts.status = 1 AND categories.status = 1
    AND (instr(scripts_folded.title, ?) > 0 OR instr(scripts_folded.content, ?) > 0)
    AND NOT (scripts.title LIKE ? OR scripts.content LIKE ?)`;

/** Values: the LIKE pattern over the titles of Hijri occasions. */
export const SELECT_HIJRI_OCCASIONS_MATCHING = `
  SELECT hijrimonth.monthid AS monthid, hijrimonth.name AS name,
         hijridailyworks.daynumber AS daynumber, hijridailyworks.description AS description,
         hijridailyworks.title AS title
  FROM hijrimonth
  JOIN hijridailyworks ON hijridailyworks.hijmonth_id = hijrimonth.monthid
  WHERE hijridailyworks.title LIKE ? AND hijrimonth.status = 1
  ORDER BY hijridailyworks.daynumber ASC`;

/**
 * The occasions search's second part: the occasions only the folded term finds. Values: the
 * folded term over the folded titles, then the LIKE pattern, which leaves out the first part.
 */
export const SELECT_HIJRI_OCCASIONS_MATCHING_FOLDED = `
  SELECT hijrimonth.monthid AS monthid, hijrimonth.name AS name,
         hijridailyworks.daynumber AS daynumber, hijridailyworks.description AS description,
         hijridailyworks.title AS title
  FROM hijrimonth
  JOIN hijridailyworks ON hijridailyworks.hijmonth_id = hijrimonth.monthid
  JOIN hijridailyworks_folded ON hijridailyworks_folded.id = hijridailyworks.id
  WHERE instr(hijridailyworks_folded.title, ?) > 0 AND hijrimonth.status = 1
    AND NOT hijridailyworks.title LIKE ?
  ORDER BY hijridailyworks.daynumber ASC`;

/**
 * Values: 1, a condition on its own that is always true. A root is a parent
 * that is nobody's child; grouping gives each root one row, whatever its
 * status.
 */
export const SELECT_ROOT_CATEGORIES = `
  SELECT DISTINCT categories_parent_links.id AS ctpid, inv_category_id, category_id,
         categories.name AS name
  FROM categories
  JOIN categories_parent_links ON categories.id = categories_parent_links.inv_category_id
  WHERE inv_category_id NOT IN (SELECT category_id FROM categories_parent_links) AND ?
  GROUP BY categories_parent_links.inv_category_id
  ORDER BY inv_category_id ASC`;

/** Values: the parent category's identifier. */
export const SELECT_CHILD_CATEGORIES = `
  SELECT categories.id AS ctpid, inv_category_id, categories.name AS name, category_id
  FROM categories
  JOIN categories_parent_links ON categories.id = categories_parent_links.category_id
  WHERE categories.status = 1 AND categories_parent_links.inv_category_id = ?`;
