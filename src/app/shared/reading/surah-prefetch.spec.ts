import { TestBed } from '@angular/core/testing';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { QuranRepository, type SurahVerses } from '../../store/quran-repository';
import { SurahPrefetch, readerTransition } from './surah-prefetch';

const KAWTHAR: SurahVerses = {
  id: 108,
  name: 'الكوثر',
  content: 'إِنَّآ أَعۡطَيۡنَٰكَ ٱلۡكَوۡثَرَ  <span class="ayah-number">١</span> ',
  verseIds: [6205],
  verses: [{ ayaid: 6205, text: 'إِنَّآ أَعۡطَيۡنَٰكَ ٱلۡكَوۡثَرَ', number: '١' }],
};

/** A read the test settles itself, and the faces asked for. */
function setUp() {
  let settle!: { resolve: (verses: SurahVerses) => void; reject: (error: Error) => void };
  const surahVerses = vi.fn(
    () =>
      new Promise<SurahVerses>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  const load = vi.fn(async () => [] as FontFace[]);
  Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
  TestBed.configureTestingModule({
    providers: [{ provide: QuranRepository, useValue: { surahVerses } }],
  });
  return { prefetch: TestBed.inject(SurahPrefetch), surahVerses, load, settle: () => settle };
}

describe('SurahPrefetch', () => {
  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
  });

  it('gives the verses themselves once they are in, and only once', async () => {
    const { prefetch, surahVerses, settle } = setUp();
    prefetch.start(108);
    settle().resolve(KAWTHAR);
    await Promise.resolve();
    expect(surahVerses).toHaveBeenCalledWith(108);
    expect(prefetch.take('108')).toBe(KAWTHAR);
    expect(prefetch.take('108')).toBeNull();
  });

  it('gives the read under way while the verses are still to come', async () => {
    const { prefetch, settle } = setUp();
    prefetch.start('2');
    const taken = prefetch.take('2');
    expect(taken).toBeInstanceOf(Promise);
    settle().resolve({ ...KAWTHAR, id: '2' });
    await expect(taken).resolves.toMatchObject({ id: '2' });
  });

  it('gives a failed read as null, so the reader reads the surah itself', async () => {
    const { prefetch, settle } = setUp();
    prefetch.start(108);
    const taken = prefetch.take('108');
    settle().reject(new Error('the database is not open'));
    await expect(taken).resolves.toBeNull();
  });

  it.each<[string, (prefetch: SurahPrefetch) => void, string]>([
    ['another surah was tapped since', (p) => (p.start(2), p.start(3)), '2'],
    ['a different surah is opened', (p) => p.start(2), '108'],
    ['nothing was tapped', () => undefined, '2'],
  ])('gives nothing when %s', (_, tap, opened) => {
    const { prefetch } = setUp();
    tap(prefetch);
    expect(prefetch.take(opened)).toBeNull();
  });

  it('starts loading both reading faces, Arabic and the Latin subset with the space', () => {
    const { prefetch, load } = setUp();
    prefetch.start(2);
    expect(load.mock.calls).toEqual([
      ['400 1em "Noto Naskh Arabic"', 'سورة ١'],
      ['700 1em "Noto Naskh Arabic"', 'سورة ١'],
    ]);
  });

  it('loads the faces once when idle, however often the list asks', () => {
    vi.useFakeTimers();
    try {
      const { prefetch, load } = setUp();
      prefetch.loadFacesWhenIdle();
      prefetch.loadFacesWhenIdle();
      expect(load).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(load).toHaveBeenCalledTimes(2);
      prefetch.loadFacesWhenIdle();
      vi.advanceTimersByTime(1000);
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the reader with a failed face load as without one', async () => {
    const { prefetch, load, settle } = setUp();
    load.mockRejectedValue(new Error('offline'));
    prefetch.start(108);
    settle().resolve(KAWTHAR);
    await Promise.resolve();
    expect(prefetch.take('108')).toBe(KAWTHAR);
  });
});

describe('readerTransition', () => {
  it.each<[string | null, unknown]>([
    ['ios', iosTransitionAnimation],
    ['md', mdTransitionAnimation],
    [null, mdTransitionAnimation],
  ])('for the mode %j', (mode, expected) => {
    const doc = document.implementation.createHTMLDocument('');
    if (mode !== null) doc.documentElement.setAttribute('mode', mode);
    expect(readerTransition(doc)).toBe(expected);
  });
});
