import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DayReply } from '../../../contract/api-types';
import { BEIRUT, LEBANESE_PLACES, type Place, positionPlace } from '../../../contract/day/places';
import { ApiService } from '../remote/api';
import { PREFERENCE_STORE } from '../userdata/preferences';
import { COMPUTE_DAY } from './day-fallback';
import { datedReplyFixture, todayReplyFixture } from './day-fixtures';
import { type DayForm, DaySource } from './day-source';

/** A promise settled from outside, when the case says. */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The phone's own day: 28 Rajab, without a prayer text, in the form asked for. */
function computedDay(date?: string): DayReply {
  const reply = date === undefined ? todayReplyFixture(28) : datedReplyFixture(28);
  return { ...reply, day: { ...reply.day, prayer: '' }, dworks: [], islamiqs: [] };
}

/** What the server sends, and when. */
type Server = 'answers first' | 'answers after the phone' | 'fails' | 'is for another day';
/** Whether the phone computes the day. */
type Phone = 'computes' | 'cannot compute';

function sourceWith(server: Server, phone: Phone, drawn = '') {
  document.body.innerHTML = drawn;
  const store = new Map<string, string>();
  const sent: string[] = [];
  const computing = later<void>();
  const answering = later<void>();
  const serverReply = (form: DayForm): Promise<DayReply> => {
    sent.push(form);
    const reply =
      form === 'dated'
        ? datedReplyFixture(27)
        : server === 'is for another day'
          ? {
              ...todayReplyFixture(27),
              day: { ...todayReplyFixture(27).day, miladi_date: '26 كانون الأول 2027' },
            }
          : todayReplyFixture(27);
    if (server === 'fails') return Promise.reject(new Error('offline'));
    if (server !== 'answers after the phone') return Promise.resolve(reply);
    return answering.promise.then(() => reply);
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ApiService,
        useValue: {
          day: () => serverReply('dated'),
          today: () => serverReply('today'),
        },
      },
      {
        provide: PREFERENCE_STORE,
        useValue: {
          getItem: (key: string) => store.get(key) ?? null,
          setItem: (key: string, value: string) => void store.set(key, value),
        },
      },
      {
        provide: COMPUTE_DAY,
        useValue: async (_correction: number, date?: string) => {
          // The phone's day waits for the case to let it in, unless the server is awaited.
          if (server === 'answers first') await computing.promise;
          if (phone === 'cannot compute') throw new Error('no calculation here');
          return computedDay(date);
        },
      },
    ],
  });
  return {
    source: TestBed.inject(DaySource),
    sent,
    store,
    /** Lets the phone's day in (after the server's), or the server's (after the phone's). */
    release: () => {
      computing.resolve();
      answering.resolve();
    },
  };
}

/** Every answer for a day, as [from, provisional, Hijri day]. */
async function answersOf(
  source: DaySource,
  form: DayForm,
  release: () => void,
): Promise<[string, boolean, number | string][]> {
  const seen: [string, boolean, number | string][] = [];
  // Whatever waits is let in a task later: all that is in by then has come first.
  const timer = setTimeout(release, 0);
  for await (const answer of source.replies('2027-12-25', 0, form)) {
    seen.push([answer.from, answer.provisional, answer.reply.day.hijri_date.day]);
    release();
  }
  clearTimeout(timer);
  return seen;
}

const drawnBlock = (correction: number) =>
  `<script type="application/json" id="drawn-day-replies">{"date":"2027-12-25",` +
  `"correction":${correction},"today":${JSON.stringify(todayReplyFixture(26))},` +
  `"dated":${JSON.stringify(datedReplyFixture(26))}}</script>`;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the replies for a day', () => {
  it.each<[DayForm, Server, Phone, [string, boolean, number][]]>([
    // The dated form: the phone's day at once, the server's in its place when it comes.
    [
      'dated',
      'answers after the phone',
      'computes',
      [
        ['phone', true, 28],
        ['server', false, 27],
      ],
    ],
    ['dated', 'answers first', 'computes', [['server', false, 27]]],
    [
      'dated',
      'fails',
      'computes',
      [
        ['phone', true, 28],
        ['phone', false, 28],
      ],
    ],
    ['dated', 'answers after the phone', 'cannot compute', [['server', false, 27]]],
    ['dated', 'fails', 'cannot compute', []],
    // The today form: the server's; the phone's only in its stead.
    ['today', 'answers after the phone', 'computes', [['server', false, 27]]],
    ['today', 'fails', 'computes', [['phone', false, 28]]],
    ['today', 'is for another day', 'computes', [['phone', false, 28]]],
    ['today', 'fails', 'cannot compute', []],
  ])('%s, when the server %s and the phone %s: %j', async (form, server, phone, expected) => {
    const { source, sent, release } = sourceWith(server, phone);
    expect(await answersOf(source, form, release)).toEqual(expected);
    expect(sent).toEqual([form]);
  });

  it.each<[DayForm, number, [string, boolean, number][], DayForm[]]>([
    ['dated', 0, [['drawn', false, 26]], []],
    ['today', 0, [['drawn', false, 26]], []],
    // Drawn with another correction than the one asked for: the drawn day does not fit.
    ['dated', 1, [['server', false, 27]], ['dated']],
    ['today', 1, [['server', false, 27]], ['today']],
  ])(
    'the %s form, the page drawn with the correction %i: %j',
    async (form, correction, expected, requests) => {
      const { source, sent, release } = sourceWith(
        'answers first',
        'computes',
        drawnBlock(correction),
      );
      expect(await answersOf(source, form, release)).toEqual(expected);
      expect(sent).toEqual(requests);
      // The drawn day is taken once: the next entry asks the server.
      sent.length = 0;
      expect((await answersOf(source, form, release)).map(([from]) => from)).toEqual(['server']);
      expect(sent).toEqual([form]);
    },
  );

  it.each<[DayForm, number | undefined]>([
    ['dated', 27],
    ['today', undefined],
  ])('the server’s %s reply is kept for the phone’s own days: Hijri day %s', async (form, kept) => {
    const { source, store, release } = sourceWith('answers first', 'computes');
    await answersOf(source, form, release);
    const memory = store.get('lastServerDay');
    expect(memory === undefined ? undefined : JSON.parse(memory).hijri.day).toBe(kept);
  });

  it('a drawn block that is not whole is as if there were none: the server is asked', async () => {
    const cut = drawnBlock(0).replace('"dated":', '"dated":{"day":{}},"x":');
    const { source, sent, release } = sourceWith('answers first', 'computes', cut);
    expect(await answersOf(source, 'dated', release)).toEqual([['server', false, 27]]);
    expect(sent).toEqual(['dated']);
  });
});

// Worked out apart from the app (the sun's position by the low-precision almanac formulas,
// fajr 16° and maghrib 4° below the horizon, asr one shadow, midnight from the sunset and the
// next dawn, each rounded to the minute), Tyre (33.2705 N, 35.2038 E) on Beirut's clock:
const TYRE_25_DECEMBER_2027 = ['05:22', '06:40', '11:39', '14:20', '16:55', '23:00'];
// and Sydney (33.87 S, 151.21 E, daylight saving time, UTC+11) on 26 December 2027.
const SYDNEY_26_DECEMBER_2027 = ['04:12', '05:43', '12:55', '16:40', '20:25', '00:10'];
const BEIRUT_25_DECEMBER_2027 = ['05:21', '06:41', '11:38', '14:17', '16:52', '22:59'];

const TYRE = LEBANESE_PLACES.find((place) => place.id === 'tyre')!;
const SYDNEY = positionPlace(-33.87, 151.21, 'Australia/Sydney');

const sixTimes = (reply: DayReply) => [
  reply.day.fajer,
  reply.day.shoroq,
  reply.day.zohor,
  reply.day.asor,
  reply.day.maghreb,
  reply.day.montasaf,
];

describe('the replies for a day of another place than Beirut', () => {
  // The today form computes the place's today by the clock.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-12-25T09:00:00+02:00'));
  });
  afterEach(() => vi.useRealTimers());

  /** The server answers as for Beirut (after the phone's day, or not at all); the phone computes. */
  function placeSource(server: 'answers' | 'fails', drawn = '') {
    document.body.innerHTML = drawn;
    const sent: string[] = [];
    const answering = later<void>();
    const reply = (form: DayForm, hijriDay: number): Promise<DayReply> => {
      sent.push(form);
      if (server === 'fails') return Promise.reject(new Error('offline'));
      const body = form === 'dated' ? datedReplyFixture(hijriDay) : todayReplyFixture(hijriDay);
      return answering.promise.then(() => body);
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        // The server's Hijri day (26) is not the phone's (27): whose it is shows.
        {
          provide: ApiService,
          useValue: { day: () => reply('dated', 26), today: () => reply('today', 26) },
        },
        { provide: PREFERENCE_STORE, useValue: { getItem: () => null, setItem: () => undefined } },
      ],
    });
    return { source: TestBed.inject(DaySource), sent, release: () => answering.resolve() };
  }

  async function answers(
    source: DaySource,
    date: string,
    form: DayForm,
    place: Place,
    release: () => void,
  ): Promise<[string, boolean, number | string, string[], string][]> {
    const seen: [string, boolean, number | string, string[], string][] = [];
    // The today form awaits the server: it is let in a task later.
    const timer = setTimeout(release, 0);
    for await (const answer of source.replies(date, 0, form, place)) {
      const { day } = answer.reply;
      seen.push([
        answer.from,
        answer.provisional,
        day.hijri_date.day,
        sixTimes(answer.reply),
        day.prayer,
      ]);
      release();
    }
    clearTimeout(timer);
    return seen;
  }

  it("the server's day with the place's six times: its Hijri date and prayer text stay", async () => {
    const { source, sent, release } = placeSource('answers');
    expect(await answers(source, '2027-12-25', 'dated', TYRE, release)).toEqual([
      ['phone', true, 27, TYRE_25_DECEMBER_2027, ''],
      ['server', false, 26, TYRE_25_DECEMBER_2027, '<p>دعاء يوم السبت</p>'],
    ]);
    expect(sent).toEqual(['dated']);
  });

  it('without the server, the day computed for the place stays', async () => {
    const { source, release } = placeSource('fails');
    expect(await answers(source, '2027-12-25', 'dated', TYRE, release)).toEqual([
      ['phone', true, 27, TYRE_25_DECEMBER_2027, ''],
      ['phone', false, 27, TYRE_25_DECEMBER_2027, ''],
    ]);
  });

  it.each<DayForm>(['dated', 'today'])(
    "leaves the page's drawn %s reply (Beirut's) and asks the server",
    async (form) => {
      const { source, sent, release } = placeSource('answers', drawnBlock(0));
      const seen = await answers(source, '2027-12-25', form, TYRE, release);
      expect(seen.map(([from]) => from)).not.toContain('drawn');
      expect(seen.at(-1)).toEqual([
        'server',
        false,
        26,
        TYRE_25_DECEMBER_2027,
        '<p>دعاء يوم السبت</p>',
      ]);
      expect(sent).toEqual([form]);
      // Beirut's first request still takes it.
      const beirut = await answersOf(source, form, release);
      expect(beirut).toEqual([['drawn', false, 26]]);
    },
  );

  it("on a date the server's today is not (Sydney's morning, Beirut's evening), today is the phone's", async () => {
    vi.setSystemTime(new Date('2027-12-25T20:00:00+02:00'));
    const { source, sent, release } = placeSource('answers');
    expect(await answers(source, '2027-12-26', 'today', SYDNEY, release)).toEqual([
      ['phone', false, 28, SYDNEY_26_DECEMBER_2027, ''],
    ]);
    expect(sent).toEqual(['today']);
  });

  it("Beirut's replies keep the server's times", async () => {
    const { source, release } = placeSource('answers');
    const seen = await answers(source, '2027-12-25', 'dated', BEIRUT, release);
    expect(seen.at(-1)).toEqual([
      'server',
      false,
      26,
      BEIRUT_25_DECEMBER_2027,
      '<p>دعاء يوم السبت</p>',
    ]);
  });
});
