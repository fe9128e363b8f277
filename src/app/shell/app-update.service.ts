import { Injectable, inject } from '@angular/core';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/standalone';
import { filter } from 'rxjs';

/** What the user is told when a new version has been downloaded. */
export const NEW_VERSION_TEXT = 'نسخة جديدة من التطبيق جاهزة، وستعمل عند فتحه في المرة القادمة.';

/**
 * Tells the user that the service worker has a new version ready. It is not
 * switched to at once: the running screens stay as they are, and the new
 * version starts with the next start of the app.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = inject(ToastController);

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates
      .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
      .subscribe(() => void this.announce(NEW_VERSION_TEXT));
  }

  /** The one place the toast is shown. */
  private async announce(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: 5000, position: 'bottom' });
      await toast.present();
    } catch (cause) {
      console.warn('update toast failed:', cause);
    }
  }
}
