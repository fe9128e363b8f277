import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { writeFixtureAamalDb } from './fixture-aamaldb';

// The article search over HTTP on a content folder of its own: each spelling occurs in one
// article only, so which part of the search found an article shows.
const ARTICLES: [id: number, name: string, body: string][] = [
  [1, 'زيارة الإمام الحسين', '<p>السلام عليك</p>'],
  [2, 'سيرة الامام علي', '<p>نص</p>'],
  [3, 'قيام الليل', '<p>الصلاة في <b>آخر</b> الليل</p>'],
  [4, 'صفات المؤمن', '<p>نص</p>'],
  [5, 'قصة موسى', '<p>نص</p>'],
  [6, 'قصة موسي في مدين', '<p>نص</p>'],
  [7, 'دُعَاءُ الفرج', '<p>نص</p>'],
  [8, 'دعاء العهد', '<p>نجاح 100% و a_b</p>'],
];

const dir = mkdtempSync(join(tmpdir(), 'nooraq-article-search-'));
let app: FastifyInstance;

beforeAll(async () => {
  writeFixtureAamalDb(join(dir, 'aamaldb.db'));
  mkdirSync(join(dir, 'articles'));
  writeFileSync(join(dir, 'categories.yaml'), '- id: 1\n  name: مقالات\n');
  for (const [id, name, body] of ARTICLES) {
    writeFileSync(
      join(dir, 'articles', `${id}.html`),
      `---\nid: ${id}\nname: ${name}\ncategory: 1\n---\n${body}\n`,
    );
  }
  app = await buildServer({ contentDir: dir, aamalDbPath: join(dir, 'aamaldb.db') });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function search(keyword: string, page = 1, limit = 200) {
  const reply = await app.inject({
    method: 'GET',
    url: `/api.php?class=Post&function=search&keyword=${encodeURIComponent(keyword)}&page=${page}&limit=${limit}`,
  });
  return { status: reply.statusCode, json: reply.json() as Record<string, unknown> };
}

describe('article search, as typed and folded', () => {
  it.each([
    // term, the ids the term as typed finds, then (after them, by id) the ids only its folded form finds
    ['الإمام', [1], [2]],
    ['الامام', [2], [1]],
    ['الإمام ', [1], [2]],
    ['الامام  ', [], [1, 2]],
    ['صلاه', [], [3]],
    ['الصلاة', [3], []],
    ['مؤمن', [4], []],
    ['مومن', [], [4]],
    ['موسى', [5], [6]],
    ['موسي', [6], [5]],
    ['دُعَاء', [7], [8]],
    ['دعاء', [8], [7]],
    ['الصلاة في اخر', [], [3]],
    // "%" and "_" are themselves, not wildcards.
    ['100%', [8], []],
    ['a_b', [8], []],
    ['%', [8], []],
    ['_', [8], []],
    ['ًٌٍ', [], []],
    ['   ', [], []],
  ])('%j gives the ids %j then %j, in the same reply shape', async (term, literal, folded) => {
    const reply = await search(term);
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.json).sort()).toEqual(['limit', 'page', 'posts']);
    const posts = reply.json['posts'] as { id: number; title: string }[];
    expect(posts.map((post) => post.id)).toEqual([...literal, ...folded]);
    for (const post of posts) expect(Object.keys(post).sort()).toEqual(['id', 'title']);
    for (const post of posts) expect(post.title).toBe(ARTICLES[post.id - 1][1]);
  });

  it('pages through the literal hits first, then the folded ones', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push(
        ((await search('موسي', page, 1)).json['posts'] as { id: number }[]).map((p) => p.id),
      );
    }
    expect(pages).toEqual([[6], [5], []]);
  });

  it.each([
    ['a decomposed alef with maddah', encodeURIComponent('\u0627\u0653خر'), [3]],
    ['bytes that are no UTF-8', '%ED%A0%80', []],
  ])('answers %s with hits or none, never a failure', async (_case, keyword, ids) => {
    const reply = await app.inject({
      method: 'GET',
      url: `/api.php?class=Post&function=search&keyword=${keyword}`,
    });
    expect(reply.statusCode).toBe(200);
    expect((reply.json() as { posts: { id: number }[] }).posts.map((p) => p.id)).toEqual(ids);
  });
});
