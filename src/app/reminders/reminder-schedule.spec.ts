import { describe, expect, it } from 'vitest';

import { DECEMBER_DAYS, MARCH_DAYS, OCTOBER_DAYS } from '../day/day-fixtures';
import type { PrayerKey } from '../day/prayer-times';
import {
  NO_REMINDERS,
  type Reminder,
  type ReminderChoices,
  type ReminderMinutes,
  reminderDates,
  reminderSchedule,
} from './reminder-schedule';

const ALL_ON: ReminderChoices['on'] = {
  fajer: true,
  shoroq: true,
  zohor: true,
  asor: true,
  maghreb: true,
  montasaf: true,
};

function only(keys: PrayerKey[], minutesBefore: ReminderMinutes): ReminderChoices {
  const on = { ...NO_REMINDERS.on };
  for (const key of keys) on[key] = true;
  return { on, minutesBefore };
}

/** "id UTC-minute title", one line per reminder. */
const rows = (reminders: Reminder[]) =>
  reminders.map((r) => `${r.id} ${r.at.toISOString().slice(0, 16)} ${r.title}`);

describe('the reminder schedule', () => {
  it('covers the seven days of the spring clock change, every time ten minutes early', () => {
    // Midnight starting 27 March; the clock moves forward at the next midnight.
    const now = new Date('2027-03-27T00:00:00+02:00');
    const week = reminderSchedule('2027-03-27', MARCH_DAYS, { on: ALL_ON, minutesBefore: 10 }, now);
    // Instants worked out by hand: UTC+2 up to 28 March 00:00, UTC+3 from then on.
    expect(rows(week)).toEqual([
      '202703270 2027-03-27T02:09 الفجر 04:19',
      '202703271 2027-03-27T03:23 الشروق 05:33',
      '202703272 2027-03-27T09:33 الظهر 11:43',
      '202703273 2027-03-27T13:05 العصر 15:15',
      '202703274 2027-03-27T16:00 المغرب 18:10',
      '202703275 2027-03-27T20:56 م٫ الليل 23:06',
      '202703280 2027-03-28T02:07 الفجر 05:17',
      '202703281 2027-03-28T03:21 الشروق 06:31',
      '202703282 2027-03-28T09:33 الظهر 12:43',
      '202703283 2027-03-28T13:05 العصر 16:15',
      '202703284 2027-03-28T16:01 المغرب 19:11',
      '202703285 2027-03-28T20:56 م٫ الليل 00:06',
      '202703290 2027-03-29T02:06 الفجر 05:16',
      '202703291 2027-03-29T03:20 الشروق 06:30',
      '202703292 2027-03-29T09:33 الظهر 12:43',
      '202703293 2027-03-29T13:05 العصر 16:15',
      '202703294 2027-03-29T16:01 المغرب 19:11',
      '202703295 2027-03-29T20:55 م٫ الليل 00:05',
      '202703300 2027-03-30T02:04 الفجر 05:14',
      '202703301 2027-03-30T03:19 الشروق 06:29',
      '202703302 2027-03-30T09:33 الظهر 12:43',
      '202703303 2027-03-30T13:05 العصر 16:15',
      '202703304 2027-03-30T16:02 المغرب 19:12',
      '202703305 2027-03-30T20:55 م٫ الليل 00:05',
      '202703310 2027-03-31T02:03 الفجر 05:13',
      '202703311 2027-03-31T03:17 الشروق 06:27',
      '202703312 2027-03-31T09:32 الظهر 12:42',
      '202703313 2027-03-31T13:05 العصر 16:15',
      '202703314 2027-03-31T16:03 المغرب 19:13',
      '202703315 2027-03-31T20:55 م٫ الليل 00:05',
      '202704010 2027-04-01T02:02 الفجر 05:12',
      '202704011 2027-04-01T03:16 الشروق 06:26',
      '202704012 2027-04-01T09:32 الظهر 12:42',
      '202704013 2027-04-01T13:06 العصر 16:16',
      '202704014 2027-04-01T16:04 المغرب 19:14',
      '202704015 2027-04-01T20:54 م٫ الليل 00:04',
      '202704020 2027-04-02T02:00 الفجر 05:10',
      '202704021 2027-04-02T03:15 الشروق 06:25',
      '202704022 2027-04-02T09:32 الظهر 12:42',
      '202704023 2027-04-02T13:06 العصر 16:16',
      '202704024 2027-04-02T16:05 المغرب 19:15',
      '202704025 2027-04-02T20:54 م٫ الليل 00:04',
    ]);
    expect(new Set(week.map((r) => r.body))).toEqual(new Set(['بعد 10 دقائق']));
  });

  it.each([
    ['on time', 0, 'حان الوقت'],
    ['five minutes early', 5, 'بعد 5 دقائق'],
    ['a quarter of an hour early', 15, 'بعد 15 دقيقة'],
  ])('says when the time comes: %s', (_case, minutes, body) => {
    const [first] = reminderSchedule(
      '2027-12-25',
      DECEMBER_DAYS,
      only(['maghreb'], minutes as ReminderMinutes),
      new Date('2027-12-25T12:00:00+02:00'),
    );
    expect(first).toMatchObject({ title: 'المغرب 16:52', body });
  });

  // prettier-ignore
  it.each([
    ['only the switched-on time, on each day given',
      '2027-12-25', DECEMBER_DAYS, only(['maghreb'], 0), '2027-12-25T12:00:00+02:00',
      ['202712254 2027-12-25T14:52 المغرب 16:52', '202712264 2027-12-26T14:53 المغرب 16:53',
       '202712274 2027-12-27T14:53 المغرب 16:53']],
    ['nothing at or before now',
      '2027-12-25', DECEMBER_DAYS, only(['maghreb'], 0), '2027-12-25T16:52:00+02:00',
      ['202712264 2027-12-26T14:53 المغرب 16:53', '202712274 2027-12-27T14:53 المغرب 16:53']],
    ["yesterday's middle of the night after midnight, still to come",
      '2027-03-29', MARCH_DAYS, only(['montasaf'], 0), '2027-03-29T00:01:00+03:00',
      ['202703285 2027-03-28T21:06 م٫ الليل 00:06', '202703295 2027-03-29T21:05 م٫ الليل 00:05',
       '202703305 2027-03-30T21:05 م٫ الليل 00:05', '202703315 2027-03-31T21:05 م٫ الليل 00:05',
       '202704015 2027-04-01T21:04 م٫ الليل 00:04', '202704025 2027-04-02T21:04 م٫ الليل 00:04',
       '202704035 2027-04-03T21:04 م٫ الليل 00:04']],
    ['the dawn of the spring change, a quarter of an hour early',
      '2027-03-28', MARCH_DAYS.slice(1, 4), only(['fajer'], 15), '2027-03-28T01:00:00+03:00',
      ['202703280 2027-03-28T02:02 الفجر 05:17', '202703290 2027-03-29T02:01 الفجر 05:16']],
    ['the repeated hour of the autumn change: its first passing',
      '2027-10-30', OCTOBER_DAYS, only(['montasaf'], 5), '2027-10-30T12:00:00+03:00',
      ['202710305 2027-10-30T20:40 م٫ الليل 23:45', '202710315 2027-10-31T20:40 م٫ الليل 22:45',
       '202711015 2027-11-01T20:40 م٫ الليل 22:45']],
    ['the dawns either side of the autumn change, ten minutes early',
      '2027-10-30', OCTOBER_DAYS, only(['fajer'], 10), '2027-10-30T00:00:00+03:00',
      ['202710300 2027-10-30T02:31 الفجر 05:41', '202710310 2027-10-31T02:31 الفجر 04:41',
       '202711010 2027-11-01T02:32 الفجر 04:42']],
    ['no switch on', '2027-12-25', DECEMBER_DAYS, NO_REMINDERS, '2027-12-25T00:00:00+02:00', []],
    ['records outside the week',
      '2027-03-29', MARCH_DAYS.slice(0, 2), only(['fajer', 'maghreb'], 0), '2027-03-25T00:00:00+02:00', []],
  ])('%s', (_case, start, days, choices, now, expected) => {
    expect(rows(reminderSchedule(start, days, choices, new Date(now)))).toEqual(expected);
  });

  it('needs the week and the day before it', () => {
    expect(reminderDates('2027-03-27')).toEqual([
      '2027-03-26',
      '2027-03-27',
      '2027-03-28',
      '2027-03-29',
      '2027-03-30',
      '2027-03-31',
      '2027-04-01',
      '2027-04-02',
    ]);
  });
});
