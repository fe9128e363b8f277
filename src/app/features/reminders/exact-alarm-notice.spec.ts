import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RemindersService } from '../../reminders/reminders';
import { ExactAlarmNoticeComponent } from './exact-alarm-notice';

function render(late: boolean) {
  const reminders = {
    mayComeLate: signal(late),
    openExactAlarmSetting: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: RemindersService, useValue: reminders }],
  });
  // Ionic's button is left to the browser; its tap is a plain click here.
  TestBed.overrideComponent(ExactAlarmNoticeComponent, {
    set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(ExactAlarmNoticeComponent);
  fixture.detectChanges();
  return { fixture, reminders, element: fixture.nativeElement as HTMLElement };
}

afterEach(() => TestBed.resetTestingModule());

describe('the late reminders notice', () => {
  it('says reminders may come late, and its button opens the phone setting', () => {
    const { element, reminders } = render(true);
    expect(element.querySelector('[role="status"] p')?.textContent).toBe(
      'قد تتأخر التنبيهات عن وقتها: اسمح للتطبيق بضبط المنبّهات والتذكيرات بدقة.',
    );
    const button = element.querySelector('ion-button');
    expect(button?.textContent).toBe('فتح الإعدادات');
    button?.dispatchEvent(new Event('click'));
    expect(reminders.openExactAlarmSetting).toHaveBeenCalledTimes(1);
  });

  it('is not there while reminders ring on time, and goes once they do', () => {
    const { element, fixture, reminders } = render(false);
    expect(element.textContent?.trim()).toBe('');
    reminders.mayComeLate.set(true);
    fixture.detectChanges();
    expect(element.querySelector('ion-button')).not.toBeNull();
    reminders.mayComeLate.set(false);
    fixture.detectChanges();
    expect(element.textContent?.trim()).toBe('');
  });
});
