// Lighthouse on the today screen, as a phone on a slow network sees it: the
// mobile preset (simulated slow 4G, CPU 4× slower), a fresh profile per run,
// median of 3. Serves the production build itself, or measures
// LIGHTHOUSE_URL (another build's server) when that is set.
import { writeFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

import { runLighthouse, serveBuild } from './lighthouse-run';

const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] || 3);
/** Where to keep the last run's full report, to see what the figures come from. */
const REPORT = process.env['LIGHTHOUSE_REPORT'];

interface Figures {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(url: string): Promise<Figures> {
  const lhr = await runLighthouse(url, ['performance']);
  if (REPORT) writeFileSync(REPORT, JSON.stringify(lhr, null, 1));
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
  };
}

async function main(): Promise<void> {
  let server: FastifyInstance | undefined;
  let url = process.env['LIGHTHOUSE_URL'];
  if (!url) {
    const served = await serveBuild();
    server = served.server;
    url = `${served.base}/tabs/tab1`;
  }
  const runs: Figures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) runs.push(await measure(url));
  } finally {
    await server?.close();
  }
  const of = (key: keyof Figures) => median(runs.map((figures) => figures[key]));
  const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  console.log(`Lighthouse ${url}, mobile preset, median of ${RUNS}`);
  console.log(
    `  performance ${of('performance')}   runs ${runs.map((r) => r.performance).join(', ')}`,
  );
  console.log(`  first contentful paint   ${seconds(of('fcp'))}`);
  console.log(`  largest contentful paint ${seconds(of('lcp'))}`);
  console.log(`  total blocking time      ${Math.round(of('tbt'))} ms`);
  console.log(`  cumulative layout shift  ${of('cls').toFixed(3)}`);
  console.log(`  bytes transferred        ${(of('bytes') / 1024).toFixed(0)} KB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
