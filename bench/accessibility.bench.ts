// Lighthouse's accessibility score, mobile preset, on the three screens most readers use: the
// today screen, a reader and the search screen. Each must score at least 98; the run fails
// otherwise and names the audits that cost points. Serves the production build itself, or
// measures LIGHTHOUSE_BASE (another build's server, no trailing slash) when that is set.
import type { FastifyInstance } from 'fastify';

import { runLighthouse } from './lighthouse-run';
import { serveBuild } from './serve-build';

const TARGET = 98;

const q = encodeURIComponent;
const SCREENS: { name: string; path: string }[] = [
  { name: 'today', path: '/tabs/tab1' },
  {
    name: 'content page reader',
    path:
      `/tabs/pagedetails?title=${q('دعاء الصباح')}&script_id=9001` +
      `&description=${q('<p>اللهم صل على محمد وآل محمد</p>')}`,
  },
  { name: 'search', path: '/search' },
];

async function main(): Promise<void> {
  let server: FastifyInstance | undefined;
  let base = process.env['LIGHTHOUSE_BASE'];
  if (!base) ({ server, base } = await serveBuild());
  let failed = 0;
  try {
    console.log('Lighthouse accessibility, mobile preset');
    for (const screen of SCREENS) {
      const lhr = await runLighthouse(base + screen.path, ['accessibility']);
      const score = Math.round((lhr.categories['accessibility']?.score ?? 0) * 100);
      const failing = Object.values(lhr.audits)
        .filter((audit) => audit.score === 0 && audit.scoreDisplayMode === 'binary')
        .map((audit) => audit.id);
      const verdict = score >= TARGET ? 'ok' : `BELOW ${TARGET}`;
      console.log(`  ${screen.name.padEnd(20)} ${score}  ${verdict}`);
      if (failing.length > 0) console.log(`    failing audits: ${failing.join(', ')}`);
      if (score < TARGET) failed++;
    }
  } finally {
    await server?.close();
  }
  if (failed > 0) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
