import type { DayReply } from '../../../contract/api-types';
import type { DatedTimes } from './prayer-times';

// Day records' times as the content server's timetable (server/prayer-settings.yaml,
// Beirut, adhan) gave them for these dates; written out so tests do not run it.
// The two weeks hold Beirut's clock changes: 2027-03-28 (forward at midnight)
// and 2027-10-31 (back at midnight).

function day(date: string, times: string): DatedTimes {
  const [fajer, shoroq, zohor, asor, maghreb, montasaf] = times.split(' ');
  return { date, times: { fajer, shoroq, zohor, asor, maghreb, montasaf } };
}

export const DECEMBER_DAYS: DatedTimes[] = [
  day('2027-12-24', '05:21 06:40 11:37 14:16 16:52 22:58'),
  day('2027-12-25', '05:21 06:41 11:38 14:17 16:52 22:59'),
  day('2027-12-26', '05:22 06:41 11:38 14:18 16:53 22:59'),
  day('2027-12-27', '05:22 06:42 11:39 14:18 16:53 23:00'),
];

/** 26 March to 3 April 2027; the middle of the night falls after midnight from the 28th. */
export const MARCH_DAYS: DatedTimes[] = [
  day('2027-03-26', '04:20 05:34 11:44 15:14 18:09 23:07'),
  day('2027-03-27', '04:19 05:33 11:43 15:15 18:10 23:06'),
  day('2027-03-28', '05:17 06:31 12:43 16:15 19:11 00:06'),
  day('2027-03-29', '05:16 06:30 12:43 16:15 19:11 00:05'),
  day('2027-03-30', '05:14 06:29 12:43 16:15 19:12 00:05'),
  day('2027-03-31', '05:13 06:27 12:42 16:15 19:13 00:05'),
  day('2027-04-01', '05:12 06:26 12:42 16:16 19:14 00:04'),
  day('2027-04-02', '05:10 06:25 12:42 16:16 19:15 00:04'),
  day('2027-04-03', '05:09 06:23 12:41 16:16 19:15 00:04'),
];

export const OCTOBER_DAYS: DatedTimes[] = [
  day('2027-10-29', '05:40 06:54 12:22 15:25 18:05 23:45'),
  day('2027-10-30', '05:41 06:55 12:22 15:24 18:04 23:45'),
  day('2027-10-31', '04:41 05:56 11:22 14:23 17:03 22:45'),
  day('2027-11-01', '04:42 05:57 11:22 14:22 17:02 22:45'),
];

/**
 * Whole day replies for Saturday 25 December 2027, 27 Rajab 1449 with the correction 0 (the
 * content server's for that day, its prayer text shortened); `hijriDay` moves the Hijri day.
 */
const SATURDAY = {
  dayname: 'السبت',
  fajer: '05:21',
  shoroq: '06:41',
  zohor: '11:38',
  asor: '14:17',
  maghreb: '16:52',
  montasaf: '22:59',
  prayer: '<p>دعاء يوم السبت</p>',
};

const rajab = (day: number) => ({ day, month: 7, month_name: 'رجب', year: 1449 });

/** The dated reply's form: the Gregorian date in three parts. */
export function datedReplyFixture(hijriDay = 27): DayReply {
  return {
    day: {
      ...SATURDAY,
      hijri_date: rajab(hijriDay),
      miladi_date: { day: 25, month_name: 'كانون الأول', year: 2027 },
    },
    dworks: [],
    islamiqs: [],
  };
}

/** The today reply's form: the Gregorian date as one text, and the server's two lists. */
export function todayReplyFixture(hijriDay = 27): DayReply {
  return {
    day: { ...SATURDAY, hijri_date: rajab(hijriDay), miladi_date: '25 كانون الأول 2027' },
    dworks: [{ title: 'ورد يوم السبت' }],
    islamiqs: [{ title: 'المبعث النبوي الشريف' }],
  };
}
