import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { addFontPreloads, firstScreenFontFiles } from './font-preloads';

const MEDIA = [
  'noto-kufi-arabic-arabic-400-normal-CAFOVZ74.woff2',
  'noto-kufi-arabic-arabic-400-normal-4DM7R4QR.woff',
  'noto-kufi-arabic-arabic-700-normal-YXFNUTJX.woff2',
  'noto-kufi-arabic-latin-400-normal-WDNNLYAO.woff2',
  'noto-kufi-arabic-latin-700-normal-6GSQT2CS.woff2',
  'noto-kufi-arabic-latin-ext-400-normal-PCDYSQLK.woff2',
  'noto-naskh-arabic-arabic-400-normal-KPJ7ZZ5Q.woff2',
  'noto-naskh-arabic-arabic-700-normal-BPKTDK5Y.woff2',
  'noto-naskh-arabic-latin-400-normal-72C5NKBJ.woff2',
  'noto-naskh-arabic-latin-700-normal-4ZU4AJSH.woff2',
];

const PAGE =
  '<!doctype html><html><head><title>t</title><link rel="stylesheet" href="styles-A55QKEOR.css"></head><body></body></html>';

const LINKS =
  '<link rel="preload" href="media/noto-kufi-arabic-arabic-400-normal-CAFOVZ74.woff2" as="font" type="font/woff2" crossorigin data-first-screen-font>' +
  '<link rel="preload" href="media/noto-kufi-arabic-arabic-700-normal-YXFNUTJX.woff2" as="font" type="font/woff2" crossorigin data-first-screen-font>' +
  '<link rel="preload" href="media/noto-kufi-arabic-latin-400-normal-WDNNLYAO.woff2" as="font" type="font/woff2" crossorigin data-first-screen-font>' +
  '<link rel="preload" href="media/noto-kufi-arabic-latin-700-normal-6GSQT2CS.woff2" as="font" type="font/woff2" crossorigin data-first-screen-font>' +
  '<link rel="preload" href="media/noto-naskh-arabic-arabic-400-normal-KPJ7ZZ5Q.woff2" as="font" type="font/woff2" crossorigin data-first-screen-font>' +
  '<link rel="preload" href="media/noto-naskh-arabic-latin-400-normal-72C5NKBJ.woff2" as="font" type="font/woff2" crossorigin data-first-screen-font>';

describe('font preloads of the built page', () => {
  let root: string | undefined;
  afterEach(() => root && rmSync(root, { recursive: true, force: true }));

  function build(media: string[]): string {
    root = mkdtempSync(join(tmpdir(), 'font-preloads-'));
    mkdirSync(join(root, 'media'));
    for (const name of media) writeFileSync(join(root, 'media', name), '');
    writeFileSync(join(root, 'index.html'), PAGE);
    writeFileSync(
      join(root, 'ngsw.json'),
      JSON.stringify({ hashTable: { '/index.html': 'old', '/main.js': 'kept' } }),
    );
    return root;
  }

  it("links the today screen's woff2 faces before the stylesheet, once however often it runs", () => {
    const folder = build(MEDIA);
    addFontPreloads(folder);
    addFontPreloads(folder);
    expect(readFileSync(join(folder, 'index.html'), 'utf8')).toBe(
      PAGE.replace('<link rel="stylesheet"', `${LINKS}<link rel="stylesheet"`),
    );
  });

  it("gives the service worker's manifest the page's new hash and keeps the others", () => {
    const folder = build(MEDIA);
    addFontPreloads(folder);
    const page = readFileSync(join(folder, 'index.html'));
    const manifest = JSON.parse(readFileSync(join(folder, 'ngsw.json'), 'utf8'));
    expect(manifest.hashTable).toEqual({
      '/index.html': createHash('sha1').update(page).digest('hex'),
      '/main.js': 'kept',
    });
  });

  it.each([
    ['a face missing', MEDIA.filter((name) => !name.startsWith('noto-naskh-arabic-arabic-400'))],
    ['a face built twice', [...MEDIA, 'noto-kufi-arabic-latin-400-normal-ZZZZZZZZ.woff2']],
  ])('refuses a build with %s rather than preload the wrong file', (_case, media) => {
    expect(() => firstScreenFontFiles(media)).toThrow(/font preloads: \d built files for/);
  });
});
