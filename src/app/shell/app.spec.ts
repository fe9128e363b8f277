import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RemindersService } from '../reminders/reminders';
import { AppUpdateService } from '../startup/app-update';
import { AppComponent } from './app';
import { InitAppService } from '../startup/init-app';

vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: { setStyle: vi.fn(), setBackgroundColor: vi.fn() },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }));

let startReminders: MockInstance<() => void>;

function createRoot(): void {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: InitAppService, useValue: { initializeApp: vi.fn(async () => undefined) } },
      { provide: AppUpdateService, useValue: { watch: () => undefined } },
    ],
  });
  // The start actions are the constructor's; the outlet is not needed for them.
  TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '' } });
  TestBed.createComponent(AppComponent);
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
  vi.mocked(StatusBar.setStyle).mockResolvedValue();
  vi.mocked(StatusBar.setBackgroundColor).mockResolvedValue();
  vi.mocked(SplashScreen.hide).mockResolvedValue();
  startReminders = vi
    .spyOn(RemindersService.prototype, 'start')
    .mockImplementation(() => undefined);
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/** Everything the constructor started has run, so teardown leaves nothing pending. */
async function started(): Promise<void> {
  await vi.waitFor(() => expect(SplashScreen.hide).toHaveBeenCalled());
  await vi.waitFor(() => expect(startReminders).toHaveBeenCalledTimes(1));
}

describe("the root component's start actions", () => {
  it('style the status bar and hide the splash screen', async () => {
    createRoot();
    await started();
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#ffffff' });
  });

  it('hide the splash screen even when the status bar refuses its style', async () => {
    vi.mocked(StatusBar.setStyle).mockRejectedValue(new Error('no status bar here'));
    createRoot();
    await started();
    expect(StatusBar.setBackgroundColor).toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('leave the status bar alone where there is none', async () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(false);
    createRoot();
    await started();
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
  });

  it('leave the reminders alone when the root is gone before their code has arrived', async () => {
    createRoot();
    // The whole test module goes, injectors included, while the reminders'
    // code is still being loaded; asking a destroyed injector would reject.
    TestBed.resetTestingModule();
    await import('../reminders/reminders');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(startReminders).not.toHaveBeenCalled();
  });
});
