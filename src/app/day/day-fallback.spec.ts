import { describe, expect, it } from 'vitest';

import { computedDayReply } from './day-fallback';

/** Whether the promise settles within a few turns of the microtask queue, with no task between. */
async function settlesAtOnce(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let turn = 0; turn < 10 && !settled; turn++) await Promise.resolve();
  return settled;
}

describe('computedDayReply', () => {
  it('computes later days without waiting for the module loader again', async () => {
    // The first day loads the calculation; a screen that changes its date computes each new day
    // at once, so that day is on screen in the same frame as the change.
    const first = await computedDayReply(0, '2027-12-10');
    expect(first.day.dayname).toBe('الجمعة');
    const next = computedDayReply(1, '2027-12-11');
    expect(await settlesAtOnce(next)).toBe(true);
    expect((await next).day.dayname).toBe('السبت');
  });
});
