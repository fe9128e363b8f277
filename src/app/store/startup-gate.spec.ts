import { describe, expect, it } from 'vitest';

import { StartupGateService } from './startup-gate';

/** Whether the gate has let its opens through once every queued task has run. */
async function passedSoon(gate: StartupGateService): Promise<boolean> {
  let passed = false;
  void gate.passed.then(() => (passed = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return passed;
}

const never = () => new Promise<void>(() => undefined);

describe('the start-up gate', () => {
  it.each([
    ['the files are in place, the start-up still running', true, never, true],
    [
      'the start-up failed before its database step',
      false,
      () => Promise.reject(new Error('x')),
      true,
    ],
    ['the start-up ended without opening it', false, () => Promise.resolve(), true],
    ['the start-up is still running and has not opened it', false, never, false],
  ])('%s: passed %s', async (_case, opened, startUp, passed) => {
    const gate = new StartupGateService();
    gate.holdNoLongerThan(startUp());
    if (opened) gate.open();
    expect(await passedSoon(gate)).toBe(passed);
  });
});
