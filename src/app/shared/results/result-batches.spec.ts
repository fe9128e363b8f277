import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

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

/** A screen's template over a list, with nothing in the screen that redraws it. */
@Component({
  template: `
    @if (results.note; as note) {
      <p class="note">{{ note }}</p>
    }
    <ul>
      @for (row of results.shown; track row) {
        <li>{{ row }}</li>
      }
    </ul>
  `,
})
class ResultsScreen {
  readonly results = new SearchResults<number>();
}

describe('a search read in two parts', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  /** The rest of a search, read only when asked and answered when the test says. */
  function laterRest() {
    let answer: (rest: readonly number[]) => void = () => undefined;
    let refuse: (cause: unknown) => void = () => undefined;
    const read = vi.fn(
      () =>
        new Promise<readonly number[]>((resolve, reject) => {
          answer = resolve;
          refuse = reject;
        }),
    );
    return {
      read,
      answer: (rest: readonly number[]) => answer(rest),
      refuse: (e: unknown) => refuse(e),
    };
  }

  /** The frame is painted and the task after it runs; then the awaited answers land. */
  async function paint(): Promise<void> {
    await vi.runAllTimersAsync();
  }

  it('draws its first rows with more to come, reads the rest once they are painted, then fills the batch', async () => {
    const results = new SearchResults<number>();
    const rest = laterRest();
    const drawn = vi.fn();
    results.foundInStages(numbers(9), rest.read, drawn);
    expect([results.shown, results.complete, results.note]).toEqual([numbers(8), false, undefined]);
    expect(rest.read).not.toHaveBeenCalled();

    await paint();
    expect(rest.read).toHaveBeenCalledTimes(1);
    expect([results.shown.length, results.complete]).toEqual([8, false]);
    rest.answer(numbers(100).slice(9));
    await paint();
    expect(drawn).toHaveBeenCalledTimes(1);
    expect([results.all, results.shown, results.complete]).toEqual([
      numbers(100),
      numbers(40),
      false,
    ]);
    results.showMore();
    results.showMore();
    expect([results.shown.length, results.complete]).toEqual([100, true]);
  });

  it('"more" pressed before the rest has come draws what there is and keeps it', async () => {
    const results = new SearchResults<number>();
    const rest = laterRest();
    results.foundInStages(numbers(9), rest.read);
    results.showMore();
    expect([results.shown, results.complete]).toEqual([numbers(9), false]);
    await paint();
    rest.answer([10, 11, 12]);
    await paint();
    expect([results.shown, results.complete]).toEqual([numbers(12), true]);
  });

  it.each([
    [
      'a newer search has replaced the list',
      (results: SearchResults<number>) => results.found([70, 71]),
    ],
    ['the owner has ended', (results: SearchResults<number>) => results.stop()],
  ])('its rest is not read once %s', async (_case, after) => {
    const results = new SearchResults<number>();
    const rest = laterRest();
    results.foundInStages(numbers(9), rest.read);
    after(results);
    await paint();
    expect(rest.read).not.toHaveBeenCalled();
  });

  it('a rest that comes after a newer search has replaced the list is dropped', async () => {
    const results = new SearchResults<number>();
    const rest = laterRest();
    const drawn = vi.fn();
    results.foundInStages(numbers(9), rest.read, drawn);
    await paint();
    results.foundInStages([70, 71], undefined, drawn);
    rest.answer([10, 11]);
    await paint();
    expect([results.all, results.shown, results.complete]).toEqual([[70, 71], [70, 71], true]);
  });

  it.each([
    ['read', (rest: ReturnType<typeof laterRest>) => rest.answer(numbers(60).slice(9)), 40, []],
    [
      'refused',
      (rest: ReturnType<typeof laterRest>) => rest.refuse(new Error('disk I/O error')),
      8,
      ['failed'],
    ],
  ])(
    'a screen showing the list is drawn again at each stage by itself, the rest %s',
    async (_case, settle, rows, notes) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fixture = TestBed.createComponent(ResultsScreen);
      const drawn = (selector: string) =>
        Array.from(
          fixture.nativeElement.querySelectorAll(selector),
          (el: Element) => el.textContent,
        );
      // The fake timers hold Angular's own drawing too: each paint lets it run.
      await paint();
      const rest = laterRest();
      fixture.componentInstance.results.foundInStages(numbers(9), rest.read);
      await paint();
      expect(drawn('li')).toEqual(numbers(8).map(String));
      settle(rest);
      await paint();
      expect([drawn('li').length, drawn('.note')]).toEqual([rows, notes]);
      vi.mocked(console.error).mockRestore();
    },
  );

  it('a rest that cannot be read keeps the first rows and says the search failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const results = new SearchResults<number>();
    const rest = laterRest();
    const drawn = vi.fn();
    results.foundInStages(numbers(9), rest.read, drawn);
    await paint();
    rest.refuse(new Error('disk I/O error'));
    await paint();
    expect([results.note, results.all, results.complete]).toEqual(['failed', numbers(9), false]);
    expect(drawn).toHaveBeenCalledTimes(1);
    vi.mocked(console.error).mockRestore();
  });
});
