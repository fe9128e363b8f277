// The places the day's prayer times can be computed for: Beirut (the server's own), the
// other Lebanese towns, and the phone's position. A place is only what the timetable needs.
import { BEIRUT_TIME_ZONE } from './calendar';
import { PRAYER_SETTINGS } from './day-settings';
import type { PrayerSettings } from './prayer-times';

export interface Place {
  /** A Lebanese place's own id, or `CURRENT_POSITION_ID` for the phone's position. */
  id: string;
  /** What the list shows. */
  name: string;
  latitude: number;
  longitude: number;
  /** The zone whose clock the place's times and date are read on. */
  timeZone: string;
}

export const BEIRUT_PLACE_ID = 'beirut';
export const CURRENT_POSITION_ID = 'position';
export const CURRENT_POSITION_NAME = 'موقعي الحالي';

function lebanese(id: string, name: string, latitude: number, longitude: number): Place {
  return { id, name, latitude, longitude, timeZone: BEIRUT_TIME_ZONE };
}

/** Beirut, at the server's own coordinates: the day the server answers with. */
export const BEIRUT: Place = lebanese(
  BEIRUT_PLACE_ID,
  'بيروت',
  PRAYER_SETTINGS.latitude,
  PRAYER_SETTINGS.longitude,
);

/** The list's Lebanese places, in its order (town centres). */
export const LEBANESE_PLACES: readonly Place[] = [
  BEIRUT,
  lebanese('tyre', 'صور', 33.2705, 35.2038),
  lebanese('sidon', 'صيدا', 33.5571, 35.3729),
  lebanese('nabatieh', 'النبطية', 33.3789, 35.4839),
  lebanese('bint-jbeil', 'بنت جبيل', 33.1194, 35.4336),
  lebanese('baalbek', 'بعلبك', 34.0058, 36.2181),
  lebanese('hermel', 'الهرمل', 34.3942, 36.3847),
  lebanese('zahle', 'زحلة', 33.8463, 35.902),
  lebanese('byblos', 'جبيل', 34.1236, 35.6511),
  lebanese('tripoli', 'طرابلس', 34.4367, 35.8497),
  lebanese('akkar', 'عكار', 34.5425, 36.0797),
];

/** Positions are kept to two decimals (about a kilometre): enough for the times, and no more. */
export function roundedCoordinate(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The phone's position as a place, rounded, on the given zone's clock. */
export function positionPlace(latitude: number, longitude: number, timeZone: string): Place {
  return {
    id: CURRENT_POSITION_ID,
    name: CURRENT_POSITION_NAME,
    latitude: roundedCoordinate(latitude),
    longitude: roundedCoordinate(longitude),
    timeZone,
  };
}

export function isBeirut(place: Place): boolean {
  return place.id === BEIRUT_PLACE_ID;
}

/**
 * The line under the times' title naming the place they are for; empty for Beirut, whose
 * times the app has always shown.
 */
export function placeLine(place: Place): string {
  if (isBeirut(place)) return '';
  return place.id === CURRENT_POSITION_ID ? 'حسب موقعك الحالي' : `حسب موقع ${place.name}`;
}

/**
 * The server's own settings, for the place's coordinates and on its clock: Beirut's are the
 * server's unchanged; another place's times are computed to the second before rounding.
 */
export function placeSettings(place: Place): PrayerSettings {
  if (isBeirut(place)) return PRAYER_SETTINGS;
  return {
    ...PRAYER_SETTINGS,
    latitude: place.latitude,
    longitude: place.longitude,
    timeZone: place.timeZone,
    precise: true,
  };
}
