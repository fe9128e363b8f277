import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ServerPageText } from './server-page';

/** Made where a screen makes it: in an injection context. */
const pageText = (ask: () => Promise<string>) =>
  TestBed.runInInjectionContext(() => new ServerPageText(ask));

const ABOUT = '<p>نوراق رفيقك اليومي</p>';
const NEWER = '<p>نوراق رفيقك اليومي، مع الأذكار</p>';
const offline = new Error('no reply from /api.php: Failed to fetch');

describe("a server page's text", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a later reply replaces it', NEWER, NEWER],
    ['a failed ask keeps it', offline, ABOUT],
  ])('shown once asked; %s', async (_case, second, shown) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ask = vi
      .fn<() => Promise<string>>()
      .mockResolvedValueOnce(ABOUT)
      .mockImplementationOnce(() =>
        second instanceof Error ? Promise.reject(second) : Promise.resolve(second),
      );
    const page = pageText(ask);
    expect(page.text()).toBe('');
    await page.load();
    expect(page.text()).toBe(ABOUT);
    await page.load();
    expect(page.text()).toBe(shown);
    expect(logged.mock.calls).toEqual(
      second instanceof Error ? [['Error fetching data', offline]] : [],
    );
  });

  it('a first ask that fails leaves the page empty, and the next entry fills it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ask = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(offline)
      .mockResolvedValueOnce(ABOUT);
    const page = pageText(ask);
    await page.load();
    expect(page.text()).toBe('');
    await page.load();
    expect([page.text(), ask.mock.calls.length]).toEqual([ABOUT, 2]);
  });

  it('a screen left before its reply comes takes the reply without failing', async () => {
    let answer!: (text: string) => void;
    const ask = () => new Promise<string>((resolve) => (answer = resolve));
    @Component({ template: '' })
    class HostScreen {
      readonly page = new ServerPageText(ask);
    }
    const fixture = TestBed.createComponent(HostScreen);
    const loading = fixture.componentInstance.page.load();
    fixture.destroy();
    answer(ABOUT);
    await expect(loading).resolves.toBeUndefined();
  });
});
