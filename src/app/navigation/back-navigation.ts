import { Location } from '@angular/common';
import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { DarkAppearance } from '../userdata/dark-appearance';
import { isTabRoot, tabOfUrl } from './tab-address';

/**
 * Above Ionic's own outlet pop (0) and the today screen's exit question (-1), below the
 * overlays (100) and the article reader (999), which are served first.
 */
export const PHONE_BACK_PRIORITY = 1;

/**
 * A second press this soon after the first is one double tap, however fast the screen came in
 * (the platform's double-tap time).
 */
export const DOUBLE_TAP_MS = 300;

/**
 * The longest a back step holds further presses when no screen change tells that it is over
 * (nothing behind in the history, a screen that needs no transition).
 */
export const BACK_STEP_HOLD_MS = 1000;

/** A step back running: from the press until its screen has come in. */
interface BackStep {
  /** Its navigation has ended; the next screen change brings its screen in. */
  navigated: boolean;
  screenIn: boolean;
  doubleTapOver: boolean;
  timers: ReturnType<typeof setTimeout>[];
}

/** Ionic's outlet of the tab stacks, as the tab shell lends it: one stack per tab. */
export interface TabStacks {
  canGoBack(deep: number): boolean;
  pop(deep: number): Promise<boolean>;
}

/**
 * Marks a history entry whose entry just before it is the screen it was opened from: a step
 * back in the history then lands on the screen behind it in its tab. Kept in the entry itself,
 * so it holds through a reload and the browser's own back and forward.
 */
const OPENED_FROM_PREVIOUS = 'openedFromPrevious';

/**
 * The one way back, for the on-screen back controls and the phone's back button alike: to the
 * screen behind the current one. That is one step back in the history, except where the user
 * came back to a tab that kept its screen: the entry before it is then the other tab, and the
 * tab's own stack says what stands behind. One press, one step: presses while a step is still
 * running (a double tap, two quick presses of the phone's button) are dropped.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly appearance = inject(DarkAppearance);
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private listening = false;
  private tabStacks: (() => TabStacks | undefined) | null = null;

  private step: BackStep | null = null;
  /** The next navigation is a pop of a tab stack, started here. */
  private popping = false;

  /**
   * Of the navigation running: where it started, whether the browser started it (its own back
   * or forward), whether it is a pop started here, and whether it replaces its entry, which then
   * keeps the mark it had.
   */
  private navigationFrom = '';
  private navigationByBrowser = false;
  private navigationIsPop = false;
  private navigationReplaces = false;
  private replacedMark: unknown;

  constructor() {
    const events = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.navigationStarted(event);
      else if (event instanceof NavigationEnd) this.navigationEnded(event);
      else if (
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        this.stepNavigationDone();
      }
    });
    const screenChanged = () => {
      if (!this.step?.navigated) return;
      this.step.screenIn = true;
      this.endStepWhenOver();
    };
    // Heard on the way down: the outlets' event does not bubble.
    this.document.addEventListener('ionNavDidChange', screenChanged, true);
    this.destroyRef.onDestroy(() => {
      events.unsubscribe();
      this.document.removeEventListener('ionNavDidChange', screenChanged, true);
      this.endStep();
    });
  }

  /**
   * The tab shell lends its stacks while it stands; the returned function takes them back.
   */
  useTabStacks(stacks: () => TabStacks | undefined): () => void {
    this.tabStacks = stacks;
    return () => {
      if (this.tabStacks === stacks) this.tabStacks = null;
    };
  }

  /** Whether an earlier screen of this run stands behind the current one. */
  canGoBack(): boolean {
    return this.router.lastSuccessfulNavigation()?.previousNavigation != null;
  }

  /** One step back, leaving the dark class as it is (the phone's back button). */
  back(): void {
    if (this.step) return;
    this.beginStep();
    const stacks = tabOfUrl(this.router.url) ? this.tabStacks?.() : undefined;
    if (stacks?.canGoBack(1) && !this.openedFromPrevious()) {
      this.popping = true;
      void stacks.pop(1).then(
        (popped) => {
          if (popped) return;
          this.popping = false;
          this.location.back();
        },
        () => {
          this.popping = false;
          this.endStep();
        },
      );
    } else {
      this.location.back();
    }
  }

  /**
   * The on-screen back controls: one step back in the light appearance; the stored dark-mode
   * preference stays, and the reading screens apply it again when entered.
   */
  backInLight(): void {
    if (this.step) return;
    this.appearance.show(false);
    this.back();
  }

  /**
   * Hears the phone's back button from now on, for the app's whole run. On the five tab roots
   * it hands the press on (the today screen asks before leaving; the others stay); on every
   * other screen it goes back like the screen's own back control, without touching the dark class.
   */
  listenToPhoneBack(): void {
    if (this.listening) return;
    this.listening = true;
    const listener = this.platform.backButton.subscribeWithPriority(PHONE_BACK_PRIORITY, (next) => {
      if (isTabRoot(this.router.url)) next();
      else this.back();
    });
    this.destroyRef.onDestroy(() => listener.unsubscribe());
  }

  private openedFromPrevious(): boolean {
    const state = this.location.getState() as Record<string, unknown> | null;
    return state?.[OPENED_FROM_PREVIOUS] === true;
  }

  private navigationStarted(event: NavigationStart): void {
    this.navigationFrom = this.router.url;
    this.navigationByBrowser = event.navigationTrigger !== 'imperative';
    this.navigationIsPop = this.popping;
    this.popping = false;
    this.navigationReplaces = !!this.router.currentNavigation()?.extras.replaceUrl;
    // A new screen after the step's own (not a screen rewriting its own address; the browser's
    // own steps are replacements too): the user has moved on, and the step is over.
    const rewrite = this.navigationReplaces && !this.navigationByBrowser;
    if (this.step?.navigated && !rewrite) this.endStep();
    // A replaced entry is still the same screen's: it keeps its mark.
    this.replacedMark = (this.location.getState() as Record<string, unknown> | null)?.[
      OPENED_FROM_PREVIOUS
    ];
  }

  private navigationEnded(event: NavigationEnd): void {
    this.stepNavigationDone();
    // The browser's own steps land on an entry that keeps its state, mark included.
    if (this.navigationByBrowser) return;
    let mark: unknown;
    if (this.navigationReplaces) {
      mark = this.replacedMark;
    } else {
      // Opened from the screen before it, unless it came from another tab (a tab switch) or by
      // a pop: the entry before it is then no way back.
      const from = tabOfUrl(this.navigationFrom);
      const to = tabOfUrl(event.urlAfterRedirects);
      mark = !this.navigationIsPop && (from === null || to === null || from === to);
    }
    const state = (this.location.getState() as Record<string, unknown> | null) ?? {};
    if (state[OPENED_FROM_PREVIOUS] === mark) return;
    this.location.replaceState(this.location.path(true), '', {
      ...state,
      [OPENED_FROM_PREVIOUS]: mark,
    });
  }

  private beginStep(): void {
    // Said to assistive technology (and seen by the browser tests): the screen is changing, and
    // a press now is dropped.
    this.document.documentElement.setAttribute('aria-busy', 'true');
    const step: BackStep = { navigated: false, screenIn: false, doubleTapOver: false, timers: [] };
    step.timers.push(
      setTimeout(() => {
        step.doubleTapOver = true;
        this.endStepWhenOver();
      }, DOUBLE_TAP_MS),
      setTimeout(() => this.endStep(), BACK_STEP_HOLD_MS),
    );
    this.step = step;
  }

  private stepNavigationDone(): void {
    if (this.step) this.step.navigated = true;
  }

  private endStepWhenOver(): void {
    if (this.step?.screenIn && this.step.doubleTapOver) this.endStep();
  }

  private endStep(): void {
    if (!this.step) return;
    this.step.timers.forEach(clearTimeout);
    this.step = null;
    this.document.documentElement.removeAttribute('aria-busy');
  }
}
