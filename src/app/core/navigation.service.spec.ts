import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { AppNavigation } from './navigation.service';

function setUp() {
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  const reload = vi.fn();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: DOCUMENT, useValue: { defaultView: { location: { reload } } } },
    ],
  });
  return { navigation: TestBed.inject(AppNavigation), router, reload };
}

describe('AppNavigation', () => {
  it('goWorkings opens the local categories', () => {
    const { navigation, router, reload } = setUp();
    navigation.goWorkings();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/douaacat');
    expect(reload).not.toHaveBeenCalled();
  });

  it('goQuranHome starts the app again where it is, navigating nowhere', () => {
    const { navigation, router, reload } = setUp();
    navigation.goQuranHome();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
