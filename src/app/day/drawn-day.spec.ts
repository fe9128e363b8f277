import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { PREFERENCE_STORE, PreferencesService } from '../userdata/preferences';
import { datedReplyFixture, todayReplyFixture } from './day-fixtures';
import { DrawnDay, dayCookie } from './drawn-day';
import { DrawnDayReplies, readDrawnReplies } from './drawn-replies';

const TODAY = todayReplyFixture();
const DATED = datedReplyFixture();

function pageWith(block: string): Document {
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML = block;
  return doc;
}

const block = (json: string) =>
  `<script type="application/json" id="drawn-day-replies">${json}</script>`;

afterEach(() => {
  document.body.innerHTML = '';
  document.cookie = 'nooraq-day=; Max-Age=0; Path=/';
});

describe('the replies the server wrote beside the drawn day', () => {
  it('are read when whole', () => {
    const json = `{"date":"2026-12-25","correction":1,"today":${JSON.stringify(TODAY)},"dated":${JSON.stringify(DATED)}}`;
    expect(readDrawnReplies(pageWith(block(json)))).toEqual({
      date: '2026-12-25',
      correction: 1,
      today: TODAY,
      dated: DATED,
    });
  });

  it.each([
    ['no block', ''],
    ['a cut block', block('{"date":"2026-12-25","correction":1,"today":{"day"')],
    [
      'no dated reply',
      block(`{"date":"2026-12-25","correction":1,"today":${JSON.stringify(TODAY)}}`),
    ],
    [
      'the two replies swapped (each has the other form of the Gregorian date)',
      block(
        `{"date":"2026-12-25","correction":1,"today":${JSON.stringify(DATED)},"dated":${JSON.stringify(TODAY)}}`,
      ),
    ],
    [
      'a reply without its times',
      block(
        `{"date":"2026-12-25","correction":1,"today":${JSON.stringify({ ...TODAY, day: { ...TODAY.day, fajer: undefined } })},"dated":${JSON.stringify(DATED)}}`,
      ),
    ],
    [
      'a date of another form',
      block(
        `{"date":"25/12/2026","correction":1,"today":${JSON.stringify(TODAY)},"dated":${JSON.stringify(DATED)}}`,
      ),
    ],
    [
      'a correction as text',
      block(`{"date":"2026-12-25","correction":"1","today":{"day":{}},"dated":{"day":{}}}`),
    ],
  ])('are none with %s', (_case, html) => {
    expect(readDrawnReplies(pageWith(html))).toBeUndefined();
  });
});

describe('the cookie the server draws by', () => {
  it.each([
    [1, false, 'nooraq-day=1; Path=/; Max-Age=31536000; SameSite=Lax'],
    [-2, true, 'nooraq-day=-2; Path=/; Max-Age=31536000; SameSite=Lax; Secure'],
  ])('correction %s (secure %s)', (correction, secure, text) => {
    expect(dayCookie(correction, secure)).toBe(text);
  });

  it('follows a saved correction', () => {
    const store = new Map<string, string>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PREFERENCE_STORE,
          useValue: {
            getItem: (key: string) => store.get(key) ?? null,
            setItem: (key: string, value: string) => void store.set(key, value),
          },
        },
      ],
    });
    const drawn = TestBed.inject(DrawnDay);
    drawn.mirrorCorrection();
    expect(document.cookie).toBe('nooraq-day=0');
    TestBed.inject(PreferencesService).setHijriCorrection(-1);
    expect(document.cookie).toBe('nooraq-day=-1');
    TestBed.resetTestingModule();
  });
});

describe('the drawn screen', () => {
  it('is taken away two frames after the app asks, and its replies are taken once each', async () => {
    document.body.innerHTML =
      '<div id="drawn-day">drawn</div>' +
      block(
        `{"date":"2026-12-25","correction":0,"today":${JSON.stringify(TODAY)},"dated":${JSON.stringify(DATED)}}`,
      );
    TestBed.configureTestingModule({});
    const drawn = TestBed.inject(DrawnDay);
    const replies = TestBed.inject(DrawnDayReplies);
    expect(replies.takeToday(1, '2026-12-25')).toBeUndefined();
    expect(replies.takeToday(0, '2026-12-25')).toEqual(TODAY);
    expect(replies.takeToday(0, '2026-12-25')).toBeUndefined();
    expect(replies.takeDated('2026-12-26', 0)).toBeUndefined();
    expect(replies.takeDated('2026-12-25', 0)).toEqual(DATED);
    drawn.release();
    expect(document.getElementById('drawn-day')).not.toBeNull();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.getElementById('drawn-day')).toBeNull();
    TestBed.resetTestingModule();
  });
});
