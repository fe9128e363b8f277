// The Quran database's tables. AUTOINCREMENT on ayah.id is what gives the
// database its sqlite_sequence row, which the app's start-up reads. Test
// fixtures of the app build on it too.
export const QURAN_SCHEMA = `
CREATE TABLE surah (
  id          INTEGER PRIMARY KEY,
  name        TEXT    NOT NULL,
  name_en     TEXT    NOT NULL,
  surah_index INTEGER NOT NULL
);
CREATE TABLE ayah (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  sid     INTEGER NOT NULL REFERENCES surah (id),
  anum    INTEGER NOT NULL,
  text    TEXT    NOT NULL,
  ar_text TEXT    NOT NULL
);
CREATE UNIQUE INDEX ayah_sid_anum ON ayah (sid, anum);
-- Lets a verse search walk the surahs in their order and stop at its first rows.
CREATE INDEX surah_order ON surah (surah_index);
`;
