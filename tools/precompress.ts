// Writes a Brotli (.br) and a gzip (.gz) copy beside every compressible file of
// the web build, so the server sends them without compressing per request.
// Run by the build after `ng build`; it first adds the font preloads to index.html.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { addFontPreloads } from './font-preloads';

export const WEB_ROOT = resolve(__dirname, '..', 'dist', 'nooraq', 'browser');

/** Text, the WebAssembly file and the databases; images and fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.wasm',
  '.db',
]);

function* files(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses every compressible file under `root`; a copy that saves nothing is not written. */
export function precompress(
  root = WEB_ROOT,
): { file: string; raw: number; br: number; gz: number }[] {
  const written = [];
  for (const file of files(root)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const raw = readFileSync(file);
    const br = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        [constants.BROTLI_PARAM_MODE]: /\.(?:wasm|db)$/.test(file)
          ? constants.BROTLI_MODE_GENERIC
          : constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = gzipSync(raw, { level: 9 });
    if (br.length < raw.length) writeFileSync(`${file}.br`, br);
    if (gz.length < raw.length) writeFileSync(`${file}.gz`, gz);
    written.push({ file: relative(root, file), raw: raw.length, br: br.length, gz: gz.length });
  }
  return written;
}

if (require.main === module) {
  if (!statSync(WEB_ROOT, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`no web build at ${WEB_ROOT}`);
    process.exit(1);
  }
  // Before compressing: the links change index.html.
  addFontPreloads(WEB_ROOT);
  const written = precompress();
  const total = (key: 'raw' | 'br' | 'gz') => written.reduce((sum, entry) => sum + entry[key], 0);
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  console.log(
    `precompressed ${written.length} files: ${kb(total('raw'))} → br ${kb(total('br'))}, gz ${kb(total('gz'))}`,
  );
}
