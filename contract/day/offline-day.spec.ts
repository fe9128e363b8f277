import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { DayReply } from '../api-types';
import { buildServer } from '../../server/app';
import { DEFAULT_CONTENT_DIR } from '../../server/content-store';
import { readMonthStarts } from '../../server/month-starts';
import { loadPrayerSettings } from '../../server/prayer-times';
import { HIJRI_MONTH_STARTS, PRAYER_SETTINGS } from './day-settings';
import { offlineDayReply } from './offline-day';

// The phone's zone must not matter: a server in UTC, a phone wherever.
process.env['TZ'] = 'UTC';

let server: FastifyInstance;

beforeAll(async () => {
  // The server as it runs, over the shipped works database (its month names).
  server = await buildServer({ webRoot: '/nonexistent' });
});

afterAll(async () => {
  await server.close();
});

async function serverDay(query: string): Promise<DayReply> {
  const reply = await server.inject({ url: `/api.php?class=Roznama&${query}` });
  expect(reply.statusCode).toBe(200);
  return reply.json() as DayReply;
}

/** The server's record as the phone computes it: the same, without the prayer text. */
const withoutPrayer = (reply: DayReply) => ({ ...reply.day, prayer: '' });

function isoDay(offset: number): string {
  return new Date(Date.UTC(2026, 0, 1 + offset)).toISOString().slice(0, 10);
}

describe('the day computed on the phone', () => {
  it.each([-2, 0, 2])(
    'equals the server’s dated reply on every day of 2026 with correction %i',
    async (correction) => {
      const differing: string[] = [];
      for (let offset = 0; offset < 365; offset++) {
        const date = isoDay(offset);
        const expected = withoutPrayer(
          await serverDay(`function=get_data&date=${date}&correction=${correction}`),
        );
        const computed = offlineDayReply(correction, date);
        if (JSON.stringify(computed.day) !== JSON.stringify(expected)) differing.push(date);
        else if (offset % 60 === 0) expect(computed.day).toEqual(expected);
      }
      expect(differing).toEqual([]);
    },
  );

  it.each([
    // 00:30 in Beirut on 23 December 2026 is still the 22nd in UTC.
    ['2026-12-22T22:30:00Z', 0],
    ['2026-03-29T00:30:00Z', 2],
    ['2026-10-25T21:30:00Z', -2],
  ])('equals the server’s today reply at %s with correction %i', async (instant, correction) => {
    const now = new Date(instant);
    const local = await buildServer({ webRoot: '/nonexistent', now: () => now });
    try {
      const reply = await local.inject({
        url: `/api.php?class=Roznama&function=get_day&correction=${correction}`,
      });
      const expected = withoutPrayer(reply.json() as DayReply);
      expect(offlineDayReply(correction, undefined, now).day).toEqual(expected);
      expect(typeof expected.miladi_date).toBe('string');
    } finally {
      await local.close();
    }
  });

  it.each([
    [
      '2027-12-25',
      0,
      'السبت',
      { day: 25, month_name: 'كانون الأول', year: 2027 },
      { day: 27, month: 7, month_name: 'رجب', year: 1449 },
      ['05:21', '06:41', '11:38', '14:17', '16:52', '22:59'],
    ],
    [
      '2026-03-21',
      -2,
      'السبت',
      { day: 21, month_name: 'آذار', year: 2026 },
      { day: 30, month: 9, month_name: 'رمضان', year: 1447 },
      ['04:27', '05:41', '11:45', '15:13', '18:06', '23:08'],
    ],
    [
      '2026-02-18',
      2,
      'الأربعاء',
      { day: 18, month_name: 'شباط', year: 2026 },
      { day: 3, month: 9, month_name: 'رمضان', year: 1447 },
      ['05:06', '06:20', '11:52', '15:00', '17:40', '23:15'],
    ],
    [
      '2026-07-01',
      0,
      'الأربعاء',
      { day: 1, month_name: 'تموز', year: 2026 },
      { day: 16, month: 1, month_name: 'محرم', year: 1448 },
      ['04:00', '05:31', '12:42', '16:27', '20:11', '23:57'],
    ],
  ])('%s with correction %i', (date, correction, dayname, miladi, hijri, times) => {
    const [fajer, shoroq, zohor, asor, maghreb, montasaf] = times;
    expect(offlineDayReply(correction, date)).toEqual({
      day: {
        dayname,
        miladi_date: miladi,
        hijri_date: hijri,
        fajer,
        shoroq,
        zohor,
        asor,
        maghreb,
        montasaf,
        prayer: '',
      },
      dworks: [],
      islamiqs: [],
    });
  });

  it('refuses a date that is not one', () => {
    expect(() => offlineDayReply(0, '2026-02-30')).toThrow('2026-02-30 is not a date');
  });

  it('was built with the server’s current settings and month starts', () => {
    const yaml = loadPrayerSettings();
    expect(PRAYER_SETTINGS).toEqual({
      latitude: yaml.latitude,
      longitude: yaml.longitude,
      timeZone: yaml.timeZone,
      fajrAngle: yaml.fajrAngle,
      ishaAngle: yaml.ishaAngle,
      maghribAngle: yaml.maghribAngle,
      asrShadowLength: yaml.asrShadowLength,
      imsakMinutesBeforeFajr: yaml.imsakMinutesBeforeFajr,
    });
    expect(HIJRI_MONTH_STARTS).toEqual(readMonthStarts(DEFAULT_CONTENT_DIR, () => undefined));
  });
});
