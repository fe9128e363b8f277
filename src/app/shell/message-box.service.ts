import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';

/**
 * The plain message box with its one dismiss button: the phone's own dialog,
 * the browser's alert on the web. Resolves once it has been dismissed.
 */
@Injectable({ providedIn: 'root' })
export class MessageBoxService {
  show(message: string): Promise<void> {
    return Dialog.alert({ message });
  }
}
