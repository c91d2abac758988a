// Writes the artwork of the calculating animation and its match banner by drawing SVG in the system
// Chromium at three times the design size:
// - images/animation/: the header star, the card's fire, flag and stadium icons, the step icons (checked,
//   clock), the two rings (bg_b, bg_f), the still robot, the label boxes (label, label_l) and the agent
//   card icons (icon_market, icon_model, icon_base, icon_skill);
// - images/unlock/: the banner's page dots (current, other);
// - images/report/: the statistics icons (red_card, yellow_card, corner_ball).
// Usage: node scripts/make_animation_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { drawArt, svgPage } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder is resolved from the script's own location, not the current directory, so the PNGs
 * land in the same place wherever node is started.
 */
const images = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/images');
/**
 * Every job carries this factor, so the 14 × 14 star becomes a 42 × 42 pixel PNG.
 */
const SCALE = 3;
const CYAN = '#56F9FF';

/**
 * Width, height and viewBox take the same numbers, so one drawing unit is one CSS pixel before
 * scaling. The job function further down reads the size back out of this root tag with a regular
 * expression, so width and height must stay adjacent, in this order and in double quotes.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A four-pointed sparkle.
const star = svg(
  14,
  14,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6AFFDA"/><stop offset="1" stop-color="#A992FF"/></linearGradient></defs>
   <path d="M7 0 C7.8 4.6 9.4 6.2 14 7 C9.4 7.8 7.8 9.4 7 14 C6.2 9.4 4.6 7.8 0 7 C4.6 6.2 6.2 4.6 7 0 Z" fill="url(#g)"/>`,
);
/**
 * The gradient runs from y1 = 1 up to y2 = 0, so its first stop, the pink, sits at the base and
 * the orange at the tip. The id "g" recurs in other pictures without clashing, because each job
 * puts a single SVG into its own page.
 */
const fire = svg(
  12,
  14,
  `<defs><linearGradient id="g" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#FA4575"/><stop offset="1" stop-color="#FFB36B"/></linearGradient></defs>
   <path d="M6 0.5 C7 3.5 11.5 5.5 11.5 9 A5.5 5 0 0 1 0.5 9 C0.5 6.5 2.2 5.2 3 3.6 C3.6 5.2 4.2 5.8 5 6 C5.2 4 5.4 2.2 6 0.5 Z" fill="url(#g)"/>
   <path d="M6 7.2 C6.6 8.6 8.4 9.4 8.4 10.8 A2.4 2.2 0 0 1 3.6 10.8 C3.6 9.6 5.2 8.8 6 7.2 Z" fill="#FFE3B0"/>`,
);
/**
 * The pole spans x 1.5 to 2.9 and the cloth starts at 2.9, so moving or widening one means
 * adjusting the other.
 */
const flag = svg(
  12,
  12,
  `<rect x="1.5" y="0.5" width="1.4" height="11" rx="0.7" fill="${CYAN}"/>
   <path d="M2.9 1 L11 3.2 L2.9 6.6 Z" fill="${CYAN}" fill-opacity="0.85"/>`,
);
/**
 * The middle post ends at y 4.6, which is the back rim of the outer ellipse (8 − 3.4), so it seems
 * to stand behind the bowl.
 */
const stadium = svg(
  14,
  12,
  `<ellipse cx="7" cy="8" rx="6.3" ry="3.4" fill="none" stroke="${CYAN}" stroke-width="1.2"/>
   <ellipse cx="7" cy="8" rx="3.2" ry="1.5" fill="${CYAN}" fill-opacity="0.5"/>
   <path d="M2 7 V3.5 M12 7 V3.5 M7 4.6 V1" stroke="${CYAN}" stroke-width="1.1" stroke-linecap="round"/>
   <path d="M7 1 L10 2 L7 3 Z" fill="${CYAN}"/>`,
);
/**
 * Radius 8.3 plus half the stroke (0.6) reaches 8.9 of the 9 units available, so the ring is not
 * clipped at the canvas edge.
 */
const checked = svg(
  18,
  18,
  `<circle cx="9" cy="9" r="8.3" fill="${CYAN}" fill-opacity="0.18" stroke="${CYAN}" stroke-width="1.2"/>
   <path d="M5 9.2 L7.9 12 L13 6.4" fill="none" stroke="${CYAN}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * The ring has the same radius and stroke width as the checked icon, which gives both step icons
 * one outline.
 */
const clockIcon = svg(
  18,
  18,
  `<circle cx="9" cy="9" r="8.3" fill="#FFFFFF" fill-opacity="0.06" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.2"/>
   <path d="M9 4.6 V9.2 L12 11" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="1.5" stroke-linecap="round"/>`,
);

// The back ring: a faint disc with a dashed scale; the front ring: bright arcs with sweeping ends.
const ticks = Array.from({ length: 60 }, (_, i) => {
  // Sixty marks are 6 degrees apart. Index 0 points right and, because y grows downwards in SVG,
  // the marks advance clockwise.
  const a = (i / 60) * Math.PI * 2;
  // Every fifth mark starts further in, at 74 instead of 77, which makes it 6 units long instead
  // of 3 and gives twelve long marks, 30 degrees apart.
  const r1 = i % 5 === 0 ? 74 : 77;
  const [c, s] = [Math.cos(a), Math.sin(a)];
  // For i = 15 the angle is a quarter turn and r1 is 74, so the mark runs from (87.50, 161.50) to
  // (87.50, 167.50). Rounding to two decimals also drops the tiny remainder that cos leaves at a
  // right angle.
  return `<line x1="${(87.5 + r1 * c).toFixed(2)}" y1="${(87.5 + r1 * s).toFixed(2)}" x2="${(87.5 + 80 * c).toFixed(2)}" y2="${(87.5 + 80 * s).toFixed(2)}"/>`;
}).join('');
/**
 * The gradient belongs to the circle of radius 86: it is clear up to about 47 units, strongest
 * near 79, just inside the outer ends of the marks at 80, and clear again at the rim.
 */
const bgB = svg(
  175,
  175,
  `<defs><radialGradient id="g"><stop offset="0.55" stop-color="#1B3FFF" stop-opacity="0"/><stop offset="0.92" stop-color="#3A7BFF" stop-opacity="0.35"/><stop offset="1" stop-color="#56F9FF" stop-opacity="0"/></radialGradient></defs>
   <circle cx="87.5" cy="87.5" r="86" fill="url(#g)"/>
   <g stroke="${CYAN}" stroke-opacity="0.45" stroke-width="1.2">${ticks}</g>
   <circle cx="87.5" cy="87.5" r="66" fill="none" stroke="#7F8CFF" stroke-opacity="0.5" stroke-width="1" stroke-dasharray="2 5"/>`,
);
/**
 * Builds an arc path around the centre (87.5, 87.5), from one angle clockwise to a larger one, in
 * degrees. A full 360 degree turn cannot be drawn this way: start and end would coincide, and SVG
 * then omits the arc.
 */
const arc = (r, from, to) => {
  // Turns an angle into an "x y" pair: with r = 56, −80 degrees gives "97.22 32.35", up and
  // slightly right of the centre.
  const p = (deg) => {
    const a = (deg * Math.PI) / 180;
    return `${(87.5 + r * Math.cos(a)).toFixed(2)} ${(87.5 + r * Math.sin(a)).toFixed(2)}`;
  };
  // SVG needs the large-arc flag to choose between the short and the long way round. From −80 to
  // 40 is 120 degrees, so the flag is 0; a span above 180 needs 1.
  return `M ${p(from)} A ${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${p(to)}`;
};
/**
 * The second arc of each pair is the first turned by 180 degrees (−80…40 becomes 100…220). The
 * white dots repeat the radius 56 and the end angles 40 and 220, so they must change together with
 * the wide arcs.
 */
const bgF = svg(
  175,
  175,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${CYAN}"/><stop offset="1" stop-color="#A992FF"/></linearGradient></defs>
   <g fill="none" stroke="url(#g)" stroke-linecap="round">
     <path d="${arc(56, -80, 40)}" stroke-width="3"/>
     <path d="${arc(56, 100, 220)}" stroke-width="3"/>
     <path d="${arc(48, 10, 70)}" stroke-width="1.5" stroke-opacity="0.7"/>
     <path d="${arc(48, 190, 250)}" stroke-width="1.5" stroke-opacity="0.7"/>
   </g>
   <circle cx="${(87.5 + 56 * Math.cos((40 * Math.PI) / 180)).toFixed(2)}" cy="${(87.5 + 56 * Math.sin((40 * Math.PI) / 180)).toFixed(2)}" r="3.5" fill="#FFFFFF"/>
   <circle cx="${(87.5 + 56 * Math.cos((220 * Math.PI) / 180)).toFixed(2)}" cy="${(87.5 + 56 * Math.sin((220 * Math.PI) / 180)).toFixed(2)}" r="3.5" fill="#FFFFFF"/>`,
);
/**
 * Everything is mirrored about x = 32.5. The ears touch the head at x 12 and 53, and the antenna
 * ends on its top edge at y 18.
 */
const robot = svg(
  65,
  65,
  `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5A7FDA"/><stop offset="1" stop-color="#2A3F9A"/></linearGradient></defs>
   <line x1="32.5" y1="10" x2="32.5" y2="18" stroke="${CYAN}" stroke-width="2"/>
   <circle cx="32.5" cy="9" r="3" fill="${CYAN}"/>
   <rect x="7" y="29" width="5" height="13" rx="2" fill="${CYAN}"/>
   <rect x="53" y="29" width="5" height="13" rx="2" fill="${CYAN}"/>
   <rect x="12" y="18" width="41" height="34" rx="12" fill="url(#f)" stroke="${CYAN}" stroke-width="2.5"/>
   <rect x="18" y="28" width="29" height="15" rx="7" fill="#061C2E"/>
   <circle cx="25" cy="35.5" r="3.3" fill="${CYAN}"/>
   <circle cx="40" cy="35.5" r="3.3" fill="${CYAN}"/>`,
);
/**
 * Only the width varies. The outline is inset by half its stroke: for w = 87 the rectangle is 85.8
 * wide and the right dot sits at x 80.5. The corner radius is half the rectangle's height, so the
 * ends are semicircles.
 */
const labelBox = (w) =>
  svg(
    w,
    30,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#0E3A5C" stop-opacity="0.9"/><stop offset="0.5" stop-color="#123F7A" stop-opacity="0.95"/><stop offset="1" stop-color="#0E3A5C" stop-opacity="0.9"/></linearGradient></defs>
     <rect x="0.6" y="0.6" width="${w - 1.2}" height="28.8" rx="14.4" fill="url(#g)" stroke="${CYAN}" stroke-opacity="0.7" stroke-width="1.2"/>
     <circle cx="6.5" cy="15" r="1.6" fill="${CYAN}"/><circle cx="${w - 6.5}" cy="15" r="1.6" fill="${CYAN}"/>`,
  );
/**
 * The tinted tile comes first, so the body is painted over it.
 */
const agentIcon = (body) =>
  svg(14, 14, `<rect width="14" height="14" rx="3.5" fill="${CYAN}" fill-opacity="0.16"/>${body}`);
/**
 * The dot is centred on the last point of the line, (11.5, 4).
 */
const iconMarket = agentIcon(
  `<path d="M2.5 10.5 L5.5 7 L8 9 L11.5 4" fill="none" stroke="${CYAN}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="11.5" cy="4" r="1.2" fill="${CYAN}"/>`,
);
/**
 * The triangle's corners are the centres of the three circles, so both sets of coordinates move
 * together.
 */
const iconModel = agentIcon(
  `<g fill="${CYAN}"><circle cx="4" cy="4" r="1.6"/><circle cx="10" cy="4" r="1.6"/><circle cx="7" cy="10" r="1.6"/></g><path d="M4 4 L10 4 L7 10 Z" fill="none" stroke="${CYAN}" stroke-width="0.9"/>`,
);
const iconBase = agentIcon(
  `<rect x="3" y="2.5" width="8" height="9" rx="1.5" fill="none" stroke="${CYAN}" stroke-width="1.3"/><path d="M5 5.5 H9 M5 8 H8" stroke="${CYAN}" stroke-width="1.2" stroke-linecap="round"/>`,
);
/**
 * The upright hand runs from the ring's top (7 − 4.3 = 2.7) to its centre, and the two side
 * strokes cross the ring.
 */
const iconSkill = agentIcon(
  `<circle cx="7" cy="7" r="4.3" fill="none" stroke="${CYAN}" stroke-width="1.3"/><path d="M7 2.7 V7 L10 8.6" fill="none" stroke="${CYAN}" stroke-width="1.2" stroke-linecap="round"/><path d="M2 7 H3.4 M10.6 7 H12" stroke="${CYAN}" stroke-width="1.2"/>`,
);
/**
 * Both dots are 4 units high, so they line up in a row; the current one is stretched to a 12 unit
 * pill.
 */
const dotCurrent = svg(12, 4, `<rect width="12" height="4" rx="2" fill="${CYAN}"/>`);
const dotOther = svg(4, 4, `<circle cx="2" cy="2" r="2" fill="#FFFFFF" fill-opacity="0.35"/>`);
/**
 * The card turns about its own centre, (5, 6.5). The tilt widens its half-extents from 4 × 6 to
 * about 4.8 × 6.5, which still just fits the 10 × 13 canvas.
 */
const card = (color) =>
  svg(
    10,
    13,
    `<rect x="1" y="0.5" width="8" height="12" rx="1.5" fill="${color}" transform="rotate(8 5 6.5)"/>`,
  );
const cornerBall = svg(
  12,
  12,
  `<path d="M2 11.5 V1 L8 3 L2 5" fill="none" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="1.1" stroke-linejoin="round"/>
   <circle cx="8.5" cy="8.5" r="3" fill="#FFFFFF"/><circle cx="8.5" cy="8.5" r="1" fill="#333333"/>`,
);

/**
 * Takes the size from the SVG text itself, so a picture's dimensions are stated once, in its svg
 * call.
 */
const job = (dir, name, source) => {
  // The first match is the root tag, ahead of any inner rectangle. A source without that exact
  // attribute pair gives null, and reading m[1] then throws.
  const m = /width="([\d.]+)" height="([\d.]+)"/.exec(source);
  // The captured sizes are strings, hence the unary plus. Rounding up keeps a fractional size such
  // as 14.5 from losing its last part of a pixel.
  return {
    out: resolve(images, dir, `${name}.png`),
    scale: SCALE,
    html: svgPage(source),
    selector: 'svg',
    viewport: { width: Math.ceil(+m[1]), height: Math.ceil(+m[2]) },
  };
};

// The second argument becomes the file name, so the star is written as animation/star1.png. The
// two label boxes differ only in width, and the two cards only in colour.
await drawArt([
  job('animation', 'star1', star),
  job('animation', 'fire', fire),
  job('animation', 'flag', flag),
  job('animation', 'stadium', stadium),
  job('animation', 'checked', checked),
  job('animation', 'clock', clockIcon),
  job('animation', 'bg_b', bgB),
  job('animation', 'bg_f', bgF),
  job('animation', 'robot', robot),
  job('animation', 'label', labelBox(87)),
  job('animation', 'label_l', labelBox(100)),
  job('animation', 'icon_market', iconMarket),
  job('animation', 'icon_model', iconModel),
  job('animation', 'icon_base', iconBase),
  job('animation', 'icon_skill', iconSkill),
  job('unlock', 'current', dotCurrent),
  job('unlock', 'other', dotOther),
  job('report', 'red_card', card('#FF3B4E')),
  job('report', 'yellow_card', card('#FFC233')),
  job('report', 'corner_ball', cornerBall),
]);
