import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DayChange } from './day-change';

/** The phone app's resume listeners, as the App plugin holds them. */
const resumeListeners = new Set<() => void>();
let added = 0;
let native = false;

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'resume') resumeListeners.add(listener);
      added++;
      return { remove: async () => void resumeListeners.delete(listener) };
    },
  },
}));

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** A screen's watch, following from `instant` with the Beirut date it shows. */
function watchFrom(instant: string, date: string): { watch: DayChange; renewed: string[] } {
  vi.setSystemTime(new Date(instant));
  TestBed.configureTestingModule({ providers: [DayChange] });
  const watch = TestBed.inject(DayChange);
  const renewed: string[] = [];
  watch.follow(date, (day) => renewed.push(day));
  return { watch, renewed };
}

beforeEach(() => {
  vi.useFakeTimers();
  native = false;
  added = 0;
  resumeListeners.clear();
});

afterEach(() => {
  setHidden(false);
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe("a day screen's watch on Beirut's date", () => {
  it('renews at Beirut midnight while the screen is shown, and every midnight after', () => {
    // 23:59 in Beirut (UTC+2) on the 25th.
    const { renewed } = watchFrom('2027-12-25T21:59:00Z', '2027-12-25');
    vi.advanceTimersByTime(59_000);
    expect(renewed).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(renewed).toEqual(['2027-12-26']);
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(renewed).toEqual(['2027-12-26', '2027-12-27']);
  });

  it.each([
    // Beirut moves its clocks at midnight: the day after begins at 01:00 in March.
    ['the night the clocks go forward', '2027-03-27T21:30:00Z', '2027-03-27', '2027-03-28'],
    ['the night the clocks go back', '2027-10-30T20:30:00Z', '2027-10-30', '2027-10-31'],
  ])('renews once at midnight on %s', (_night, instant, date, next) => {
    const { renewed } = watchFrom(instant, date);
    vi.advanceTimersByTime(3 * 3_600_000);
    expect(renewed).toEqual([next]);
  });

  it('renews when the page is seen again on a later date, and not before', () => {
    const { renewed } = watchFrom('2027-12-25T21:50:00Z', '2027-12-25');
    setHidden(true);
    // Asleep in the background: its timers have not run, the clock has moved on.
    vi.setSystemTime(new Date('2027-12-26T04:30:00Z'));
    expect(renewed).toEqual([]);
    setHidden(false);
    expect(renewed).toEqual(['2027-12-26']);
    setHidden(true);
    setHidden(false);
    expect(renewed).toEqual(['2027-12-26']);
  });

  it('takes a date the screen does not show yet as changed at once', () => {
    // The screen was made on the 25th and entered again on the 26th.
    const { renewed } = watchFrom('2027-12-26T04:30:00Z', '2027-12-25');
    expect(renewed).toEqual(['2027-12-26']);
  });

  it("renews when the phone's app is resumed", async () => {
    native = true;
    const { renewed } = watchFrom('2027-12-25T21:50:00Z', '2027-12-25');
    await vi.waitFor(() => expect(resumeListeners.size).toBe(1));
    vi.setSystemTime(new Date('2027-12-26T04:30:00Z'));
    for (const listener of resumeListeners) listener();
    expect(renewed).toEqual(['2027-12-26']);
  });

  it('does nothing once paused, and follows again from its next entry', () => {
    const { watch, renewed } = watchFrom('2027-12-25T21:50:00Z', '2027-12-25');
    watch.pause();
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(new Date('2027-12-26T04:30:00Z'));
    setHidden(false);
    expect(renewed).toEqual([]);
    watch.follow('2027-12-25', (day) => renewed.push(`entered ${day}`));
    expect(renewed).toEqual(['entered 2027-12-26']);
  });

  it('leaves no listener and no timer behind its screen', async () => {
    native = true;
    const { renewed } = watchFrom('2027-12-25T21:50:00Z', '2027-12-25');
    await vi.waitFor(() => expect(resumeListeners.size).toBe(1));
    const listeners = [...resumeListeners];
    TestBed.resetTestingModule();
    await vi.waitFor(() => expect(resumeListeners.size).toBe(0));
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(new Date('2027-12-26T04:30:00Z'));
    setHidden(false);
    for (const listener of listeners) listener();
    expect(renewed).toEqual([]);
  });

  it('lets go of the resume listener that comes after its screen has gone', async () => {
    native = true;
    watchFrom('2027-12-25T21:50:00Z', '2027-12-25');
    // Gone before the plugin has answered with its listener.
    TestBed.resetTestingModule();
    await vi.waitFor(() => expect(added).toBe(1));
    await vi.advanceTimersByTimeAsync(1);
    expect(resumeListeners.size).toBe(0);
  });
});

describe("a day screen's watch on another place's date", () => {
  it("renews at the place's midnight, not at Beirut's", () => {
    // 23:00 on the 25th in Sydney (UTC+11), 14:00 in Beirut.
    vi.setSystemTime(new Date('2027-12-25T12:00:00Z'));
    TestBed.configureTestingModule({ providers: [DayChange] });
    const watch = TestBed.inject(DayChange);
    const renewed: string[] = [];
    watch.follow('2027-12-25', (day) => renewed.push(day), 'Australia/Sydney');
    vi.advanceTimersByTime(3_600_000 - 1_000);
    expect(renewed).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(renewed).toEqual(['2027-12-26']);
    // Beirut's own midnight, ten hours on, changes nothing there.
    vi.advanceTimersByTime(10 * 3_600_000);
    expect(renewed).toEqual(['2027-12-26']);
  });
});
