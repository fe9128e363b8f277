import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { ReminderPreferences } from './reminder-preferences.service';

describe('ReminderPreferences', () => {
  let preferences: ReminderPreferences;

  beforeEach(() => {
    localStorage.clear();
    TestBed.resetTestingModule();
    preferences = TestBed.inject(ReminderPreferences);
  });

  it('keeps the reminder choices under their own keys', () => {
    preferences.setReminderChoices({
      on: { fajer: true, shoroq: false, zohor: false, asor: true, maghreb: true, montasaf: false },
      minutesBefore: 10,
    });
    expect(
      Object.fromEntries(
        Object.entries(localStorage).filter(([key]) => key.startsWith('reminder')),
      ),
    ).toEqual({
      reminderFajer: 'true',
      reminderShoroq: 'false',
      reminderZohor: 'false',
      reminderAsor: 'true',
      reminderMaghreb: 'true',
      reminderMontasaf: 'false',
      reminderMinutesBefore: '10',
    });
    expect(preferences.getReminderChoices()).toEqual({
      on: { fajer: true, shoroq: false, zohor: false, asor: true, maghreb: true, montasaf: false },
      minutesBefore: 10,
    });
  });

  it.each([
    [null, 0],
    ['15', 15],
    ['7', 0],
    ['عشرة', 0],
  ])('reminder lead %j reads as %d minutes, with every switch off by default', (text, minutes) => {
    if (text !== null) localStorage.setItem('reminderMinutesBefore', text);
    localStorage.setItem('reminderZohor', 'yes');
    const choices = preferences.getReminderChoices();
    expect(choices.minutesBefore).toBe(minutes);
    expect(Object.values(choices.on)).toEqual([false, false, false, false, false, false]);
  });
});
