// The little solar geometry the timetable needs beside adhan: the sun's declination at an
// instant (Meeus's low-precision formulas, good to a hundredth of a degree) and the asr that
// follows a noon.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const RADIANS = Math.PI / 180;

/** The sun's apparent declination at an instant, in degrees. */
export function solarDeclination(instant: Date): number {
  const julianDay = instant.getTime() / DAY_MS + 2_440_587.5;
  const t = (julianDay - 2_451_545) / 36_525;
  const meanLongitude = 280.46646 + t * (36_000.76983 + t * 0.0003032);
  const meanAnomaly = (357.52911 + t * (35_999.05029 - t * 0.0001537)) * RADIANS;
  const centre =
    (1.914602 - t * (0.004817 + t * 0.000014)) * Math.sin(meanAnomaly) +
    (0.019993 - t * 0.000101) * Math.sin(2 * meanAnomaly) +
    0.000289 * Math.sin(3 * meanAnomaly);
  const node = (125.04 - 1934.136 * t) * RADIANS;
  const longitude = (meanLongitude + centre - 0.00569 - 0.00478 * Math.sin(node)) * RADIANS;
  const obliquity =
    (23 +
      (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60 +
      0.00256 * Math.cos(node)) *
    RADIANS;
  return Math.asin(Math.sin(obliquity) * Math.sin(longitude)) / RADIANS;
}

/**
 * The asr after a solar noon: when an object's shadow is `shadowLength` times its height more
 * than its shadow at that noon. Invalid where the sun never sinks that low (near the poles).
 */
export function afternoonAfter(noon: Date, latitude: number, shadowLength: number): Date {
  if (Number.isNaN(noon.getTime())) return noon;
  const phi = latitude * RADIANS;
  const noonDeclination = solarDeclination(noon) * RADIANS;
  const altitude = Math.atan(1 / (shadowLength + Math.tan(Math.abs(phi - noonDeclination))));
  let at = noon;
  // The declination moves a little between noon and asr: two rounds take it in.
  for (let round = 0; round < 3; round++) {
    const delta = solarDeclination(at) * RADIANS;
    const cosine =
      (Math.sin(altitude) - Math.sin(phi) * Math.sin(delta)) / (Math.cos(phi) * Math.cos(delta));
    if (!(Math.abs(cosine) <= 1)) return new Date(Number.NaN);
    const hourAngle = Math.acos(cosine) / RADIANS;
    at = new Date(noon.getTime() + (hourAngle / 15) * HOUR_MS);
  }
  return at;
}
