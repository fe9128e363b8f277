import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppStateService } from './app-state.service';

describe('AppStateService', () => {
  it('starts at page 0 and is one shared instance', () => {
    const a = TestBed.inject(AppStateService);
    expect(a.currentPageNumber).toBe(0);
    a.currentPageNumber = 5;
    expect(TestBed.inject(AppStateService).currentPageNumber).toBe(5);
  });
});
