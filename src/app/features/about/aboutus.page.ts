import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ApiService } from '../../remote/api.service';
import { DialogExit } from '../../core/dialog-exit.service';

/** The about text from the content server. */
@Component({
  selector: 'app-aboutus',
  imports: [IonContent, IonFab, IonFabButton, IonIcon],
  providers: [DialogExit],
  templateUrl: './aboutus.page.html',
  styleUrl: '../../shared/server-text.scss',
})
export class AboutusPage {
  private readonly api = inject(ApiService);
  private readonly exit = inject(DialogExit);
  private readonly cdr = inject(ChangeDetectorRef);

  /** HTML, shown through Angular's sanitiser. */
  aboutText = '';

  constructor() {
    addIcons({ close });
  }

  ionViewWillEnter(): void {
    void this.loadAboutText();
  }

  /** Nothing on the settings screen depends on this dialog. */
  protected async closeAbout(): Promise<void> {
    await this.exit.close({ refresh: false });
  }

  private async loadAboutText(): Promise<void> {
    try {
      this.aboutText = await this.api.aboutText();
      this.cdr.markForCheck();
    } catch (error) {
      console.error('Error fetching data', error);
    }
  }
}
