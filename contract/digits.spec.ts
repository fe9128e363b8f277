import { describe, expect, it } from 'vitest';

import { arabicIndic, inDigitsOf } from './digits';

describe('arabicIndic', () => {
  it.each([
    [0, '٠'],
    [7, '٧'],
    [10, '١٠'],
    [286, '٢٨٦'],
    [1447, '١٤٤٧'],
    [1234567890, '١٢٣٤٥٦٧٨٩٠'],
  ])('%i → %s', (n, digits) => {
    expect(arabicIndic(n)).toBe(digits);
  });
});

describe('inDigitsOf', () => {
  it.each([
    ['1:23', '16:52', '1:23'],
    ['1:23', '١٦:٥٢', '١:٢٣'],
    ['0:05', '۰۴:۴۱', '۰:۰۵'],
    ['0:05', '', '0:05'],
  ])('writes %s in the digits of %j: %s', (text, sample, written) => {
    expect(inDigitsOf(text, sample)).toBe(written);
  });
});
