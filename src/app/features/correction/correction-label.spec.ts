import { describe, expect, it } from 'vitest';

import { correctionLabel } from './correction-label';

describe('correction labels', () => {
  it.each([
    [-2, ' -2 '],
    [-1, ' -1 '],
    [0, ' 0 '],
    [1, ' +1 '],
    [2, ' +2 '],
  ])('%d reads "%s"', (days, label) => {
    expect(correctionLabel(days)).toBe(label);
  });
});
