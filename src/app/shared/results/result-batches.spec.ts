import { describe, expect, it } from 'vitest';

import { ResultBatches, SearchResults } from './result-batches';

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

describe('ResultBatches', () => {
  it('draws 40 at first, then 40 more a step, and the rest last', () => {
    const batches = new ResultBatches<number>();
    batches.replace(numbers(95));
    expect([batches.shown.length, batches.complete]).toEqual([40, false]);
    batches.showMore();
    expect([batches.shown.length, batches.complete]).toEqual([80, false]);
    batches.showMore();
    expect(batches.shown).toEqual(numbers(95));
    expect(batches.complete).toBe(true);
    batches.showMore();
    expect(batches.shown.length).toBe(95);
  });

  it.each([
    ['no results', 0, 0],
    ['fewer than a batch', 3, 3],
    ['exactly a batch', 40, 40],
  ])('with %s everything is drawn at once', (_, count, drawn) => {
    const batches = new ResultBatches<number>();
    batches.replace(numbers(count));
    expect(batches.shown.length).toBe(drawn);
    expect(batches.complete).toBe(true);
  });

  it('a new list starts again at its first batch', () => {
    const batches = new ResultBatches<number>(2);
    batches.replace(numbers(7));
    batches.showMore();
    batches.replace([10, 20, 30]);
    expect(batches.shown).toEqual([10, 20]);
    expect(batches.all).toEqual([10, 20, 30]);
  });

  it('hands out a new drawn array on each change and leaves the given list alone', () => {
    const results = numbers(5);
    const batches = new ResultBatches<number>(2);
    batches.replace(results);
    const first = batches.shown;
    batches.showMore();
    expect(batches.shown).not.toBe(first);
    expect(first).toEqual([1, 2]);
    expect(results).toEqual(numbers(5));
  });
});

describe('SearchResults', () => {
  it('has nothing to say before a search, says "empty" after one that found nothing', () => {
    const results = new SearchResults<number>();
    expect([results.searched, results.note]).toEqual([false, undefined]);
    results.found([]);
    expect([results.searched, results.note]).toEqual([true, 'empty']);
    results.found(numbers(3));
    expect(results.note).toBeUndefined();
  });

  it('a failure keeps the rows and their batches until a search finds again', () => {
    const results = new SearchResults<number>(2);
    results.found(numbers(5));
    results.showMore();
    results.fail();
    expect([results.note, results.shown]).toEqual(['failed', [1, 2, 3, 4]]);
    results.found([]);
    expect(results.note).toBe('empty');
  });

  it('a failure before any search is a failure, not an empty list', () => {
    const results = new SearchResults<number>();
    results.fail();
    expect([results.searched, results.note, results.shown]).toEqual([false, 'failed', []]);
  });
});
