import { describe, expect, it } from 'vitest';

import { markChosenDays } from './picker-day-state.directive';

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
