import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SearchWarmUp } from './search-warm-up';

let warm: () => Promise<unknown>;

/** A screen with a field that readies its search on focus, and rows only its search draws. */
@Component({
  template: `
    <input (focusin)="warmUp.start()" />
    <ul>
      @for (row of rows; track $index) {
        <li>{{ row }}</li>
      }
    </ul>
  `,
})
class HostScreen {
  rows = ['سورة الفاتحة'];
  readonly warmUp = new SearchWarmUp(() => warm(), ELEMENTS);
}

/** A toolkit element whose first drawing ends when the test says so. */
class SlowElement extends HTMLElement {
  static drawn = Promise.resolve();
  componentOnReady(): Promise<void> {
    return SlowElement.drawn;
  }
}
customElements.define('slow-fab', SlowElement);
const ELEMENTS = ['slow-fab', 'plain-list'];

/** The warm-up's own elements, wherever they are in the page. */
const madeAhead = () => document.querySelectorAll('slow-fab, plain-list');

/** Past the idle wait (a task where there is no idle callback) and the warm-up's own promise. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

function screen() {
  const fixture = TestBed.createComponent(HostScreen);
  fixture.detectChanges();
  const field = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const shown = () => fixture.nativeElement.textContent.trim();
  return { fixture, field, shown };
}

describe("a search screen's warm-up", () => {
  afterEach(() => {
    SlowElement.drawn = Promise.resolve();
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('starts when the field gets the focus, once however often it gets it again', async () => {
    warm = vi.fn(() => Promise.resolve());
    const { field } = screen();
    expect(warm).not.toHaveBeenCalled();
    field.focus();
    field.blur();
    field.focus();
    await settled();
    field.blur();
    field.focus();
    await settled();
    expect(warm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('qurandb: failed to fetch'))],
    [
      'a throw before any promise',
      () => {
        throw new Error('the database layer is not ready');
      },
    ],
  ])('a failure (%s) changes nothing on screen and reports nothing', async (_, failing) => {
    warm = vi.fn(failing);
    const errors = vi.spyOn(console, 'error');
    const { fixture, field, shown } = screen();
    field.focus();
    await settled();
    fixture.detectChanges();
    expect(warm).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('سورة الفاتحة');
    expect(errors).not.toHaveBeenCalled();
  });

  it('does not run once the screen is gone, whether it was started or not', async () => {
    warm = vi.fn(() => Promise.resolve());
    const started = screen();
    started.field.focus();
    started.fixture.destroy();
    const notStarted = screen();
    notStarted.fixture.destroy();
    notStarted.fixture.componentInstance.warmUp.start();
    await settled();
    expect(warm).not.toHaveBeenCalled();
  });

  it('makes its elements out of sight, outside the screen, and takes them away once drawn', async () => {
    warm = vi.fn(() => Promise.resolve());
    let drawn!: () => void;
    SlowElement.drawn = new Promise((resolve) => (drawn = resolve));
    const { fixture, field, shown } = screen();
    field.focus();
    await settled();
    const made = [...madeAhead()];
    expect(made.map((element) => element.localName)).toEqual(['slow-fab', 'plain-list']);
    for (const element of made) {
      expect(element.closest('[hidden]')).not.toBeNull();
      expect(element.closest('[inert]')).not.toBeNull();
      expect(fixture.nativeElement.contains(element)).toBe(false);
    }
    // Those that look for their screen's content find one of the warm-up's own.
    expect(made[0].parentElement?.localName).toBe('ion-content');
    fixture.detectChanges();
    expect(shown()).toBe('سورة الفاتحة');
    drawn();
    await settled();
    expect(madeAhead()).toHaveLength(0);
    expect(document.body.children).toHaveLength(1);
  });

  it('takes its elements away with the screen, before they are drawn', async () => {
    warm = vi.fn(() => new Promise(() => undefined));
    SlowElement.drawn = new Promise(() => undefined);
    const { fixture, field } = screen();
    field.focus();
    await settled();
    expect(madeAhead()).toHaveLength(2);
    fixture.destroy();
    expect(madeAhead()).toHaveLength(0);
  });
});
