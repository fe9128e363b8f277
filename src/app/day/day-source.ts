import { Injectable, inject } from '@angular/core';

import type { DayReply } from '../../../contract/api-types';
import { ApiService } from '../remote/api';
import { isTodayReplyFor } from './day-date';
import { DayMemory } from './day-memory';
import { DrawnDayReplies } from './drawn-replies';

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
 * Every reply a day screen shows comes from here: the server's JSON is checked against the
 * contract's schemas on the way in (the client's replies, the drawn page's block, the memory).
 */
@Injectable({ providedIn: 'root' })
export class DaySource {
  private readonly api = inject(ApiService);
  private readonly drawnDay = inject(DrawnDayReplies);
  private readonly memory = inject(DayMemory);

  /**
   * The replies for a day (YYYY-MM-DD, Beirut's today for the today form) with a correction, the
   * best first. The dated form: the day the server drew into the page, taken once and final;
   * else the day computed on the phone (put right by the memory of the server's last reply) at
   * once, then the server's when it comes, or, without the server, the computed day again,
   * final. The today form: the drawn or the server's reply; the computed one only when the
   * server cannot be had or its clock has another day (a little off at midnight).
   */
  async *replies(date: string, correction: number, form: DayForm): AsyncGenerator<DayAnswer> {
    const drawn =
      form === 'dated'
        ? this.drawnDay.takeDated(date, correction)
        : this.drawnDay.takeToday(correction, date);
    if (drawn) {
      if (form === 'dated') this.memory.remember(date, correction, drawn);
      yield { reply: drawn, from: 'drawn', provisional: false };
      return;
    }
    const fromServer: Promise<ServerAnswer> = (
      form === 'dated' ? this.api.day(date, correction) : this.api.today(correction)
    ).then(
      (reply) => ({ reply }),
      (error: unknown) => ({ error }),
    );
    if (form === 'today') {
      const server = await fromServer;
      const reply = this.serverReply(server, date, form);
      if (reply) {
        yield { reply, from: 'server', provisional: false };
        return;
      }
      const computed = await this.computed(date, correction, form);
      if (computed) yield { reply: computed, from: 'phone', provisional: false };
      return;
    }
    const computed = this.computed(date, correction, form);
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
  ): Promise<DayReply | undefined> {
    try {
      return await this.memory.computed(date, correction, form);
    } catch (error) {
      console.error('day: could not be computed', error);
      return undefined;
    }
  }
}
