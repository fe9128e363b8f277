import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { filter } from 'rxjs';

import { ToastService } from '../ui/toast';

/** What the user is told when a new version has been downloaded. */
const NEW_VERSION_TEXT = 'نسخة جديدة من التطبيق جاهزة، وستعمل عند فتحه في المرة القادمة.';

/**
 * Tells the user that the service worker has a new version ready. It is not
 * switched to at once: the running screens stay as they are, and the new
 * version starts with the next start of the app.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates
      .pipe(
        filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.announce(NEW_VERSION_TEXT));
  }

  private async announce(message: string): Promise<void> {
    try {
      await this.toasts.show(message, 'long');
    } catch (cause) {
      console.warn('update toast failed:', cause);
    }
  }
}
