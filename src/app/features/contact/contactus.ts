import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { BackNavigation } from '../../navigation/back-navigation';
import { ApiService } from '../../remote/api';
import { ServerPage, ServerPageText } from '../../shared/server-page/server-page';

/** The contact text from the content server. */
@Component({
  selector: 'app-contactus',
  imports: [IonContent, IonFab, IonFabButton, IonIcon, ServerPage],
  templateUrl: './contactus.html',
  styleUrl: '../../shared/server-text.scss',
})
export class ContactusPage {
  private readonly api = inject(ApiService);
  private readonly backNavigation = inject(BackNavigation);

  private readonly page = new ServerPageText(() => this.api.contactText());
  /** HTML, shown through Angular's sanitiser. */
  readonly contactText = this.page.text;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    void this.page.load();
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }
}
