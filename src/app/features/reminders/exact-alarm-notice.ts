import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { RemindersService } from '../../reminders/reminders';

/**
 * Said while the phone does not let reminders ring at their exact minute, with the way to its
 * setting; they are scheduled all the same and may come late meanwhile.
 */
@Component({
  selector: 'app-exact-alarm-notice',
  imports: [IonButton],
  template: `
    @if (reminders.mayComeLate()) {
      <div class="note late" role="status">
        <p>قد تتأخر التنبيهات عن وقتها: اسمح للتطبيق بضبط المنبّهات والتذكيرات بدقة.</p>
        <ion-button size="small" fill="outline" (click)="openSetting()">فتح الإعدادات</ion-button>
      </div>
    }
  `,
  // As the screen's other notes, edged in amber: a warning, not a refusal.
  styles: `
    @use '../../shared/list-screen';

    .note {
      @include list-screen.note(#b9770e);
    }
    p {
      margin: 0 0 8px;
    }
  `,
})
export class ExactAlarmNoticeComponent {
  protected readonly reminders = inject(RemindersService);

  protected openSetting(): Promise<void> {
    return this.reminders.openExactAlarmSetting();
  }
}
