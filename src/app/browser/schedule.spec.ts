import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  afterFirstContentfulPaint,
  afterLoad,
  afterPaint,
  inFrame,
  inTask,
  nextTask,
  staged,
  whenIdle,
} from './schedule';

const FRAME_MS = 16;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frame due next and nothing after it. */
function frame(): void {
  vi.advanceTimersToNextFrame();
}

/**
 * Runs the zero-delay tasks due now, without reaching the next frame (the fake clock puts a
 * task asked for inside another callback a millisecond on).
 */
function tasks(): void {
  vi.advanceTimersByTime(1);
}

describe('a later task', () => {
  it('is the scheduler\u2019s yield where there is one', async () => {
    const yielded = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yielded });
    await nextTask();
    expect(yielded).toHaveBeenCalledTimes(1);
  });

  it('is a message to itself without a scheduler, not a timer', async () => {
    vi.stubGlobal('scheduler', undefined);
    const order: string[] = [];
    setTimeout(() => order.push('timer'), 0);
    await nextTask().then(() => order.push('task'));
    expect(order).toEqual(['task']);
  });

  it('is a zero timeout with neither', async () => {
    vi.stubGlobal('scheduler', undefined);
    vi.stubGlobal('MessageChannel', undefined);
    const resolved = vi.fn();
    void nextTask().then(resolved);
    await Promise.resolve();
    expect(resolved).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toHaveBeenCalledTimes(1);
  });

  it('runs a callback after the current task, or never once cancelled', () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    inTask(kept);
    inTask(dropped)();
    expect(kept).not.toHaveBeenCalled();
    tasks();
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('frames and paints', () => {
  it('runs inside the n-th frame from now', () => {
    const work = vi.fn();
    inFrame(2, work);
    frame();
    expect(work).not.toHaveBeenCalled();
    frame();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first frame', 0],
    ['between the two frames', 1],
  ])('a frame wait cancelled %s runs nothing', (_when, framesBefore) => {
    const work = vi.fn();
    const cancel = inFrame(2, work);
    for (let i = 0; i < framesBefore; i++) frame();
    cancel();
    vi.advanceTimersByTime(10 * FRAME_MS);
    expect(work).not.toHaveBeenCalled();
  });

  it('runs after a paint in the task after the frame, not inside it', () => {
    const order: string[] = [];
    afterPaint(() => order.push('after paint'));
    requestAnimationFrame(() => order.push('frame'));
    frame();
    expect(order).toEqual(['frame']);
    tasks();
    expect(order).toEqual(['frame', 'after paint']);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and its task', 1],
  ])('an after-paint wait cancelled %s runs nothing', (_when, framesBefore) => {
    const work = vi.fn();
    const cancel = afterPaint(work);
    for (let i = 0; i < framesBefore; i++) frame();
    cancel();
    vi.advanceTimersByTime(10 * FRAME_MS);
    expect(work).not.toHaveBeenCalled();
  });
});

describe('an idle wait', () => {
  it('asks the browser for its idle period with the longest wait, and cancels it', () => {
    const request = vi.fn((_run: () => void, _options: { timeout: number }) => 7);
    const cancelRequest = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancelRequest);
    const work = vi.fn();
    const cancel = whenIdle(work, { timeout: 3000, withoutIdleCallback: 0 });
    expect(request.mock.calls[0][1]).toEqual({ timeout: 3000 });
    request.mock.calls[0][0]();
    expect(work).toHaveBeenCalledTimes(1);
    cancel();
    expect(cancelRequest).toHaveBeenCalledWith(7);
  });

  it.each([
    ['the next task', 0],
    ['a second', 1000],
  ])('waits %s where the browser has no idle callback', (_what, wait) => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdle(work, { timeout: 3000, withoutIdleCallback: wait });
    if (wait > 0) {
      vi.advanceTimersByTime(wait - 1);
      expect(work).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('cancelled without an idle callback, runs nothing', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdle(work, { timeout: 3000, withoutIdleCallback: 1000 })();
    vi.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();
  });
});

/** A paint-timing observer the test feeds by hand. */
function fakePaintObserver(supported: readonly string[] = ['paint', 'navigation']) {
  const observers: { notify: (names: string[]) => void; disconnected: boolean }[] = [];
  class Observer {
    static supportedEntryTypes = supported;
    private readonly record: (typeof observers)[number];
    constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      this.record = {
        notify: (names) =>
          callback({ getEntriesByName: (name) => names.filter((n) => n === name) }),
        disconnected: false,
      };
      observers.push(this.record);
    }
    observe(options: unknown) {
      expect(options).toEqual({ type: 'paint', buffered: true });
    }
    disconnect() {
      this.record.disconnected = true;
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer);
  return observers;
}

describe('after the first contentful paint', () => {
  it('waits past the first paint for the first contentful one, then a task, once', () => {
    const observers = fakePaintObserver();
    const work = vi.fn();
    afterFirstContentfulPaint(work);
    observers[0].notify(['first-paint']);
    tasks();
    expect(work).not.toHaveBeenCalled();
    observers[0].notify(['first-contentful-paint']);
    expect([work.mock.calls.length, observers[0].disconnected]).toEqual([0, true]);
    tasks();
    observers[0].notify(['first-contentful-paint']);
    tasks();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is cancelled before the paint', false],
    ['is cancelled between the paint and its task', true],
  ])('runs nothing when it %s', (_when, painted) => {
    const observers = fakePaintObserver();
    const work = vi.fn();
    const cancel = afterFirstContentfulPaint(work);
    if (painted) observers[0].notify(['first-contentful-paint']);
    cancel();
    expect(observers[0].disconnected).toBe(true);
    tasks();
    expect(work).not.toHaveBeenCalled();
  });

  it.each([
    ['no paint observer', () => vi.stubGlobal('PerformanceObserver', undefined)],
    ['an observer without paint timing', () => fakePaintObserver(['navigation'])],
  ])('with %s, runs after the next paint', (_what, setUp) => {
    setUp();
    const work = vi.fn();
    afterFirstContentfulPaint(work);
    tasks();
    expect(work).not.toHaveBeenCalled();
    frame();
    tasks();
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('after the page has loaded', () => {
  it('runs a task after the load event of a page still loading, never before it', () => {
    const page = document.implementation.createHTMLDocument('');
    const view = new EventTarget();
    Object.defineProperty(page, 'readyState', { value: 'interactive' });
    Object.defineProperty(page, 'defaultView', { value: view });
    const work = vi.fn();
    afterLoad(page, work);
    tasks();
    expect(work).not.toHaveBeenCalled();
    view.dispatchEvent(new Event('load'));
    expect(work).not.toHaveBeenCalled();
    tasks();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs in the next task on a page already loaded', () => {
    const work = vi.fn();
    expect(document.readyState).toBe('complete');
    afterLoad(document, work);
    expect(work).not.toHaveBeenCalled();
    tasks();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('cancelled before the load event, runs nothing after it', () => {
    const page = document.implementation.createHTMLDocument('');
    const view = new EventTarget();
    Object.defineProperty(page, 'readyState', { value: 'loading' });
    Object.defineProperty(page, 'defaultView', { value: view });
    const work = vi.fn();
    afterLoad(page, work)();
    view.dispatchEvent(new Event('load'));
    tasks();
    expect(work).not.toHaveBeenCalled();
  });
});

describe('a staged part', () => {
  /** Steps that each take `costs[i]` milliseconds of a clock the test holds. */
  function costlySteps(costs: readonly number[]) {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const taken: number[] = [];
    const step = () => {
      now += costs[taken.length];
      taken.push(taken.length);
      return taken.length < costs.length;
    };
    return { step, taken };
  }

  it('begins after the next paint and takes steps while the task has budget, the crossing one included', () => {
    const { step, taken } = costlySteps([10, 10, 25, 10, 10, 10]);
    const done = vi.fn();
    staged(step, { budget: () => 30, done });
    tasks();
    expect(taken).toEqual([]);
    frame();
    tasks();
    // 10 + 10 stay under 30; the third crosses it and ends the task.
    expect(taken).toEqual([0, 1, 2]);
    tasks();
    expect(taken).toEqual([0, 1, 2, 3, 4, 5]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('takes one step a task at least, asking the budget afresh for each task', () => {
    const { step, taken } = costlySteps([50, 50, 5, 5]);
    const budgets = [10, 10, 100];
    const budget = vi.fn(() => budgets.shift()!);
    staged(step, { budget });
    frame();
    tasks();
    expect(taken).toEqual([0]);
    tasks();
    expect(taken).toEqual([0, 1]);
    tasks();
    expect(taken).toEqual([0, 1, 2, 3]);
    expect(budget).toHaveBeenCalledTimes(3);
  });

  it('with nothing to do, takes its one step and is done', () => {
    const step = vi.fn(() => false);
    const done = vi.fn();
    staged(step, { budget: () => 30, done });
    frame();
    tasks();
    expect([step.mock.calls.length, done.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['before its first task', 0],
    ['between two tasks', 1],
  ])('cancelled %s, takes no more steps and is never done', (_when, tasksBefore) => {
    const { step, taken } = costlySteps([40, 40, 40]);
    const done = vi.fn();
    const cancel = staged(step, { budget: () => 30, done });
    frame();
    for (let i = 0; i < tasksBefore; i++) tasks();
    cancel();
    vi.advanceTimersByTime(10 * FRAME_MS);
    expect(taken).toHaveLength(tasksBefore);
    expect(done).not.toHaveBeenCalled();
  });
});
