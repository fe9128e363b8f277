import { describe, expect, it } from 'vitest';

import { failureText } from './failure-text';

describe('failureText', () => {
  const circular: Record<string, unknown> = {};
  circular['self'] = circular;

  it.each([
    ['an error', new Error('no such table: scripts'), 'no such table: scripts'],
    ['a type error', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a string', 'The database is locked', 'The database is locked'],
    [
      'a plugin failure object',
      { message: 'Open failed', code: 14 },
      '{"message":"Open failed","code":14}',
    ],
    ['undefined', undefined, 'undefined'],
    ['a number', 42, '42'],
    ['a circular object', circular, '[object Object]'],
  ])('%s', (_case, cause, text) => {
    expect(failureText(cause)).toBe(text);
  });
});
