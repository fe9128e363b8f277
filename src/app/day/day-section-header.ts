import { Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** A section title of the day screens: its icon, its words and the button that shares it. */
@Component({
  selector: 'app-day-section-header',
  imports: [IonButton, IonIcon],
  template: `
    <ion-icon [name]="icon()" [src]="iconSrc()" aria-hidden="true"></ion-icon>
    <h2>{{ heading() }}</h2>
    <ion-button fill="clear" class="share" (click)="share.emit()" [attr.aria-label]="shareLabel()">
      <ion-icon slot="icon-only" name="share-social-outline" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 14px 0;
    }
    :host > ion-icon {
      color: var(--app-blue);
      font-size: 1.375rem;
      flex: none;
    }
    h2 {
      flex: 1;
      margin: 0;
      font-size: 1rem;
      font-weight: 700;
    }
    ion-button.share {
      --color: var(--app-blue-text);
      margin: 0;
    }
  `,
})
export class DaySectionHeaderComponent {
  readonly icon = input<string | undefined>(undefined);
  readonly iconSrc = input<string | undefined>(undefined);
  readonly heading = input.required<string>();
  readonly shareLabel = input.required<string>();
  readonly share = output<void>();

  constructor() {
    addIcons({ shareSocialOutline });
  }
}
