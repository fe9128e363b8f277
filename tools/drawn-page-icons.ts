// Writes the icons the server's drawn today page inlines into one file beside the web build:
// the ionicons the today screen shows, from the package the app draws them from, and the
// prayer times' mosque, from the app's own assets. Each is hidden from assistive technology,
// the text beside it saying what it means. Run by the build after `ng build`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { APP_ICON_NAMES, DRAWN_ICONS_FILE, DRAWN_ICON_NAMES } from '../server/drawn-frame';
import { WEB_ROOT } from './precompress';

const ROOT = resolve(__dirname, '..');
const IONICONS = join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');
const APP_ICONS = join(ROOT, 'src', 'assets', 'icon');

/** An SVG file's text as the page inlines it. */
export function inlineSvg(text: string): string {
  const svg = text.trim();
  if (!svg.startsWith('<svg ')) throw new Error(`not an SVG: ${svg.slice(0, 40)}`);
  return svg.replace('<svg ', '<svg aria-hidden="true" focusable="false" ');
}

/** The page's icons by name. */
export function drawnPageIcons(): Record<string, string> {
  const icons: Record<string, string> = {};
  for (const name of DRAWN_ICON_NAMES) {
    icons[name] = inlineSvg(readFileSync(join(IONICONS, `${name}.svg`), 'utf8'));
  }
  for (const name of APP_ICON_NAMES) {
    icons[name] = inlineSvg(readFileSync(join(APP_ICONS, `${name}.svg`), 'utf8'));
  }
  return icons;
}

/** Writes the icons file for the web build in `webRoot`, into its parent folder. */
export function writeDrawnPageIcons(webRoot = WEB_ROOT): string {
  const file = join(webRoot, '..', DRAWN_ICONS_FILE);
  writeFileSync(file, JSON.stringify(drawnPageIcons()));
  return file;
}

if (require.main === module) {
  console.log(`drawn page icons: ${writeDrawnPageIcons()}`);
}
