import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture the app draws from its own files must be in the service worker's prefetched
// group: one never shown online is otherwise blank offline.

const ROOT = resolve(__dirname, '..');

function* sources(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.(?:html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts')) yield path;
  }
}

/** The app's own pictures its screens name, as worker paths ("/assets/icon/…"). */
function drawnPictures(): string[] {
  const found = new Set<string>();
  for (const file of sources(join(ROOT, 'src', 'app'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /assets\/icon\/[\w.-]+\.(?:svg|png)/g,
    )) {
      found.add(`/${match[0]}`);
    }
  }
  return [...found].sort();
}

/** Angular's glob patterns ("*" within a folder, "**" across folders) as one matcher. */
function prefetched(): (path: string) => boolean {
  const config = JSON.parse(readFileSync(join(ROOT, 'ngsw-config.json'), 'utf8')) as {
    assetGroups: { installMode: string; resources: { files: string[] } }[];
  };
  const patterns = config.assetGroups
    .filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.resources.files);
  const toRegExp = (glob: string) =>
    new RegExp(
      `^${glob
        .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
        .replace(/\*\*/g, '\0')
        .replace(/\*/g, '[^/]*')
        .replace(/\0/g, '.*')}$`,
    );
  const wanted = patterns.filter((glob) => !glob.startsWith('!')).map(toRegExp);
  const left = patterns
    .filter((glob) => glob.startsWith('!'))
    .map((glob) => toRegExp(glob.slice(1)));
  return (path) => wanted.some((re) => re.test(path)) && !left.some((re) => re.test(path));
}

describe("the service worker's prefetched pictures", () => {
  it('hold every picture of its own the app draws', () => {
    const pictures = drawnPictures();
    // The search badges, the calendar's and the today screen's prayer times, the tab bar's logo.
    expect(pictures).toEqual(
      expect.arrayContaining([
        '/assets/icon/logo.svg',
        '/assets/icon/mosque.svg',
        '/assets/icon/prayer.svg',
        '/assets/icon/praying-hands.svg',
      ]),
    );
    const kept = prefetched();
    expect(pictures.filter((path) => !kept(path))).toEqual([]);
  });
});
