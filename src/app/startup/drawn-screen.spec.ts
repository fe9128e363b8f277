import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DrawnScreen } from './drawn-screen';

const twoFrames = async () => {
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await new Promise((resolve) => requestAnimationFrame(resolve));
};

function drawnFor(path: string): DrawnScreen {
  document.body.innerHTML = `<div id="drawn-screen" data-path="${path}"></div><app-root></app-root>`;
  return TestBed.inject(DrawnScreen);
}

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
  document.body.innerHTML = '';
});

describe('the first view the server drew', () => {
  it.each([
    ['/tabs/tab3', '/tabs/tab2'],
    ['/qurandetails/2/%D8%A7', '/qurandetails/3/%D8%A7'],
  ])('drawn for %s, goes as soon as the app shows %s', async (drawn, shown) => {
    const screen = drawnFor(drawn);
    screen.navigated(shown);
    await twoFrames();
    expect(document.getElementById('drawn-screen')).toBeNull();
  });

  it('stays for its own screen, however the address is written, until that screen releases it', async () => {
    const screen = drawnFor('/qurandetails/2/%D8%A7%D9%84%D8%A8%D9%82%D8%B1%D8%A9');
    screen.navigated('/qurandetails/2/البقرة?term=x');
    await twoFrames();
    expect(document.getElementById('drawn-screen')).not.toBeNull();
    screen.release();
    expect(document.getElementById('drawn-screen')).not.toBeNull();
    await twoFrames();
    expect(document.getElementById('drawn-screen')).toBeNull();
  });

  it('goes by itself when its screen never says its content is in', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const screen = drawnFor('/tabs/tab2');
    screen.navigated('/tabs/tab2');
    vi.advanceTimersByTime(9_000);
    expect(document.getElementById('drawn-screen')).not.toBeNull();
    vi.advanceTimersByTime(1_100);
    vi.runOnlyPendingTimers();
    expect(document.getElementById('drawn-screen')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer once it is gone', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const screen = drawnFor('/tabs/tab2');
    screen.navigated('/tabs/tab2');
    screen.release();
    vi.runOnlyPendingTimers();
    vi.runOnlyPendingTimers();
    expect(document.getElementById('drawn-screen')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
