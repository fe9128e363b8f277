import { Component, type Type, computed, effect, inject, untracked } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  folderOpenOutline,
  personOutline,
  saveOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { ModalController } from '../../ionic/overlays';
import { BackNavigation } from '../../navigation/back-navigation';
import { BackupService } from '../../userdata/backup';
import { ApiService } from '../../remote/api';
import { ShareService } from '../../ui/share';
import { appShare } from '../../text/share-texts';
import { zonedIsoDate } from '../../day/beirut-time';
import { PlaceService } from '../../userdata/place';
import { hijriDateLine } from '../../day/day-date';
import { DayLoader } from '../../day/day-loader';
import { gregorianDateLine } from '../../day/gregorian-line';
import { RemindersService } from '../../reminders/reminders';
import { RemindersRowComponent } from './reminders-row/reminders-row';
import { PlaceRowComponent } from './place-row/place-row';
import { DIALOG_SCREENS } from '../../navigation/dialog-screens';
import type { DialogResult } from '../../navigation/dialog-result';
import { BarBackButtonComponent } from '../../shared/bar-back/bar-back-button';

/**
 * Today's two dates, the Hijri correction, the place of the prayer times, the reminders, the
 * backup of the favourites and preferences and its restore, the about text and the app share.
 */
@Component({
  selector: 'app-settings',
  imports: [
    BarBackButtonComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    PlaceRowComponent,
    RemindersRowComponent,
  ],
  providers: [DayLoader],
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
})
export class SettingsPage {
  private readonly api = inject(ApiService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly modals = inject(ModalController);
  private readonly shareSheet = inject(ShareService);
  private readonly route = inject(ActivatedRoute);
  private readonly dialogs = inject(DIALOG_SCREENS);
  private readonly day = inject(DayLoader);
  private readonly backup = inject(BackupService);
  private readonly reminders = inject(RemindersService);

  /** Without the tab bar (/settings) the screen has no other way out than its back button. */
  protected readonly hasBackButton = !this.route.snapshot.pathFromRoot.some(
    (step) => step.routeConfig?.path === 'tabs',
  );

  /** The last day reply; undefined until the first one arrives. */
  readonly data = this.day.reply;
  /** Today's Gregorian date in Beirut, "d MMM yyyy" in the app's Arabic locale. */
  readonly formattedString = computed(() => {
    const date = this.day.date();
    return date ? gregorianDateLine(date) : '';
  });
  protected readonly hijriLine = computed(() => hijriDateLine(this.data()?.day));

  private dialogOpen = false;
  private backingUp = false;

  constructor() {
    addIcons({
      calendarOutline,
      personOutline,
      saveOutline,
      folderOpenOutline,
      shareSocialOutline,
    });
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  ionViewWillEnter(): void {
    this.loadDates();
  }

  protected async openCorrection(): Promise<void> {
    await this.openDialog(
      () => this.dialogs.correction(),
      'تصحيح التاريخ الهجري',
      'small-centered-modal',
    );
  }

  protected async openAbout(): Promise<void> {
    await this.openDialog(() => this.dialogs.about(), 'من نحن');
  }

  shareApp(): void {
    this.shareSheet.share(appShare(this.api.webSiteAddress));
  }

  /** A tap while a backup is being written starts none. */
  protected async backUp(): Promise<void> {
    if (this.backingUp) return;
    this.backingUp = true;
    try {
      await this.backup.backUp();
    } finally {
      this.backingUp = false;
    }
  }

  /**
   * Restores the chosen file. The chooser is emptied at once, so choosing the same file again
   * is a new choice. A restored correction changes the Hijri line, and restored reminder
   * choices the phone's reminders.
   */
  protected async restoreBackup(chooser: HTMLInputElement): Promise<void> {
    const file = chooser.files?.[0];
    chooser.value = '';
    if (!file || !(await this.backup.restore(file))) return;
    void this.reminders.reschedule();
    this.loadDates();
  }

  /**
   * A dialog closed with `refresh` true asks for the day again; any other close changes nothing.
   * While one is on its way (its code may still be loading) or open, a further tap opens none.
   */
  private async openDialog(
    load: () => Promise<Type<unknown>>,
    name: string,
    cssClass?: string,
  ): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const component = await load();
      // The name a screen reader says when the dialog opens.
      const htmlAttributes = { 'aria-label': name };
      const modal = await this.modals.create({ component, cssClass, htmlAttributes });
      await modal.present();
      const { data } = await modal.onDidDismiss<DialogResult>();
      if (data?.refresh === true) this.loadDates();
    } finally {
      this.dialogOpen = false;
    }
  }

  private readonly place = inject(PlaceService).place;
  /** Another place chosen while the screen stands: its dates at once. */
  private readonly followsPlace = (() => {
    let dated = this.place();
    return effect(() => {
      const place = this.place();
      if (place === dated) return;
      dated = place;
      untracked(() => this.loadDates());
    });
  })();

  /**
   * Both dates are the chosen place's, the day the today screen shows. The Gregorian line needs
   * no server, so it is shown whatever the day request does; without the server the Hijri date
   * is the one computed on the phone, as the day screens show it.
   */
  private loadDates(): void {
    this.day.followToday(zonedIsoDate(new Date(), this.place().timeZone));
  }
}
