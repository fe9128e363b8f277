import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogExit } from '../../navigation/dialog-exit';
import type { DialogResult } from '../../navigation/dialog-result';
import { PreferencesService } from '../../userdata/preferences';
import { HijriDatePickerPage } from './hijri-date-picker';

describe('the correction dialog', () => {
  let closed: DialogResult[];

  beforeEach(() => {
    localStorage.clear();
    closed = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DialogExit,
          useValue: { close: async (r: DialogResult) => void closed.push(r) },
        },
      ],
    });
  });

  it('shows the stored correction and, on save, stores and announces the chosen one', async () => {
    localStorage.setItem('hijriCorrection', '-1');
    const told: number[] = [];
    TestBed.inject(PreferencesService).hijriCorrectionChanges.subscribe((days) => told.push(days));
    const dialog = TestBed.runInInjectionContext(() => new HijriDatePickerPage());
    dialog.ngOnInit();
    expect(dialog.correctionValue()).toBe(-1);

    dialog.correctionValue.set(1);
    await dialog.saveCorrection();
    expect(localStorage.getItem('hijriCorrection')).toBe('1');
    expect(told).toEqual([1]);
    expect(closed).toEqual([{ refresh: true }]);
  });

  describe('when the store refuses the write', () => {
    afterEach(() => vi.restoreAllMocks());

    it('stays open with the kept correction, announcing nothing', async () => {
      localStorage.setItem('hijriCorrection', '-1');
      const told: number[] = [];
      TestBed.inject(PreferencesService).hijriCorrectionChanges.subscribe((d) => told.push(d));
      const dialog = TestBed.runInInjectionContext(() => new HijriDatePickerPage());
      dialog.ngOnInit();
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      dialog.correctionValue.set(2);
      await dialog.saveCorrection();
      expect(dialog.correctionValue()).toBe(-1);
      expect(localStorage.getItem('hijriCorrection')).toBe('-1');
      expect(told).toEqual([]);
      expect(closed).toEqual([]);
    });
  });
});
