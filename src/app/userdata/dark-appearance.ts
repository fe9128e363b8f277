import { DOCUMENT, Injectable, inject } from '@angular/core';

import { DARK_CLASS } from './storage-keys';

/**
 * The one owner of the dark appearance: the class "dark" on the document's root, which the
 * palette reads. Whether the user chose it is a preference (PreferencesService); this only shows it.
 */
@Injectable({ providedIn: 'root' })
export class DarkAppearance {
  private readonly root = inject(DOCUMENT).documentElement;

  show(dark: boolean): void {
    this.root.classList.toggle(DARK_CLASS, dark);
  }
}
