// Arabic folding for diacritic-insensitive search. Two foldings live here: the
// search folding (broad: marks, Quranic signs, tatweel and letter variants),
// which the mark highlighter, the works database's folded copies, the app's
// searches and the content server's article search all use, so that a term and
// a text fold alike wherever they meet; and the span highlight's (narrow: short
// vowels and the dagger alef only). Both are driven by the tables below rather
// than by conditionals.

/** An inclusive range of UTF-16 code units. */
type UnitRange = readonly [first: number, last: number];

/** Units the search folding drops from text and term. */
const SEARCH_REMOVED: readonly UnitRange[] = [
  [0x064b, 0x065f], // tanween, short vowels, shadda, sukun, maddah, hamza above/below, other marks
  [0x06d6, 0x06ed], // Quranic annotation signs
  [0x0640, 0x0640], // tatweel
];

/** Units the search folding replaces by a plain letter. */
const SEARCH_REPLACED: readonly (readonly [from: number, to: number])[] = [
  [0x0670, 0x0627], // superscript (dagger) alef → alef
  [0x0625, 0x0627], // alef with hamza below → alef
  [0x0623, 0x0627], // alef with hamza above → alef
  [0x0622, 0x0627], // alef with maddah → alef
  [0x0671, 0x0627], // alef wasla → alef
  [0x0649, 0x064a], // alef maksura → yeh
  [0x0624, 0x0648], // waw with hamza above → waw
  [0x0626, 0x064a], // yeh with hamza above → yeh
  [0x0629, 0x0647], // teh marbuta → heh: صلاه is how many type صلاة
  [0x06a9, 0x0643], // Persian keheh → kaf, as Persian and Urdu keyboards type it
  [0x06cc, 0x064a], // Persian yeh → yeh, likewise
];

/** Units the span highlight drops after NFKD. */
const SPAN_REMOVED: readonly UnitRange[] = [
  [0x064b, 0x0652], // tanween, short vowels, shadda, sukun
  [0x0670, 0x0670], // superscript (dagger) alef
];

const REMOVED = -1;

/**
 * The search folding of every unit of the Arabic block, precomputed from the
 * tables: REMOVED, or the unit it becomes. Units outside the block stay.
 */
const ARABIC_BLOCK_START = 0x0600;
const searchFoldOfBlock: Int32Array = (() => {
  const table = new Int32Array(0x100);
  for (let k = 0; k < table.length; k++) table[k] = ARABIC_BLOCK_START + k;
  for (const [first, last] of SEARCH_REMOVED) {
    for (let unit = first; unit <= last; unit++) table[unit - ARABIC_BLOCK_START] = REMOVED;
  }
  for (const [from, to] of SEARCH_REPLACED) table[from - ARABIC_BLOCK_START] = to;
  return table;
})();

function searchFold(unit: number): number {
  const k = unit - ARABIC_BLOCK_START;
  return k >= 0 && k < searchFoldOfBlock.length ? searchFoldOfBlock[k] : unit;
}

function inRanges(unit: number, ranges: readonly UnitRange[]): boolean {
  return ranges.some(([first, last]) => unit >= first && unit <= last);
}

/** Folded text and, for each of its units, the position in the original it came from. */
interface NormalizedText {
  norm: string;
  map: number[];
}

/**
 * Folds a text unit by unit under the search folding, remembering where each
 * folded unit came from. No NFC first: the positions must be those of the
 * text as the document holds it.
 */
export function buildNormalizedWithMap(text: string): NormalizedText {
  const units: number[] = [];
  const map: number[] = [];
  for (let p = 0; p < text.length; p++) {
    const folded = searchFold(text.charCodeAt(p));
    if (folded === REMOVED) continue;
    units.push(folded);
    map.push(p);
  }
  return { norm: unitsToString(units), map };
}

/**
 * A term or a text under the search folding. After NFC, the ordered steps
 * (dagger alef to alef, drop marks and tatweel, unify letters) touch disjoint
 * units, so one pass of the unit folding gives the same result.
 */
export function normalizeForSearch(term: string): string {
  return buildNormalizedWithMap(term.normalize('NFC')).norm;
}

/**
 * The term the folded part of a search looks for: folded, then without the
 * blanks at its ends, which phone keyboards add after a word. Empty when the
 * term is only marks and blanks: such a term has no folded part.
 */
export function foldedSearchTerm(term: string): string {
  return normalizeForSearch(term).trim();
}

/** The span highlight's folding: NFKD, then drop short vowels and the dagger alef. */
export function removeDiacritics(text: string): string {
  const decomposed = text.normalize('NFKD');
  let kept = '';
  for (let p = 0; p < decomposed.length; p++) {
    if (!inRanges(decomposed.charCodeAt(p), SPAN_REMOVED)) kept += decomposed[p];
  }
  return kept;
}

function unitsToString(units: number[]): string {
  // In slices: spreading a whole surah's units into one call would overflow the stack.
  const slice = 8192;
  let out = '';
  for (let k = 0; k < units.length; k += slice) {
    out += String.fromCharCode(...units.slice(k, k + slice));
  }
  return out;
}
