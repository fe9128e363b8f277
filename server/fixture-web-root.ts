// A web root of a test's own, as the build leaves one for the drawn pages: an index.html and the
// pages' icons; with the fixture works database, the server that serves it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { writeDrawnPageIcons } from '../tools/drawn-page-icons';
import { buildServer } from './app';
import { writeFixtureAamalDb } from './fixture-aamaldb';

/** The smallest page the drawn screens can be written into. */
export const FIXTURE_INDEX =
  '<!doctype html><html><head></head><body><app-root></app-root></body></html>';

/** Writes `index` and the icons into `webRoot`. */
export function writeFixtureWebRoot(webRoot: string, index = FIXTURE_INDEX): void {
  mkdirSync(webRoot, { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), index);
  writeDrawnPageIcons(webRoot);
}

/** A server of the web root `dir/web` and the fixture works database, its clock at `now`. */
export function serveFixtureWebRoot(
  dir: string,
  now: Date,
  index?: string,
): Promise<FastifyInstance> {
  const webRoot = join(dir, 'web');
  const aamalDbPath = join(dir, 'aamaldb.db');
  writeFixtureWebRoot(webRoot, index);
  writeFixtureAamalDb(aamalDbPath);
  return buildServer({ webRoot, aamalDbPath, now: () => now });
}
