import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import type { ResultBatches } from './result-batches';

/** Label of the button that draws a list's next batch. */
const SHOW_MORE = 'عرض المزيد';

/**
 * Placed after a batched list that stands among others: its next batch comes only when asked,
 * so scrolling towards a later list never grows the ones above it.
 */
@Component({
  selector: 'app-show-more',
  imports: [IonButton],
  template: `
    @if (!batches().complete) {
      <ion-button class="show-more" fill="clear" expand="block" (click)="batches().showMore()">
        {{ label }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .show-more {
      --color: var(--app-blue-text);
      margin: 0;
      font-weight: 700;
    }
  `,
})
export class ShowMoreComponent {
  readonly batches = input.required<ResultBatches<unknown>>();
  protected readonly label = SHOW_MORE;
}
