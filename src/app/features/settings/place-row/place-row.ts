import { Component, computed, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';

import { AppNavigation } from '../../../navigation/navigation';
import { PlaceService } from '../../../userdata/place';

/** The settings screen's row "المكان", naming the chosen place: opens the place screen. */
@Component({
  selector: 'app-place-row',
  imports: [IonItem, IonIcon, IonLabel, IonNote],
  template: `
    <ion-item button class="place" (click)="openPlace()">
      <span class="badge" slot="start" aria-hidden="true">
        <ion-icon name="location-outline"></ion-icon>
      </span>
      <ion-label>المكان</ion-label>
      <ion-note slot="end">{{ name() }}</ion-note>
    </ion-item>
  `,
  styleUrl: './place-row.scss',
})
export class PlaceRowComponent {
  private readonly navigation = inject(AppNavigation);
  private readonly places = inject(PlaceService);
  protected readonly name = computed(() => this.places.place().name);

  constructor() {
    addIcons({ locationOutline });
  }

  protected openPlace(): void {
    void this.navigation.openInTab('tab1', ['place']);
  }
}
