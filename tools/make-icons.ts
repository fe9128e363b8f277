// Writes the install icons of the web app manifest from the app's logo. Run by
// hand when the logo changes (npx tsx tools/make-icons.ts); the PNGs are committed.
import { join } from 'node:path';
import sharp from 'sharp';

const ICONS = join(__dirname, '..', 'src', 'assets', 'icon');
const LOGO = join(ICONS, 'logox32.png');
const BACKGROUND = '#53b2d0';

async function main(): Promise<void> {
  for (const size of [192, 512]) {
    await sharp(LOGO)
      .resize(size, size, { kernel: 'lanczos3' })
      .png({ compressionLevel: 9, palette: true })
      .toFile(join(ICONS, `icon-${size}.png`));
  }
  // Maskable: the launcher may cut the icon to any shape inside the middle 80 %.
  const inner = Math.round(512 * 0.7);
  const logo = await sharp(LOGO).resize(inner, inner, { kernel: 'lanczos3' }).png().toBuffer();
  await sharp({ create: { width: 512, height: 512, channels: 4, background: BACKGROUND } })
    .composite([{ input: logo, gravity: 'center' }])
    .png({ compressionLevel: 9, palette: true })
    .toFile(join(ICONS, 'icon-maskable-512.png'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
