import sharp, { type Sharp } from 'sharp';

/**
 * Draws the Android project's launcher icons and splash images, in every density, from the web
 * app's own icons (src/assets/app-icon/), from the repository root: `npm run android:images`.
 * The maskable icon is full-bleed blue with its picture inside the middle 60 %, so it serves as
 * the adaptive icon's foreground (the launcher shows the middle two thirds) and, on the same
 * blue, as the splash's picture.
 */
const RES = 'android/app/src/main/res';
const ICON = 'src/assets/app-icon/icon-512.png';
const MASKABLE = 'src/assets/app-icon/icon-maskable-512.png';
const BLUE = '#0277bd';

/** Pixels per dp of each density: launcher icons are 48 dp, the adaptive foreground 108 dp (its background is the same blue, values/ic_launcher_background.xml). */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The splash images Capacitor's project names, portrait edges in pixels. */
const SPLASHES: Record<string, [number, number]> = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

// Palette PNGs keep the resources small; the icons have few colours and smooth edges survive.
const png = (image: Sharp) => image.png({ palette: true, compressionLevel: 9, effort: 10 });

async function icons(): Promise<void> {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const folder = `${RES}/mipmap-${density}`;
    const edge = 48 * scale;
    await png(sharp(ICON).resize(edge, edge)).toFile(`${folder}/ic_launcher.png`);
    const circle = Buffer.from(`<svg width="${edge}" height="${edge}"><circle cx="${edge / 2}" cy="${edge / 2}" r="${edge / 2}"/></svg>`);
    await png(sharp(MASKABLE).resize(edge, edge).ensureAlpha().composite([{ input: circle, blend: 'dest-in' }])).toFile(`${folder}/ic_launcher_round.png`);
    await png(sharp(MASKABLE).resize(108 * scale, 108 * scale)).toFile(`${folder}/ic_launcher_foreground.png`);
  }
}

async function splashes(): Promise<void> {
  for (const [density, [width, height]] of Object.entries(SPLASHES)) {
    await splash(width, height, `${RES}/drawable-port-${density}/splash.png`);
    await splash(height, width, `${RES}/drawable-land-${density}/splash.png`);
  }
  await splash(480, 320, `${RES}/drawable/splash.png`);
}

/** The icon's picture on its blue, half the shorter edge wide. */
async function splash(width: number, height: number, file: string): Promise<void> {
  const edge = Math.round(Math.min(width, height) / 2);
  const picture = await sharp(MASKABLE).resize(edge, edge).toBuffer();
  await png(sharp({ create: { width, height, channels: 3, background: BLUE } }).composite([{ input: picture }])).toFile(file);
}

await icons();
await splashes();
