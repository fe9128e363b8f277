import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';

import { ToastController } from '../ionic/overlays';

/** The native toast's two lengths. */
type ToastDuration = 'short' | 'long';

/** The same lengths in a browser, as the native toast gives them on Android. */
const WEB_TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/**
 * The app's one toast. Phones get their own native toast; a browser gets
 * Ionic's, because Capacitor's web toast needs custom elements the app does
 * not load and would show nothing.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  /** Shows the text at the bottom of the screen; completes once it is shown. */
  async show(text: string, duration: ToastDuration = 'short'): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Toast.show({ text, duration });
      return;
    }
    const toast = await this.toasts.create({
      message: text,
      duration: WEB_TOAST_MS[duration],
      position: 'bottom',
    });
    await toast.present();
  }
}
