import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { PREFERENCE_STORE } from '../userdata/preferences';
import { ReminderPreferences } from './reminder-preferences';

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

  it.each([1, 4, 7])(
    'a store that refuses write %i of a change keeps the choices read before, whole',
    (refused) => {
      const kept = new Map<string, string>([
        ['reminderFajer', 'true'],
        ['reminderMinutesBefore', '5'],
      ]);
      let writes = 0;
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          {
            provide: PREFERENCE_STORE,
            useValue: {
              getItem: (key: string) => kept.get(key) ?? null,
              setItem: (key: string, value: string) => {
                if (++writes === refused) throw new Error('full');
                kept.set(key, value);
              },
            },
          },
        ],
      });
      const store = TestBed.inject(ReminderPreferences);
      const chosen = {
        on: { fajer: false, shoroq: true, zohor: true, asor: true, maghreb: true, montasaf: true },
        minutesBefore: 15,
      } as const;
      expect(() => store.setReminderChoices(chosen)).toThrow('full');
      expect(store.getReminderChoices()).toEqual({
        on: {
          fajer: true,
          shoroq: false,
          zohor: false,
          asor: false,
          maghreb: false,
          montasaf: false,
        },
        minutesBefore: 5,
      });
    },
  );
});
