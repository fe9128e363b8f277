import { describe, expect, it } from 'vitest';

import { arabicIndic } from './digits';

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
