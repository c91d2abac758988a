// Draws the artwork of the user centre's service pages (the feedback page's fallback character, the
// customer-service avatar, and the veteran community's backdrop, banner, QR code, card and title plates
// and WeChat icon) as SVG in the system Chromium and writes it as PNG under src/assets/images/.
// Run: node scripts/make_service_images.mjs
import { artPage, artSvg, drawArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The base path comes from this script's own location, not the working directory, so the script
 * can be run from anywhere. fileURLToPath is needed because import.meta.url is a URL, in which
 * characters such as spaces are percent-encoded.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images');
/**
 * Light end first, dark end second. Gradients use both by index, and flat fills such as the code's
 * centre tile and the title plate's slash take the first, so the order matters.
 */
const BRAND = ['#ED3B6B', '#B62B51'];
/**
 * Used for both stops of the backdrop's left glow, so that it fades only in opacity and keeps its
 * hue.
 */
const VIOLET = '#7B5CFF';

/**
 * Each stop is [offset, colour, opacity], with opacity 1 when left out. The gradient runs from the
 * shape's top left to (x2, y2), given as fractions of its bounding box: the default is the
 * diagonal, (1, 0) runs across and (0, 1) runs down. For example, the backdrop's fade begins at
 * 0.35 with opacity 0, so the top 126 of its 360 units stay undarkened. The id must be unique
 * within one drawing, since fills find the gradient by it.
 */
const grad = (id, stops, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;

/** A friendly robot head: the app's character, used where the configured picture is missing. */
const character = `
  <defs>${grad('body', [
    [0, '#FF7A9C'],
    [1, BRAND[1]],
  ])}${grad('visor', [
    [0, '#1B1030'],
    [1, '#3A1F5C'],
  ])}</defs>
  <path d="M47.5 8 V18" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
  <circle cx="47.5" cy="7" r="4.5" fill="#FFD1DD"/>
  <rect x="12" y="18" width="71" height="60" rx="24" fill="url(#body)"/>
  <rect x="21" y="30" width="53" height="32" rx="16" fill="url(#visor)"/>
  <ellipse cx="37" cy="46" rx="5.5" ry="6.5" fill="#7FF3FF"/>
  <ellipse cx="58" cy="46" rx="5.5" ry="6.5" fill="#7FF3FF"/>
  <path d="M40 55 Q47.5 60 55 55" stroke="#7FF3FF" stroke-width="2.4" fill="none" stroke-linecap="round"/>
  <rect x="5" y="38" width="9" height="20" rx="4.5" fill="#FFB3C6"/>
  <rect x="81" y="38" width="9" height="20" rx="4.5" fill="#FFB3C6"/>
  <path d="M26 82 H69 a10 10 0 0 1 10 10 V110 H16 V92 a10 10 0 0 1 10 -10 Z" fill="url(#body)" opacity=".9"/>
  <circle cx="47.5" cy="95" r="6" fill="#fff" opacity=".85"/>`;

/** A service agent with a headset in a circle. */
const serviceAvatar = `
  <defs>
    <radialGradient id="sky" cx="50%" cy="35%" r="70%"><stop offset="0" stop-color="#4A2C6E"/><stop offset="1" stop-color="#17102A"/></radialGradient>
    ${grad('shirt', [
      [0, BRAND[0]],
      [1, BRAND[1]],
    ])}
  </defs>
  <rect width="120" height="120" fill="url(#sky)"/>
  <path d="M22 120 Q24 84 60 82 Q96 84 98 120 Z" fill="url(#shirt)"/>
  <circle cx="60" cy="54" r="22" fill="#FFD9C4"/>
  <path d="M37 52 Q38 28 60 28 Q82 28 83 52 Q76 38 60 38 Q44 38 37 52 Z" fill="#2B1B14"/>
  <path d="M34 58 V52 a26 26 0 0 1 52 0 V58" stroke="#fff" stroke-width="4" fill="none"/>
  <rect x="29" y="52" width="9" height="15" rx="4" fill="#fff"/>
  <rect x="82" y="52" width="9" height="15" rx="4" fill="#fff"/>
  <path d="M86 66 Q84 78 68 78" stroke="#fff" stroke-width="2.5" fill="none" stroke-linecap="round"/>
  <circle cx="66" cy="78" r="3" fill="#fff"/>
  <circle cx="52" cy="55" r="2.2" fill="#3A2418"/><circle cx="68" cy="55" r="2.2" fill="#3A2418"/>
  <path d="M54 64 Q60 69 66 64" stroke="#C4566B" stroke-width="2" fill="none" stroke-linecap="round"/>`;

/** The veteran page's backdrop: violet and rose light falling into black. */
const mask = `
  <defs>
    <radialGradient id="v" cx="20%" cy="0%" r="90%"><stop offset="0" stop-color="${VIOLET}" stop-opacity=".55"/><stop offset="1" stop-color="${VIOLET}" stop-opacity="0"/></radialGradient>
    <radialGradient id="r" cx="90%" cy="10%" r="70%"><stop offset="0" stop-color="${BRAND[0]}" stop-opacity=".45"/><stop offset="1" stop-color="${BRAND[0]}" stop-opacity="0"/></radialGradient>
    ${grad(
      'fade',
      [
        [0.35, '#000', 0],
        [1, '#000', 1],
      ],
      0,
      1,
    )}
  </defs>
  <rect width="375" height="360" fill="url(#v)"/><rect width="375" height="360" fill="url(#r)"/>
  <rect width="375" height="360" fill="url(#fade)"/>`;

/**
 * The path is 40 × 20 units from its own top left corner, and x and y are not multiplied by s
 * because the translation is listed before the scale. In the banner, (254, 34) at 1.3 covers 254
 * to 306 across and 34 to 60 down, centred on 280 like the gold bar below it.
 */
const crown = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 20 L4 4 L12 12 L20 0 L28 12 L36 4 L40 20 Z" fill="${fill}"/>`;

/** The banner "加入元老社区" with a crown and rising lines. */
const banner =
  artSvg(
    335,
    120,
    `<defs>${grad(
      'bg',
      [
        [0, '#3B1F6E'],
        [0.55, '#7A2453'],
        [1, BRAND[1]],
      ],
      1,
      0.4,
    )}${grad('gold', [
      [0, '#FFE7A8'],
      [1, '#F5B544'],
    ])}</defs>
  <rect width="335" height="120" rx="16" fill="url(#bg)"/>
  <g stroke="#fff" stroke-opacity=".12" stroke-width="1.2" fill="none">
    <path d="M200 120 L335 10"/><path d="M230 120 L335 40"/><path d="M260 120 L335 70"/><circle cx="282" cy="56" r="40"/>
  </g>
  ${crown(254, 34, 1.3, 'url(#gold)')}<rect x="258" y="64" width="44" height="5" rx="2.5" fill="url(#gold)"/>`,
  ) +
  `<div style="position:absolute;left:22px;top:26px;font-size:26px;font-weight:800;letter-spacing:2px;text-shadow:0 2px 6px rgba(0,0,0,.35)">加入元老社区</div>
   <div style="position:absolute;left:22px;top:70px;font-size:13px;opacity:.8">与团队共建，抢先体验新功能</div>`;

/** A QR-code-like square of our own (finder squares and a seeded module pattern); it encodes nothing. */
const qrcode = (() => {
  const n = 29;
  // About 7.59 units, not a whole number, which is why module positions are written with two
  // decimals.
  const cell = 220 / n;
  // A fixed seed gives the same pattern on every run; changing it redraws all the loose modules.
  let seed = 37;
  // A linear congruential generator: each call replaces seed and returns it scaled to 0 up to but
  // not including 1. The first call turns 37 into 393434 % 233280 = 160154, giving about 0.687.
  const rnd = () => (seed = (seed * 9301 + 49297) % 233280) / 233280;
  // Covers 8 × 8 modules: the 7 of an eye plus one blank module that keeps the pattern from
  // touching it.
  const finder = (cx, cy) => cx <= 7 && cy <= 7;
  // Mirroring x or y reuses the top-left test for the other two corners: x = 21 becomes 7 and is
  // inside, x = 20 becomes 8 and is not. The bottom right corner has no eye and takes pattern
  // modules.
  const inFinder = (x, y) => finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y);
  let cells = '';
  // Modules are visited row by row, and rnd() is not called for those in the corners. Changing the
  // loop order or the reserved area therefore shifts the sequence and alters the whole pattern.
  // The first draw, 0.687, belongs to x = 8, y = 0 and leaves it white.
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (!inFinder(x, y) && rnd() < 0.48)
        cells += `<rect x="${(x * cell).toFixed(2)}" y="${(y * cell).toFixed(2)}" width="${cell.toFixed(2)}" height="${cell.toFixed(2)}"/>`;
  // Three squares of 7, 5 and 3 modules, each painted over the last and inset by one module, leave
  // a dark ring, a white ring and a dark core.
  const eye = (x, y) =>
    `<rect x="${x}" y="${y}" width="${7 * cell}" height="${7 * cell}" fill="#111"/><rect x="${x + cell}" y="${y + cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/><rect x="${x + 2 * cell}" y="${y + 2 * cell}" width="${3 * cell}" height="${3 * cell}" fill="#111"/>`;
  // 22 modules, about 166.9, so that an eye starting here ends exactly at the 220 edge.
  const far = (n - 7) * cell;
  // Paint order matters: the white ground goes first, and the centre tile goes last to hide the
  // modules beneath it. Its white square spans 92 to 128, leaving a 4-unit margin round the
  // coloured one.
  return `<rect width="220" height="220" fill="#fff"/><g fill="#111">${cells}</g>${eye(0, 0)}${eye(far, 0)}${eye(0, far)}
    <rect x="92" y="92" width="36" height="36" rx="8" fill="#fff"/><rect x="96" y="96" width="28" height="28" rx="6" fill="${BRAND[0]}"/>
    <path d="M103 117 L107 103 L110 110 L114 103 L117 117" stroke="#fff" stroke-width="2.4" fill="none" stroke-linejoin="round"/>`;
})();

/** A benefit card's ground: a dark panel with a lit edge (stretched to fit the card). */
const contentBg = (from, to) => `
  <defs>${grad(
    'g',
    [
      [0, from],
      [1, to],
    ],
    1,
    0.6,
  )}${grad(
    'edge',
    [
      [0, '#fff', 0.35],
      [1, '#fff', 0.04],
    ],
    1,
    1,
  )}</defs>
  <rect x=".5" y=".5" width="334" height="89" rx="12" fill="url(#g)" stroke="url(#edge)"/>
  <circle cx="310" cy="20" r="46" fill="#fff" opacity=".05"/>`;

/** The title plate: a light tab with a slanted end. */
const titleBg = `
  <defs>${grad(
    'p',
    [
      [0, '#FFFFFF'],
      [1, '#F2C9FF'],
    ],
    1,
    0,
  )}</defs>
  <path d="M0 8 a8 8 0 0 1 8 -8 H140 L155 32 H8 a8 8 0 0 1 -8 -8 Z" fill="url(#p)"/>
  <path d="M132 0 H137 L152 32 H147 Z" fill="${BRAND[0]}" opacity=".6"/>`;

/**
 * The second bubble's outline has the disc's green, so it shows as a gap where the two bubbles
 * overlap.
 */
const wechat = `
  <circle cx="10.5" cy="10.5" r="10.5" fill="#07C160"/>
  <ellipse cx="8.6" cy="9.3" rx="5.2" ry="4.3" fill="#fff"/>
  <ellipse cx="13" cy="12.2" rx="4.3" ry="3.6" fill="#fff" stroke="#07C160" stroke-width=".8"/>
  <circle cx="6.9" cy="8.4" r=".75" fill="#07C160"/><circle cx="10.3" cy="8.4" r=".75" fill="#07C160"/>
  <circle cx="11.6" cy="11.6" r=".6" fill="#07C160"/><circle cx="14.4" cy="11.6" r=".6" fill="#07C160"/>`;

/**
 * The same w and h size both the page and the SVG, so they must match the coordinates used in
 * inner.
 */
const svgJob = (file, w, h, inner, scale = 3) => ({
  out: resolve(ROOT, file),
  scale,
  html: artPage(w, h, artSvg(w, h, inner)),
});

// The banner's job is written out because its markup is already a finished SVG followed by
// positioned HTML text, which svgJob would wrap in a second SVG. The two card grounds can share
// gradient ids because each job has its own page. If drawing rejects, the top-level await makes
// the script exit with an error.
await drawArt([
  svgJob('home/icon_avatar.png', 95, 110, character),
  svgJob('mine/service_avatar.png', 120, 120, serviceAvatar),
  svgJob('mine/elder_community_bg_mask.png', 375, 360, mask, 1),
  { out: resolve(ROOT, 'mine/elder_community_join_banner.png'), scale: 2, html: artPage(335, 120, banner) },
  svgJob('mine/elder_community_qrcode.png', 220, 220, qrcode, 2),
  svgJob('mine/elder_community_content_bg1.png', 335, 90, contentBg('#2A1B4D', '#16122A'), 2),
  svgJob('mine/elder_community_content_bg2.png', 335, 90, contentBg('#4A1B36', '#1C1224'), 2),
  svgJob('mine/elder_community_title_bg.png', 155, 32, titleBg),
  svgJob('mine/icon_wechat.png', 21, 21, wechat),
]);
