import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { describe, expect, it, vi } from 'vitest';

import { AppNavigation } from './navigation';

function setUp(url: string) {
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const reload = vi.fn();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { url } },
      { provide: NavController, useValue: nav },
      { provide: DOCUMENT, useValue: { defaultView: { location: { reload } } } },
    ],
  });
  return { navigation: TestBed.inject(AppNavigation), nav, reload };
}

describe('AppNavigation', () => {
  it('goWorkings opens the local categories under the sections tab', () => {
    const { navigation, nav, reload } = setUp('/tabs/tab2');
    navigation.goWorkings();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/tabs', 'tab2', 'douaacat'], undefined);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['/tabs/tab5/monasabat/7/x/1', ['/tabs', 'tab5', 'pagedetails']],
    ['/tabs/tab2/dcatcontent/3/x', ['/tabs', 'tab2', 'pagedetails']],
    ['/dcatcontent/3/x', ['/tabs', 'tab1', 'pagedetails']],
  ])('openInTab from %s goes forward to %j with the extras', (url, commands) => {
    const { navigation, nav } = setUp(url);
    const extras = { queryParams: { title: 'دعاء', script_id: '3' } };
    void navigation.openInTab('tab1', ['pagedetails'], extras);
    expect(nav.navigateForward).toHaveBeenCalledWith(commands, extras);
  });

  it('goQuranHome starts the app again where it is, navigating nowhere', () => {
    const { navigation, nav, reload } = setUp('/tabs/tab3');
    navigation.goQuranHome();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
