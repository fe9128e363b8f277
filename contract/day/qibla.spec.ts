import { describe, expect, it } from 'vitest';

import { qiblaBearing } from './qibla';

const DEG = Math.PI / 180;
const KAABA = { latitude: 21.4225, longitude: 39.8262 };

/** The initial great-circle bearing from a place to the Kaaba, clockwise from north, 0…360. */
function greatCircleBearing(latitude: number, longitude: number): number {
  const deltaLongitude = (KAABA.longitude - longitude) * DEG;
  const bearing =
    Math.atan2(
      Math.sin(deltaLongitude),
      Math.cos(latitude * DEG) * Math.tan(KAABA.latitude * DEG) -
        Math.sin(latitude * DEG) * Math.cos(deltaLongitude),
    ) / DEG;
  return (bearing + 360) % 360;
}

/** Degrees between two bearings, the short way round. */
const apart = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

describe('qibla bearing', () => {
  // Whole degrees worked out once from the formula below (Sydney's is 277.4996).
  it.each([
    ['Beirut', 33.8938, 35.5018, 162],
    ['صور', 33.2705, 35.2038, 160],
    ['بعلبك', 34.0058, 36.2181, 165],
    ['Sydney', -33.8688, 151.2093, 277],
    ['London', 51.5072, -0.1276, 119],
    ['Dearborn', 42.3223, -83.1763, 52],
    ['Tromsø', 69.65, 18.96, 154],
    // On the Kaaba's meridian, a hair east of it: just west of north, shown as 0, never 360.
    ['the equator south of Mecca', 0, 39.83, 0],
    ['Dar es Salaam', -6.8, 39.28, 1],
  ])('%s (%f, %f): %i°', (_place, latitude, longitude, degrees) => {
    const exact = greatCircleBearing(latitude, longitude);
    expect(apart(exact, degrees)).toBeLessThanOrEqual(0.5);
    expect(apart(qiblaBearing(latitude, longitude), exact)).toBeLessThanOrEqual(1);
    expect(qiblaBearing(latitude, longitude)).toBe(degrees);
  });
});
