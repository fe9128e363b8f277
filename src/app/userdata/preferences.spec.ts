import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BROWSER_STORAGE } from './persistent-storage';
import { PreferencesService } from './preferences';

describe('PreferencesService', () => {
  let preferences: PreferencesService;

  beforeEach(() => {
    localStorage.clear();
    TestBed.resetTestingModule();
    preferences = TestBed.inject(PreferencesService);
  });

  it.each<[string | null, boolean]>([
    [null, false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [' true', false],
    ['1', false],
    ['نعم', false],
  ])('darkMode %j means dark: %s', (text, dark) => {
    if (text !== null) localStorage.setItem('darkMode', text);
    expect(preferences.getDarkMode()).toBe(dark);
  });

  it('stores dark mode as "true" or "false"', () => {
    preferences.setDarkMode(true);
    expect(localStorage.getItem('darkMode')).toBe('true');
    preferences.setDarkMode(false);
    expect(localStorage.getItem('darkMode')).toBe('false');
  });

  it.each<[string | null, number]>([
    [null, 0],
    ['-2', -2],
    ['2', 2],
    ['0', 0],
    ['1.5', 1],
    ['', 0],
    ['abc', 0],
    ['3', 0],
    ['-3', 0],
    ['12', 0],
  ])('hijriCorrection %j reads as %d', (text, days) => {
    if (text !== null) localStorage.setItem('hijriCorrection', text);
    expect(preferences.getHijriCorrection()).toBe(days);
  });

  it('stores a valid correction and refuses others, keeping the stored one', () => {
    preferences.setHijriCorrection(-1);
    expect(localStorage.getItem('hijriCorrection')).toBe('-1');
    for (const bad of [3, -3, 0.5, Number.NaN]) {
      expect(() => preferences.setHijriCorrection(bad)).toThrow(RangeError);
    }
    expect(localStorage.getItem('hijriCorrection')).toBe('-1');
  });

  it.each<[string | null, number | undefined]>([
    [null, undefined],
    ['0.5', 0.5],
    ['1', 1],
    ['0', 0],
    ['1e-7', 1e-7],
    ['', undefined],
    ['abc', undefined],
    ['0.5abc', undefined],
    ['0x1', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
  ])('progress text %j reads as %s', (text, progress) => {
    if (text !== null) localStorage.setItem('ayaScrollHistory2', text);
    expect(preferences.getProgress('ayaScrollHistory2')).toBe(progress);
  });

  it.each([0.1 + 0.2, 1 / 3, 0.5, 1, 1e-7])(
    'writes progress %d in the shortest text that reads back the same',
    (fraction) => {
      preferences.setProgress('bookScrollHistory9', fraction);
      const text = localStorage.getItem('bookScrollHistory9') ?? '';
      expect(Number(text)).toBe(fraction);
      expect(text).toBe(String(fraction));
      expect(preferences.getProgress('bookScrollHistory9')).toBe(fraction);
    },
  );

  it.each<[string | null, number]>([
    [null, 22],
    ['', 22],
    ['0', 22],
    ['كبير', 22],
    ['26', 26],
  ])('fontSize %j gives a starting size of %d', (text, size) => {
    if (text !== null) localStorage.setItem('fontSize', text);
    expect(preferences.getFontSize(22)).toBe(size);
  });

  it('tells of each stored correction, and of none refused', () => {
    const told: number[] = [];
    preferences.hijriCorrectionChanges.subscribe((days) => told.push(days));
    preferences.setHijriCorrection(2);
    expect(() => preferences.setHijriCorrection(3)).toThrow(RangeError);
    preferences.setHijriCorrection(-1);
    expect(told).toEqual([2, -1]);
  });

  it('lists every text the store holds, by its key', () => {
    localStorage.setItem('darkMode', 'true');
    localStorage.setItem('ayaScrollHistory2', '0.5');
    localStorage.setItem('lastServerDay', '{}');
    expect(Object.fromEntries(preferences.storedTexts())).toEqual({
      darkMode: 'true',
      ayaScrollHistory2: '0.5',
      lastServerDay: '{}',
    });
  });

  it('restores texts as they are and tells of a restored correction', () => {
    const told: number[] = [];
    preferences.hijriCorrectionChanges.subscribe((days) => told.push(days));
    localStorage.setItem('darkMode', 'false');
    preferences.restoreTexts({ darkMode: 'true', pageScrollHistory9: '0.25' });
    expect(told).toEqual([]);
    preferences.restoreTexts({ hijriCorrection: '-2' });
    expect(localStorage.getItem('darkMode')).toBe('true');
    expect(localStorage.getItem('pageScrollHistory9')).toBe('0.25');
    expect(localStorage.getItem('hijriCorrection')).toBe('-2');
    expect(told).toEqual([-2]);
  });
});

describe('PreferencesService writes', () => {
  let asked: number;
  let preferences: PreferencesService;

  beforeEach(() => {
    localStorage.clear();
    asked = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: BROWSER_STORAGE, useValue: { persist: async () => (asked++, true) } }],
    });
    preferences = TestBed.inject(PreferencesService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks for persistent storage once a setting has changed, once', () => {
    preferences.getDarkMode();
    preferences.setProgress('ayaScrollHistory1', 0.5);
    expect(asked).toBe(0);
    preferences.setDarkMode(true);
    preferences.setHijriCorrection(1);
    expect(asked).toBe(1);
  });

  it('a refused write throws, keeps the stored value and announces nothing', () => {
    localStorage.setItem('hijriCorrection', '-1');
    localStorage.setItem('darkMode', 'true');
    const told: number[] = [];
    preferences.hijriCorrectionChanges.subscribe((days) => told.push(days));
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => preferences.setHijriCorrection(2)).toThrow('full');
    expect(() => preferences.setDarkMode(false)).toThrow('full');
    expect(preferences.getHijriCorrection()).toBe(-1);
    expect(preferences.getDarkMode()).toBe(true);
    expect(told).toEqual([]);
    expect(asked).toBe(0);
  });
});
