import { formatDate, registerLocaleData } from '@angular/common';
import localeArLB from '@angular/common/locales/ar-LB';

let registered = false;

/**
 * A Gregorian date as the day screens write it, "d MMM yyyy" in the Levantine Arabic locale,
 * whose month names match the server's. The locale's data is registered on the first call, with
 * the screens that write the line rather than before the first screen.
 */
export function gregorianDateLine(date: Date): string {
  if (!registered) {
    registerLocaleData(localeArLB, 'ar-LB');
    registered = true;
  }
  return formatDate(date, 'd MMM yyyy', 'ar-LB');
}
