import { Component, computed, inject, input, output } from '@angular/core';

import type { DayRecord } from '../../../contract/api-types';
import { placeLine } from '../../../contract/day/places';
import { PlaceService } from '../userdata/place';
import { DaySectionHeaderComponent } from './day-section-header';
import { timeBoxes } from './day-date';
import { NextPrayerClock } from './next-prayer-clock';
import { nextPrayerLine } from './next-prayer';

/**
 * The prayer-times card of a day screen: its header with the share button,
 * the six boxes, and, when the screen provides a `NextPrayerClock`, the next
 * time's box marked and the line under the boxes saying how long until it.
 */
@Component({
  selector: 'app-day-times',
  imports: [DaySectionHeaderComponent],
  template: `
    <app-day-section-header
      [icon]="icon()"
      [iconSrc]="iconSrc()"
      heading="مواقيت الصلاة"
      shareLabel="مشاركة مواقيت الصلاة"
      (share)="share.emit()"
    />
    @if (placeLine(); as line) {
      <p class="place-line" dir="rtl">{{ line }}</p>
    }
    <div class="time-grid">
      @for (box of boxes(); track box.key) {
        @let marked = box.key === next()?.key;
        <div
          class="time-box"
          [class.next-prayer]="marked"
          [attr.role]="marked ? 'group' : null"
          [attr.aria-label]="marked ? 'الصلاة القادمة' : null"
        >
          <span class="time">{{ box.time }}</span><span class="label">{{ box.label }}</span>
        </div>
      }
    </div>
    @if (line(); as line) {
      <p class="next-prayer-line">{{ line }}</p>
    } @else if (keepNextLinePlace()) {
      <p class="next-prayer-line-place" aria-hidden="true">&nbsp;</p>
    }
  `,
  styleUrl: './day-times.scss',
})
export class DayTimesComponent {
  readonly day = input<Partial<DayRecord> | null | undefined>(undefined);
  /** The screens write the middle of the night differently. */
  readonly midnightLabel = input.required<string>();
  readonly icon = input<string | undefined>(undefined);
  readonly iconSrc = input<string | undefined>(undefined);
  /**
   * Whether the next prayer's line keeps its place while it is still to come (a screen that
   * always shows today), so what lies below does not move when it is written.
   */
  readonly keepNextLinePlace = input(false);
  readonly share = output<void>();

  private readonly clock = inject(NextPrayerClock, { optional: true });

  private readonly place = inject(PlaceService).place;

  /** The place the times are for, under the title; none for Beirut's. */
  protected readonly placeLine = computed(() => placeLine(this.place()));

  protected readonly boxes = computed(() => timeBoxes(this.day(), this.midnightLabel()));
  /**
   * Nothing is marked and no line is shown until the six times are on screen: the clock works
   * from records of its own, which may be in before the screen's day record.
   */
  protected readonly next = computed(() =>
    this.boxes().every(({ time }) => time.trim() !== '') ? this.clock?.next() : undefined,
  );
  /** In the screen's own words for the time, as its box is labelled. */
  protected readonly line = computed(() => {
    const next = this.next();
    const box = this.boxes().find(({ key }) => key === next?.key);
    return next && box ? nextPrayerLine(box.label, next) : undefined;
  });
}
