// The two highlighters over the longest surah. The span highlight transform
// is timed under Node with jsdom's parser (target ≤ 30 ms) and in headless
// Chromium with the browser's own parser; the mark highlighter in Chromium,
// on a page holding the surah as the reader draws it (span highlights in).
// Surah 2 comes from the quran-json package, in the reader's verse form.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { loadQuran } from '../content/quran/quran-source';
import { verseText } from '../content/quran/search-form';
import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import { verseFragment } from '../src/app/store/verse-fragment';
import type { MarkTiming, TransformTiming } from './text-timing';
import { TARGET_MISSED } from './target-missed';

const TRANSFORM_TARGET_MS = 30;
const WARM_UP = 10;
const RUNS = 50;
const ROOT = join(__dirname, '..');

// ٱلله: the span highlight keeps the alef wasla, so this is the spelling that
// hits most verses of the Uthmani text.
const FREQUENT = 'ٱللَّه';
const ABSENT = 'فرعونيات';
// The mark highlighter folds the wasla, so the plain spelling finds it; the
// second word first occurs in verse 2, the third never.
const MARK_TERMS = ['الله', 'المتقين', ABSENT];

function surahText(id: number): { name: string; html: string; verses: number } {
  const surah = loadQuran()[id - 1];
  if (!surah) throw new Error(`surah ${id} missing from the Quran data`);
  const html = surah.verses.map((v) => verseFragment(verseText(v.uthmani, v.ayah))).join('');
  return { name: surah.name, html, verses: surah.verses.length };
}

async function bundle(contents: string, format: 'cjs' | 'iife'): Promise<string> {
  const result = await build({
    stdin: { contents, resolveDir: ROOT, loader: 'ts', sourcefile: 'text-bench-entry.ts' },
    bundle: true,
    write: false,
    format,
    platform: format === 'cjs' ? 'node' : 'browser',
    external: ['jsdom'],
    globalName: format === 'iife' ? 'textBench' : undefined,
    target: 'es2022',
  });
  return result.outputFiles[0].text;
}

/** The transform under plain Node with jsdom's DOMParser, in a child process. */
async function transformInNode(html: string, terms: string[]): Promise<TransformTiming[]> {
  const dir = mkdtempSync(join(tmpdir(), 'text-bench-'));
  try {
    const script = join(dir, 'transform.cjs');
    const input = join(dir, 'input.json');
    writeFileSync(input, JSON.stringify({ html, terms, warmUp: WARM_UP, runs: RUNS }));
    writeFileSync(
      script,
      await bundle(
        `import { readFileSync } from 'node:fs';
         import { JSDOM } from 'jsdom';
         import { timeTransform } from './bench/text-timing';
         const { html, terms, warmUp, runs } = JSON.parse(readFileSync(process.argv[2], 'utf8'));
         const parser = new new JSDOM('').window.DOMParser();
         const timings = terms.map((term: string) => timeTransform(parser, html, term, warmUp, runs));
         process.stdout.write(JSON.stringify(timings));`,
        'cjs',
      ),
    );
    const child = spawnSync(process.execPath, [script, input], {
      env: { ...process.env, NODE_PATH: join(ROOT, 'node_modules') },
      encoding: 'utf8',
      maxBuffer: 1 << 24,
    });
    if (child.status !== 0) throw new Error(`transform timing failed: ${child.stderr}`);
    return JSON.parse(child.stdout) as TransformTiming[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The transform with Chromium's parser, then the mark highlighter on the drawn text. */
async function inChromium(html: string): Promise<{
  transform: TransformTiming;
  marks: (MarkTiming & { term: string })[];
  withoutScroll: MarkTiming;
}> {
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent(
      '<!doctype html><html dir="rtl" lang="ar"><body>' +
        '<div id="text" style="font-size:22px;line-height:1.8;text-align:justify"></div>' +
        '</body></html>',
    );
    await page.addScriptTag({
      content: await bundle(`export * from './bench/text-timing';`, 'iife'),
    });
    return await page.evaluate(
      ({ html, frequent, terms, warmUp, runs }) => {
        type Timing = typeof import('./text-timing');
        const bench = (window as unknown as { textBench: Timing }).textBench;
        const transform = bench.timeTransform(new DOMParser(), html, frequent, warmUp, runs);
        const area = document.getElementById('text')!;
        area.innerHTML = bench.highlightSearch(html, frequent);
        const marks = terms.map((term) => ({
          term,
          ...bench.timeMark(area, term, warmUp, runs),
        }));
        // The same first term once more with scrolling stubbed out: what is
        // left is the marking itself, the rest is the layout the scroll forces.
        Element.prototype.scrollIntoView = () => undefined;
        const withoutScroll = bench.timeMark(area, terms[0], warmUp, runs);
        return { transform, marks, withoutScroll };
      },
      { html, frequent: FREQUENT, terms: MARK_TERMS, warmUp: WARM_UP, runs: RUNS },
    );
  } finally {
    await browser.close();
  }
}

const ms = (value: number) => `${value.toFixed(2).padStart(6)} ms`;

async function main(): Promise<void> {
  const surah = surahText(2);
  console.log(
    `surah 2 (${surah.name}): ${surah.verses} verses, ${surah.html.length} UTF-16 units of HTML; ` +
      `${RUNS} runs after ${WARM_UP} warm-up runs`,
  );

  const [frequent, absent] = await transformInNode(surah.html, [FREQUENT, ABSENT]);
  const verdict = frequent.median <= TRANSFORM_TARGET_MS ? 'met' : 'MISSED';
  console.log(
    `highlightSearch, Node + jsdom, term ${FREQUENT}: median ${ms(frequent.median)}, ` +
      `max ${ms(frequent.max)}, ${frequent.spans} span highlights ` +
      `(target ≤ ${TRANSFORM_TARGET_MS} ms ${verdict})`,
  );
  console.log(
    `highlightSearch, Node + jsdom, absent term: median ${ms(absent.median)}, max ${ms(absent.max)}`,
  );

  const browser = await inChromium(surah.html);
  console.log(
    `highlightSearch, Chromium, term ${FREQUENT}: median ${ms(browser.transform.median)}, ` +
      `max ${ms(browser.transform.max)}, ${browser.transform.spans} span highlights`,
  );
  for (const mark of browser.marks) {
    console.log(
      `highlightAndScrollToTerm, Chromium, term ${mark.term}: median ${ms(mark.median)}, ` +
        `max ${ms(mark.max)}, ${mark.marked ? 'marked' : 'not found'}`,
    );
  }

  console.log(
    `highlightAndScrollToTerm, Chromium, term ${MARK_TERMS[0]}, scrolling stubbed: ` +
      `median ${ms(browser.withoutScroll.median)}, max ${ms(browser.withoutScroll.max)}`,
  );

  if (frequent.median > TRANSFORM_TARGET_MS) process.exitCode = TARGET_MISSED;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
