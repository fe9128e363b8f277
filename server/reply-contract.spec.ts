// Every reply the server gives, for every endpoint, has the shape the app
// checks replies against: the schemas of contract/ are the server's promise.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { ArticleSummary, CategoriesReply, CategoryRecord } from '../contract/api-types';
import { REPLY_SCHEMAS, replyFault, replySchemaOf } from '../contract/reply-schemas';
import { buildServer } from './app';
import { API_PARAMS } from './api-query';
import { writeFixtureAamalDb } from './fixture-aamaldb';

// Set before the server is built, so date code that reads the process's local zone gives the same
// result on every machine.
process.env['TZ'] = 'UTC';

const dir = mkdtempSync(join(tmpdir(), 'nooraq-contract-'));
let app: FastifyInstance;

beforeAll(async () => {
  const aamalDbPath = join(dir, 'aamaldb.db');
  writeFixtureAamalDb(aamalDbPath);
  app = await buildServer({
    aamalDbPath,
    webRoot: join(dir, 'no-web'),
    // This instant is 00:30 on 23 December in Beirut, two hours ahead in winter, while UTC is
    // still on the 22nd, so the two dates differ.
    now: () => new Date('2026-12-22T22:30:00Z'),
  });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Asks the server and checks the reply against its endpoint's schema; returns the reply. */
async function checked(query: string): Promise<unknown> {
  // The address is also the message of the assertions below, so a failure inside a long loop names
  // the request that caused it.
  const address = `/api.php?${query}`;
  const reply = await app.inject(address);
  expect(reply.statusCode, address).toBe(200);
  const body: unknown = reply.json();
  const schema = replySchemaOf(address);
  // Must come before the next check, whose non-null assertion relies on it.
  expect(schema, address).toBeDefined();
  expect(replyFault(schema!, body), address).toBeUndefined();
  return body;
}

/**
 * Steps from UTC midnight in days of 86,400,000 ms; UTC has no clock changes, so no date is
 * skipped or repeated. From 2024-02-27 a count of 4 gives 27, 28 and 29 February and 1 March.
 */
function isoDates(from: string, count: number): string[] {
  const start = Date.parse(`${from}T00:00:00Z`);
  return Array.from({ length: count }, (_, i) =>
    new Date(start + i * 86_400_000).toISOString().slice(0, 10),
  );
}

const CORRECTIONS = [-2, -1, 0, 1, 2];

describe('every reply has its schema', () => {
  it('has a schema for every endpoint the server answers', () => {
    // The server's table of functions and the contract's table of replies name the same endpoints.
    expect(Object.keys(REPLY_SCHEMAS).sort()).toEqual(Object.keys(API_PARAMS).sort());
    // The comparison of the two lists would still pass if both lost the same endpoint; the fixed
    // count catches that.
    expect(Object.keys(REPLY_SCHEMAS)).toHaveLength(14);
  });

  it('today, with every correction', async () => {
    for (const correction of CORRECTIONS) {
      await checked(`class=Roznama&function=get_day&correction=${correction}`);
    }
  });

  it('every day of a year and the days around two leap days, with the corrections in turn', async () => {
    const dates = [
      ...isoDates('2026-01-01', 365),
      ...isoDates('2024-02-27', 4),
      ...isoDates('2100-02-27', 3),
    ];
    for (const [i, date] of dates.entries()) {
      // The index modulo five moves through the corrections: 1 January gets -2, 5 January gets 2,
      // 6 January gets -2 again. That makes 372 requests instead of 1,860.
      const correction = CORRECTIONS[i % CORRECTIONS.length];
      await checked(`class=Roznama&function=get_data&date=${date}&correction=${correction}`);
    }
  });

  it('every category, its children or its articles, and every article', async () => {
    const parents = (await checked(
      'class=Category&function=get_parent_category',
    )) as CategoriesReply;
    const pending: CategoryRecord[] = [...parents.categories];
    // A set, so an article listed under several categories is requested once.
    const articles = new Set<number>();
    // A popped category pushes its children, so the walk goes down level by level without
    // recursion. Visited categories are not recorded, so a cycle in the data would keep the loop
    // from ending.
    while (pending.length > 0) {
      const category = pending.pop()!;
      const [children] = (await checked(
        `class=Category&function=get_catgeory_by_parent_id&id=${category.id}&page=1`,
      )) as { categories: CategoryRecord[] }[];
      pending.push(...children.categories);
      const listed = (await checked(
        `class=Category&function=get_posts_by_category&id=${category.id}`,
      )) as ArticleSummary[];
      for (const article of listed) articles.add(article.id);
    }
    // Without this, an empty set would let the loop below pass with no article checked.
    expect(articles.size).toBeGreaterThan(0);
    for (const id of articles) await checked(`class=Post&function=get_post&id=${id}`);
    await checked('class=Category&function=get_category_inindex');
  });

  it.each(['الصلاة', 'صوم', 'ليلة القدر', 'ا', '%', 'صوم & صلاة', 'zzz'])(
    'a search for %s',
    async (term) => {
      // Encoding the term matters for '%' and for 'صوم & صلاة': a bare & would end the keyword and
      // start another parameter.
      await checked(
        `class=Post&function=search&keyword=${encodeURIComponent(term)}&page=1&limit=200`,
      );
      await checked(
        `class=Post&function=search&keyword=${encodeURIComponent(term)}&page=2&limit=1`,
      );
    },
  );

  it('the month lists, the Ramadan timetable and the settings texts', async () => {
    for (let month = 1; month <= 12; month++) {
      await checked(`class=Roznama&function=get_month_monsabat&month=${month}`);
      await checked(`class=Roznama&function=get_month_works&month=${month}`);
    }
    for (const correction of CORRECTIONS) {
      await checked(`class=Roznama&function=get_all_days&correction=${correction}`);
      await checked(`class=Roznama&function=get_ramadan_start_date&correction=${correction}`);
    }
    await checked('class=Setting&function=get_contactus');
    await checked('class=Setting&function=get_aboutus');
  });
});
