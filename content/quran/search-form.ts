/**
 * The verse search matches the term as typed with LIKE '%term%', so the stored
 * search form has to contain the spellings people type. No single spelling does:
 * the imlaei text writes العالمين and الصلاة but الاه and الرحمان, while the
 * Uthmani letters give اله and الرحمن but العلمين and الصلوة. The search form
 * therefore holds each distinct spelling of the verse on its own line; a term
 * without a line break cannot match across two of them.
 */

import { arabicIndic } from '../../contract/digits';

// Diacritics, superscript alef, Quranic signs, tatweel and invisible format marks.
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u200B-\u200F]/g;
const HAMZA_ALEFS = /[\u0622\u0623\u0625]/g;

/**
 * Letters only: every mark and sign removed, white space collapsed. No NFC first:
 * it would fold alef + maddah into آ where the Uthmani text writes a plain alef.
 */
export function lettersOnly(text: string): string {
  return text.replace(MARKS, '').replace(/\s+/g, ' ').trim();
}

/** Hamza carriers written as their bare letters, as most people type them. */
export function withoutHamzaCarriers(letters: string): string {
  return letters
    .replace(HAMZA_ALEFS, 'ا')
    .replace(/\u0624/g, 'و')
    .replace(/\u0626/g, 'ي');
}

/**
 * The search form of one verse: the imlaei spelling, the Uthmani letters with
 * their hamza carriers, and the Uthmani letters with bare carriers, each once.
 * Alef wasla is written as a plain alef; alef maksura and teh marbuta stay as
 * written, since that is how they are typed.
 */
export function searchForm(uthmani: string, imlaei: string): string {
  const uthmaniLetters = lettersOnly(uthmani).replace(/\u0671/g, 'ا');
  const lines = [lettersOnly(imlaei), uthmaniLetters, withoutHamzaCarriers(uthmaniLetters)];
  return [...new Set(lines)].join('\n');
}

/** The verse as the reader shows it: its words, one space, its number in Arabic-Indic digits. */
export function verseText(uthmani: string, ayah: number): string {
  return `${uthmani.trim()} ${arabicIndic(ayah)}`;
}
