import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ApiService } from '../../remote/api';
import { ServerPage, ServerPageText } from '../../shared/server-page/server-page';
import { DialogExit } from '../../navigation/dialog-exit';

/** The about text from the content server. */
@Component({
  selector: 'app-aboutus',
  imports: [IonContent, IonFab, IonFabButton, IonIcon, ServerPage],
  providers: [DialogExit],
  templateUrl: './aboutus.html',
  styleUrl: '../../shared/server-text.scss',
})
export class AboutusPage {
  private readonly api = inject(ApiService);
  private readonly exit = inject(DialogExit);

  private readonly page = new ServerPageText(() => this.api.aboutText());
  /** HTML, shown through Angular's sanitiser. */
  readonly aboutText = this.page.text;

  constructor() {
    addIcons({ close });
  }

  ionViewWillEnter(): void {
    void this.page.load();
  }

  /** Nothing on the settings screen depends on this dialog. */
  protected async closeAbout(): Promise<void> {
    await this.exit.close({ refresh: false });
  }
}
