import { Component, output } from '@angular/core';
import { IonFab, IonFabButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

/**
 * The sections screens' floating back button, fixed at the top on the end side. Placed as a
 * direct child of the screen's ion-content (its host takes the "fixed" slot). The arrow keeps
 * pointing right, the way back in a right-to-left app.
 */
@Component({
  selector: 'app-back-fab',
  imports: [IonFab, IonFabButton, IonIcon],
  host: { slot: 'fixed' },
  template: `
    <ion-fab vertical="top" horizontal="end" edge>
      <ion-fab-button size="small" (click)="back.emit()" aria-label="رجوع">
        <ion-icon name="arrow-forward" [flipRtl]="false" aria-hidden="true" />
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `
    /* ion-content positions its fixed slot; spread over it, so the fab finds its corner, and stand
       above the header (z-index 10), whose edge the fab sits on. */
    :host {
      inset: 0;
      z-index: 11;
      pointer-events: none;
    }
    ion-fab {
      pointer-events: auto;
    }
    ion-fab-button {
      --background: #ffffff;
      --background-activated: #e6f4f8;
      --color: var(--app-blue-dark);
      --box-shadow: 0 2px 6px rgba(0, 0, 0, 0.18);
    }
    :host-context(.dark) ion-fab-button {
      --background: #2a3236;
      --background-activated: #344045;
      --color: var(--ion-color-primary);
    }
  `,
})
export class BackFabComponent {
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowForward });
  }
}
