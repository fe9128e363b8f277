import { Component, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The round back button a screen's bar holds in its end corner (inside `<ion-buttons slot="end">`):
 * the arrow Ionic mirrors to point to the start edge, named "رجوع".
 */
@Component({
  selector: 'app-bar-back-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="round back" (click)="back.emit()" aria-label="رجوع">
      <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    @use '../list-screen';

    // Named through its bar's buttons: Ionic's own rule for icon buttons in a bar weighs more.
    :host-context(ion-buttons) ion-button.round {
      @include list-screen.round-bar-button;
    }
  `,
})
export class BarBackButtonComponent {
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
