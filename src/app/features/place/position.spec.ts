import { TestBed } from '@angular/core/testing';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { POSITION_SOURCES, PositionReader, type PositionSources } from './position';

const GRANTED: PermissionStatus = { location: 'granted', coarseLocation: 'granted' };
const DENIED: PermissionStatus = { location: 'denied', coarseLocation: 'denied' };
const PROMPT: PermissionStatus = { location: 'prompt', coarseLocation: 'prompt' };

// Sydney's Opera House, read to more decimals than are ever kept.
const FIX = { coords: { latitude: -33.856784, longitude: 151.215297 } };
const KEPT = { latitude: -33.86, longitude: 151.22 };

function reader(sources: Partial<PositionSources>): PositionReader {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: POSITION_SOURCES,
        useValue: {
          onPhone: false,
          plugin: () => Promise.reject(new Error('no plugin')),
          web: undefined,
          ...sources,
        },
      },
    ],
  });
  return TestBed.inject(PositionReader);
}

type Answer = (geolocation: {
  success: PositionCallback;
  failure: PositionErrorCallback | null | undefined;
  options: PositionOptions | undefined;
}) => void;

/** A browser geolocation that answers as told (or never). */
function browser(answer: Answer): Geolocation & { asked: PositionOptions[] } {
  const asked: PositionOptions[] = [];
  return {
    asked,
    getCurrentPosition: (success, failure, options) => {
      asked.push(options ?? {});
      answer({ success, failure, options });
    },
    watchPosition: () => 0,
    clearWatch: () => undefined,
  } as Geolocation & { asked: PositionOptions[] };
}

function plugin(
  granted: PermissionStatus,
  afterRequest: PermissionStatus,
  position: () => Promise<unknown>,
): GeolocationPlugin & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    checkPermissions: async () => (calls.push('check'), granted),
    requestPermissions: async () => (calls.push('request'), afterRequest),
    getCurrentPosition: async (options?: PositionOptions) => {
      calls.push(`position ${options?.timeout}`);
      return position();
    },
  } as unknown as GeolocationPlugin & { calls: string[] };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the position in a browser', () => {
  it('is the fix, rounded to two decimals, asked with a 15 s limit', async () => {
    const web = browser(({ success }) => success(FIX as unknown as GeolocationPosition));
    expect(await reader({ web }).read(new AbortController().signal)).toEqual(KEPT);
    expect(web.asked).toEqual([expect.objectContaining({ timeout: 15000 })]);
  });

  it.each<[string, Partial<PositionSources>]>([
    [
      'permission refused',
      { web: browser(({ failure }) => failure?.({ code: 1 } as GeolocationPositionError)) },
    ],
    [
      'an error',
      {
        web: browser(() => {
          throw new Error('broken');
        }),
      },
    ],
    ['no geolocation at all', { web: undefined }],
    [
      'a fix that is not a number',
      {
        web: browser(({ success }) =>
          success({ coords: { latitude: NaN, longitude: 1 } } as unknown as GeolocationPosition),
        ),
      },
    ],
  ])('gives nothing for %s', async (_case, sources) => {
    expect(await reader(sources).read(new AbortController().signal)).toBeNull();
  });

  describe('with a browser that never answers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });

    it('gives up after 15 s and leaves no timer behind', async () => {
      const read = reader({ web: browser(() => undefined) }).read(new AbortController().signal);
      let outcome: unknown = 'pending';
      void read.then((value) => (outcome = value));
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('gives nothing at once when the screen goes, and a late fix changes nothing', async () => {
      let late: PositionCallback | undefined;
      const stop = new AbortController();
      const read = reader({ web: browser(({ success }) => (late = success)) }).read(stop.signal);
      stop.abort();
      expect(await read).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
      late?.(FIX as unknown as GeolocationPosition);
      expect(await read).toBeNull();
    });
  });

  it('asks for nothing when the screen has already gone', async () => {
    const web = browser(() => undefined);
    const stop = new AbortController();
    stop.abort();
    expect(await reader({ web }).read(stop.signal)).toBeNull();
    expect(web.asked).toEqual([]);
  });
});

describe('the position on a phone', () => {
  it.each<[string, PermissionStatus, PermissionStatus, string[]]>([
    ['already granted', GRANTED, DENIED, ['check', 'position 15000']],
    ['granted when asked', PROMPT, GRANTED, ['check', 'request', 'position 15000']],
    [
      'granted as approximate only',
      PROMPT,
      { location: 'denied', coarseLocation: 'granted' },
      ['check', 'request', 'position 15000'],
    ],
  ])('%s: the rounded fix', async (_case, before, after, calls) => {
    const geolocation = plugin(before, after, async () => FIX);
    const position = await reader({ onPhone: true, plugin: async () => geolocation }).read(
      new AbortController().signal,
    );
    expect(position).toEqual(KEPT);
    expect(geolocation.calls).toEqual(calls);
  });

  it('refused: nothing, and no position asked for', async () => {
    const geolocation = plugin(PROMPT, DENIED, async () => FIX);
    const read = reader({ onPhone: true, plugin: async () => geolocation });
    expect(await read.read(new AbortController().signal)).toBeNull();
    expect(geolocation.calls).toEqual(['check', 'request']);
  });

  it.each<[string, () => Promise<GeolocationPlugin>]>([
    [
      'location services off',
      async () => ({
        ...plugin(GRANTED, GRANTED, async () => FIX),
        checkPermissions: () => Promise.reject(new Error('Location services are not enabled')),
      }),
    ],
    [
      'no fix in time',
      async () => plugin(GRANTED, GRANTED, () => Promise.reject(new Error('Timeout expired'))),
    ],
    ['the plugin missing', () => Promise.reject(new Error('not implemented'))],
  ])('%s: nothing', async (_case, load) => {
    expect(
      await reader({ onPhone: true, plugin: load }).read(new AbortController().signal),
    ).toBeNull();
  });

  it('a plugin that never answers is given up after 15 s', async () => {
    vi.useFakeTimers();
    const geolocation = plugin(GRANTED, GRANTED, () => new Promise(() => undefined));
    const read = reader({ onPhone: true, plugin: async () => geolocation }).read(
      new AbortController().signal,
    );
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await read).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the screen gone during the permission prompt: no position asked for', async () => {
    const stop = new AbortController();
    let answer: (status: PermissionStatus) => void = () => undefined;
    const geolocation = plugin(PROMPT, GRANTED, async () => FIX);
    geolocation.requestPermissions = () => {
      geolocation.calls.push('request');
      return new Promise((resolve) => (answer = resolve));
    };
    const read = reader({ onPhone: true, plugin: async () => geolocation }).read(stop.signal);
    await vi.waitFor(() => expect(geolocation.calls).toEqual(['check', 'request']));
    stop.abort();
    expect(await read).toBeNull();
    answer(GRANTED);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(geolocation.calls).toEqual(['check', 'request']);
  });
});
