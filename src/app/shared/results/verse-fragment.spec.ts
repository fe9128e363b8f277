import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type DrawnVerse, drawVerse } from './verse-fragment';

/** Draws with the app's own sanitiser, the one `[innerHTML]` uses, for words with markup. */
function draw(verse: DrawnVerse, into: HTMLElement = document.createElement('p')) {
  const sanitizer = TestBed.inject(DomSanitizer);
  const markup = vi.fn((html: string) => {
    const template = document.createElement('template');
    template.innerHTML = sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    return template.content;
  });
  drawVerse(into, verse, markup);
  return Object.assign(into, { markup });
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('a verse drawn into a row', () => {
  it('plain words: its words, two spaces, the number in its span and one space, as text nodes', () => {
    const verse = draw({ words: 'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ', number: '٢' });
    expect(verse.innerHTML).toBe('ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ  <span class="ayah-number">٢</span> ');
    expect([...verse.childNodes].map((node) => node.nodeName)).toEqual(['#text', 'SPAN', '#text']);
    expect(verse.markup).not.toHaveBeenCalled();
  });

  it('a verse without a number keeps its empty number span', () => {
    expect(draw({ words: 'قُلۡ هُوَ', number: '' }).innerHTML).toBe(
      'قُلۡ هُوَ  <span class="ayah-number"></span> ',
    );
  });

  it.each([
    ['markup in the words', 'a <b>b</b>', 'a <b>b</b>'],
    ['an entity in the words', 'a &amp; b', 'a &amp; b'],
    ['a bare ampersand', 'a & b', 'a &amp; b'],
    ['a script', 'a<script>alert(1)</script>', 'a'],
    ['a handler', '<img src="x" onerror="alert(1)">', '<img src="x">'],
  ])(
    'words that are not plain go through the sanitiser, as [innerHTML] would: %s',
    (_case, words, html) => {
      const verse = draw({ words, number: '١' });
      expect(verse.innerHTML).toBe(`${html}  <span class="ayah-number">١</span> `);
      expect(verse.markup).toHaveBeenCalledWith(`${words}  `);
    },
  );

  it('replaces what the element held', () => {
    const verse = draw({ words: 'بِسۡمِ ٱللَّهِ', number: '١' });
    draw({ words: 'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', number: '٣' }, verse);
    expect(verse.innerHTML).toBe('ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">٣</span> ');
  });
});
