import { Component, input } from '@angular/core';

import { IonList } from '@ionic/angular/ion-list';
import { SectionRowComponent, type SectionRowKind } from './section-row';

/** One row of a sections list: what it shows and what a tap on it does. */
export interface SectionEntry {
  kind: SectionRowKind;
  label: string;
  open: () => void;
}

/** One row of `kind` per item, in the items' order. */
export function sectionEntries<T>(
  kind: SectionRowKind,
  items: readonly T[],
  label: (item: T) => string,
  open: (item: T) => void,
): SectionEntry[] {
  return items.map((item) => ({ kind, label: label(item), open: () => open(item) }));
}

/** The rows of a sections screen on their card, in the order given; no card while there are none. */
@Component({
  selector: 'app-section-list',
  imports: [IonList, SectionRowComponent],
  template: `
    <ion-list class="rows">
      @for (entry of entries(); track $index) {
        <app-section-row [kind]="entry.kind" [label]="entry.label" (open)="entry.open()" />
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    .rows {
      margin: 12px;
      padding: 0;
      border-radius: 14px;
      background: var(--app-card-background);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08);
      overflow: hidden;

      &:empty {
        display: none;
      }
    }
  `,
})
export class SectionList {
  readonly entries = input.required<readonly SectionEntry[]>();
}
