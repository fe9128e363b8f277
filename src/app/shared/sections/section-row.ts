import { Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { documentTextOutline, folderOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';

/** What a row leads to: further categories (a folder) or a text to read (a file). */
export type SectionRowKind = 'folder' | 'file';

/** One row of the sections screens: a circular badge with its icon, then its text. */
@Component({
  selector: 'app-section-row',
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    <ion-item button [detail]="false" lines="full" (click)="open.emit()">
      <span slot="start" class="badge" [class.file]="kind() === 'file'" aria-hidden="true">
        <ion-icon [name]="kind() === 'file' ? 'document-text-outline' : 'folder-outline'" />
      </span>
      <ion-label class="ion-text-wrap">{{ label() }}</ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --background: transparent;
      --min-height: 58px;
      --padding-start: 14px;
      --inner-padding-end: 14px;
      --border-color: var(--app-divider);
    }
    ion-label {
      font-size: 0.9375rem;
      line-height: 1.7;
    }
    .badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 38px;
      height: 38px;
      margin-inline-end: 12px;
      border-radius: 50%;
      background: var(--app-blue);
      color: #ffffff;
      font-size: 1.1875rem;
      flex: none;
    }
    .badge.file {
      background: var(--app-time-box-background);
      color: var(--app-blue-dark);
    }
  `,
})
export class SectionRowComponent {
  readonly label = input.required<string>();
  readonly kind = input.required<SectionRowKind>();
  readonly open = output<void>();

  constructor() {
    addIcons({ folderOutline, documentTextOutline });
  }
}
