import { describe, expect, it } from 'vitest';

import { gregorianDateLine } from './gregorian-line';

describe('gregorianDateLine', () => {
  // Nothing registers the locale beforehand: the line does it itself.
  it.each([
    [new Date(2026, 11, 25, 9, 30), '25 كانون الأول 2026'],
    [new Date(2027, 0, 1, 0, 0), '1 كانون الثاني 2027'],
    [new Date(2026, 2, 29, 23, 59), '29 آذار 2026'],
  ])('writes %s as "%s"', (date, line) => {
    expect(gregorianDateLine(date)).toBe(line);
  });
});
