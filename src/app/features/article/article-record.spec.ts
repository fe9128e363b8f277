import { describe, expect, it } from 'vitest';

import { articleFrom } from './article-record';

describe('articleFrom', () => {
  it('keeps every member of the record, those the reader does not read included', () => {
    const reply = { id: 201, name: 'آداب تلاوة القرآن', details: '<p>نص</p>', author: 'م' };
    expect(articleFrom(reply)).toEqual(reply);
  });

  it('reads a missing or non-text title and body as empty', () => {
    expect(articleFrom({ id: '57', name: 7 })).toEqual({ id: '57', name: '', details: '' });
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a list', [{ id: 1, name: 'أ', details: '' }]],
    ['a text', 'Not found'],
  ])('%s is no article', (_, reply) => {
    expect(articleFrom(reply)).toBeUndefined();
  });
});
