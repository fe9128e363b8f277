import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { PickerDayStateDirective, markChosenDays, nameControls } from './picker-day-state';

/** Day buttons as Ionic's picker draws them: the chosen one active and "selected". */
function month(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

const states = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('button')).map((day) => [
    day.getAttribute('aria-selected'),
    day.getAttribute('aria-pressed'),
  ]);

describe('markChosenDays', () => {
  it('moves the chosen day to aria-pressed and leaves the other days unpressed', () => {
    const root = month(`
      <button class="calendar-day" aria-selected="false" aria-label="20"></button>
      <button class="calendar-day calendar-day-active" aria-selected="true" aria-label="21"></button>
      <button class="calendar-day calendar-day-today" aria-label="22"></button>`);
    expect(markChosenDays(root)).toBe(true);
    expect(states(root)).toEqual([
      [null, null],
      [null, 'true'],
      [null, null],
    ]);
    expect(root.querySelector('[aria-label="21"]')?.getAttribute('aria-label')).toBe('21');
  });

  it('follows a new choice: the old day loses its pressed state', () => {
    const root = month(`
      <button class="calendar-day" aria-pressed="true"></button>
      <button class="calendar-day calendar-day-active" aria-selected="true"></button>`);
    markChosenDays(root);
    expect(states(root)).toEqual([
      [null, null],
      [null, 'true'],
    ]);
  });

  it('changes nothing the second time, so watching its own changes ends', () => {
    const root = month(
      `<button class="calendar-day calendar-day-active" aria-selected="true"></button>`,
    );
    expect(markChosenDays(root)).toBe(true);
    expect(markChosenDays(root)).toBe(false);
  });

  it('leaves other buttons of the picker alone', () => {
    const root = month(`<button class="month-year" aria-selected="true"></button>`);
    expect(markChosenDays(root)).toBe(false);
    expect(states(root)).toEqual([['true', null]]);
  });
});

describe('nameControls', () => {
  /** The picker's header and a few day cells, named as Ionic names them. */
  const picker = () =>
    month(`
      <button class="calendar-month-year-toggle" aria-label="Show year picker">
        <span id="toggle-wrapper">كانون الأول 2027<ion-icon aria-hidden="true"></ion-icon></span>
      </button>
      <ion-button aria-label="Previous month" part="navigation-button previous-button"></ion-button>
      <ion-button part="navigation-button next-button"></ion-button>
      <ion-picker-column class="month-column" aria-label="Select a month"></ion-picker-column>
      <ion-picker-column class="year-column" aria-label="Select a year"></ion-picker-column>
      <button class="calendar-day" aria-label="الجمعة، 24 كانون الأول"></button>
      <button class="calendar-day calendar-day-today" aria-label="Today, السبت، 25 كانون الأول"></button>`);
  const names = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('[aria-label], ion-button')).map((element) =>
      element.getAttribute('aria-label'),
    );

  it.each([
    [false, 'كانون الأول 2027، اختيار الشهر والسنة'],
    [true, 'كانون الأول 2027، إغلاق اختيار الشهر والسنة'],
  ])('names every control in Arabic (month list open: %s)', (open, toggle) => {
    const root = picker();
    expect(nameControls(root, open)).toBe(true);
    expect(names(root)).toEqual([
      toggle,
      'الشهر السابق',
      // Named even when Ionic's button has already moved its name inside.
      'الشهر التالي',
      'الشهر',
      'السنة',
      'الجمعة، 24 كانون الأول',
      'اليوم، السبت، 25 كانون الأول',
    ]);
  });

  it('changes nothing the second time, so watching its own changes ends', () => {
    const root = picker();
    nameControls(root, false);
    expect(nameControls(root, false)).toBe(false);
    // The list opened: only the toggle's name changes.
    expect(nameControls(root, true)).toBe(true);
    expect(nameControls(root, true)).toBe(false);
  });
});

describe('PickerDayStateDirective', () => {
  const original = Intl.DateTimeFormat;
  afterEach(() => {
    Intl.DateTimeFormat = original;
  });

  @Component({
    imports: [PickerDayStateDirective],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    template: `
      @for (picker of pickers(); track picker) {
        <ion-datetime appPickerDayState></ion-datetime>
      }
    `,
  })
  class Pickers {
    readonly pickers = signal<number[]>([]);
  }

  const utcDay = () => new Intl.DateTimeFormat('en-US', { day: 'numeric', timeZone: 'UTC' });

  it('shares the date formatters only while a picker is alive', async () => {
    const fixture = TestBed.createComponent(Pickers);
    await fixture.whenStable();
    expect(Intl.DateTimeFormat).toBe(original);

    fixture.componentInstance.pickers.set([1, 2]);
    await fixture.whenStable();
    expect(utcDay()).toBe(utcDay());

    fixture.componentInstance.pickers.set([2]);
    await fixture.whenStable();
    expect(utcDay()).toBe(utcDay());

    fixture.componentInstance.pickers.set([]);
    await fixture.whenStable();
    expect(Intl.DateTimeFormat).toBe(original);
    expect(utcDay()).not.toBe(utcDay());
  });
});
