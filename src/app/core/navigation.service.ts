import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The app's own ways to move that are not a step back (that is `BackNavigation`). */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  /** The local sections of works and supplications. */
  goWorkings(): void {
    void this.router.navigateByUrl('/tabs/douaacat');
  }

  /** Starts the whole app again at the current address. */
  goQuranHome(): void {
    this.document.defaultView?.location.reload();
  }
}
