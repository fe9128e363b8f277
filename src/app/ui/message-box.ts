import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';

/**
 * The platform's plain message box: the native one on phones, the browser's own alert on the
 * web, with the platform's acknowledging button. Behind this seam so screens can be tested
 * without one (tests provide a recording stand-in for this class).
 */
@Injectable({ providedIn: 'root' })
export class MessageBoxService {
  /** Shows the message; completes once the user has acknowledged it. */
  show(message: string): Promise<void> {
    return Dialog.alert({ message });
  }
}
