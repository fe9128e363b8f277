import { Directive, ElementRef, OnDestroy, afterNextRender, inject } from '@angular/core';

import { shareDateFormats } from './shared-date-formats';

/**
 * Ionic's date picker marks its chosen day with aria-selected on a plain button, a state that
 * buttons do not have: screen readers ignore it and checkers report it. Moves that state to
 * aria-pressed, which buttons do have. Returns whether it changed anything.
 */
export function markChosenDays(root: ParentNode): boolean {
  let changed = false;
  for (const day of Array.from(root.querySelectorAll('button.calendar-day'))) {
    if (day.hasAttribute('aria-selected')) {
      day.removeAttribute('aria-selected');
      changed = true;
    }
    const chosen = day.classList.contains('calendar-day-active');
    if (chosen && day.getAttribute('aria-pressed') !== 'true') {
      day.setAttribute('aria-pressed', 'true');
      changed = true;
    } else if (!chosen && day.hasAttribute('aria-pressed')) {
      day.removeAttribute('aria-pressed');
      changed = true;
    }
  }
  return changed;
}

/**
 * On an ion-datetime: keeps its day buttons' chosen state in a form buttons can carry, and has
 * the picker share its date formatters rather than make two for every day cell it draws.
 */
@Directive({ selector: 'ion-datetime[appPickerDayState]' })
export class PickerDayStateDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: MutationObserver;
  private destroyed = false;

  constructor() {
    shareDateFormats();
    afterNextRender(() => void this.watch());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }

  /** The picker redraws its days as the month or the choice changes: mend them after each. */
  private async watch(): Promise<void> {
    const picker = this.host.nativeElement as HTMLElement & {
      componentOnReady?(): Promise<unknown>;
    };
    await picker.componentOnReady?.();
    const root = picker.shadowRoot;
    if (!root || this.destroyed) return;
    markChosenDays(root);
    this.observer = new MutationObserver(() => markChosenDays(root));
    this.observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'class'],
    });
  }
}
