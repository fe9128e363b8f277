// Prints the gzip size of the JavaScript the production build loads first (the scripts
// index.html names, the app their start script asks for at once, and all these import
// statically), i.e. what a phone fetches before the app is up.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { firstLoadFiles } from '../tools/first-load';
import { TARGET_MISSED } from './target-missed';

/** What a phone on a slow network can fetch before the first screen without waiting long. */
const GOAL_GZIP_KIB = 160;

const root = resolve(__dirname, '..', 'dist', 'nooraq', 'browser');
const html = readFileSync(join(root, 'index.html'), 'utf8');
const files = firstLoadFiles(html, (file) => readFileSync(join(root, file), 'utf8'));
let raw = 0;
let gzip = 0;
for (const file of files) {
  const bytes = readFileSync(join(root, file));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB';
const met = gzip / 1024 <= GOAL_GZIP_KIB;
console.log(
  `initial JavaScript: ${files.length} files, ${kb(raw)} raw, ${kb(gzip)} gzip` +
    `   goal ≤ ${GOAL_GZIP_KIB} KiB gzip (${met ? 'met' : 'MISSED'})`,
);
if (!met) process.exitCode = TARGET_MISSED;
