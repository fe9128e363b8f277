import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runStartActions, type StartPlugins } from './start-actions';

type Plugins = { statusBar: NonNullable<StartPlugins['statusBar']> } & StartPlugins;

/** Plugins that write each call to the log; the named ones reject. */
function plugins(log: string[], failing: string[] = []): Plugins {
  const step = async (name: string, options?: object) => {
    log.push(options ? `${name} ${JSON.stringify(options)}` : name);
    if (failing.includes(name)) throw new Error(`${name} refused`);
  };
  return {
    statusBar: {
      setStyle: (options) => step('setStyle', options),
      setBackgroundColor: (options) => step('setBackgroundColor', options),
    },
    splashScreen: { hide: () => step('hide') },
  };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('runStartActions', () => {
  it('styles the status bar white with dark text, then hides the splash screen', async () => {
    const log: string[] = [];
    await runStartActions(plugins(log));
    expect(log).toEqual([
      'setStyle {"style":"LIGHT"}',
      'setBackgroundColor {"color":"#ffffff"}',
      'hide',
    ]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([[['setStyle']], [['setBackgroundColor']], [['setStyle', 'setBackgroundColor']]])(
    'when %j rejects, the other actions still run and the splash is hidden',
    async (failing) => {
      const log: string[] = [];
      await expect(runStartActions(plugins(log, failing))).resolves.toBeUndefined();
      expect(log).toEqual([
        'setStyle {"style":"LIGHT"}',
        'setBackgroundColor {"color":"#ffffff"}',
        'hide',
      ]);
      expect(console.warn).toHaveBeenCalledTimes(failing.length);
    },
  );

  it('a failing hide is logged, not thrown', async () => {
    const log: string[] = [];
    await expect(runStartActions(plugins(log, ['hide']))).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      'start action failed (splash screen):',
      expect.objectContaining({ message: 'hide refused' }),
    );
  });

  it('each action waits for the one before it', async () => {
    const log: string[] = [];
    let finishStyle!: () => void;
    const { statusBar, splashScreen } = plugins(log);
    const running = runStartActions({
      splashScreen,
      statusBar: {
        ...statusBar,
        setStyle: () => new Promise<void>((resolve) => (finishStyle = resolve)),
      },
    });
    await Promise.resolve();
    expect(log).toEqual([]);
    finishStyle();
    await running;
    expect(log).toEqual(['setBackgroundColor {"color":"#ffffff"}', 'hide']);
  });

  it('without a status bar (the web) only hides the splash screen', async () => {
    const log: string[] = [];
    await runStartActions({ statusBar: null, splashScreen: plugins(log).splashScreen });
    expect(log).toEqual(['hide']);
  });
});
