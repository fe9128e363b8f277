import { describe, expect, it } from 'vitest';

import { LatestWins } from './latest-wins';

describe('LatestWins', () => {
  it('only the load started last is current, whatever order the answers come in', () => {
    const loads = new LatestWins();
    const first = loads.begin();
    expect(first()).toBe(true);
    const second = loads.begin();
    expect([first(), second()]).toEqual([false, true]);
    const third = loads.begin();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });

  it('keeps apart the loads of two guards', () => {
    const quran = new LatestWins();
    const works = new LatestWins();
    const verse = quran.begin();
    works.begin();
    expect(verse()).toBe(true);
  });
});
