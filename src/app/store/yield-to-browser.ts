interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task, so a long piece of start-up work is cut into short tasks and the
 * browser can paint and answer taps between them. `scheduler.yield` where there is one (it
 * resumes ahead of other waiting tasks); elsewhere a message to itself, which unlike a zero
 * timeout is not stretched to 4 ms when such waits follow one another.
 */
export function yieldToBrowser(): Promise<void> {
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
