import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { highlightAndScrollToTerm } from './highlight-and-scroll';
import { highlightSearch } from './highlight-search';

const verse = (words: string, number: string) =>
  `${words}  <span class="ayah-number">${number}</span> `;

let area: HTMLElement;
let scrolled: ReturnType<typeof vi.fn>;

beforeEach(() => {
  area = document.createElement('div');
  document.body.append(area);
  // jsdom draws nothing and has no scrolling of its own.
  scrolled = vi.fn();
  Element.prototype.scrollIntoView = scrolled as unknown as Element['scrollIntoView'];
});

afterEach(() => {
  area.remove();
});

const marks = () => Array.from(area.querySelectorAll('mark.__found'));

/** The text of the run around the mark: before it, in it, after it. */
function markPieces(): { before: string; inside: string; after: string } {
  const [mark] = marks();
  return {
    before: mark.previousSibling?.textContent ?? '',
    inside: mark.textContent ?? '',
    after: mark.nextSibling?.textContent ?? '',
  };
}

describe('highlightAndScrollToTerm', () => {
  it.each([
    ['قَالَ مُوسَىٰ', 'موسى', 'قَالَ ', 'مُوسَى', 'ٰ'],
    ['إِنَّ ٱللَّهَ', 'أن الله', '', 'إِنَّ ٱللَّه', 'َ'],
    ['قَالَ أَبُوهُمْ', 'ابوهم', 'قَالَ ', 'أَبُوهُم', 'ْ'],
    ['الرَّحْمَٰنِ', 'الرحمان', '', 'الرَّحْمَٰن', 'ِ'],
  ])('in %s marks %s as the worked example', (text, term, before, inside, after) => {
    area.textContent = text;
    highlightAndScrollToTerm(area, term);
    expect(marks()).toHaveLength(1);
    expect(markPieces()).toEqual({ before, inside, after });
    expect(area.textContent).toBe(text);
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolled.mock.contexts[0]).toBe(marks()[0]);
    expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
  });

  it.each([
    ['الرَّحْمَٰنِ', 'الرحمن'], // the dagger alef reads as a full alef
    ['الرحيم', 'َُّ'], // the term folds to nothing
    ['الرحيم', ''],
    ['الرحيم', null],
  ])('in %s marks and scrolls nothing for %s', (text, term) => {
    area.textContent = text;
    highlightAndScrollToTerm(area, term);
    expect(marks()).toHaveLength(0);
    expect(scrolled).not.toHaveBeenCalled();
  });

  // Letter variants match in either direction.
  it.each([
    ['أحمد', 'احمد'],
    ['احمد', 'أحمد'],
    ['إبراهيم', 'ابراهيم'],
    ['ابراهيم', 'إبراهيم'],
    ['آدم', 'ادم'],
    ['ادم', 'آدم'],
    ['ٱلۡكِتَٰبُ', 'الكتاب'],
    ['الكتاب', 'ٱلكتاب'],
    ['عيسى', 'عيسي'],
    ['عيسي', 'عيسى'],
    ['يُؤۡمِنُونَ', 'يومنون'],
    ['يومنون', 'يؤمنون'],
    ['أُوْلَـٰٓئِكَ', 'أولائك'], // tatweel dropped, dagger alef read as alef
    ['اوليك', 'أولئك'],
    ['الـلـه', 'الله'],
  ])('finds %s for %s', (text, term) => {
    area.textContent = text;
    highlightAndScrollToTerm(area, term);
    expect(marks()).toHaveLength(1);
  });

  it('marks digits inside a verse number', () => {
    area.innerHTML = verse('الٓمٓ', '١') + verse('ذَٰلِكَ ٱلۡكِتَٰبُ', '٢');
    highlightAndScrollToTerm(area, '٢');
    expect(marks()).toHaveLength(1);
    expect(marks()[0].parentElement!.className).toBe('ayah-number');
  });

  it('marks only the first of several verses, also over span highlights', () => {
    const text = verse('إِنَّ ٱللَّهَ غَفُورٞ', '١') + verse('وَٱللَّهُ عَلِيمٌ', '٢') + verse('وَٱللَّهُ بَصِيرٌ', '٣');
    // The span highlight keeps the alef wasla, so it is given one.
    area.innerHTML = highlightSearch(text, 'ٱلله');
    expect(area.querySelectorAll('span.highlight')).toHaveLength(3);
    highlightAndScrollToTerm(area, 'الله');
    expect(marks()).toHaveLength(1);
    expect(marks()[0].parentElement!.className).toBe('highlight');
    expect(marks()[0].closest('span:not(.highlight)')!.textContent).toBe('إِنَّ ٱللَّهَ غَفُورٞ  ');
  });

  it('does not find a term across a verse number', () => {
    area.innerHTML = verse('رَبِّ', '١') + verse('ٱلۡعَٰلَمِينَ', '٢');
    highlightAndScrollToTerm(area, 'رب العالمين');
    expect(marks()).toHaveLength(0);
  });

  it('run twice, leaves exactly one mark at the same place', () => {
    area.innerHTML = verse('قَالَ مُوسَىٰ', '١') + verse('يَٰمُوسَىٰٓ', '٢');
    highlightAndScrollToTerm(area, 'موسى');
    const first = markPieces();
    highlightAndScrollToTerm(area, 'موسى');
    expect(marks()).toHaveLength(1);
    expect(markPieces()).toEqual(first);
    expect(scrolled).toHaveBeenCalledTimes(2);
  });

  it('removes an earlier mark even when the new term is not found', () => {
    area.textContent = 'قَالَ مُوسَىٰ';
    highlightAndScrollToTerm(area, 'قال');
    highlightAndScrollToTerm(area, 'فرعون');
    expect(marks()).toHaveLength(0);
    expect(area.textContent).toBe('قَالَ مُوسَىٰ');
  });

  it('does nothing without a text area', () => {
    expect(() => highlightAndScrollToTerm(null, 'الله')).not.toThrow();
    expect(scrolled).not.toHaveBeenCalled();
  });
});
