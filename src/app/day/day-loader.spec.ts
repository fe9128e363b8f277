import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DayReply } from '../../../contract/api-types';
import { LEBANESE_PLACES, type Place } from '../../../contract/day/places';
import { ApiService } from '../remote/api';
import { AAMAL_SCHEMA, repositoryOn } from '../store/fixture-databases';
import { PlaceService } from '../userdata/place';
import { PREFERENCE_STORE } from '../userdata/preferences';
import { COMPUTE_DAY } from './day-fallback';
import { datedReplyFixture, todayReplyFixture } from './day-fixtures';
import type { DayAnswer } from './day-source';
import { DayLoader } from './day-loader';

/** Saturday's work, and works and occasions of 27 and 28 Rajab. */
const DAYS = `
  INSERT INTO scripts (id, title, content, status) VALUES
    (1, 'دعاء يوم السبت', 'نص', 1), (2, 'أعمال ليلة المبعث', 'نص', 1),
    (3, 'أعمال اليوم الثامن والعشرين', 'نص', 1), (4, 'دعاء يوم الأحد', 'نص', 1);
  INSERT INTO week_days (id, day, [index]) VALUES (7, 'السبت', 7), (1, 'الأحد', 1);
  INSERT INTO week_days_day_contents_links (week_day_id, script_id) VALUES (7, 1), (1, 4);
  INSERT INTO deeds (id, month, day, [index]) VALUES (1, 'رجب', 27, 7), (2, 'رجب', 28, 7);
  INSERT INTO deeds_deeds_content_links (deed_id, script_id) VALUES (1, 2), (2, 3);
  INSERT INTO hijrimonth (monthid, name, status) VALUES (7, 'رجب', 1);
  INSERT INTO hijridailyworks (hijmonth_id, daynumber, title, description) VALUES
    (7, 27, 'المبعث النبوي الشريف', 'وصف'), (7, 28, 'ذكرى الثامن والعشرين', 'وصف');`;

const reply = (day: number): DayReply => datedReplyFixture(day);

interface Sent {
  correction: unknown;
  date: unknown;
  answer(day: number): void;
  fail(): void;
}

async function loaderWith(
  storedCorrection: string | null,
  { computes = true, drawn = '' }: { computes?: boolean; drawn?: string } = {},
) {
  const sent: Sent[] = [];
  /** The days computed on the phone, as [correction, date]; each is day 28 of Rajab. */
  const computed: [number, string | undefined][] = [];
  const computeDay = async (correction: number, date?: string) => {
    computed.push([correction, date]);
    if (!computes) throw new Error('no calculation here');
    return reply(28);
  };
  document.body.innerHTML = drawn;
  const store = new Map<string, string>();
  if (storedCorrection !== null) store.set('hijriCorrection', storedCorrection);
  const api = {
    day: (date: string, correction: number) =>
      new Promise<DayReply>((resolve, reject) =>
        sent.push({
          correction,
          date,
          answer: (day) => resolve(reply(day)),
          fail: () => reject(new Error('offline')),
        }),
      ),
    today: (correction: number) =>
      new Promise<DayReply>((resolve, reject) =>
        sent.push({
          correction,
          date: 'today',
          answer: (day) => resolve(todayReplyFixture(day)),
          fail: () => reject(new Error('offline')),
        }),
      ),
  };
  const preferenceStore = {
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => void store.set(key, value),
  };
  await repositoryOn(
    { aamaldb: AAMAL_SCHEMA + DAYS },
    {
      providers: [
        DayLoader,
        { provide: ApiService, useValue: api },
        { provide: PREFERENCE_STORE, useValue: preferenceStore },
        { provide: COMPUTE_DAY, useValue: computeDay },
      ],
    },
  );
  return { loader: TestBed.inject(DayLoader), sent, store, computed };
}

const titles = (loader: DayLoader) => ({
  weekDay: loader.lists().aamalList.map((w) => w.dayTitle),
  hijri: loader.lists().oneDayAamalHijriList.map((w) => w.mTitle),
  hijriEvents: loader.lists().monasabatHijriOneDayList.map((o) => o.mTitle),
});

/** Each dated reply the loader takes for its day, as it takes it. */
function datedTaken<T>(loader: DayLoader, seen: (answer: DayAnswer) => T): T[] {
  const taken: T[] = [];
  const dated = (loader as unknown as { dated: { set(answer?: DayAnswer): void } }).dated;
  const set = dated.set.bind(dated);
  dated.set = (answer?: DayAnswer) => {
    if (answer) taken.push(seen(answer));
    set(answer);
  };
  return taken;
}

/** Lets every pending promise and zero-delay step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Waits for the lists a late reply refills: the two Hijri queries run again, each in a task of
 * its own, which takes longer than any fixed pause on a busy machine.
 */
const refilled = (loader: DayLoader, expected: ReturnType<typeof titles>) =>
  vi.waitFor(() => expect(titles(loader)).toEqual(expected), { timeout: 10_000, interval: 10 });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('DayLoader', () => {
  it("shows the phone's own day at once, then the server's, whose Hijri keys refill the lists", async () => {
    const { loader, sent } = await loaderWith('0');
    const seen = datedTaken(loader, (a) => [a.reply.day.hijri_date.day, a.provisional]);
    loader.setDate('2027-12-25');
    const lists = loader.loadLists();
    await lists;
    // Without waiting for the server: the lists of the computed 28 Rajab.
    expect(seen).toEqual([[28, true]]);
    expect(titles(loader).hijri).toEqual(['أعمال اليوم الثامن والعشرين']);
    sent[0].answer(27);
    await refilled(loader, {
      weekDay: ['دعاء يوم السبت'],
      hijri: ['أعمال ليلة المبعث'],
      hijriEvents: ['المبعث النبوي الشريف'],
    });
    expect(seen).toEqual([
      [28, true],
      [27, false],
    ]);
    expect(sent.map((s) => [s.correction, s.date])).toEqual([[0, '2027-12-25']]);
  });

  it('without a calculation, waits for the dated reply before the Hijri queries', async () => {
    const { loader, sent } = await loaderWith('0', { computes: false });
    loader.setDate('2027-12-25');
    const lists = loader.loadLists();
    await settle();
    sent[0].answer(27);
    await lists;
    expect(titles(loader)).toEqual({
      weekDay: ['دعاء يوم السبت'],
      hijri: ['أعمال ليلة المبعث'],
      hijriEvents: ['المبعث النبوي الشريف'],
    });
  });

  it('a reply later than the wait fills the Hijri lists when it comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { loader, sent } = await loaderWith(null, { computes: false });
      loader.setDate('2027-12-25');
      const lists = loader.loadLists();
      // The wait starts once the week-day works have been read, each query in a task of its own.
      await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
      await vi.advanceTimersByTimeAsync(8000);
      await lists;
      expect(titles(loader).hijri).toEqual([]);
      sent[0].answer(27);
      await vi.advanceTimersByTimeAsync(50);
      vi.useRealTimers();
      await refilled(loader, {
        weekDay: ['دعاء يوم السبت'],
        hijri: ['أعمال ليلة المبعث'],
        hijriEvents: ['المبعث النبوي الشريف'],
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the drawn date and correction', '2027-12-25', '1', 0, 'أعمال ليلة المبعث'],
    ['another correction', '2027-12-25', '0', 1, 'أعمال اليوم الثامن والعشرين'],
    ['another date', '2027-12-24', '1', 1, 'أعمال اليوم الثامن والعشرين'],
  ])(
    'the day drawn into the page: taken for %s without a request',
    async (_case, drawnDate, drawnCorrection, requests, hijriWork) => {
      const drawn =
        `<script type="application/json" id="drawn-day-replies">{"date":"${drawnDate}",` +
        `"correction":${drawnCorrection},"today":${JSON.stringify(todayReplyFixture(27))},` +
        `"dated":${JSON.stringify(reply(27))}}</script>`;
      const { loader, sent } = await loaderWith('1', { drawn });
      loader.setDate('2027-12-25');
      await loader.loadLists();
      expect(sent).toHaveLength(requests);
      expect(titles(loader).hijri).toEqual([hijriWork]);
    },
  );

  it("counts on from the server's last Hijri date in its month when the phone computes a day", async () => {
    const { loader, sent, store } = await loaderWith('0');
    loader.setDate('2027-12-25');
    // The server announced the month a day later than the phone's calendar has it.
    sent[0].answer(26);
    await loader.loadLists();
    expect(JSON.parse(store.get('lastServerDay') ?? '')).toMatchObject({
      date: '2027-12-25',
      correction: 0,
      hijri: { day: 26, month: 7 },
    });
    const seen = datedTaken(loader, (a) => a.reply.day.hijri_date.day);
    loader.setDate('2027-12-26');
    await loader.loadLists();
    sent[1].fail();
    await settle();
    expect(seen).toEqual([27, 27]);
    expect(titles(loader).hijri).toEqual(['أعمال ليلة المبعث']);
  });

  it('a new correction sends the dated request again and refills the Hijri lists', async () => {
    const { loader, sent, store } = await loaderWith('0');
    loader.setDate('2027-12-25');
    sent[0].answer(27);
    await loader.loadLists();
    loader.refreshForCorrection();
    expect(sent).toHaveLength(1);
    store.set('hijriCorrection', '1');
    loader.refreshForCorrection();
    expect(sent.map((s) => s.correction)).toEqual([0, 1]);
    sent[1].answer(28);
    await refilled(loader, {
      weekDay: ['دعاء يوم السبت'],
      hijri: ['أعمال اليوم الثامن والعشرين'],
      hijriEvents: ['ذكرى الثامن والعشرين'],
    });
  });

  it('a new day forgets the old Hijri keys, ignores the old reply and computes the day offline', async () => {
    const { loader, sent, computed } = await loaderWith('0');
    loader.setDate('2027-12-25');
    sent[0].answer(27);
    await loader.loadLists();
    const seen = datedTaken(loader, (a) => a.reply);
    loader.setDate('2027-12-26');
    const old = sent.length;
    loader.setDate('2027-12-26');
    expect(sent.slice(old - 1).map((s) => s.date)).toEqual(['2027-12-26', '2027-12-26']);
    sent[old - 1].answer(27);
    sent[old].fail();
    await loader.loadLists();
    // Each request computes its day at once; only the latest one's counts, shown at once and
    // kept when its request fails.
    expect(computed).toEqual([
      [0, '2027-12-25'],
      [0, '2027-12-26'],
      [0, '2027-12-26'],
    ]);
    expect(seen).toEqual([reply(28), reply(28)]);
    expect(loader.numbers()).toEqual({ dayNumber: 1, monthNumber: 12, monthDayNumber: 26 });
    expect(titles(loader)).toEqual({
      weekDay: ['دعاء يوم الأحد'],
      hijri: ['أعمال اليوم الثامن والعشرين'],
      hijriEvents: ['ذكرى الثامن والعشرين'],
    });
  });
});

describe('DayLoader, with the today reply', () => {
  const hijriDay = (reply?: DayReply) => reply?.day.hijri_date.day;

  it("shows the server's today reply over the dated one, but not the phone's own today", async () => {
    const { loader, sent } = await loaderWith('0');
    loader.setDate('2027-12-25');
    expect(loader.gregorianLine()).toBe('');
    sent[0].answer(27);
    await vi.waitFor(() => expect(loader.status()).toBe('final'));
    expect(loader.gregorianLine()).toBe('25 كانون الأول 2027');

    loader.requestToday();
    sent[1].fail();
    await vi.waitFor(() => expect(loader.todayComputed()).toBe(true));
    // The dated reply, with its prayer text, stays on screen; the shares take the phone's.
    expect(loader.reply()).toEqual(reply(27));

    loader.requestToday();
    sent[2].answer(26);
    await vi.waitFor(() => expect(loader.todayComputed()).toBe(false));
    expect(loader.reply()).toEqual(todayReplyFixture(26));
    expect(hijriDay(loader.todayReply())).toBe(26);
    // The Hijri keys stay the dated reply's.
    expect(loader.hijriday()).toBe(27);
    expect(sent.map((s) => s.date)).toEqual(['2027-12-25', 'today', 'today']);
  });

  it('drops a today reply that comes after the screen has moved to another day', async () => {
    const { loader, sent } = await loaderWith('0', { computes: false });
    loader.setDate('2027-12-25');
    loader.requestToday();
    loader.setDate('2027-12-26');
    sent[1].answer(27);
    sent[2].answer(28);
    await vi.waitFor(() => expect(loader.status()).toBe('final'));
    await settle();
    expect(loader.todayReply()).toBeUndefined();
    expect(loader.reply()).toEqual(reply(28));
  });

  it('on a screen of today alone: no dated request, the phone stands in, the latest request decides', async () => {
    const { loader, sent, store } = await loaderWith('0');
    loader.followToday('2027-12-25');
    sent[0].fail();
    await vi.waitFor(() => expect(loader.todayComputed()).toBe(true));
    expect(hijriDay(loader.reply())).toBe(28);

    store.set('hijriCorrection', '1');
    loader.followToday('2027-12-25');
    store.set('hijriCorrection', '2');
    loader.followToday('2027-12-25');
    sent[2].answer(29);
    sent[1].answer(26);
    await settle();
    expect(hijriDay(loader.reply())).toBe(29);
    expect(sent.map((s) => [s.date, s.correction])).toEqual([
      ['today', 0],
      ['today', 1],
      ['today', 2],
    ]);
  });
});

describe('DayLoader, when another place is chosen', () => {
  it("drops what was shown and the earlier place's replies still on their way", async () => {
    const sent: Sent[] = [];
    const store = new Map<string, string>();
    // The phone's day gives each place a dawn of its own; the server's is always Beirut's.
    const computeDay = async (_correction: number, _date?: string, place?: Place) => ({
      ...reply(28),
      day: { ...reply(28).day, fajer: place?.id === 'tyre' ? '05:22' : '05:21' },
    });
    await repositoryOn(
      { aamaldb: AAMAL_SCHEMA + DAYS },
      {
        providers: [
          DayLoader,
          {
            provide: ApiService,
            useValue: {
              day: (date: string, correction: number) =>
                new Promise<DayReply>((resolve) =>
                  sent.push({
                    correction,
                    date,
                    answer: (d) => resolve(reply(d)),
                    fail: () => undefined,
                  }),
                ),
            },
          },
          {
            provide: PREFERENCE_STORE,
            useValue: {
              getItem: (key: string) => store.get(key) ?? null,
              setItem: (key: string, value: string) => void store.set(key, value),
            },
          },
          { provide: COMPUTE_DAY, useValue: computeDay },
        ],
      },
    );
    const loader = TestBed.inject(DayLoader);
    const seen = datedTaken(loader, (a) => [a.from, a.reply.day.hijri_date.day, a.reply.day.fajer]);
    loader.setDate('2027-12-25');
    await settle();
    expect(loader.refreshForPlace()).toBe(false);

    TestBed.inject(PlaceService).choose(LEBANESE_PLACES.find((place) => place.id === 'tyre')!);
    expect(loader.refreshForPlace()).toBe(true);
    // Beirut's phone day is no longer shown, not even until Tyre's comes.
    expect(loader.reply()).toBeUndefined();
    await settle();
    expect(sent.map(({ date }) => date)).toEqual(['2027-12-25', '2027-12-25']);
    sent[0].answer(26);
    sent[1].answer(27);
    await settle();
    expect(seen).toEqual([
      ['phone', 28, '05:21'],
      ['phone', 28, '05:22'],
      ['server', 27, '05:22'],
    ]);
    expect(loader.reply()?.day.fajer).toBe('05:22');
    expect(loader.refreshForPlace()).toBe(false);
  });
});
