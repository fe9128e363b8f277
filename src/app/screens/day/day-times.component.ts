import { Component, computed, input, output } from '@angular/core';

import type { DayRecord } from '../../../../contract/api-types';
import { DaySectionHeaderComponent } from './day-section-header.component';
import { timeBoxes } from './day-date';

/** The prayer-times card of a day screen: its header with the share button, then the six boxes. */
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
    <div class="time-grid">
      @for (box of boxes(); track box.label) {
        <div class="time-box">
          <span class="time">{{ box.time }}</span><span class="label">{{ box.label }}</span>
        </div>
      }
    </div>
  `,
  styleUrl: './day-times.component.scss',
})
export class DayTimesComponent {
  readonly day = input<Partial<DayRecord> | null | undefined>(undefined);
  /** The screens write the middle of the night differently. */
  readonly midnightLabel = input.required<string>();
  readonly icon = input<string | undefined>(undefined);
  readonly iconSrc = input<string | undefined>(undefined);
  readonly share = output<void>();

  protected readonly boxes = computed(() => timeBoxes(this.day(), this.midnightLabel()));
}
