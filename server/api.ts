import { createHash } from 'node:crypto';

import type { CategoriesReply, ChildCategoriesReply } from '../contract/api-types';
import { type ApiQuery, MAX_SEARCH_LIMIT } from './api-query';
import { CivilDate, dayNumber, nextBeirutMidnight, parseIsoDate } from '../contract/day/calendar';
import { ContentStore } from './content-store';
import { DayService } from './day-service';
import { WorksDb } from './works-db';

/** A reply ready to send: the JSON text, its ETag and how long it may be kept. */
export interface Answer {
  status: number;
  /** Encoded once, when the answer is built, not on every send. */
  body: Buffer;
  etag?: string;
  cacheControl: string;
}

/** Bad input: answered with its status and `{ error }`, never a crash. */
class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Content changes only when it is loaded again; a few minutes keeps edits visible soon. */
const CONTENT_MAX_AGE = 300;

/** A parameter the route's schema has made sure of. */
function given<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('a parameter the query schema requires is missing');
  return value;
}

/** The schema has checked the form; whether the day exists is the calendar's to say. */
function date(text: string): CivilDate {
  const parsed = parseIsoDate(text);
  if (!parsed) throw new ApiError(400, 'parameter "date" must be a real date written YYYY-MM-DD');
  return parsed;
}

function etagOf(body: Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

interface CachedDay {
  body: Buffer;
  etag: string;
  /** Epoch ms of the next Beirut midnight after it was built. */
  until: number;
}

/**
 * Answers /api.php by `class` and `function`. Every reply is built once and
 * kept as text: content until it is loaded again (a new Api), day replies until Beirut midnight.
 */
export class Api {
  private readonly contentAnswers = new Map<string, Answer>();
  private readonly dayAnswers = new Map<string, CachedDay>();
  private readonly searchAnswers = new Map<string, Answer>();
  private today?: { date: CivilDate; key: number; until: number };

  private readonly routes: Record<string, Record<string, (query: ApiQuery) => Answer>> = {
    Category: {
      get_parent_category: () =>
        this.content_('parents', (): CategoriesReply => ({
          categories: this.content.topLevel(),
          showOtherButton: 1,
        })),
      get_catgeory_by_parent_id: (query) => {
        const parent = given(query.id);
        return this.content_(`children:${parent}`, (): ChildCategoriesReply => [
          { categories: this.content.children(this.knownCategory(parent)) },
        ]);
      },
      get_posts_by_category: (query) => {
        const category = given(query.id);
        return this.content_(`articles:${category}`, () =>
          this.content.articlesOf(this.knownCategory(category)),
        );
      },
      get_category_inindex: () =>
        this.content_('inindex', () => ({ categories: this.content.inIndex() })),
    },
    Post: {
      get_post: (query) => {
        const articleId = given(query.id);
        return this.content_(`post:${articleId}`, () => {
          const article = this.content.article(articleId);
          if (!article) throw new ApiError(404, `unknown article id: ${articleId}`);
          return article;
        });
      },
      search: (query) => {
        const term = given(query.keyword);
        const page = query.page ?? 1;
        const limit = query.limit ?? MAX_SEARCH_LIMIT;
        const key = JSON.stringify([term, page, limit]);
        let cached = this.searchAnswers.get(key);
        if (!cached) {
          // Terms are the users' own: keep a bounded number of them.
          if (this.searchAnswers.size >= 1_000) this.searchAnswers.clear();
          const posts = this.content.search(term, page, limit);
          cached = this.answer(200, { posts, page, limit }, CONTENT_MAX_AGE);
          this.searchAnswers.set(key, cached);
        }
        return cached;
      },
    },
    Roznama: {
      get_day: (query) => {
        const shift = given(query.correction);
        const today = this.todayInBeirut();
        return this.dailyAnswer(`today:${today.key}:${shift}`, () =>
          this.days.day(today.date, shift, true),
        );
      },
      get_data: (query) => {
        const text = given(query.date);
        const shift = given(query.correction);
        // Looked up by the date as sent; only a date that parses is ever stored.
        return this.dailyAnswer(`dated:${text}:${shift}`, () =>
          this.days.day(date(text), shift, false),
        );
      },
      get_all_days: (query) => {
        const shift = query.correction ?? 0;
        return this.dailyAnswer(`imsakia:${shift}`, () => this.days.imsakia(shift));
      },
      get_ramadan_start_date: (query) => {
        const shift = query.correction ?? 0;
        return this.dailyAnswer(`ramadan:${shift}`, () => this.days.ramadanStart(shift));
      },
      get_month_monsabat: (query) => {
        const m = given(query.month);
        return this.content_(`occasions:${m}`, () => this.works.monthOccasions(m));
      },
      get_month_works: (query) => {
        const m = given(query.month);
        return this.content_(`works:${m}`, () => this.works.monthWorks(m));
      },
    },
    Setting: {
      get_contactus: () => this.content_('contact', () => this.content.page('contact')),
      get_aboutus: () => this.content_('about', () => this.content.page('about')),
    },
  };

  constructor(
    private readonly days: DayService,
    private readonly content: ContentStore,
    private readonly works: WorksDb,
    private readonly now: () => Date,
  ) {}

  /**
   * Dispatches one request whose query the route's schema has checked;
   * an unknown name or record comes back as a 4xx answer.
   */
  handle(query: ApiQuery): Answer {
    try {
      const { class: className, function: functionName } = query;
      const functions = Object.hasOwn(this.routes, className) ? this.routes[className] : undefined;
      if (!functions) throw new ApiError(404, `unknown class: ${className}`);
      const handler = Object.hasOwn(functions, functionName) ? functions[functionName] : undefined;
      if (!handler) throw new ApiError(404, `unknown function: ${className}.${functionName}`);
      return handler(query);
    } catch (error) {
      if (error instanceof ApiError) {
        return {
          status: error.status,
          body: Buffer.from(JSON.stringify({ error: error.message })),
          cacheControl: 'no-store',
        };
      }
      throw error;
    }
  }

  private knownCategory(categoryId: number): number {
    if (!this.content.hasCategory(categoryId))
      throw new ApiError(404, `unknown category id: ${categoryId}`);
    return categoryId;
  }

  private todayInBeirut(): { date: CivilDate; key: number; until: number } {
    const now = this.now().getTime();
    if (!this.today || now >= this.today.until) {
      const date = this.days.today();
      this.today = {
        date,
        key: dayNumber(date),
        until: nextBeirutMidnight(new Date(now)).getTime(),
      };
    }
    return this.today;
  }

  /** An answer that holds until the next Beirut midnight, and says so. */
  private dailyAnswer(key: string, build: () => unknown): Answer {
    const now = this.now().getTime();
    let cached = this.dayAnswers.get(key);
    if (!cached || now >= cached.until) {
      if (this.dayAnswers.size > 5_000) this.dayAnswers.clear();
      const body = Buffer.from(JSON.stringify(build()));
      cached = { body, etag: etagOf(body), until: nextBeirutMidnight(new Date(now)).getTime() };
      this.dayAnswers.set(key, cached);
    }
    const maxAge = Math.max(0, Math.floor((cached.until - now) / 1000));
    return {
      status: 200,
      body: cached.body,
      etag: cached.etag,
      cacheControl: `public, max-age=${maxAge}`,
    };
  }

  private content_(key: string, build: () => unknown): Answer {
    let cached = this.contentAnswers.get(key);
    if (!cached) {
      cached = this.answer(200, build(), CONTENT_MAX_AGE);
      this.contentAnswers.set(key, cached);
    }
    return cached;
  }

  private answer(status: number, value: unknown, maxAge: number): Answer {
    const body = Buffer.from(JSON.stringify(value));
    return { status, body, etag: etagOf(body), cacheControl: `public, max-age=${maxAge}` };
  }
}
