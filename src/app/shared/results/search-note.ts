import { Component, computed, input } from '@angular/core';

/** Shown in a result list's place when its search found nothing. */
const NO_RESULTS = 'لا توجد نتائج';
/** Shown over a result list when its search could not be done; the earlier rows stay. */
const SEARCH_FAILED = 'تعذر البحث، حاول مرة أخرى';

/** The line a search leaves when it has no rows to show: nothing found, or no search done. */
@Component({
  selector: 'app-search-note',
  template: `<p class="search-note" [class.failed]="kind() === 'failed'" [attr.role]="role()">
    {{ text() }}
  </p>`,
  styles: `
    :host {
      display: block;
    }

    .search-note {
      margin: 0;
      padding: 14px 16px;
      font-size: 0.9375rem;
      text-align: center;
      color: var(--ion-text-color, #000000);
    }

    .failed {
      font-weight: 700;
    }
  `,
})
export class SearchNoteComponent {
  readonly kind = input.required<'empty' | 'failed'>();

  protected readonly text = computed(() => (this.kind() === 'failed' ? SEARCH_FAILED : NO_RESULTS));
  // A failure interrupts; an empty outcome is only announced.
  protected readonly role = computed(() => (this.kind() === 'failed' ? 'alert' : 'status'));
}
