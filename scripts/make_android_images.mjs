// Draws the Android launcher icons and the launch splash (our own artwork, as SVG) and writes them as PNG
// into the Android project's resources. Run: node scripts/make_android_images.mjs
import { drawArt, svgPage } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const RES = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'android/app/src/main/res');
const BACKGROUND = '#120E22';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The app's mark, a ball with a pentagon and rays, centred in a `size` box (design units 0…200). */
const mark = (size, x = 0, y = 0) => `
  <svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 200 200">
    <defs>
      <radialGradient id="halo" cx="50%" cy="50%" r="50%"><stop offset="0.55" stop-color="#7A4DFF" stop-opacity="0.55"/><stop offset="1" stop-color="#7A4DFF" stop-opacity="0"/></radialGradient>
      <linearGradient id="rim" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ED3B6B"/><stop offset="1" stop-color="#6A3CFF"/></linearGradient>
    </defs>
    <circle cx="100" cy="100" r="100" fill="url(#halo)"/>
    <circle cx="100" cy="100" r="62" fill="#0B0816" stroke="url(#rim)" stroke-width="7"/>
    <polygon points="100,70 127,89 117,120 83,120 73,89" fill="url(#rim)"/>
    <g stroke="url(#rim)" stroke-width="6" fill="none" stroke-linecap="round">
      <path d="M100 70 V44"/><path d="M127 89 L152 79"/><path d="M117 120 L133 145"/><path d="M83 120 L67 145"/><path d="M73 89 L48 79"/>
    </g>
  </svg>`;

const svg = (w, h, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;

/** Legacy launcher icon (48 dp): the mark on a rounded square or a circle. */
const legacyIcon = (round) =>
  svg(
    48,
    48,
    (round
      ? `<circle cx="24" cy="24" r="22" fill="${BACKGROUND}"/>`
      : `<rect x="2" y="2" width="44" height="44" rx="9" fill="${BACKGROUND}"/>`) + mark(36, 6, 6),
  );

/** Adaptive icon foreground (108 dp, the mark inside the 66 dp safe circle). */
const foreground = () => svg(108, 108, mark(62, 23, 23));

/** Launch splash: the mark centred on black, with the app's name below it. */
const splash = (w, h) => {
  const side = Math.min(w, h) * 0.36;
  const fontSize = Math.round(side * 0.16);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#000000"/>` +
      mark(side, (w - side) / 2, (h - side) / 2 - side * 0.12) +
      `<text x="${w / 2}" y="${(h + side) / 2 + fontSize * 0.6}" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${fontSize}" letter-spacing="${fontSize * 0.08}" fill="#FFFFFF">VelquorAI</text>`,
  );
};

const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

// Each job is drawn at scale 1 from an SVG already sized in device pixels.
const job = (path, w, h, source) => ({
  out: resolve(RES, path),
  scale: 1,
  html: svgPage(source.replace(/^<svg /, `<svg style="display:block" `).replace(/width="[\d.]+" height="[\d.]+"/, `width="${w}" height="${h}"`)),
  selector: 'body > svg',
  viewport: { width: w, height: h },
});

const jobs = [];
for (const [density, factor] of Object.entries(DENSITIES)) {
  const icon = Math.round(48 * factor);
  const fg = Math.round(108 * factor);
  jobs.push(job(`mipmap-${density}/ic_launcher.png`, icon, icon, legacyIcon(false)));
  jobs.push(job(`mipmap-${density}/ic_launcher_round.png`, icon, icon, legacyIcon(true)));
  jobs.push(job(`mipmap-${density}/ic_launcher_foreground.png`, fg, fg, foreground()));
  const [w, h] = SPLASH[density];
  jobs.push(job(`drawable-port-${density}/splash.png`, w, h, splash(w, h)));
  jobs.push(job(`drawable-land-${density}/splash.png`, h, w, splash(h, w)));
}
jobs.push(job('drawable/splash.png', 480, 320, splash(480, 320)));

await drawArt(jobs);
