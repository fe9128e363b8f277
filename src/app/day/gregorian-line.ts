import { formatDate, registerLocaleData } from '@angular/common';
import localeArLB from '@angular/common/locales/ar-LB';

let registered = false;

/**
 * A Gregorian date, YYYY-MM-DD, as the day screens write it: "d MMM yyyy" in the Levantine
 * Arabic locale, whose month names match the server's. The date is taken as a calendar date,
 * whatever the phone's zone. The locale's data is registered on the first call, with the
 * screens that write the line rather than before the first screen.
 */
export function gregorianDateLine(isoDate: string): string {
  if (!registered) {
    registerLocaleData(localeArLB, 'ar-LB');
    registered = true;
  }
  // Angular reads a date written YYYY-MM-DD as that day in the phone's zone, and writes it so.
  return formatDate(isoDate, 'd MMM yyyy', 'ar-LB');
}
