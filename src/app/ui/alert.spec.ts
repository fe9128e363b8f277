import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import { describe, expect, it, vi } from 'vitest';

import { AlertController } from '../ionic/overlays';
import { AlertService } from './alert';

describe('AlertService', () => {
  it('completes present() once shown, presentUntilDismissed() only once dismissed', async () => {
    let dismiss!: () => void;
    const alert = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(() => new Promise<void>((resolve) => (dismiss = resolve))),
    };
    const create = vi.fn(async (_: AlertOptions) => alert);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create } }],
    });
    const alerts = TestBed.inject(AlertService);
    const options = {
      header: 'المفضلات',
      message: 'تم حذف السورة  من المفضلة',
      buttons: [{ text: 'نعم' }],
    };

    await alerts.present(options);
    expect(create).toHaveBeenCalledWith(options);
    expect(alert.present).toHaveBeenCalledOnce();

    let done = false;
    const waiting = alerts.presentUntilDismissed(options).then(() => (done = true));
    await vi.waitFor(() => expect(alert.onDidDismiss).toHaveBeenCalled());
    expect(done).toBe(false);
    dismiss();
    await waiting;
    expect(done).toBe(true);
  });
});
