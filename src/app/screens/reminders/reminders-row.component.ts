import { Component, inject } from '@angular/core';
import { IonIcon, IonItem, IonLabel, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';

/** The settings screen's row "تنبيهات أوقات الصلاة": opens the reminders screen. */
@Component({
  selector: 'app-reminders-row',
  imports: [IonItem, IonIcon, IonLabel],
  template: `
    <ion-item button detail (click)="openReminders()">
      <span class="badge" slot="start" aria-hidden="true">
        <ion-icon name="notifications-outline"></ion-icon>
      </span>
      <ion-label>تنبيهات أوقات الصلاة</ion-label>
    </ion-item>
  `,
  styles: `
    .badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 34px;
      height: 34px;
      border-radius: 50%;
      background: var(--app-highlight-background);
      color: var(--app-blue-dark);
      font-size: 18px;
    }
  `,
})
export class RemindersRowComponent {
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ notificationsOutline });
  }

  protected openReminders(): void {
    this.nav.navigateForward('/tabs/reminders');
  }
}
