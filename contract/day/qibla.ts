// The direction of the Kaaba from a place, for the place screen's compass.
import { Coordinates, Qibla } from 'adhan';

/** The great-circle bearing to the Kaaba in whole degrees clockwise from true north, 0…359. */
export function qiblaBearing(latitude: number, longitude: number): number {
  return Math.round(Qibla(new Coordinates(latitude, longitude))) % 360;
}
