// One Lighthouse run as the benchmarks take it: the mobile preset (simulated slow 4G, CPU 4×
// slower) on the machine's Chromium, in a fresh profile, on the production build served here.
import type { FastifyInstance } from 'fastify';
import type { Result } from 'lighthouse';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import { buildServer } from '../server/app';

export async function runLighthouse(url: string, categories: string[]): Promise<Result> {
  // Both are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumExecutable(),
    // The shared quiet flags (no sandbox only for root), headless.
    chromeFlags: ['--headless', ...chromiumArgs()],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    if (!result) throw new Error('lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    chrome.kill();
  }
}

/** The production build on a free local port; its base address, without a trailing slash. */
export async function serveBuild(): Promise<{ server: FastifyInstance; base: string }> {
  const server = await buildServer({ logger: false });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { server, base };
}
