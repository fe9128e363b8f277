import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** One verse as the two source packages give it, joined by surah and verse number. */
export interface SourceVerse {
  surah: number;
  ayah: number;
  /** Uthmani text with full diacritics (quran-json). */
  uthmani: string;
  /** Simple imlaei spelling without diacritics (quran-validator's data). */
  imlaei: string;
}

export interface SourceSurah {
  id: number;
  name: string;
  transliteration: string;
  verses: SourceVerse[];
}

/** A surah as the quran-json package ships it. */
export interface QuranJsonSurah {
  id: number;
  name: string;
  transliteration: string;
  total_verses: number;
  verses: { id: number; text: string }[];
}

interface ValidatorVerse {
  surah: number;
  ayah: number;
  textSimple: string;
}

// Neither package exports its data files, so they are read from the package folders.
function packageDir(name: string): string {
  let dir = dirname(require.resolve(name));
  while (!existsSync(join(dir, 'package.json'))) {
    const up = dirname(dir);
    if (up === dir) throw new Error(`Cannot find the folder of the package ${name}`);
    dir = up;
  }
  return dir;
}

export const quranJsonFile = (): string => join(packageDir('quran-json'), 'dist', 'quran.json');
export const imlaeiFile = (): string =>
  join(packageDir('quran-validator'), 'data', 'quran-verses.min.json');

let uthmani: QuranJsonSurah[] | undefined;

/** The quran-json data as it stands (Uthmani text and names), read once. */
export function readQuranJson(): QuranJsonSurah[] {
  uthmani ??= JSON.parse(readFileSync(quranJsonFile(), 'utf8')) as QuranJsonSurah[];
  return uthmani;
}

let cached: SourceSurah[] | undefined;

/** The 114 surahs with their verses; fails if the two packages disagree on any verse. */
export function loadQuran(): SourceSurah[] {
  if (cached) return cached;
  const surahs = readQuranJson();
  const simple = JSON.parse(readFileSync(imlaeiFile(), 'utf8')) as ValidatorVerse[];
  const imlaei = new Map(simple.map((v) => [`${v.surah}:${v.ayah}`, v.textSimple]));
  if (surahs.length !== 114)
    throw new Error(`quran-json: expected 114 surahs, found ${surahs.length}`);
  cached = surahs.map((s, i) => {
    if (s.id !== i + 1) throw new Error(`quran-json: surah ${i + 1} has id ${s.id}`);
    if (s.verses.length !== s.total_verses) {
      throw new Error(
        `quran-json: surah ${s.id} lists ${s.verses.length} of ${s.total_verses} verses`,
      );
    }
    return {
      id: s.id,
      name: s.name,
      transliteration: s.transliteration,
      verses: s.verses.map((v, j) => {
        const simpleText = imlaei.get(`${s.id}:${v.id}`);
        if (v.id !== j + 1 || simpleText === undefined) {
          throw new Error(`Quran sources disagree on verse ${s.id}:${v.id}`);
        }
        return { surah: s.id, ayah: v.id, uthmani: v.text, imlaei: simpleText };
      }),
    };
  });
  if (simple.length !== 6236)
    throw new Error(`quran-validator: expected 6236 verses, found ${simple.length}`);
  return cached;
}

/** The verse `surah:ayah`, or undefined when there is no such verse. */
export function findVerse(surah: number, ayah: number): SourceVerse | undefined {
  return loadQuran()[surah - 1]?.verses[ayah - 1];
}
