import { Directive, ElementRef, OnDestroy, afterNextRender, inject } from '@angular/core';

import { shareDateFormats } from '../../ionic/shared-date-formats';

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

/** The Arabic names of the picker's own controls, which Ionic names in English. */
const PICKER_CONTROL_NAMES = {
  showMonths: 'اختيار الشهر والسنة',
  hideMonths: 'إغلاق اختيار الشهر والسنة',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  month: 'الشهر',
  year: 'السنة',
  today: 'اليوم',
};

const IONIC_TODAY = 'Today, ';

function setName(element: Element | null, name: string): boolean {
  if (!element || element.getAttribute('aria-label') === name) return false;
  element.setAttribute('aria-label', name);
  return true;
}

/**
 * Gives the picker's own controls (in its shadow root) their Arabic names. The month's toggle
 * keeps the month it shows at the front of its name, as a screen reader reads the button's
 * text. Its arrows are Ionic buttons, which pass a name set on them to the button they draw.
 * Returns whether it changed anything.
 */
export function nameControls(root: ParentNode, monthsShown: boolean): boolean {
  const names = PICKER_CONTROL_NAMES;
  const toggle = root.querySelector('.calendar-month-year-toggle');
  const shown = toggle?.textContent?.trim();
  const action = monthsShown ? names.hideMonths : names.showMonths;
  let changed = setName(toggle, shown ? `${shown}، ${action}` : action);
  changed =
    setName(root.querySelector('[part~="previous-button"]'), names.previousMonth) || changed;
  changed = setName(root.querySelector('[part~="next-button"]'), names.nextMonth) || changed;
  for (const [column, name] of [
    ['month-column', names.month],
    ['year-column', names.year],
  ] as const) {
    // A wheel reads its name before it has loaded and passes it to the slider it draws in its
    // own shadow root: the slider is named too, once drawn (its "hydrated" class tells).
    const wheel = root.querySelector(`ion-picker-column.${column}`);
    changed = setName(wheel, name) || changed;
    changed = setName(wheel?.shadowRoot?.querySelector('.picker-opts') ?? null, name) || changed;
  }
  // Today's cell: Ionic puts an English word before the day's own (Arabic) name.
  for (const day of Array.from(
    root.querySelectorAll(`button.calendar-day[aria-label^="${IONIC_TODAY}"]`),
  )) {
    const dayName = day.getAttribute('aria-label')!.slice(IONIC_TODAY.length);
    changed = setName(day, `${names.today}، ${dayName}`) || changed;
  }
  return changed;
}

/**
 * On an ion-datetime: keeps its day buttons' chosen state in a form buttons can carry, names its
 * controls in Arabic, and has the picker share its date formatters rather than make two for
 * every day cell it draws.
 */
@Directive({ selector: 'ion-datetime[appPickerDayState]' })
export class PickerDayStateDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: MutationObserver;
  private destroyed = false;
  /** Only while a picker is alive: no other screen pays for, or sees, the shared formatters. */
  private readonly releaseDateFormats = shareDateFormats();

  constructor() {
    afterNextRender(() => void this.watch());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.releaseDateFormats();
  }

  /**
   * The picker redraws its days as the month or the choice changes, and its controls' English
   * names with them (the toggle's as the month list opens or closes): mend them after each.
   */
  private async watch(): Promise<void> {
    const picker = this.host.nativeElement as HTMLElement & {
      componentOnReady?(): Promise<unknown>;
    };
    await picker.componentOnReady?.();
    const root = picker.shadowRoot;
    if (!root || this.destroyed) return;
    const mend = () => {
      markChosenDays(root);
      nameControls(root, picker.classList.contains('show-month-and-year'));
    };
    mend();
    this.observer = new MutationObserver(mend);
    this.observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'class', 'aria-label'],
    });
  }
}
