// Adds preload links for the font faces the first screen draws with to the built index.html,
// so the browser fetches them with the stylesheet instead of after it has laid the page out.
// The build names each face with a content hash, so the links are written after `ng build`.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The today screen's faces: Kufi Arabic regular and bold (the interface), Kufi's Latin regular
 * and bold (the digits of the times and of the Hijri year), Naskh Arabic regular and its Latin
 * (the prayer text, its brackets and numbers). A face that comes after the first paint redraws
 * its text: a layout shift, and a larger paint of the same text when the app's copy comes.
 */
export const FIRST_SCREEN_FACES = [
  'noto-kufi-arabic-arabic-400-normal',
  'noto-kufi-arabic-arabic-700-normal',
  'noto-kufi-arabic-latin-400-normal',
  'noto-kufi-arabic-latin-700-normal',
  'noto-naskh-arabic-arabic-400-normal',
  'noto-naskh-arabic-latin-400-normal',
];

const MARK = 'data-first-screen-font';

/** The built woff2 file of each face, in the order of `FIRST_SCREEN_FACES`. */
export function firstScreenFontFiles(mediaNames: readonly string[]): string[] {
  return FIRST_SCREEN_FACES.map((face) => {
    const pattern = new RegExp(`^${face}-[A-Z0-9]{8}\\.woff2$`);
    const found = mediaNames.filter((name) => pattern.test(name));
    if (found.length !== 1) {
      throw new Error(`font preloads: ${found.length} built files for ${face}, expected one`);
    }
    return `media/${found[0]}`;
  });
}

/**
 * Writes the preload links into `root`/index.html (again, replacing earlier ones) and, when the
 * build has a service worker, the page's new hash into its ngsw.json, which the worker checks
 * every file it keeps against.
 */
export function addFontPreloads(root: string): string[] {
  const files = firstScreenFontFiles(readdirSync(join(root, 'media')));
  const indexFile = join(root, 'index.html');
  const links = files
    .map(
      (file) =>
        `<link rel="preload" href="${file}" as="font" type="font/woff2" crossorigin ${MARK}>`,
    )
    .join('');
  const page = readFileSync(indexFile, 'utf8').replace(new RegExp(`<link [^>]*${MARK}>`, 'g'), '');
  const stylesheet = page.search(/<link rel="stylesheet"|<\/head>/);
  if (stylesheet < 0) throw new Error('font preloads: index.html has no head');
  const written = page.slice(0, stylesheet) + links + page.slice(stylesheet);
  writeFileSync(indexFile, written);

  const manifestFile = join(root, 'ngsw.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
      hashTable: Record<string, string>;
    };
    manifest.hashTable['/index.html'] = createHash('sha1').update(written).digest('hex');
    writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  }
  return files;
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root) {
    console.error('usage: tsx tools/font-preloads.ts <built web app folder>');
    process.exit(1);
  }
  console.log(`font preloads: ${addFontPreloads(root).join(', ')}`);
}
