import { Directive, ElementRef, computed, inject, input } from '@angular/core';

import { parseIsoDate } from '../../../../contract/day/calendar';

/** The day Ionic's date picker rings as today, as it keeps it. */
interface PickerToday {
  year: number;
  month: number;
  day: number;
}

/** How many years the picker lists before today's, as Ionic does, and after it. */
const YEARS_SHOWN = 100;

/**
 * On an ion-datetime: the day it rings and names as today is the one given (Beirut's, the
 * app's today), rather than the phone's own date, which the picker reads once when it loads
 * and keeps. The picker has no input for it: its `todayParts`, read at each drawing, is given
 * the day here before the picker first draws, and a new day is ringed from the picker's next
 * drawing (a screen on today changes the picker's date with it, which draws it again).
 */
@Directive({
  selector: 'ion-datetime[appPickerToday]',
  host: { '[attr.max]': 'latest()' },
})
export class PickerTodayDirective {
  /** Today, YYYY-MM-DD. */
  readonly appPickerToday = input('');

  /**
   * The picker's list of years ends at its latest date, by default this year's. A date shown in
   * a later year would then have no year in that list, and the list would pick its first one
   * (a hundred years back) by itself, changing the date. It reaches as far ahead as back.
   */
  protected readonly latest = computed(() => {
    const today = parseIsoDate(this.appPickerToday());
    return today === undefined ? undefined : `${today.year + YEARS_SHOWN}-12-31`;
  });

  constructor() {
    const picker = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let kept: PickerToday | undefined;
    Object.defineProperty(picker, 'todayParts', {
      configurable: true,
      get: (): PickerToday | undefined => parseIsoDate(this.appPickerToday()) ?? kept,
      // The picker's own reading of the phone's clock, used only without a day given.
      set: (parts: PickerToday) => (kept = parts),
    });
  }
}
