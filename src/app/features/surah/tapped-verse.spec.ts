/*
 * Checks the lookup from a verse identifier in text form to its place among the surah's verses,
 * with null for text that isn't all digits or isn't listed.
 */
import { describe, expect, it } from 'vitest';

import { tappedVerseIndex } from './tapped-verse';

describe('tappedVerseIndex', () => {
  // Surah 2 starts at verse identifier 8 in the shipped database.
  const BAQARA_START = [8, 9, 10, 11];

  // The '9.0' row guards the digits-only test: Number('9.0') is 9, which stands at index 1, so
  // conversion alone would accept it.
  it.each([
    ['the first verse', '8', 0],
    ['a later verse', '11', 3],
    ['a verse of another surah', '7', null],
    ['no identifier', null, null],
    ['an empty identifier', '', null],
    ['an identifier that is not a whole number', '9.0', null],
    ['an identifier with letters', '9abc', null],
    ['a negative identifier', '-8', null],
  ])('%s', (_, ayaid, expected) => {
    expect(tappedVerseIndex(BAQARA_START, ayaid)).toBe(expected);
  });
});
