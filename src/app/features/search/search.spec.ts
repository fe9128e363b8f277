import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BackNavigation } from '../../navigation/back-navigation';
import { ApiService } from '../../remote/api';
import type { ContentItem } from '../../store/content-records';
import { QuranRepository } from '../../store/quran-repository';
import { WorksRepository } from '../../store/works-repository';
import { SurahPrefetch } from '../../shared/reading/surah-prefetch';
import type { SearchSource } from './search-sources';
import { SearchPage } from './search';

const FOUND: ContentItem[] = [
  { id: 4001, mName: 'أذكار الصباح والمساء', mTitle: 'آية الكرسي', mText: '<p>…</p>' },
];

/** Past the warm-up's idle wait (a task where there is no idle callback) and its promises. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

function setUp() {
  const quran = { warmUpSearch: vi.fn(async () => undefined) };
  const works = {
    warmUpWorksSearch: vi.fn(async (): Promise<void> => undefined),
    warmUpOccasionsSearch: vi.fn(async () => undefined),
    findWorks: vi.fn(async (_term: string) => FOUND),
  };
  const api = { searchArticles: vi.fn(async (_term: string) => []) };
  const prefetch = { loadFaces: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: QuranRepository, useValue: quran },
      { provide: WorksRepository, useValue: works },
      { provide: ApiService, useValue: api },
      { provide: SurahPrefetch, useValue: prefetch },
      { provide: BackNavigation, useValue: {} },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
    ],
  });
  // The screen's own injector, destroyed when it goes.
  const screenInjector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const page = runInInjectionContext(screenInjector, () => new SearchPage());
  const warmed = () => ({
    quran: quran.warmUpSearch.mock.calls.length,
    faces: prefetch.loadFaces.mock.calls.length,
    works: works.warmUpWorksSearch.mock.calls.length,
    occasions: works.warmUpOccasionsSearch.mock.calls.length,
    articles: api.searchArticles.mock.calls.length,
  });
  return { page, works, warmed, gone: () => screenInjector.destroy() };
}

type Step = SearchSource | 'focus';

/** What the person does: a source chosen in the select, or the field focused. */
function act(page: SearchPage, ...steps: Step[]): void {
  for (const step of steps) {
    if (step === 'focus') (page as unknown as { warmUp(): void }).warmUp();
    else page.SearchForm.controls.searchIn.setValue(step);
  }
}

describe("the search screen's warm-ups", () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it.each<[string, Step[], Record<string, number>]>([
    [
      'the field focused with the Quran chosen, twice',
      ['focus', 'focus'],
      { quran: 1, faces: 1, works: 0, occasions: 0, articles: 0 },
    ],
    [
      'the works chosen, the field focused, the Quran chosen, the works again',
      ['works', 'focus', 'quran', 'works', 'focus'],
      { quran: 1, faces: 1, works: 1, occasions: 0, articles: 0 },
    ],
    [
      'the occasions, then the articles, each with the focus',
      ['monasabat', 'focus', 'posts', 'focus'],
      { quran: 0, faces: 0, works: 0, occasions: 1, articles: 0 },
    ],
  ])(
    '%s: each source chosen is readied once; the articles ask the server nothing',
    async (_, steps, expected) => {
      const { page, warmed } = setUp();
      for (const step of steps) {
        act(page, step);
        await settled();
      }
      expect(warmed()).toEqual(expected);
    },
  );

  it('a search made while its warm-up is still running shows its own rows, which the warm-up leaves alone', async () => {
    const { page, works } = setUp();
    let warmedUp!: () => void;
    works.warmUpWorksSearch.mockImplementation(
      () => new Promise<void>((resolve) => (warmedUp = resolve)),
    );
    act(page, 'works', 'focus');
    await settled();
    expect(works.warmUpWorksSearch).toHaveBeenCalledTimes(1);
    page.SearchForm.controls.title.setValue('الكرسي');
    await page.onSubmit();
    expect(page.aamalList).toEqual(FOUND);
    warmedUp();
    await settled();
    expect(page.aamalList).toEqual(FOUND);
    expect(works.findWorks).toHaveBeenCalledTimes(1);
  });

  it('a failed warm-up is never reported, and the search after it finds', async () => {
    const { page, works } = setUp();
    const errors = vi.spyOn(console, 'error');
    works.warmUpWorksSearch.mockRejectedValue(new Error('aamaldb: failed to fetch'));
    act(page, 'works', 'focus');
    await settled();
    page.SearchForm.controls.title.setValue('الكرسي');
    await page.onSubmit();
    expect(page.aamalList).toEqual(FOUND);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a screen gone before its idle moment readies nothing', async () => {
    const { page, warmed, gone } = setUp();
    act(page, 'works', 'focus');
    gone();
    await settled();
    expect(warmed()).toEqual({ quran: 0, faces: 0, works: 0, occasions: 0, articles: 0 });
  });
});
