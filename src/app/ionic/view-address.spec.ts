import { Location } from '@angular/common';
import { Component, ElementRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { provideIonicAngular } from './provide';
import { keepViewAddress } from './view-address';

/** A day page that moves to another day in place, as the calendar does. */
@Component({ selector: 'app-day-page', template: 'day' })
class DayPage {
  static readonly made: DayPage[] = [];
  readonly outlet = inject(IonRouterOutlet, { optional: true });
  readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly location = inject(Location);

  constructor() {
    DayPage.made.push(this);
  }

  moveTo(address: string, kept: boolean): void {
    this.location.replaceState(address);
    if (kept) keepViewAddress(this.outlet, this.host, address);
  }
}

@Component({ selector: 'app-other-page', template: 'other' })
class OtherPage {}

@Component({
  imports: [IonRouterOutlet],
  template: '<ion-router-outlet></ion-router-outlet>',
})
class Shell {}

describe('keepViewAddress against the toolkit’s router outlet', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([
          { path: 'day/:date', component: DayPage },
          { path: 'other', component: OtherPage },
        ]),
      ],
    });
    const fixture = TestBed.createComponent(Shell);
    await TestBed.inject(Router).navigateByUrl('/day/2027-12-25');
    await fixture.whenStable();
  });

  afterEach(() => {
    DayPage.made.length = 0;
    TestBed.resetTestingModule();
  });

  const dayPage = () => DayPage.made[0];

  it.each([
    // Kept: the outlet knows the page by its new address and goes back to that same page.
    ['the new address given to the outlet', true, 1],
    // Not kept: the outlet knows the page only by its old address and makes another one.
    ['the outlet left with the old address', false, 2],
  ])('a day moved to in place, then left and opened again: %s', async (_, kept, pages) => {
    dayPage().moveTo('/day/2027-12-26', kept);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/other');
    await router.navigateByUrl('/day/2027-12-26');
    expect(DayPage.made).toHaveLength(pages);
    expect(document.querySelectorAll('app-day-page')).toHaveLength(pages);
  });

  it('does nothing with a page the outlet does not hold, or without an outlet', () => {
    const stranger = document.createElement('app-day-page');
    const outlet = dayPage().outlet;
    expect(() => keepViewAddress(outlet, stranger, '/day/2027-12-27')).not.toThrow();
    expect(() => keepViewAddress(null, stranger, '/day/2027-12-27')).not.toThrow();
  });
});
