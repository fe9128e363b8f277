import { describe, expect, it } from 'vitest';

import { shareDateFormats } from './shared-date-formats';

/** A stand-in for `Intl`, so the real one stays as it is. */
function installed() {
  const intl = { DateTimeFormat: Intl.DateTimeFormat };
  shareDateFormats(intl);
  return intl;
}

const CHRISTMAS = new Date(Date.UTC(2027, 11, 25, 12));

describe('shareDateFormats', () => {
  it('makes a formatter with a time zone once, and formats as before', () => {
    const { DateTimeFormat } = installed();
    const first = new DateTimeFormat('en-US', { day: 'numeric', timeZone: 'UTC' });
    const again = new DateTimeFormat('en-US', { day: 'numeric', timeZone: 'UTC' });
    expect(again).toBe(first);
    expect(first.format(CHRISTMAS)).toBe('25');
    expect(first).toBeInstanceOf(Intl.DateTimeFormat);
    expect(first).toBeInstanceOf(DateTimeFormat);
    // Called without `new`, as the standard allows.
    expect(
      (DateTimeFormat as unknown as (l: string, o: object) => Intl.DateTimeFormat)('en-US', {
        day: 'numeric',
        timeZone: 'UTC',
      }),
    ).toBe(first);
  });

  it.each([
    ['another locale', 'ar-LB-u-nu-latn', { day: 'numeric', timeZone: 'UTC' }, '25'],
    ['other options', 'en-US', { month: 'long', timeZone: 'UTC' }, 'December'],
    ['another zone', 'en-US', { day: 'numeric', timeZone: 'Pacific/Kiritimati' }, '26'],
  ] as const)('keeps %s apart', (_, locale, options, text) => {
    const { DateTimeFormat } = installed();
    const utcDay = new DateTimeFormat('en-US', { day: 'numeric', timeZone: 'UTC' });
    const other = new DateTimeFormat(locale, options);
    expect(other).not.toBe(utcDay);
    expect(other.format(CHRISTMAS)).toBe(text);
  });

  it("makes a formatter without a time zone anew: it follows the phone's zone", () => {
    const { DateTimeFormat } = installed();
    expect(new DateTimeFormat('en-US', { day: 'numeric' })).not.toBe(
      new DateTimeFormat('en-US', { day: 'numeric' }),
    );
  });

  it('installs once and keeps the static methods', () => {
    const intl = installed();
    const first = intl.DateTimeFormat;
    shareDateFormats(intl);
    expect(intl.DateTimeFormat).toBe(first);
    expect(intl.DateTimeFormat.supportedLocalesOf(['en-US'])).toEqual(['en-US']);
  });

  it('gives the phone its own constructor back once the last holder lets go', () => {
    const original = Intl.DateTimeFormat;
    const intl = { DateTimeFormat: original };
    const calendar = shareDateFormats(intl);
    const picker = shareDateFormats(intl);
    const shared = intl.DateTimeFormat;
    expect(shared).not.toBe(original);
    calendar();
    calendar();
    expect(intl.DateTimeFormat).toBe(shared);
    picker();
    expect(intl.DateTimeFormat).toBe(original);
    const again = new intl.DateTimeFormat('en-US', { day: 'numeric', timeZone: 'UTC' });
    expect(new intl.DateTimeFormat('en-US', { day: 'numeric', timeZone: 'UTC' })).not.toBe(again);
  });

  it('shares anew after a release, and leaves a constructor put in its place alone', () => {
    const original = Intl.DateTimeFormat;
    const intl = { DateTimeFormat: original };
    shareDateFormats(intl)();
    const release = shareDateFormats(intl);
    const first = new intl.DateTimeFormat('en-US', { day: 'numeric', timeZone: 'UTC' });
    expect(new intl.DateTimeFormat('en-US', { day: 'numeric', timeZone: 'UTC' })).toBe(first);
    const polyfill = function DateTimeFormat() {} as unknown as typeof Intl.DateTimeFormat;
    intl.DateTimeFormat = polyfill;
    release();
    expect(intl.DateTimeFormat).toBe(polyfill);
  });
});
