import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ON_PHONE } from './device-store';
import { BROWSER_STORAGE, PersistentStorage, type PersistableStorage } from './persistent-storage';

function ask(storage: PersistableStorage | undefined, onPhone = false): PersistentStorage {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: ON_PHONE, useValue: onPhone },
    ],
  });
  return TestBed.inject(PersistentStorage);
}

describe('PersistentStorage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks the browser once, however often it is told', async () => {
    const persist = vi.fn(async () => true);
    const storage = ask({ persist });
    storage.ask();
    storage.ask();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PersistableStorage | undefined]>([
    ['no storage manager', undefined],
    ['a storage manager without persist', {}],
  ])('does nothing with %s', (_, manager) => {
    expect(() => ask(manager).ask()).not.toThrow();
  });

  it('does not ask on a phone', () => {
    const persist = vi.fn(async () => true);
    ask({ persist }, true).ask();
    expect(persist).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<boolean>]>([
    ['a refusal', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
    [
      'a throw',
      () => {
        throw new TypeError('illegal invocation');
      },
    ],
  ])('takes %s without a rejection left over', async (_, persist) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ask({ persist }).ask();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });
});
