import { Injectable, inject } from '@angular/core';

import type { DayReply, DayTimes } from '../../../contract/api-types';
import { BEIRUT, type Place, isBeirut } from '../../../contract/day/places';
import { ApiService } from '../remote/api';
import { isTodayReplyFor } from './day-date';
import { DayMemory } from './day-memory';
import { DrawnDayReplies } from './drawn-replies';
import { PRAYER_TIMES } from './prayer-times';

/**
 * Which reply of the server a day is asked in: the dated one (the Gregorian date in three parts;
 * its Hijri date keys the day's local lists) or today's (the Gregorian date as one text, with
 * the server's lists of works and occasions, which the today screen's shares send).
 */
export type DayForm = 'dated' | 'today';

/** One reply for a day, and where it came from. */
export interface DayAnswer {
  reply: DayReply;
  /** `drawn`: the server's, written into the page; `server`: asked for; `phone`: computed. */
  from: 'drawn' | 'server' | 'phone';
  /** Whether the server's reply is still on its way to take its place. */
  provisional: boolean;
}

type ServerAnswer = { reply: DayReply } | { error: unknown };

/**
 * The server's reply with the six times of another place: its Hijri date, prayer text and
 * lists stay. Without the place's times (they could not be computed), the times are empty
 * rather than Beirut's.
 */
export function withPlaceTimes(reply: DayReply, placeDay: DayReply | undefined): DayReply {
  const times = Object.fromEntries(
    PRAYER_TIMES.map(({ key }) => [key, placeDay?.day?.[key] ?? '']),
  ) as unknown as DayTimes;
  return { ...reply, day: { ...reply.day, ...times } };
}

/**
 * Every reply a day screen shows comes from here: the server's JSON is checked against the
 * contract's schemas on the way in (the client's replies, the drawn page's block, the memory).
 */
@Injectable({ providedIn: 'root' })
export class DaySource {
  private readonly api = inject(ApiService);
  private readonly drawnDay = inject(DrawnDayReplies);
  private readonly memory = inject(DayMemory);

  /**
   * The replies for a day (YYYY-MM-DD, the place's today for the today form) with a correction,
   * for a place (Beirut when none is given), the best first. For Beirut, the server's times;
   * for any other place, the server's day with the six times computed on the phone for the
   * place, the page's drawn replies (Beirut's) never taken. The dated form: the day the server drew into the page, taken once and final;
   * else the day computed on the phone (put right by the memory of the server's last reply) at
   * once, then the server's when it comes, or, without the server, the computed day again,
   * final. The today form: the drawn or the server's reply; the computed one only when the
   * server cannot be had or its clock has another day (a little off at midnight).
   */
  async *replies(
    date: string,
    correction: number,
    form: DayForm,
    place: Place = BEIRUT,
  ): AsyncGenerator<DayAnswer> {
    const beirut = isBeirut(place);
    const drawn = !beirut
      ? undefined
      : form === 'dated'
        ? this.drawnDay.takeDated(date, correction)
        : this.drawnDay.takeToday(correction, date);
    if (drawn) {
      if (form === 'dated') this.memory.remember(date, correction, drawn);
      yield { reply: drawn, from: 'drawn', provisional: false };
      return;
    }
    const asked: Promise<ServerAnswer> = (
      form === 'dated' ? this.api.day(date, correction) : this.api.today(correction)
    ).then(
      (reply) => ({ reply }),
      (error: unknown) => ({ error }),
    );
    // Beirut's today form computes only when the server's reply will not do.
    let computing: Promise<DayReply | undefined> | undefined;
    const compute = () => (computing ??= this.computed(date, correction, form, place));
    // Another place's server reply waits for the place's own times, which replace Beirut's.
    const fromServer: Promise<ServerAnswer> = beirut
      ? asked
      : asked.then(async (answer) =>
          'reply' in answer ? { reply: withPlaceTimes(answer.reply, await compute()) } : answer,
        );
    if (form === 'today') {
      const server = await fromServer;
      const reply = this.serverReply(server, date, form);
      if (reply) {
        yield { reply, from: 'server', provisional: false };
        return;
      }
      const stands = await compute();
      if (stands) yield { reply: stands, from: 'phone', provisional: false };
      return;
    }
    const computed = compute();
    // The computed day is shown at once, unless the server's reply is in before it.
    const computedIn = computed.then(() => false);
    const serverFirst = await Promise.race([
      fromServer.then((answer) => ('reply' in answer ? true : computedIn)),
      computedIn,
    ]);
    const atOnce = serverFirst ? undefined : await computed;
    if (atOnce) yield { reply: atOnce, from: 'phone', provisional: true };
    const reply = this.serverReply(await fromServer, date, form);
    if (reply) {
      this.memory.remember(date, correction, reply);
      yield { reply, from: 'server', provisional: false };
      return;
    }
    // Without the server, the computed day stays, no longer waiting for another.
    const stays = await computed;
    if (stays) yield { reply: stays, from: 'phone', provisional: false };
  }

  /** The server's reply when it is one for the day; the reason it is not is logged. */
  private serverReply(answer: ServerAnswer, date: string, form: DayForm): DayReply | undefined {
    if ('error' in answer) {
      console.error('Error fetching data', answer.error);
      return undefined;
    }
    if (form === 'today' && !isTodayReplyFor(answer.reply, date)) {
      console.warn(`day: the today reply is not for ${date}`);
      return undefined;
    }
    return answer.reply;
  }

  private async computed(
    date: string,
    correction: number,
    form: DayForm,
    place: Place,
  ): Promise<DayReply | undefined> {
    try {
      return await this.memory.computed(date, correction, form, place);
    } catch (error) {
      console.error('day: could not be computed', error);
      return undefined;
    }
  }
}
