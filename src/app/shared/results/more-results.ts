import { Component, input } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import type { ResultBatches } from './result-batches';

/**
 * Placed after a batched list inside the screen's ion-content: draws the next batch when the
 * scroll nears the end of the content, and stops once every result is drawn.
 */
@Component({
  selector: 'app-more-results',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll [disabled]="batches().complete" (ionInfinite)="showMore($event)">
      <ion-infinite-scroll-content />
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class MoreResultsComponent {
  readonly batches = input.required<ResultBatches<unknown>>();

  protected showMore(event: InfiniteScrollCustomEvent): void {
    this.batches().showMore();
    void event.target.complete();
  }
}
