import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { type Event as RouterEvent, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  BACK_STEP_HOLD_MS,
  BackNavigation,
  DOUBLE_TAP_MS,
  PHONE_BACK_PRIORITY,
  type TabStacks,
} from './back-navigation';

describe('BackNavigation', () => {
  let state: Record<string, unknown> | null;
  const location = {
    back: vi.fn(),
    getState: () => state,
    path: () => router.url,
    replaceState: vi.fn((_path: string, _query: string, next: Record<string, unknown>) => {
      state = next;
    }),
  };
  const events = new Subject<RouterEvent>();
  const router = {
    url: '/tabs/tab1',
    events,
    extras: {} as { replaceUrl?: boolean },
    currentNavigation: () => ({ extras: router.extras }),
    lastSuccessfulNavigation: () => null,
  };
  const unsubscribe = vi.fn();
  let phoneBack: ((next: () => void) => void) | undefined;
  const subscribeWithPriority = vi.fn((_priority: number, handler: (next: () => void) => void) => {
    phoneBack = handler;
    return { unsubscribe };
  });
  let navigationId = 0;

  beforeEach(() => {
    phoneBack = undefined;
    state = null;
    router.url = '/tabs/tab1';
    router.extras = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useValue: location },
        { provide: Router, useValue: router },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority } } },
      ],
    });
  });
  afterEach(() => {
    document.documentElement.classList.remove('dark');
    vi.clearAllMocks();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  function listening(): BackNavigation {
    const service = TestBed.inject(BackNavigation);
    service.listenToPhoneBack();
    return service;
  }

  /** A completed navigation to `url`, as the router tells it. */
  function navigate(
    url: string,
    how: { trigger?: 'imperative' | 'popstate'; replaceUrl?: boolean } = {},
  ): void {
    const id = ++navigationId;
    router.extras = { replaceUrl: how.replaceUrl };
    events.next(new NavigationStart(id, url, how.trigger ?? 'imperative'));
    router.url = url;
    events.next(new NavigationEnd(id, url, url));
  }

  /** The outlet's screen change at the end of a transition. */
  const screenChanged = () =>
    document.querySelector('body')?.dispatchEvent(new CustomEvent('ionNavDidChange'));

  function withStacks(service: BackNavigation, canGoBack: boolean, popped = true) {
    const stacks = {
      canGoBack: vi.fn(() => canGoBack),
      pop: vi.fn(() => Promise.resolve(popped)),
    } satisfies TabStacks;
    service.useTabStacks(() => stacks);
    return stacks;
  }

  it('listens once, above the outlet pop and below the overlays, until the app ends', () => {
    const service = listening();
    service.listenToPhoneBack();
    expect(subscribeWithPriority).toHaveBeenCalledTimes(1);
    expect(PHONE_BACK_PRIORITY).toBeGreaterThan(0);
    expect(PHONE_BACK_PRIORITY).toBeLessThan(99);
    TestBed.resetTestingModule();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it.each([
    '/tabs/pagedetails?title=x',
    '/tabs/settings',
    '/search',
    '/tabs/catdetails/1/a/2',
    '/tabs/tab5/pagedetails?title=x',
    '/tabs/tab1/reminders',
  ])('on %s the phone goes one step back, the dark class kept', (url) => {
    router.url = url;
    listening();
    document.documentElement.classList.add('dark');
    const next = vi.fn();
    phoneBack?.(next);
    expect(location.back).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
    expect(document.documentElement.classList.contains('dark')).toBe(true);
  });

  it.each(['/tabs/tab1', '/tabs/tab5/2026-03-21'])(
    'on the tab root %s the press is handed on, nothing goes back',
    (url) => {
      router.url = url;
      listening();
      const next = vi.fn();
      phoneBack?.(next);
      expect(next).toHaveBeenCalledTimes(1);
      expect(location.back).not.toHaveBeenCalled();
    },
  );

  it('the on-screen back goes one step back in the light', () => {
    document.documentElement.classList.add('dark');
    TestBed.inject(BackNavigation).backInLight();
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect(location.back).toHaveBeenCalledTimes(1);
  });

  describe('marks the entries opened from the entry before them', () => {
    it.each([
      ['/tabs/tab1', '/tabs/tab1/settings', true],
      ['/tabs/tab1/settings', '/tabs/tab1/reminders', true],
      ['/tabs/tab2/catdetails/1/x/1', '/tabs/tab2/catdetails/11/y/0', true],
      ['/settings', '/tabs/tab1/reminders', true],
      ['/dcatcontent/302/x', '/tabs/tab2/pagedetails?title=x', true],
      ['/tabs/tab1/pagedetails?x=1', '/search', true],
      // A tab switch: the entry before is another tab's.
      ['/tabs/tab1', '/tabs/tab2/catdetails/11/y/0', false],
      ['/tabs/tab2/catdetails/11/y/0', '/tabs/tab4', false],
      ['/tabs/tab5/monasabat/7/x/1', '/tabs/tab1/pagedetails', false],
    ])('%s → %s: %s', (from, to, mark) => {
      TestBed.inject(BackNavigation);
      router.url = from;
      navigate(to);
      expect(state).toEqual({ openedFromPrevious: mark });
    });

    it('a replaced entry keeps its mark; the browser’s own steps write nothing', () => {
      TestBed.inject(BackNavigation);
      router.url = '/tabs/tab1';
      navigate('/tabs/tab1/search');
      expect(state).toEqual({ openedFromPrevious: true });
      navigate('/tabs/tab1/search?works=x', { replaceUrl: true });
      expect(state).toEqual({ openedFromPrevious: true });
      state = { openedFromPrevious: false, navigationId: 3 };
      location.replaceState.mockClear();
      navigate('/tabs/tab1/search?works=y', { replaceUrl: true });
      expect(state).toEqual({ openedFromPrevious: false, navigationId: 3 });
      navigate('/tabs/tab1', { trigger: 'popstate' });
      expect(location.replaceState).not.toHaveBeenCalled();
    });
  });

  describe('goes to the screen behind in its tab', () => {
    it.each([
      // url, the tab's stack has a screen behind, the entry's mark, what happens
      ['/tabs/tab2/catdetails/11/x/0', true, false, 'pop'],
      ['/tabs/tab2/catdetails/11/x/0', true, true, 'history'],
      ['/tabs/tab2/catdetails/11/x/0', false, false, 'history'],
      ['/tabs/tab1/pagedetails?title=x', true, undefined, 'pop'],
      ['/search', true, false, 'history'],
      ['/pagedetails?title=x', true, false, 'history'],
    ] as const)('on %s (behind: %s, mark: %s): %s', async (url, behind, mark, way) => {
      const service = TestBed.inject(BackNavigation);
      const stacks = withStacks(service, behind);
      router.url = url;
      state = mark === undefined ? null : { openedFromPrevious: mark };
      service.back();
      await Promise.resolve();
      expect(stacks.pop).toHaveBeenCalledTimes(way === 'pop' ? 1 : 0);
      expect(location.back).toHaveBeenCalledTimes(way === 'history' ? 1 : 0);
    });

    it('steps back in the history when the stack had nothing to pop after all', async () => {
      const service = TestBed.inject(BackNavigation);
      const stacks = withStacks(service, true, false);
      router.url = '/tabs/tab2/catdetails/11/x/0';
      service.back();
      await vi.waitFor(() => expect(location.back).toHaveBeenCalledTimes(1));
      expect(stacks.pop).toHaveBeenCalledTimes(1);
    });

    it('the entry a pop opens is not taken for one opened from the entry before it', () => {
      const service = TestBed.inject(BackNavigation);
      withStacks(service, true);
      router.url = '/tabs/tab2/catdetails/11/x/0';
      service.back();
      navigate('/tabs/tab2/catdetails/1/y/1');
      expect(state).toEqual({ openedFromPrevious: false });
    });

    it('lends the stacks only while the shell stands', () => {
      const service = TestBed.inject(BackNavigation);
      const stacks = { canGoBack: vi.fn(() => true), pop: vi.fn(() => Promise.resolve(true)) };
      const release = service.useTabStacks(() => stacks);
      release();
      router.url = '/tabs/tab2/catdetails/11/x/0';
      service.back();
      expect(stacks.pop).not.toHaveBeenCalled();
      expect(location.back).toHaveBeenCalledTimes(1);
    });
  });

  describe('one step per press while the step runs', () => {
    beforeEach(() => vi.useFakeTimers());

    it('drops the presses until the step’s screen is in and a double tap’s time has passed', () => {
      const service = TestBed.inject(BackNavigation);
      router.url = '/tabs/tab5/pagedetails?title=x';
      service.backInLight();
      vi.advanceTimersByTime(40);
      service.backInLight();
      // The screen of an earlier transition coming in does not end this step.
      screenChanged();
      service.back();
      navigate('/tabs/tab5/monasabat/7/x/1', { trigger: 'popstate' });
      vi.advanceTimersByTime(60);
      screenChanged();
      service.back();
      expect(location.back).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(DOUBLE_TAP_MS - 100);
      service.backInLight();
      expect(location.back).toHaveBeenCalledTimes(2);
    });

    it('after a double tap’s time, the next press waits for the screen to come in', () => {
      const service = TestBed.inject(BackNavigation);
      router.url = '/tabs/tab1/settings';
      service.back();
      navigate('/tabs/tab1', { trigger: 'popstate' });
      vi.advanceTimersByTime(DOUBLE_TAP_MS + 50);
      service.back();
      expect(location.back).toHaveBeenCalledTimes(1);
      screenChanged();
      service.back();
      expect(location.back).toHaveBeenCalledTimes(2);
    });

    it('marks the document busy from the press until the step is over, and no longer', () => {
      const service = TestBed.inject(BackNavigation);
      const busy = () => document.documentElement.getAttribute('aria-busy');
      router.url = '/tabs/tab1/settings';
      expect(busy()).toBeNull();
      service.back();
      expect(busy()).toBe('true');
      navigate('/tabs/tab1', { trigger: 'popstate' });
      screenChanged();
      expect(busy()).toBe('true');
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
      expect(busy()).toBeNull();
    });

    it('a step whose screen never changes holds the presses for a while only', () => {
      const service = TestBed.inject(BackNavigation);
      router.url = '/tabs/tab1/settings';
      service.back();
      vi.advanceTimersByTime(BACK_STEP_HOLD_MS - 1);
      service.back();
      expect(location.back).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      service.back();
      expect(location.back).toHaveBeenCalledTimes(2);
    });

    it('a navigation after the step’s own ends it: the user has moved on', () => {
      const service = TestBed.inject(BackNavigation);
      router.url = '/tabs/tab2/catdetails/11/x/0';
      service.back();
      navigate('/tabs/tab2/catdetails/1/y/1', { trigger: 'popstate' });
      // The screen rewriting its own address is no new screen.
      navigate('/tabs/tab2/catdetails/1/y/1?x=1', { replaceUrl: true });
      service.back();
      expect(location.back).toHaveBeenCalledTimes(1);
      navigate('/tabs/tab2/catdetails/11/x/0', { trigger: 'popstate', replaceUrl: true });
      service.back();
      expect(location.back).toHaveBeenCalledTimes(2);
    });

    it('a dropped press leaves the dark class as it is', () => {
      const service = TestBed.inject(BackNavigation);
      router.url = '/tabs/tab1/pagedetails';
      service.back();
      document.documentElement.classList.add('dark');
      service.backInLight();
      expect(document.documentElement.classList.contains('dark')).toBe(true);
    });

    it('leaves no timer behind when the app ends mid-step', () => {
      const service = TestBed.inject(BackNavigation);
      router.url = '/tabs/tab1/settings';
      service.back();
      TestBed.resetTestingModule();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
