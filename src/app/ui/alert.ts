import { Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

import { AlertController } from '../ionic/overlays';

/**
 * The toolkit's alert behind one small seam, so code that tells the user an outcome can be tested
 * without a browser (tests provide a recording stand-in for this class).
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly controller = inject(AlertController);

  /** Shows the alert; completes once it is on the screen. */
  async present(options: AlertOptions): Promise<void> {
    const alert = await this.controller.create(options);
    await alert.present();
  }

  /** Shows the alert; completes once it has been dismissed, however that happened. */
  async presentUntilDismissed(options: AlertOptions): Promise<void> {
    const alert = await this.controller.create(options);
    await alert.present();
    await alert.onDidDismiss();
  }
}
