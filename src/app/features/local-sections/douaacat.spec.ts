import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MessageBoxService } from '../../ui/message-box';
import type { ContentItem } from '../../store/content-records';
import { WorksRepository } from '../../store/works-repository';
import { DouaacatPage } from './douaacat';

const ROOTS: ContentItem[] = [
  { id: 106, mName: 'الأعمال' },
  { id: 300, mName: 'الأدعية' },
];
const FOUND: ContentItem[] = [
  { id: 4001, mName: 'أذكار الصباح والمساء', mTitle: 'آية الكرسي', mText: '<p>…</p>' },
];

/** A promise and the hand that settles it, to let a query finish when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setUp() {
  const works = {
    categories: vi.fn(async (_id: number | string) => ROOTS),
    findWorks: vi.fn(async (_term: string) => FOUND),
  };
  const messageBox = { show: vi.fn(async (_message: string) => undefined) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: WorksRepository, useValue: works },
      { provide: MessageBoxService, useValue: messageBox },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new DouaacatPage());
  return { page, works, messageBox };
}

describe('DouaacatPage search', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it.each(['', 'ر', 'رب', '  '])(
    'refuses %j with the plain message and brings the root list back',
    async (term) => {
      const { page, works, messageBox } = setUp();
      page.searchTerm = term;
      page.isFromSearch.set(true);
      await page.search();
      await vi.waitFor(() => expect(page.isFromSearch()).toBe(false));
      expect(messageBox.show).toHaveBeenCalledWith('الرجاء ادخال كلمة لا تقل عن ٣ احرف ');
      expect(works.findWorks).not.toHaveBeenCalled();
      expect(works.categories).toHaveBeenCalledWith(0);
      expect(page.duaaList()).toEqual(ROOTS);
      expect(page.searchTerm).toBe(term);
    },
  );

  it.each(['   ', ' رب', 'الصباح'])('searches %j as typed, on the works database', async (term) => {
    const { page, works, messageBox } = setUp();
    page.searchTerm = term;
    await page.search();
    expect(messageBox.show).not.toHaveBeenCalled();
    expect(works.findWorks).toHaveBeenCalledWith(term);
    expect(page.isFromSearch()).toBe(true);
    expect(page.items()).toEqual(FOUND);
  });

  it('a root list that arrives after a later search does not hide its results', async () => {
    const { page, works } = setUp();
    const slowRoots = deferred<ContentItem[]>();
    works.categories.mockReturnValueOnce(slowRoots.promise);
    page.ionViewWillEnter();
    page.searchTerm = 'الصباح';
    await page.search();
    slowRoots.resolve(ROOTS);
    await new Promise((settled) => setTimeout(settled, 0));
    expect(page.isFromSearch()).toBe(true);
    expect(page.items()).toEqual(FOUND);
  });

  it('a failing search keeps what the screen showed', async () => {
    const { page, works } = setUp();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.duaaList()).toEqual(ROOTS));
    works.findWorks.mockRejectedValueOnce(new Error('no such table: scripts'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.searchTerm = 'الصباح';
    await page.search();
    expect(page.isFromSearch()).toBe(false);
    expect(page.duaaList()).toEqual(ROOTS);
    expect(page.searchFailed()).toBe(true);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('a failing search after results keeps them and their term; the next one found clears it', async () => {
    const { page, works } = setUp();
    page.searchTerm = 'الصباح';
    await page.search();
    works.findWorks.mockRejectedValueOnce(new Error('LIKE or GLOB pattern too complex'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.searchTerm = 'المساء';
    await page.search();
    expect([page.isFromSearch(), page.items(), page.resultsTerm, page.searchFailed()]).toEqual([
      true,
      FOUND,
      'الصباح',
      true,
    ]);
    page.searchTerm = 'آية';
    await page.search();
    expect([page.resultsTerm, page.searchFailed()]).toEqual(['آية', false]);
    logged.mockRestore();
  });
});

describe('DouaacatPage results, drawn in stages', () => {
  beforeEach(() => {
    TestBed.resetTestingModule();
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** Thirty works of one category, numbered from 1. */
  const MANY: ContentItem[] = Array.from({ length: 30 }, (_, i) => ({
    id: 5001 + i,
    mName: 'أعمال عامة',
    mTitle: `عمل ${i + 1}`,
  }));
  const labels = (page: DouaacatPage) =>
    (page as unknown as { rows(): { label: string }[] }).rows().map((row) => row.label);

  it('draws a screenful of a long list first and every row once those are painted; a search before then shows only its own', async () => {
    const { page, works } = setUp();
    works.findWorks.mockResolvedValueOnce(MANY).mockResolvedValueOnce(MANY);
    page.searchTerm = 'عمل';
    await page.search();
    expect(labels(page)).toEqual([
      'أعمال عامة - عمل 1 ',
      'أعمال عامة - عمل 2 ',
      'أعمال عامة - عمل 3 ',
      'أعمال عامة - عمل 4 ',
      'أعمال عامة - عمل 5 ',
      'أعمال عامة - عمل 6 ',
      'أعمال عامة - عمل 7 ',
      'أعمال عامة - عمل 8 ',
    ]);
    await vi.runAllTimersAsync();
    expect(labels(page)).toHaveLength(30);
    expect(labels(page).at(-1)).toBe('أعمال عامة - عمل 30 ');

    await page.search();
    expect(labels(page)).toHaveLength(8);
    page.searchTerm = 'الصباح';
    await page.search();
    await vi.runAllTimersAsync();
    expect(labels(page)).toEqual(['أذكار الصباح والمساء - آية الكرسي ']);
    expect(page.items()).toEqual(FOUND);
  });
});
