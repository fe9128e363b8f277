import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DayRecord } from '../../../contract/api-types';
import { type Place, positionPlace } from '../../../contract/day/places';
import { PlaceService } from '../userdata/place';
import { MARCH_DAYS } from '../day/day-fixtures';
import { DAY_RECORDS, type DayRecords } from '../day/day-records';
import { PREFERENCE_STORE, PreferencesService } from '../userdata/preferences';
import { ReminderNotifications } from './reminder-notifications';
import type { Reminder } from './reminder-schedule';
import { RemindersService } from './reminders';

/** The phone's notifications, kept in a map; scheduling an id that is still pending is a fault. */
class FakePhone {
  available = true;
  permission: 'granted' | 'denied' | 'prompt' = 'prompt';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  asked = 0;
  pending = new Map<number, Reminder>();
  resume?: () => void;
  /** The phone's exact-alarm setting (Android 12 and later), or a plugin that cannot say. */
  exactAlarms: 'granted' | 'denied' | 'fails' = 'granted';
  /** What the user leaves the setting at, when it is opened. */
  exactAlarmsChosen: 'granted' | 'denied' = 'granted';
  exactChecks = 0;
  settingOpened = 0;
  /** Whether each scheduling call asked for exact alarms. */
  scheduledExact: boolean[] = [];

  async permitted() {
    return this.permission === 'granted';
  }
  async requestPermission() {
    this.asked++;
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission === 'granted';
  }
  async pendingIds() {
    return [...this.pending.keys()];
  }
  async cancel(ids: number[]) {
    for (const id of ids) this.pending.delete(id);
  }
  async exactAlarmsAllowed() {
    this.exactChecks++;
    if (this.exactAlarms === 'fails') throw new Error('not implemented');
    return this.exactAlarms === 'granted';
  }
  async openExactAlarmSetting() {
    this.settingOpened++;
    this.exactAlarms = this.exactAlarmsChosen;
    return this.exactAlarms === 'granted';
  }
  async schedule(reminders: Reminder[], exact: boolean) {
    this.scheduledExact.push(exact);
    for (const reminder of reminders) {
      if (this.pending.has(reminder.id)) throw new Error(`${reminder.id} scheduled twice`);
      this.pending.set(reminder.id, reminder);
    }
  }
  onResume(listener: () => void) {
    this.resume = listener;
    return () => (this.resume = undefined);
  }
}

let phone: FakePhone;
let store: Map<string, string>;
let asked: string[];
let missing: string[];

/** The service on the fake phone and store, with the day records given. */
function serviceWith(records: DayRecords): RemindersService {
  TestBed.configureTestingModule({
    providers: [
      { provide: ReminderNotifications, useValue: phone },
      {
        provide: PREFERENCE_STORE,
        useValue: {
          getItem: (key: string) => store.get(key) ?? null,
          setItem: (key: string, value: string) => void store.set(key, value),
        },
      },
      { provide: DAY_RECORDS, useValue: records },
    ],
  });
  return TestBed.inject(RemindersService);
}

function service(): RemindersService {
  return serviceWith({
    dayRecordFor: async (date: string, correction: number) => {
      asked.push(`${date} ${correction}`);
      const day = MARCH_DAYS.find((d) => d.date === date);
      if (!day || missing.includes(date)) throw new Error(`no record for ${date}`);
      return day.times as DayRecord;
    },
  });
}

/** "id HH:MM-in-UTC" of what is pending, in time order. */
const pendingRows = () =>
  [...phone.pending.values()]
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .map((r) => `${r.id} ${r.at.toISOString().slice(0, 16)}`);

const MAGHREB_WEEK = [
  '202703274 2027-03-27T16:10',
  '202703284 2027-03-28T16:11',
  '202703294 2027-03-29T16:11',
  '202703304 2027-03-30T16:12',
  '202703314 2027-03-31T16:13',
  '202704014 2027-04-01T16:14',
  '202704024 2027-04-02T16:15',
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-03-27T12:00:00+02:00'));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  phone = new FakePhone();
  store = new Map();
  asked = [];
  missing = [];
});
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('prayer-time reminders', () => {
  it("asks the phone's permission on the first switch only and schedules the week", async () => {
    const reminders = service();
    expect(await reminders.setSwitch('maghreb', true)).toBe('saved');
    expect(phone.asked).toBe(1);
    expect(pendingRows()).toEqual(MAGHREB_WEEK);

    expect(await reminders.setSwitch('fajer', true)).toBe('saved');
    expect(phone.asked).toBe(1);
    // This morning's dawn has passed.
    expect(pendingRows().filter((row) => row.includes('T02:'))).toEqual([
      '202703280 2027-03-28T02:17',
      '202703290 2027-03-29T02:16',
      '202703300 2027-03-30T02:14',
      '202703310 2027-03-31T02:13',
      '202704010 2027-04-01T02:12',
      '202704020 2027-04-02T02:10',
    ]);
    expect(phone.pending.size).toBe(13);

    expect(await reminders.setSwitch('fajer', false)).toBe('saved');
    expect(pendingRows()).toEqual(MAGHREB_WEEK);
    expect(store.get('reminderMaghreb')).toBe('true');
    expect(store.get('reminderFajer')).toBe('false');
  });

  it('schedules again, in place, when the lead or the correction changes', async () => {
    const reminders = service();
    await reminders.setSwitch('maghreb', true);
    reminders.start();
    await reminders.setMinutesBefore(10);
    expect(pendingRows()).toEqual([
      '202703274 2027-03-27T16:00',
      '202703284 2027-03-28T16:01',
      '202703294 2027-03-29T16:01',
      '202703304 2027-03-30T16:02',
      '202703314 2027-03-31T16:03',
      '202704014 2027-04-01T16:04',
      '202704024 2027-04-02T16:05',
    ]);
    expect(phone.pending.get(202703274)).toMatchObject({
      title: 'المغرب 18:10',
      body: 'بعد 10 دقائق',
    });

    // A correction saved (by the settings screen's correction dialog): the week is asked for again on its own.
    asked = [];
    TestBed.inject(PreferencesService).setHijriCorrection(1);
    await vi.waitFor(() =>
      expect(asked).toEqual([
        '2027-03-26 1',
        '2027-03-27 1',
        '2027-03-28 1',
        '2027-03-29 1',
        '2027-03-30 1',
        '2027-03-31 1',
        '2027-04-01 1',
        '2027-04-02 1',
      ]),
    );
    await reminders.reschedule();
    expect(phone.pending.size).toBe(7);
  });

  it('turns every switch back off when the phone refuses', async () => {
    phone.answer = 'denied';
    const reminders = service();
    expect(await reminders.setSwitch('zohor', true)).toBe('refused');
    expect(phone.asked).toBe(1);
    expect(Object.values(reminders.choices().on)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(phone.pending.size).toBe(0);
  });

  it('turns every switch back off when the permission was withdrawn since', async () => {
    const reminders = service();
    await reminders.setSwitch('maghreb', true);
    phone.permission = 'denied';
    expect(await reminders.setSwitch('asor', true)).toBe('refused');
    expect(phone.asked).toBe(1);
    expect(reminders.choices().on.maghreb).toBe(false);
    expect(phone.pending.size).toBe(0);
  });

  it('schedules on start and on coming back, once each time, without asking', async () => {
    store.set('reminderMaghreb', 'true');
    phone.permission = 'granted';
    const reminders = service();
    reminders.start();
    reminders.start();
    const lead = reminders.setMinutesBefore(0);
    phone.resume?.();
    await lead;
    await reminders.reschedule();
    expect(pendingRows()).toEqual(MAGHREB_WEEK);
    expect(phone.asked).toBe(0);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('schedules nothing, and asks nothing, without the permission', async () => {
    store.set('reminderMaghreb', 'true');
    phone.permission = 'prompt';
    service().start();
    await TestBed.inject(RemindersService).reschedule();
    expect(phone.asked).toBe(0);
    expect(phone.pending.size).toBe(0);
    expect(asked).toEqual([]);
  });

  it('leaves out only the days whose record could not be had', async () => {
    missing = ['2027-03-29'];
    const reminders = service();
    await reminders.setSwitch('maghreb', true);
    expect(pendingRows()).toEqual(MAGHREB_WEEK.filter((row) => !row.startsWith('20270329')));
    expect(console.error).toHaveBeenCalledWith('Error fetching data', expect.any(Error));
  });

  it('does nothing on the web', async () => {
    phone.available = false;
    const reminders = service();
    reminders.start();
    expect(await reminders.setSwitch('fajer', true)).toBe('refused');
    expect(phone.asked).toBe(0);
    expect(phone.pending.size).toBe(0);
  });
});

describe('exact alarms (Android 12 and later)', () => {
  it.each([
    ['allows', 'granted', true, false],
    ['does not allow', 'denied', false, true],
  ] as const)(
    'the first switch on a phone that %s them: the week is scheduled, exact %s, late notice %s',
    async (_, setting, exact, late) => {
      phone.exactAlarms = setting;
      const reminders = service();
      expect(reminders.mayComeLate()).toBe(false);
      expect(await reminders.setSwitch('maghreb', true)).toBe('saved');
      expect(phone.exactChecks).toBe(1);
      expect(pendingRows()).toEqual(MAGHREB_WEEK);
      expect(phone.scheduledExact).toEqual([exact]);
      expect(reminders.mayComeLate()).toBe(late);
      expect(phone.settingOpened).toBe(0);
    },
  );

  it('is asked again after each start and on coming back, and the setting mends it', async () => {
    store.set('reminderMaghreb', 'true');
    phone.permission = 'granted';
    phone.exactAlarms = 'denied';
    const reminders = service();
    reminders.start();
    await reminders.reschedule();
    expect(phone.exactChecks).toBeGreaterThanOrEqual(1);
    expect(reminders.mayComeLate()).toBe(true);
    expect(pendingRows()).toEqual(MAGHREB_WEEK);

    // The user goes to the setting from the notice but leaves it off: still said.
    phone.exactAlarmsChosen = 'denied';
    await reminders.openExactAlarmSetting();
    expect(phone.settingOpened).toBe(1);
    expect(reminders.mayComeLate()).toBe(true);

    // Allowed from the phone's own settings while the app was away.
    phone.exactAlarms = 'granted';
    phone.resume?.();
    await reminders.reschedule();
    expect(reminders.mayComeLate()).toBe(false);
    expect(phone.scheduledExact.at(-1)).toBe(true);
    expect(pendingRows()).toEqual(MAGHREB_WEEK);
  });

  it('allowed from the notice, the week is scheduled again as exact alarms', async () => {
    phone.exactAlarms = 'denied';
    const reminders = service();
    await reminders.setSwitch('maghreb', true);
    expect(reminders.mayComeLate()).toBe(true);
    await reminders.openExactAlarmSetting();
    expect(reminders.mayComeLate()).toBe(false);
    expect(phone.scheduledExact).toEqual([false, true]);
    expect(pendingRows()).toEqual(MAGHREB_WEEK);
  });

  it('says nothing while no reminder is scheduled', async () => {
    phone.exactAlarms = 'denied';
    phone.permission = 'granted';
    const reminders = service();
    reminders.start();
    await reminders.reschedule();
    expect(reminders.mayComeLate()).toBe(false);
    await reminders.setSwitch('maghreb', true);
    expect(reminders.mayComeLate()).toBe(true);
    await reminders.setSwitch('maghreb', false);
    expect(reminders.mayComeLate()).toBe(false);
    expect(phone.pending.size).toBe(0);
  });

  it('a phone that cannot say gets inexact alarms, the notice, and a logged cause', async () => {
    phone.exactAlarms = 'fails';
    const reminders = service();
    await reminders.setSwitch('maghreb', true);
    expect(pendingRows()).toEqual(MAGHREB_WEEK);
    expect(phone.scheduledExact).toEqual([false]);
    expect(reminders.mayComeLate()).toBe(true);
    expect(console.error).toHaveBeenCalledWith(
      'reminders: exact alarms unknown',
      expect.any(Error),
    );
  });
});

describe('prayer-time reminders of another place', () => {
  it("are scheduled again when the place changes, at the place's instants and dates", async () => {
    // Monday 29 March 2027, 20:00 in Beirut: Tuesday the 30th, 04:00, in Sydney.
    vi.setSystemTime(new Date('2027-03-29T20:00:00+03:00'));
    const sydney = positionPlace(-33.87, 151.21, 'Australia/Sydney');
    const forPlace: string[] = [];
    const reminders = serviceWith({
      // Every day's sunset prayer at 19:10 on the clock of the place asked for.
      dayRecordFor: async (date: string, _correction: number, place?: Place) => {
        forPlace.push(`${date} ${place?.id}`);
        return { maghreb: '19:10' } as DayRecord;
      },
    });
    phone.permission = 'granted';
    reminders.start();
    await reminders.setSwitch('maghreb', true);
    // Beirut's own, from its 30th (its 29th's has passed): 19:10 is 16:10 UTC in summer time.
    expect(pendingRows()[0]).toBe('202703304 2027-03-30T16:10');

    forPlace.length = 0;
    TestBed.inject(PlaceService).choose(sydney);
    TestBed.tick();
    // Sydney's week from its own date; its summer time ends on 4 April (UTC+11, then UTC+10).
    await vi.waitFor(() =>
      expect(pendingRows()).toEqual([
        '202703304 2027-03-30T08:10',
        '202703314 2027-03-31T08:10',
        '202704014 2027-04-01T08:10',
        '202704024 2027-04-02T08:10',
        '202704034 2027-04-03T08:10',
        '202704044 2027-04-04T09:10',
        '202704054 2027-04-05T09:10',
      ]),
    );
    expect(forPlace).toContain('2027-04-05 position');
    expect(forPlace.every((asked) => asked.endsWith(' position'))).toBe(true);
  });
});
