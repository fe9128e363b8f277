import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { verseFragment } from '../../store/verse-fragment';
import { drawVerseFragment } from './verse-fragment.directive';

/** The app's own sanitiser, the one `[innerHTML]` uses. */
function draw(fragment: string, into: HTMLElement = document.createElement('p')): HTMLElement {
  const sanitizer = TestBed.inject(DomSanitizer);
  drawVerseFragment(into, fragment, (html) => sanitizer.sanitize(SecurityContext.HTML, html) ?? '');
  return into;
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('a verse fragment drawn into a row', () => {
  it('the usual form: its words, two spaces, the number in its span and one space, as nodes', () => {
    const verse = draw(verseFragment('ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ ٢'));
    expect(verse.innerHTML).toBe('ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ  <span class="ayah-number">٢</span> ');
    expect([...verse.childNodes].map((node) => node.nodeName)).toEqual(['#text', 'SPAN', '#text']);
  });

  it('a verse without a number keeps its empty number span', () => {
    expect(draw(verseFragment('قُلۡ هُوَ')).innerHTML).toBe(
      'قُلۡ هُوَ  <span class="ayah-number"></span> ',
    );
  });

  it.each([
    [
      'markup in the words',
      'a <b>b</b>  <span class="ayah-number">١</span> ',
      'a <b>b</b>  <span class="ayah-number">١</span> ',
    ],
    [
      'an entity in the words',
      'a &amp; b  <span class="ayah-number">١</span> ',
      'a &amp; b  <span class="ayah-number">١</span> ',
    ],
    [
      'a script',
      'a<script>alert(1)</script>  <span class="ayah-number">١</span> ',
      'a  <span class="ayah-number">١</span> ',
    ],
    [
      'a handler',
      '<img src="x" onerror="alert(1)">  <span class="ayah-number">١</span> ',
      '<img src="x">  <span class="ayah-number">١</span> ',
    ],
    [
      'a number holding markup',
      'a  <span class="ayah-number"><i>١</i></span> ',
      'a  <span class="ayah-number"><i>١</i></span> ',
    ],
  ])(
    'any other text goes through the sanitiser, as [innerHTML] would: %s',
    (_case, fragment, html) => {
      expect(draw(fragment).innerHTML).toBe(html);
    },
  );

  it('replaces what the element held', () => {
    const verse = draw(verseFragment('بِسۡمِ ٱللَّهِ ١'));
    draw(verseFragment('ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ ٣'), verse);
    expect(verse.innerHTML).toBe('ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">٣</span> ');
  });
});
