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

describe('a list started with its first rows', () => {
  it('draws those rows, then the rest of the first batch, then batches as before', () => {
    const batches = new ResultBatches<number>();
    batches.replace(numbers(95), 8);
    expect([batches.shown, batches.complete]).toEqual([numbers(8), false]);
    batches.fillBatch();
    expect(batches.shown).toEqual(numbers(40));
    batches.fillBatch();
    expect(batches.shown.length).toBe(40);
    batches.showMore();
    expect(batches.shown.length).toBe(80);
    // A fill that comes late never takes back rows drawn meanwhile.
    batches.fillBatch();
    expect(batches.shown.length).toBe(80);
  });

  it.each([
    ['fewer results than the first rows', 5, [5, 5]],
    ['fewer than a batch', 12, [8, 12]],
    ['more than a batch', 41, [8, 40]],
  ])('with %s', (_, count, [first, filled]) => {
    const batches = new ResultBatches<number>();
    batches.replace(numbers(count), 8);
    expect(batches.shown.length).toBe(first);
    batches.fillBatch();
    expect(batches.shown.length).toBe(filled);
  });

  it('a "more" before the fill draws a whole batch after the rows drawn', () => {
    const results = new SearchResults<number>();
    results.found(numbers(95), 8);
    results.showMore();
    expect(results.shown.length).toBe(48);
    results.fillBatch();
    expect(results.shown.length).toBe(48);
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
