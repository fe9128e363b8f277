/**
 * The statements the app runs on the Quran database `qurandb`; the database build's tests run
 * the same text on the file they build.
 */

/**
 * Read once at start-up only for its diagnostic line ("Database content sqlite_sequence: …");
 * nothing is done with the rows.
 */
export const SELECT_SQLITE_SEQUENCE = `SELECT * FROM sqlite_sequence`;

export const SELECT_SURAH_LIST = `
  SELECT id, name AS title, name_en AS text
  FROM surah
  ORDER BY id ASC`;

/** Values: the surah's identifier. */
export const SELECT_SURAH_VERSES = `
  SELECT name, surah.id AS surahid, ayah.id AS ayaid, ayah.text AS text, ayah.ar_text AS arabictext
  FROM surah
  JOIN ayah ON surah.id = ayah.sid
  WHERE surah.id = ?
  ORDER BY surah.surah_index ASC, ayah.anum ASC`;

/**
 * Values: the LIKE pattern over the verses' search form. The surahs are the outer loop (CROSS JOIN
 * keeps SQLite from reordering it), walked in their order by `surah_order`, so a search with a
 * LIMIT stops once it has its rows rather than scanning and sorting every verse first.
 */
export const SELECT_VERSES_MATCHING = `
  SELECT name, surah.id AS surahid, ayah.id AS ayaid, ayah.text AS text, ayah.ar_text AS arabictext
  FROM surah
  CROSS JOIN ayah ON surah.id = ayah.sid
  WHERE ayah.ar_text LIKE ?
  ORDER BY surah.surah_index ASC, ayah.anum ASC`;

/**
 * The first verses of `SELECT_VERSES_MATCHING`, for a list that draws its first rows before the
 * others are read. Values: the LIKE pattern, how many.
 */
export const SELECT_FIRST_VERSES_MATCHING = `${SELECT_VERSES_MATCHING}
  LIMIT ?`;

/**
 * The verses of `SELECT_VERSES_MATCHING` after its first ones (a LIMIT of -1 is none). Values:
 * the LIKE pattern, how many to pass over.
 */
export const SELECT_VERSES_MATCHING_AFTER = `${SELECT_VERSES_MATCHING}
  LIMIT -1 OFFSET ?`;
