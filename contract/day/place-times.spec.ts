// The six times of places other than Beirut, against a solar calculation of this file's own
// (NOAA's formulas, after Meeus): a fault in the settings handed to the timetable, in its zone
// or in the rule for short nights shows as a time minutes or hours away.
import { describe, expect, it } from 'vitest';

import { CivilDate, civilDate, dayNumber, parseIsoDate } from './calendar';
import { LEBANESE_PLACES, Place, placeSettings } from './places';
import { DayTimes, PrayerTimetable } from './prayer-times';

const DEG = Math.PI / 180;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const FAJR_ANGLE = 16;
const MAGHRIB_ANGLE = 4;
const HORIZON = -0.833;

const sin = (degrees: number) => Math.sin(degrees * DEG);
const cos = (degrees: number) => Math.cos(degrees * DEG);
const tan = (degrees: number) => Math.tan(degrees * DEG);

/** The sun's declination (degrees) and the equation of time (minutes) at an instant. */
function sunAt(ms: number): { declination: number; equationOfTime: number } {
  const century = (ms / DAY_MS + 2440587.5 - 2451545) / 36525;
  const meanLongitude = (280.46646 + century * (36000.76983 + century * 0.0003032)) % 360;
  const meanAnomaly = 357.52911 + century * (35999.05029 - 0.0001537 * century);
  const eccentricity = 0.016708634 - century * (0.000042037 + 0.0000001267 * century);
  const centre =
    sin(meanAnomaly) * (1.914602 - century * (0.004817 + 0.000014 * century)) +
    sin(2 * meanAnomaly) * (0.019993 - 0.000101 * century) +
    sin(3 * meanAnomaly) * 0.000289;
  const omega = 125.04 - 1934.136 * century;
  const apparentLongitude = meanLongitude + centre - 0.00569 - 0.00478 * sin(omega);
  const meanObliquity =
    23 + (26 + (21.448 - century * (46.815 + century * (0.00059 - century * 0.001813))) / 60) / 60;
  const obliquity = meanObliquity + 0.00256 * cos(omega);
  const declination = Math.asin(sin(obliquity) * sin(apparentLongitude)) / DEG;
  const y = tan(obliquity / 2) ** 2;
  const equationOfTime =
    (4 / DEG) *
    (y * sin(2 * meanLongitude) -
      2 * eccentricity * sin(meanAnomaly) +
      4 * eccentricity * y * sin(meanAnomaly) * cos(2 * meanLongitude) -
      0.5 * y * y * sin(4 * meanLongitude) -
      1.25 * eccentricity * eccentricity * sin(2 * meanAnomaly));
  return { declination, equationOfTime };
}

/**
 * The instant near a day's solar noon given by `side` × the hour angle at which the sun stands
 * at `altitude(declination)`; the sun's place is taken at the event's own time, three times over.
 * NaN where the sun never reaches that altitude that day.
 */
function solarEvent(
  place: Place,
  date: CivilDate,
  side: -1 | 0 | 1,
  altitude: (declination: number) => number = () => 0,
): number {
  const midnightUtc = dayNumber(date) * DAY_MS;
  let at = midnightUtc + (720 - 4 * place.longitude) * MINUTE_MS;
  for (let round = 0; round < 3; round++) {
    const { declination, equationOfTime } = sunAt(at);
    let hourAngle = 0;
    if (side !== 0) {
      const cosine =
        (sin(altitude(declination)) - sin(place.latitude) * sin(declination)) /
        (cos(place.latitude) * cos(declination));
      if (Math.abs(cosine) > 1) return NaN;
      hourAngle = Math.acos(cosine) / DEG;
    }
    at =
      midnightUtc + (720 - 4 * place.longitude - equationOfTime + side * 4 * hourAngle) * MINUTE_MS;
  }
  return at;
}

const sunrise = (place: Place, date: CivilDate) => solarEvent(place, date, -1, () => HORIZON);
const sunset = (place: Place, date: CivilDate) => solarEvent(place, date, 1, () => HORIZON);
const nextDay = (date: CivilDate) => civilDate(dayNumber(date) + 1);

/** Dawn at 16°; where the sun does not sink that far, or dawn would come earlier, 16/60 of the night before sunrise. */
function dawn(place: Place, date: CivilDate): { at: number; byPortion: boolean } {
  const angle = solarEvent(place, date, -1, () => -FAJR_ANGLE);
  const night = sunrise(place, nextDay(date)) - sunset(place, date);
  const portion = sunrise(place, date) - (FAJR_ANGLE / 60) * night;
  if (Number.isNaN(angle) || portion > angle) return { at: portion, byPortion: true };
  return { at: angle, byPortion: false };
}

/** The instants of a day's six times; NaN for those that do not come. */
function reference(place: Place, date: CivilDate): Record<keyof DayTimes, number> {
  const today = dawn(place, date);
  const tomorrow = dawn(place, nextDay(date));
  const dusk = sunset(place, date);
  return {
    fajer: today.at,
    shoroq: sunrise(place, date),
    zohor: solarEvent(place, date, 0),
    // One shadow length plus the noon shadow.
    asor: solarEvent(
      place,
      date,
      1,
      (d) => Math.atan(1 / (1 + tan(Math.abs(place.latitude - d)))) / DEG,
    ),
    maghreb: solarEvent(place, date, 1, () => -MAGHRIB_ANGLE),
    montasaf: (dusk + tomorrow.at) / 2,
  };
}

const wallClocks = new Map<string, Intl.DateTimeFormat>();

/** Seconds after the place's midnight that its clock shows at an instant. */
function wallSeconds(ms: number, timeZone: string): number {
  let clock = wallClocks.get(timeZone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    wallClocks.set(timeZone, clock);
  }
  const [hour, minute, second] = clock.format(new Date(ms)).split(':').map(Number);
  return hour * 3600 + minute * 60 + second;
}

const clockText = (seconds: number) =>
  `${String(Math.floor(seconds / 3600)).padStart(2, '0')}:${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/** Seconds from the reference to a "HH:mm" text, the short way round the clock. */
function offBy(text: string, expectedSeconds: number): number {
  const [hour, minute] = text.split(':').map(Number);
  const difference = (hour * 3600 + minute * 60 - expectedSeconds + 86_400 * 1.5) % 86_400;
  return difference - 43_200;
}

const lebanese = (name: string): Place => {
  const place = LEBANESE_PLACES.find((p) => p.name === name);
  if (!place) throw new Error(`no Lebanese place named ${name}`);
  return place;
};
const abroad = (name: string, latitude: number, longitude: number, timeZone: string): Place => ({
  id: 'position',
  name,
  latitude,
  longitude,
  timeZone,
});

// Every place meets the solstices, the March equinox and a day of Ramadan, and the days before,
// of and after each of its zone's two clock changes.
const SEASONS = ['2026-03-05', '2026-03-20', '2026-06-21', '2026-12-21'];
const LEBANON_AND_EUROPE = [
  '2026-03-28',
  '2026-03-29',
  '2026-03-30',
  '2026-10-24',
  '2026-10-25',
  '2026-10-26',
];
const PLACES: [Place, string[]][] = [
  [lebanese('صور'), [...SEASONS, ...LEBANON_AND_EUROPE]],
  [lebanese('بعلبك'), [...SEASONS, ...LEBANON_AND_EUROPE]],
  [lebanese('طرابلس'), [...SEASONS, ...LEBANON_AND_EUROPE]],
  [
    abroad('Sydney', -33.8688, 151.2093, 'Australia/Sydney'),
    [
      ...SEASONS,
      '2026-04-04',
      '2026-04-05',
      '2026-04-06',
      '2026-10-03',
      '2026-10-04',
      '2026-10-05',
    ],
  ],
  // From early May to late July London's dawn is the night's portion: in June and early July the
  // sun does not sink 16° below, and either side of that the portion's dawn is the later one.
  [
    abroad('London', 51.5072, -0.1276, 'Europe/London'),
    [
      ...SEASONS,
      ...LEBANON_AND_EUROPE,
      '2026-05-05',
      '2026-05-10',
      '2026-05-25',
      '2026-07-20',
      '2026-08-05',
    ],
  ],
  [
    abroad('Dearborn', 42.3223, -83.1763, 'America/Detroit'),
    [
      ...SEASONS,
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-10-31',
      '2026-11-01',
      '2026-11-02',
    ],
  ],
];

const KEYS: (keyof DayTimes)[] = ['fajer', 'shoroq', 'zohor', 'asor', 'maghreb', 'montasaf'];

/** The keys of a day further than a minute from the reference, each with both values. */
function faults(place: Place, iso: string, keys: (keyof DayTimes)[]): string[] {
  const date = parseIsoDate(iso)!;
  const times = new PrayerTimetable(placeSettings(place)).times(date);
  const expected = reference(place, date);
  const found: string[] = [];
  for (const key of keys) {
    const seconds = wallSeconds(expected[key], place.timeZone);
    const off = offBy(times[key], seconds);
    if (!(Math.abs(off) <= 60)) {
      found.push(
        `${place.name} ${iso} ${key}: expected ${clockText(seconds)}, got "${times[key]}"`,
      );
    }
  }
  return found;
}

describe('prayer times of places other than Beirut', () => {
  describe.each(PLACES.map(([place, days]) => ({ place, days, label: place.name })))(
    '$label',
    ({ place, days }) => {
      for (const iso of days) {
        it(`${iso}: all six times within a minute of the solar reference`, () => {
          expect(faults(place, iso, KEYS)).toEqual([]);
        });
      }
    },
  );

  const london = PLACES[4][0];

  it.each([
    // The sun stays above −15.1° all night: 16/60 of the night from sunset to sunrise.
    ['2026-06-21', true, '02:45'],
    ['2026-07-20', true, undefined],
    // The angle is reached, but earlier than the night's portion: the portion holds.
    ['2026-05-10', true, undefined],
    // Early May and August: the angle's dawn is the later one.
    ['2026-05-05', false, undefined],
    ['2026-08-05', false, undefined],
  ] as const)('London %s: dawn by the night portion: %s', (iso, byPortion, fajer) => {
    const date = parseIsoDate(iso)!;
    const today = dawn(london, date);
    expect(today.byPortion).toBe(byPortion);
    const times = new PrayerTimetable(placeSettings(london)).times(date);
    if (fajer) expect(times.fajer).toBe(fajer);
    expect(faults(london, iso, ['fajer'])).toEqual([]);
  });

  it("London's midsummer sun never sinks to the dawn's angle", () => {
    expect(solarEvent(london, parseIsoDate('2026-06-21')!, -1, () => -FAJR_ANGLE)).toBeNaN();
  });

  it('gives no text for the times that do not come under the midnight sun, and real ones for noon and asr', () => {
    const tromso = abroad('Tromsø', 69.65, 18.96, 'Europe/Oslo');
    const date = parseIsoDate('2026-06-21')!;
    const times = new PrayerTimetable(placeSettings(tromso)).times(date);
    const expected = reference(tromso, date);
    expect(times).toEqual({
      fajer: '',
      shoroq: '',
      zohor: expect.stringMatching(/^\d\d:\d\d$/),
      asor: expect.stringMatching(/^\d\d:\d\d$/),
      maghreb: '',
      montasaf: '',
    });
    for (const key of ['fajer', 'shoroq', 'maghreb', 'montasaf'] as const) {
      expect(expected[key], key).toBeNaN();
    }
    expect(faults(tromso, '2026-06-21', ['zohor', 'asor'])).toEqual([]);
  });
});
