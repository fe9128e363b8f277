import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { BackNavigation } from '../../core/back-navigation.service';
import { ApiService } from '../../remote/api.service';

/** The contact text from the content server. */
@Component({
  selector: 'app-contactus',
  imports: [IonContent, IonFab, IonFabButton, IonIcon],
  templateUrl: './contactus.page.html',
  styleUrl: '../../shared/server-text.scss',
})
export class ContactusPage {
  private readonly api = inject(ApiService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly cdr = inject(ChangeDetectorRef);

  /** HTML, shown through Angular's sanitiser. */
  contactText = '';

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    void this.loadContactText();
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  private async loadContactText(): Promise<void> {
    try {
      this.contactText = await this.api.contactText();
      this.cdr.markForCheck();
    } catch (error) {
      console.error('Error fetching data', error);
    }
  }
}
