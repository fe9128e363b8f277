import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

import { DRAWN_SCREEN_ID, DRAWN_SCREEN_PATH_ATTRIBUTE } from '../../../contract/drawn-day';
import { inFrame } from '../browser/schedule';

/**
 * Longest the drawn first view of a screen stays once the app has shown that screen: its screen
 * takes it away when its content is in, but one whose content never comes (a reply that never
 * ends) must not stay under a cover it cannot be used through.
 */
const LONGEST_HELD_MS = 10_000;

/**
 * Takes a drawn screen away once the app's own screen has been drawn under it: after two frames,
 * the first of which lays out what the app has just put in. Nothing when it is already gone.
 */
export function removeDrawn(document: Document, id: string): void {
  const drawn = document.getElementById(id);
  if (drawn) inFrame(2, () => drawn.remove());
}

/** An address's path, its segments decoded, as the server and the router both name it. */
function pathOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  return path
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

/**
 * The first view of a screen other than today's that the server drew into the page: taken away
 * once the app's own screen for that address is in (its screen says when), or at once when the
 * app shows any other address.
 */
@Injectable({ providedIn: 'root' })
export class DrawnScreen {
  private readonly document = inject(DOCUMENT);
  private held?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.held));
  }

  /** Takes the drawn screen away once the app's own screen is in (`removeDrawn`). */
  release(): void {
    clearTimeout(this.held);
    removeDrawn(this.document, DRAWN_SCREEN_ID);
  }

  /** After each completed navigation, with the address now shown. */
  navigated(address: string): void {
    const drawn = this.document.getElementById(DRAWN_SCREEN_ID);
    if (!drawn) return;
    if (pathOf(drawn.getAttribute(DRAWN_SCREEN_PATH_ATTRIBUTE) ?? '') !== pathOf(address)) {
      this.release();
    } else if (this.held === undefined) {
      this.held = setTimeout(() => this.release(), LONGEST_HELD_MS);
    }
  }
}
