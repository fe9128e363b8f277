import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';

import { AppNavigation } from '../../../navigation/navigation';

/** The settings screen's row "تنبيهات أوقات الصلاة": opens the reminders screen. */
@Component({
  selector: 'app-reminders-row',
  imports: [IonItem, IonIcon, IonLabel],
  template: `
    <ion-item button class="reminders" (click)="openReminders()">
      <span class="badge" slot="start" aria-hidden="true">
        <ion-icon name="notifications-outline"></ion-icon>
      </span>
      <ion-label>تنبيهات أوقات الصلاة</ion-label>
    </ion-item>
  `,
  styleUrl: './reminders-row.scss',
})
export class RemindersRowComponent {
  private readonly navigation = inject(AppNavigation);

  constructor() {
    addIcons({ notificationsOutline });
  }

  protected openReminders(): void {
    void this.navigation.openInTab('tab1', ['reminders']);
  }
}
