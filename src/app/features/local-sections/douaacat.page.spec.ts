import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../remote/api.service';
import { MessageBoxService } from '../../core/message-box.service';
import type { ContentItem } from '../../store/content-records';
import { PostsService } from '../../store/posts.service';
import { DouaacatPage } from './douaacat.page';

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
  const posts = {
    getAamalCat: vi.fn(async (_id: number | string) => ROOTS),
    getDataForSearch: vi.fn(async (_term: string) => FOUND),
  };
  const messageBox = { show: vi.fn(async (_message: string) => undefined) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PostsService, useValue: posts },
      { provide: MessageBoxService, useValue: messageBox },
      { provide: ApiService, useValue: {} },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      // Made outside a view: nothing to draw, only the search's state to read.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new DouaacatPage());
  return { page, posts, messageBox };
}

describe('DouaacatPage search', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it.each(['', 'ر', 'رب', '  '])(
    'refuses %j with the plain message and brings the root list back',
    async (term) => {
      const { page, posts, messageBox } = setUp();
      page.searchTerm = term;
      page.isFromSearch = true;
      await page.search();
      await vi.waitFor(() => expect(page.isFromSearch).toBe(false));
      expect(messageBox.show).toHaveBeenCalledWith('الرجاء ادخال كلمة لا تقل عن ٣ احرف ');
      expect(posts.getDataForSearch).not.toHaveBeenCalled();
      expect(posts.getAamalCat).toHaveBeenCalledWith(0);
      expect(page.duaaList).toEqual(ROOTS);
      expect(page.searchTerm).toBe(term);
    },
  );

  it.each(['   ', ' رب', 'الصباح'])('searches %j as typed, on the works database', async (term) => {
    const { page, posts, messageBox } = setUp();
    page.searchTerm = term;
    await page.search();
    expect(messageBox.show).not.toHaveBeenCalled();
    expect(posts.getDataForSearch).toHaveBeenCalledWith(term);
    expect(page.isFromSearch).toBe(true);
    expect(page.items).toEqual(FOUND);
  });

  it('a root list that arrives after a later search does not hide its results', async () => {
    const { page, posts } = setUp();
    const slowRoots = deferred<ContentItem[]>();
    posts.getAamalCat.mockReturnValueOnce(slowRoots.promise);
    page.ionViewWillEnter();
    page.searchTerm = 'الصباح';
    await page.search();
    slowRoots.resolve(ROOTS);
    await new Promise((settled) => setTimeout(settled, 0));
    expect(page.isFromSearch).toBe(true);
    expect(page.items).toEqual(FOUND);
  });

  it('a failing search keeps what the screen showed', async () => {
    const { page, posts } = setUp();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.duaaList).toEqual(ROOTS));
    posts.getDataForSearch.mockRejectedValueOnce(new Error('no such table: scripts'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.searchTerm = 'الصباح';
    await page.search();
    expect(page.isFromSearch).toBe(false);
    expect(page.duaaList).toEqual(ROOTS);
    expect(page.searchFailed).toBe(true);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('a failing search after results keeps them and their term; the next one found clears it', async () => {
    const { page, posts } = setUp();
    page.searchTerm = 'الصباح';
    await page.search();
    posts.getDataForSearch.mockRejectedValueOnce(new Error('LIKE or GLOB pattern too complex'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.searchTerm = 'المساء';
    await page.search();
    expect([page.isFromSearch, page.items, page.resultsTerm, page.searchFailed]).toEqual([
      true,
      FOUND,
      'الصباح',
      true,
    ]);
    page.searchTerm = 'آية';
    await page.search();
    expect([page.resultsTerm, page.searchFailed]).toEqual(['آية', false]);
    logged.mockRestore();
  });
});
