import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackNavigation, PHONE_BACK_PRIORITY, isTabRoot } from './back-navigation.service';

describe('isTabRoot', () => {
  it.each([
    ['/tabs/tab1', true],
    ['/tabs/tab2', true],
    ['/tabs/tab3?term=x', true],
    ['/tabs/tab4#top', true],
    ['/tabs/tab5', true],
    ['/tabs/tab5/2026-03-21', true],
    ['/tabs/tab6', false],
    ['/tabs/tab1/extra', false],
    ['/tabs/pagedetails?title=tab1', false],
    ['/tabs/catdetails/106/tab1/2', false],
    ['/tabs/monasabat/7/%D8%B1%D8%AC%D8%A8/1', false],
    ['/tabs/settings', false],
    ['/tabs/douaacat', false],
    ['/tabs', false],
    ['/search', false],
    ['/settings', false],
    ['/details/201/1', false],
  ])('%s → %s', (url, expected) => {
    expect(isTabRoot(url)).toBe(expected);
  });
});

describe('BackNavigation', () => {
  const location = { back: vi.fn() };
  const router = { url: '/tabs/tab1' };
  const unsubscribe = vi.fn();
  let phoneBack: ((next: () => void) => void) | undefined;
  const subscribeWithPriority = vi.fn((_priority: number, handler: (next: () => void) => void) => {
    phoneBack = handler;
    return { unsubscribe };
  });

  beforeEach(() => {
    phoneBack = undefined;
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
    TestBed.resetTestingModule();
  });

  function listening(): BackNavigation {
    const service = TestBed.inject(BackNavigation);
    service.listenToPhoneBack();
    return service;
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

  it.each(['/tabs/pagedetails?title=x', '/tabs/settings', '/search', '/tabs/catdetails/1/a/2'])(
    'on %s the phone goes one step back, the dark class kept',
    (url) => {
      router.url = url;
      listening();
      document.documentElement.classList.add('dark');
      const next = vi.fn();
      phoneBack?.(next);
      expect(location.back).toHaveBeenCalledTimes(1);
      expect(next).not.toHaveBeenCalled();
      expect(document.documentElement.classList.contains('dark')).toBe(true);
    },
  );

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
});
