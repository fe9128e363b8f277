import { afterEach, describe, expect, it, vi } from 'vitest';

import { scrollDuration } from './motion';

afterEach(() => vi.unstubAllGlobals());

describe('scrollDuration', () => {
  it.each([
    ['asks for less motion', true, 0],
    ['has no preference', false, 1000],
  ])('when the reader %s', (_case, reduce, expected) => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
    }));
    expect(scrollDuration(1000)).toBe(expected);
  });

  it('glides where the platform cannot tell', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(scrollDuration(300)).toBe(300);
  });
});
