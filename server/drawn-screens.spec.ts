import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DrawnScreens, type ScreenDrawer } from './drawn-screens';
import { FIXTURE_INDEX, serveFixtureWebRoot } from './fixture-web-root';

const dir = mkdtempSync(join(tmpdir(), 'nooraq-drawn-screens-'));
const INDEX = FIXTURE_INDEX;
let app: FastifyInstance;

beforeAll(async () => {
  app = await serveFixtureWebRoot(dir, new Date('2026-12-23T08:00:00Z'));
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const labels = (html: string) =>
  [...html.matchAll(/<span class="drawn-label">([^<]*)<\/span>/g)].map((match) => match[1]);

describe('the sections tab as the server draws it', () => {
  it('lists the way into the works, the content categories and the other months, under its bar', async () => {
    const reply = await app.inject({ url: '/tabs/tab2', headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('no-cache');
    const html = brotliDecompressSync(reply.rawPayload).toString('utf8');
    expect(labels(html)).toEqual([
      'الأعمال العامة',
      'العبادات',
      'القرآن الكريم',
      'الأخلاق والآداب',
      'التقويم والمواقيت',
      'الدعاء والذكر',
      'نوراق بقية الأشهر',
    ]);
    expect(html).toContain(
      '<div id="drawn-screen" class="drawn-screen drawn-sections" data-path="/tabs/tab2">',
    );
    expect(html).toContain('<header class="drawn-toolbar"><h1>الأبواب</h1></header>');
    expect(html).toMatch(/<a class="drawn-tab selected" href="\/tabs\/tab2">/);
    // Drawn before the app's root, which the app starts in.
    expect(html.indexOf('id="drawn-screen"')).toBeLessThan(html.indexOf('<app-root'));
  });

  it.each(['/tabs/tab3', '/tabs/tab2/settings', '/tabs/tab2/%E0%A4', '/nowhere'])(
    '%s: the plain page, for the app to draw',
    async (url) => {
      const reply = await app.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(INDEX);
    },
  );
});

describe('DrawnScreens', () => {
  const root = join(dir, 'own');
  const titled: ScreenDrawer = (segments) =>
    segments[0] === 'a'
      ? { title: `<${segments[1]}>`, content: '<p>x</p>', kind: 'test' }
      : undefined;

  beforeAll(() => {
    mkdirSync(root, { recursive: true });
    writeFileSync(join(root, 'index.html'), INDEX);
  });

  it('escapes what the address brings and draws no tab bar for a screen without one', () => {
    const page = new DrawnScreens(root, [titled]).page('/a/%22%3Cb%3E');
    const html = page!.raw.toString('utf8');
    expect(html).toContain('data-path="/a/%22%3Cb%3E"');
    expect(html).toContain('<h1>&lt;&quot;&lt;b&gt;&gt;</h1>');
    expect(html).not.toContain('drawn-tab-bar');
  });

  it('writes its pages again from a new build of the page', () => {
    const screens = new DrawnScreens(root, [titled]);
    expect(screens.page('/a/1')!.raw.toString('utf8')).toContain('<body><div id="drawn-screen"');
    writeFileSync(join(root, 'index.html'), INDEX.replace('<body>', '<body class="new">'));
    utimesSync(join(root, 'index.html'), new Date(), new Date(Date.now() + 5_000));
    expect(screens.page('/a/1')!.raw.toString('utf8')).toContain(
      '<body class="new"><div id="drawn-screen"',
    );
  });
});
