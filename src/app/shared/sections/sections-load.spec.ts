import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Answer } from '../../remote/kept-replies';
import { SectionsLoad } from './sections-load';

/** An ask whose answers the test gives, one per call, in order. */
function controlledAsk() {
  const pending: { resolve: (answer: Answer<string[]>) => void; reject: (e: Error) => void }[] = [];
  const ask = vi.fn(
    () => new Promise<Answer<string[]>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const settle = async (index: number, answer: Answer<string[]> | Error) => {
    const call = pending[index];
    if (answer instanceof Error) call.reject(answer);
    else call.resolve(answer);
    // The load's continuation, then its finally.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { ask, settle };
}

let control: ReturnType<typeof controlledAsk>;

@Component({ template: '' })
class HostScreen {
  shown: string[] = [];
  readonly load = new SectionsLoad(control.ask, (rows: string[]) => (this.shown = rows));
}

const ROWS = ['العبادات', 'القرآن الكريم'];
const offline = new Error('no reply from /api.php: Failed to fetch');

describe("a sections screen's list", () => {
  beforeEach(() => {
    control = controlledAsk();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  function screen() {
    const fixture = TestBed.createComponent(HostScreen);
    return { fixture, host: fixture.componentInstance };
  }

  it('asks nothing before it is started, neither on entry nor online', () => {
    const { host } = screen();
    host.load.entered();
    window.dispatchEvent(new Event('online'));
    expect(control.ask).not.toHaveBeenCalled();
  });

  it('a failure with nothing shown says so; the next entry asks again, and the rows replace it', async () => {
    const { host } = screen();
    host.load.start();
    // Entering while the first ask runs sends no second one.
    host.load.entered();
    expect(control.ask).toHaveBeenCalledTimes(1);
    await control.settle(0, offline);
    expect(host.load.failed()).toBe(true);
    expect(host.shown).toEqual([]);

    host.load.entered();
    expect(control.ask).toHaveBeenCalledTimes(2);
    await control.settle(1, { reply: ROWS, kept: false });
    expect(host.load.failed()).toBe(false);
    expect(host.shown).toEqual(ROWS);

    // Answered by the server: no entry or return online asks again.
    host.load.entered();
    window.dispatchEvent(new Event('online'));
    expect(control.ask).toHaveBeenCalledTimes(2);
  });

  it('a kept copy is shown, the server asked again on entry; a failure then keeps the rows', async () => {
    const { host } = screen();
    host.load.start();
    await control.settle(0, { reply: ROWS, kept: true });
    expect(host.shown).toEqual(ROWS);
    expect(host.load.failed()).toBe(false);

    host.load.entered();
    await control.settle(1, offline);
    expect(host.shown).toEqual(ROWS);
    expect(host.load.failed()).toBe(false);
  });

  it('back online, a failed list is asked again; during an ask, once that ask has failed', async () => {
    const { host } = screen();
    host.load.start();
    await control.settle(0, offline);
    window.dispatchEvent(new Event('online'));
    expect(control.ask).toHaveBeenCalledTimes(2);

    window.dispatchEvent(new Event('online'));
    expect(control.ask).toHaveBeenCalledTimes(2);
    await control.settle(1, offline);
    expect(control.ask).toHaveBeenCalledTimes(3);
    await control.settle(2, { reply: ROWS, kept: false });
    expect(host.shown).toEqual(ROWS);
  });

  it('a closed screen stops listening, and an answer after its end changes nothing', async () => {
    const { fixture, host } = screen();
    host.load.start();
    fixture.destroy();
    await control.settle(0, { reply: ROWS, kept: false });
    expect(host.shown).toEqual([]);
    window.dispatchEvent(new Event('online'));
    host.load.entered();
    expect(control.ask).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();
  });
});
