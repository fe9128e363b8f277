// Source images of the phone icons and splash screens, drawn from the app's
// logo (a white crescent and a four-pointed star on the splash blue), then
// handed to @capacitor/assets, which writes every size into android/ and ios/.
// The shipped logo is 32 px, too small to scale up, so the mark is redrawn as
// vector shapes here.
//
//   npm run cap:assets
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The splash background and the logo's disc. */
export const LOGO_BLUE = '#53b2d0';

const RESOURCES_DIR = join(__dirname, 'resources');

/**
 * The white mark on a 1024-unit square, placed as in the 32 px logo: a
 * crescent (one disc less a second one shifted up and right) opening towards
 * a star at its lower right.
 */
function mark(maskId: string): string {
  const star = { x: 688, y: 560, arm: 88, waist: 12 };
  const { x, y, arm, waist } = star;
  const starPath = [
    `M${x} ${y - arm}`,
    `Q${x + waist} ${y - waist} ${x + arm} ${y}`,
    `Q${x + waist} ${y + waist} ${x} ${y + arm}`,
    `Q${x - waist} ${y + waist} ${x - arm} ${y}`,
    `Q${x - waist} ${y - waist} ${x} ${y - arm}Z`,
  ].join(' ');
  return [
    `<mask id="${maskId}"><rect width="1024" height="1024" fill="#000"/>`,
    `<circle cx="464" cy="488" r="300" fill="#fff"/>`,
    `<circle cx="604" cy="392" r="282" fill="#000"/></mask>`,
    `<rect width="1024" height="1024" fill="#fff" mask="url(#${maskId})"/>`,
    `<path d="${starPath}" fill="#fff"/>`,
  ].join('');
}

/**
 * The mark, scaled by `scale` about the centre of a `size` square, over an
 * optional background colour.
 */
export function markSvg(size: number, scale: number, background?: string): string {
  const factor = (size / 1024) * scale;
  const offset = (size - 1024 * factor) / 2;
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    fill +
    `<g transform="translate(${offset} ${offset}) scale(${factor})">${mark('crescent')}</g></svg>\n`
  );
}

/** What @capacitor/assets reads, by its own file names. */
export const SOURCES: Record<string, string> = {
  // iOS icon and Android's legacy square and round icons: the mark fills the
  // square as on the logo's disc.
  'icon-only.svg': markSvg(1024, 1, LOGO_BLUE),
  // Android adaptive icon: the tool insets both layers to the visible 72 of
  // 108 units, and the mark, at most 69 % of the half-width from the centre,
  // stays inside the launcher's round mask, as on the square icon.
  'icon-foreground.svg': markSvg(1024, 1),
  'icon-background.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="${LOGO_BLUE}"/></svg>\n`,
  // The splash is cropped to the screen's shape, so the mark sits small in
  // the middle.
  'splash.svg': markSvg(2732, 0.3, LOGO_BLUE),
  'splash-dark.svg': markSvg(2732, 0.3, LOGO_BLUE),
};

function main(): void {
  mkdirSync(RESOURCES_DIR, { recursive: true });
  for (const [name, svg] of Object.entries(SOURCES)) writeFileSync(join(RESOURCES_DIR, name), svg);
  if (process.argv.includes('--sources-only')) return;
  const cli = join(
    __dirname,
    '..',
    'node_modules',
    '@capacitor',
    'assets',
    'bin',
    'capacitor-assets',
  );
  // The tool takes the folder relative to the project root.
  const args = [cli, 'generate', '--assetPath', 'mobile/resources', '--android', '--ios'];
  process.exitCode = spawnSync(process.execPath, args, { stdio: 'inherit' }).status ?? 1;
}

main();
