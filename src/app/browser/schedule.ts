// Every wait for the browser the app makes: a task later, after a paint, when idle, after the
// page's first contentful paint, and work cut into steps. Nothing here knows Angular, so the
// page's first script and every layer can use it. Each wait that runs a callback returns its
// cancel, which the owner calls at its end so nothing runs after it.

/** Stops a wait; nothing it was to run runs. Calling it again, or after the work ran, is harmless. */
export type Cancel = () => void;

interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task, so a long piece of work is cut into short tasks and the browser can
 * paint and answer taps between them. `scheduler.yield` where there is one (it resumes ahead of
 * other waiting tasks); elsewhere (WebKit) a message to itself, which unlike a zero timeout is
 * not stretched to 4 ms when such waits follow one another.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel !== 'function') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs `work` in a task of its own, after the one running now (and what it draws). */
export function inTask(work: () => void): Cancel {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` inside the animation frame `frames` frames from now, before that frame is drawn:
 * with 2, the first frame lays out and paints what is there now.
 */
export function inFrame(frames: number, work: () => void): Cancel {
  let frame = 0;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => (left > 1 ? next(left - 1) : work()));
  };
  next(frames);
  return () => cancelAnimationFrame(frame);
}

/**
 * Runs `work` once the next frame has been painted (a task after that frame), so what is already
 * drawn reaches the screen before more is built.
 */
export function afterPaint(work: () => void): Cancel {
  let cancelTask: Cancel = () => undefined;
  const cancelFrame = inFrame(1, () => (cancelTask = inTask(work)));
  return () => {
    cancelFrame();
    cancelTask();
  };
}

/** How long an idle wait may last. */
export interface IdleWait {
  /** The longest the wait lasts while the browser stays busy, in milliseconds. */
  timeout: number;
  /**
   * Where the browser has no idle callback (WebKit): how long to wait instead, in milliseconds;
   * 0 is the next task.
   */
  withoutIdleCallback: number;
}

/** Runs `work` in the browser's next idle period, or after `timeout` if it stays busy. */
export function whenIdle(work: () => void, { timeout, withoutIdleCallback }: IdleWait): Cancel {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, withoutIdleCallback);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` a task after the page's first contentful paint (at once in a task when it is
 * already past): a page drawn by the server may show nothing but its colour in the frames before,
 * while its stylesheet and fonts are coming. Where the browser reports no paint timing (WebKit),
 * after the next paint.
 */
export function afterFirstContentfulPaint(work: () => void): Cancel {
  const Observer = globalThis.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) return afterPaint(work);
  let cancelTask: Cancel | undefined;
  const observer = new Observer((list) => {
    if (cancelTask || list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    cancelTask = inTask(work);
  });
  observer.observe({ type: 'paint', buffered: true });
  return () => {
    observer.disconnect();
    cancelTask?.();
  };
}

/** Runs `work` a task after the page's load event (in the next task when it has loaded). */
export function afterLoad(document: Document, work: () => void): Cancel {
  const view = document.defaultView;
  if (document.readyState === 'complete' || !view) return inTask(work);
  let cancelTask: Cancel = () => undefined;
  const loaded = () => (cancelTask = inTask(work));
  view.addEventListener('load', loaded, { once: true });
  return () => {
    view.removeEventListener('load', loaded);
    cancelTask();
  };
}

/** How a staged part runs. */
export interface Stages {
  /**
   * How long one task goes on taking steps, in milliseconds, asked afresh for each task: a step
   * is taken whole, so a task ends after the step that crosses it, and takes one at least.
   */
  budget: () => number;
  /** Called once the last step has been taken (never after a cancel). */
  done?: () => void;
}

/**
 * A piece of work cut into steps, begun after the next paint and taken a task at a time: `step`
 * takes one and says whether any are left. Between tasks the browser draws and answers taps.
 */
export function staged(step: () => boolean, { budget, done }: Stages): Cancel {
  let cancelNext: Cancel;
  const run = () => {
    const until = performance.now() + budget();
    let more = step();
    while (more && performance.now() < until) more = step();
    if (more) cancelNext = inTask(run);
    else done?.();
  };
  cancelNext = afterPaint(run);
  return () => cancelNext();
}
