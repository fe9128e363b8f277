import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';

/** The native pieces the root component's start actions use. */
export interface StartPlugins {
  /** The status bar, or null where there is none (the web). */
  statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'> | null;
  splashScreen: Pick<SplashScreenPlugin, 'hide'>;
}

const STATUS_BAR_COLOUR = '#ffffff';

/**
 * The root component's start actions, one after the other: a white status bar
 * with dark text ("LIGHT"), then the splash screen hidden. Each action fails on
 * its own, with a warning, and never stops the next: whatever the status bar
 * does, the splash screen is hidden, so the app never stays behind it.
 * Never fails.
 */
export async function runStartActions({ statusBar, splashScreen }: StartPlugins): Promise<void> {
  if (statusBar) {
    await attempt('status bar style', () => statusBar.setStyle({ style: Style.Light }));
    await attempt('status bar colour', () =>
      statusBar.setBackgroundColor({ color: STATUS_BAR_COLOUR }),
    );
  }
  await attempt('splash screen', () => splashScreen.hide());
}

async function attempt(action: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (cause) {
    console.warn(`start action failed (${action}):`, cause);
  }
}
