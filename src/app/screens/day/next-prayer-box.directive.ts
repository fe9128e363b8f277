import { Directive, computed, inject, input } from '@angular/core';

import { NextPrayerClock } from './next-prayer-clock.service';
import type { PrayerKey } from './prayer-times';

/**
 * Marks a day screen's time box when its time is the next one: a ring as well
 * as a tint, so the mark does not rest on colour alone, and the accessible
 * name "الصلاة القادمة". Needs the screen's `NextPrayerClock`.
 */
@Directive({
  selector: '[appNextPrayerBox]',
  host: {
    '[class.next-prayer]': 'marked()',
    '[attr.role]': "marked() ? 'group' : null",
    '[attr.aria-label]': "marked() ? 'الصلاة القادمة' : null",
    '[style.box-shadow]': "marked() ? 'inset 0 0 0 2px var(--app-next-prayer-ring)' : null",
    '[style.background]': "marked() ? 'var(--app-next-prayer-background)' : null",
  },
})
export class NextPrayerBoxDirective {
  readonly appNextPrayerBox = input.required<PrayerKey>();
  private readonly clock = inject(NextPrayerClock);
  protected readonly marked = computed(() => this.clock.isNext(this.appNextPrayerBox()));
}
