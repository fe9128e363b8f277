import { afterEach, describe, expect, it, vi } from 'vitest';

import { gregorianDateLine } from './gregorian-line';

describe('gregorianDateLine', () => {
  afterEach(() => vi.unstubAllEnvs());

  // Nothing registers the locale beforehand: the line does it itself.
  it.each([
    ['2026-12-25', '25 كانون الأول 2026'],
    ['2027-01-01', '1 كانون الثاني 2027'],
    ['2026-03-29', '29 آذار 2026'],
  ])('writes %s as "%s"', (date, line) => {
    expect(gregorianDateLine(date)).toBe(line);
  });

  it.each(['Asia/Tokyo', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'writes the date it is given on a phone in %s',
    (zone) => {
      vi.stubEnv('TZ', zone);
      expect(gregorianDateLine('2026-12-30')).toBe('30 كانون الأول 2026');
    },
  );
});
