import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ToastController } from '../ionic/overlays';
import { ToastService } from './toast';

vi.mock('@capacitor/toast', () => ({ Toast: { show: vi.fn(async () => undefined) } }));

let service: ToastService;
let present: ReturnType<typeof vi.fn>;
let create: ReturnType<typeof vi.fn>;

beforeEach(() => {
  present = vi.fn(async () => undefined);
  create = vi.fn(async (_options: object) => ({ present }));
  TestBed.configureTestingModule({
    providers: [{ provide: ToastController, useValue: { create } }],
  });
  service = TestBed.inject(ToastService);
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ToastService', () => {
  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)("in a browser shows a %s text in Ionic's toast for %d ms", async (duration, ms) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await service.show('نص', duration);
    expect(create).toHaveBeenCalledWith({ message: 'نص', duration: ms, position: 'bottom' });
    expect(present).toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each(['short', 'long'] as const)(
    'on a phone shows a %s text in the native toast',
    async (duration) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      await service.show('نص', duration);
      expect(Toast.show).toHaveBeenCalledWith({ text: 'نص', duration });
      expect(create).not.toHaveBeenCalled();
    },
  );

  it('is short unless asked otherwise', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await service.show('نص');
    expect(Toast.show).toHaveBeenCalledWith({ text: 'نص', duration: 'short' });
  });

  it('fails when the toolkit cannot show it, so the caller decides', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(service.show('نص', 'long')).rejects.toThrow('no overlay');
  });
});
