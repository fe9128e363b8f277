import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { progressKey } from './progress-key';
import { ReadingBehaviour, type ReadingSettings, type ScrollArea } from './reading-behaviour';

const ARTICLE: ReadingSettings = { startFont: 22, maxFont: 30, startFromStoredFont: true };
const PAGE: ReadingSettings = { startFont: 18, maxFont: 30 };
const SURAH: ReadingSettings = { startFont: 22, maxFont: 40, startFromStoredFont: true };

function reader(settings: ReadingSettings): ReadingBehaviour {
  return TestBed.runInInjectionContext(() => new ReadingBehaviour(settings));
}

/** A scroll area of a 1000 px text in a 200 px window: 800 px to scroll. */
function scrollArea(scrollHeight = 1000, clientHeight = 200) {
  const element = { scrollTop: 0, scrollHeight, clientHeight } as HTMLElement;
  const scrollToPoint = vi.fn<ScrollArea['scrollToPoint']>(async () => undefined);
  const area: ScrollArea = { getScrollElement: async () => element, scrollToPoint };
  const scrollTo = (top: number, behaviour: ReadingBehaviour) => {
    element.scrollTop = top;
    return behaviour.detectScroll(area);
  };
  return { area, scrollToPoint, scrollTo };
}

const root = () => document.documentElement;

describe('ReadingBehaviour', () => {
  beforeEach(() => {
    localStorage.clear();
    root().classList.remove('dark');
    TestBed.resetTestingModule();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('dark mode', () => {
    it.each<[string | null, boolean]>([
      [null, false],
      ['true', true],
      ['false', false],
      ['True', false],
      ['مظلم', false],
    ])('on entry, darkMode %j sets dark %s', (text, dark) => {
      if (text !== null) localStorage.setItem('darkMode', text);
      root().classList.toggle('dark', !dark);
      const page = reader(PAGE);
      page.applyDarkMode();
      expect(page.isDarkMode()).toBe(dark);
      expect(root().classList.contains('dark')).toBe(dark);
      expect(page.darkModeIcon()).toBe(dark ? 'sunny' : 'moon');
    });

    it('toggles the class, the stored choice and the icon', () => {
      const page = reader(PAGE);
      page.applyDarkMode();
      page.toggleDarkMode();
      expect([
        page.isDarkMode(),
        root().classList.contains('dark'),
        localStorage.getItem('darkMode'),
      ]).toEqual([true, true, 'true']);
      expect(page.darkModeIcon()).toBe('sunny');
      page.toggleDarkMode();
      expect([
        page.isDarkMode(),
        root().classList.contains('dark'),
        localStorage.getItem('darkMode'),
      ]).toEqual([false, false, 'false']);
      expect(page.darkModeIcon()).toBe('moon');
    });

    it('keeps the old appearance when the choice cannot be stored', () => {
      localStorage.setItem('darkMode', 'true');
      const page = reader(PAGE);
      page.applyDarkMode();
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        page.toggleDarkMode();
        expect([page.isDarkMode(), root().classList.contains('dark'), page.darkModeIcon()]).toEqual(
          [true, true, 'sunny'],
        );
        expect(errors).toHaveBeenCalledTimes(1);
      } finally {
        vi.restoreAllMocks();
      }
    });
  });

  describe('font steps', () => {
    it.each([
      ['article reader', ARTICLE, [22, 24, 26, 28, 30]],
      ['content page reader', PAGE, [18, 20, 22, 24, 26, 28, 30]],
      ['surah reader', SURAH, [22, 24, 26, 28, 30, 32, 34, 36, 38, 40]],
    ])('%s goes up by 2 to its bound and down by 2 to 16', (_, settings, upwards) => {
      const screen = reader(settings);
      const sizes = [screen.fontSize()];
      for (let i = 0; i < 12; i++) {
        screen.increaseFont();
        sizes.push(screen.fontSize());
      }
      expect([...new Set(sizes)]).toEqual(upwards);
      expect(screen.fontSize()).toBe(settings.maxFont);
      for (let i = 0; i < 20; i++) screen.decreaseFont();
      expect(screen.fontSize()).toBe(16);
      screen.resetFont();
      expect(screen.fontSize()).toBe(settings.startFont);
    });

    it('takes a size left under "fontSize" only where the reader looks for one, and stores none', () => {
      localStorage.setItem('fontSize', '26');
      expect(reader(ARTICLE).fontSize()).toBe(26);
      expect(reader(SURAH).fontSize()).toBe(26);
      expect(reader(PAGE).fontSize()).toBe(18);
      const page = reader(PAGE);
      page.increaseFont();
      expect(localStorage.getItem('fontSize')).toBe('26');
    });
  });

  describe('progress', () => {
    it('only grows, in memory and in the store, as the user scrolls down and then up', async () => {
      const page = reader(PAGE);
      const { scrollTo } = scrollArea();
      page.restoreProgress(progressKey({ reader: 'page', id: '7', source: '1' }));
      expect(page.progress()).toBe(0);

      await scrollTo(400, page);
      expect(page.progress()).toBe(0.5);
      expect(localStorage.getItem('pageScrollHistory7')).toBe('0.5');

      await scrollTo(100, page);
      expect(page.progress()).toBe(0.5);
      expect(localStorage.getItem('pageScrollHistory7')).toBe('0.5');

      await scrollTo(800, page);
      expect(page.progress()).toBe(1);
      expect(localStorage.getItem('pageScrollHistory7')).toBe('1');

      await scrollTo(0, page);
      expect([page.progress(), localStorage.getItem('pageScrollHistory7')]).toEqual([1, '1']);
    });

    it('never lowers a larger stored value, such as one left by another visit', async () => {
      localStorage.setItem('ayaScrollHistory2', '0.75');
      const surah = reader(SURAH);
      surah.restoreProgress('ayaScrollHistory2');
      localStorage.setItem('ayaScrollHistory2', '0.9');
      await scrollArea().scrollTo(640, surah); // 0.8
      expect(surah.progress()).toBe(0.8);
      expect(localStorage.getItem('ayaScrollHistory2')).toBe('0.9');
    });

    it('counts a stored text that is not a number as no progress and overwrites it on the next scroll', async () => {
      localStorage.setItem('favScrollHistory12', 'نصف');
      const article = reader(ARTICLE);
      article.restoreProgress(progressKey({ reader: 'article', id: '12', source: '2' }));
      expect([article.progress(), article.scrollPercent]).toEqual([0, 0]);

      const { scrollTo, area, scrollToPoint } = scrollArea();
      vi.useFakeTimers();
      article.scrollToProgressLater(area);
      await vi.advanceTimersByTimeAsync(1000);
      expect(scrollToPoint).not.toHaveBeenCalled();

      await scrollTo(80, article);
      expect(localStorage.getItem('favScrollHistory12')).toBe('0.1');
    });

    it('with a search term follows the furthest point but restores and stores nothing', async () => {
      localStorage.setItem('ayaScrollHistory2', '0.5');
      const surah = reader(SURAH);
      surah.restoreProgress(progressKey({ reader: 'surah', id: '2', term: 'الرحمن' }));
      expect([surah.progressName, surah.progress(), surah.scrollPercent]).toEqual([null, 0, 0]);
      await scrollArea().scrollTo(200, surah);
      expect(surah.progress()).toBe(0.25);
      expect(localStorage.getItem('ayaScrollHistory2')).toBe('0.5');
      expect(localStorage.length).toBe(1);
    });

    it.each([
      ['a text that fits', 200, 200, 0],
      ['a bounce past the end', 1000, 200, 900],
    ])('%s records a fraction from 0 to 1 only', async (_, scrollHeight, clientHeight, top) => {
      const page = reader(PAGE);
      page.restoreProgress('pagefavScrollHistory3');
      await scrollArea(scrollHeight, clientHeight).scrollTo(top, page);
      expect(page.progress()).toBe(scrollHeight > clientHeight ? 1 : 0);
      expect(localStorage.getItem('pagefavScrollHistory3')).toBe(
        scrollHeight > clientHeight ? '1' : null,
      );
    });
  });

  describe('restore', () => {
    it('shows the stored progress at once and scrolls to (scrollable − visible) × fraction 300 ms later', async () => {
      localStorage.setItem('bookScrollHistory57', '0.25');
      const article = reader(ARTICLE);
      article.restoreProgress(progressKey({ reader: 'article', id: '57', source: '1' }));
      expect([article.progress(), article.scrollPercent]).toEqual([0.25, 25]);

      const { area, scrollToPoint } = scrollArea(3000, 600);
      vi.useFakeTimers();
      article.scrollToProgressLater(area);
      await vi.advanceTimersByTimeAsync(299);
      expect(scrollToPoint).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(scrollToPoint).toHaveBeenCalledExactlyOnceWith(null, 600, 1000);
    });

    it('measures the scroll area when the timer fires, not when it was asked', async () => {
      localStorage.setItem('ayaScrollHistory2', '0.5');
      const surah = reader(SURAH);
      surah.restoreProgress('ayaScrollHistory2');
      const element = { scrollHeight: 200, clientHeight: 200, scrollTop: 0 };
      const scrollToPoint = vi.fn<ScrollArea['scrollToPoint']>(async () => undefined);
      vi.useFakeTimers();
      surah.scrollToProgressLater({
        getScrollElement: async () => element as HTMLElement,
        scrollToPoint,
      });
      element.scrollHeight = 1200; // the text arrives meanwhile
      await vi.advanceTimersByTimeAsync(300);
      expect(scrollToPoint).toHaveBeenCalledWith(null, 500, 1000);
    });

    it('does not scroll after the screen has been left', async () => {
      localStorage.setItem('pagefavScrollHistory7', '0.5');
      const page = reader(PAGE);
      page.restoreProgress('pagefavScrollHistory7');
      const { area, scrollToPoint } = scrollArea();
      vi.useFakeTimers();
      page.scrollToProgressLater(area);
      page.leave();
      await vi.advanceTimersByTimeAsync(1000);
      expect(scrollToPoint).not.toHaveBeenCalled();
    });
  });
});
