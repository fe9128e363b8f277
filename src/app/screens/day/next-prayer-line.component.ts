import { Component, inject } from '@angular/core';

import { NextPrayerClock } from './next-prayer-clock.service';

/** The line under a day screen's times: "المغرب بعد 1:23". Needs the screen's `NextPrayerClock`. */
@Component({
  selector: 'app-next-prayer-line',
  template: `
    @if (clock.next(); as next) {
      <p class="next-prayer-line">{{ next.line }}</p>
    }
  `,
  styles: `
    .next-prayer-line {
      margin: 0;
      padding: 0 14px 14px;
      text-align: center;
      font-size: 15px;
      font-weight: 700;
      color: var(--app-next-prayer-text);
    }
  `,
})
export class NextPrayerLineComponent {
  protected readonly clock = inject(NextPrayerClock);
}
