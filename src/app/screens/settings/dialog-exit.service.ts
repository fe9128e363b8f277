import { Injectable, inject } from '@angular/core';
import { IonModalToken, IonRouterOutlet, NavController } from '@ionic/angular/standalone';

import { type DialogResult, SETTINGS_ROUTE } from './dialog-result';

/**
 * Closes the correction or about dialog. Opened as a modal it hands its result to the settings
 * screen; reached by its own route it goes back, or to the settings screen when there is nothing
 * behind. Provided by each dialog, so it sees the modal or the outlet the dialog is shown in.
 */
@Injectable()
export class DialogExit {
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  async close(result: DialogResult): Promise<void> {
    if (this.modal) {
      await this.modal.dismiss(result);
    } else if (this.outlet?.canGoBack()) {
      await this.nav.pop();
    } else {
      await this.nav.navigateBack(SETTINGS_ROUTE);
    }
  }
}
