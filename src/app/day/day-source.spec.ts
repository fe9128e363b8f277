import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DayReply } from '../../../contract/api-types';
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
