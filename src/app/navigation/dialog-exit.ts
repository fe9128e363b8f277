import { Injectable, inject } from '@angular/core';
import { IonModalToken, NavController } from '@ionic/angular/common';

import { BackNavigation } from './back-navigation';
import { type DialogResult, SETTINGS_ROUTE } from './dialog-result';

/**
 * Closes the correction or about dialog. Opened as a modal it hands its result to the settings
 * screen; reached by its own route it goes back, or to the settings screen when there is nothing
 * behind. Provided by each dialog, so it sees the modal the dialog is shown in.
 */
@Injectable()
export class DialogExit {
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavController);
  private readonly backNavigation = inject(BackNavigation);

  async close(result: DialogResult): Promise<void> {
    if (this.modal) {
      await this.modal.dismiss(result);
    } else if (this.backNavigation.canGoBack()) {
      this.backNavigation.back();
    } else {
      await this.nav.navigateBack(SETTINGS_ROUTE);
    }
  }
}
