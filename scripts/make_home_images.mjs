// Writes the home tab's artwork (top bar, landing view, question bar, match card icons) under
// src/assets/images/{home,home/competition,report,common}, by drawing SVG in the system Chromium at three
// times the design size.
// Usage: node scripts/make_home_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { drawSvgArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the current directory does not matter. The paths
 * given to add are relative to this folder and include the subfolder, such as
 * "home/competition/icon_hot.png".
 */
const images = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/images');
/**
 * Applies to every picture here: the 375 × 260 glow becomes 1125 × 780 pixels and a 12 × 12 match
 * icon 36 × 36.
 */
const SCALE = 3;
/**
 * A font list for the one picture with Chinese text, the "new" badge. It is inserted into a
 * double-quoted attribute, so a family name added here must not contain double quotes. Where the
 * first font is not installed, the generic sans-serif is used and the glyph's shape may differ.
 */
const CJK = 'Noto Sans CJK SC, sans-serif';

/**
 * Gradients are passed separately from the shapes and end up in the defs block ahead of them. A
 * picture without gradients leaves the argument out and gets an empty defs element, which draws
 * nothing. Width, height and viewBox use the same numbers, so body coordinates are design pixels,
 * and anything outside 0…w by 0…h is cut off.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/**
 * Collects the pictures in the order of the add calls; nothing is drawn until the list is handed
 * over on the last line.
 */
const art = [];
/**
 * Each entry holds the size twice, as plain numbers and inside the SVG text. Building both from
 * the same arguments keeps them equal. An omitted defs arrives as undefined, which triggers svg's
 * empty default.
 */
const add = (path, w, h, body, defs) => art.push({ path, w, h, svg: svg(w, h, body, defs) });

// ---- top bar ----

// 375 × 260: a teal glow at the top left and a violet one at the right, fading into black.
add(
  'home/icon_bg.png',
  375,
  260,
  `<rect width="375" height="260" fill="url(#teal)"/><rect width="375" height="260" fill="url(#violet)"/>
   <rect width="375" height="260" fill="url(#fade)"/>`,
  `<radialGradient id="teal" cx="12%" cy="0%" r="75%">
     <stop offset="0" stop-color="#1E8C86" stop-opacity="0.55"/><stop offset="1" stop-color="#000" stop-opacity="0"/>
   </radialGradient>
   <radialGradient id="violet" cx="95%" cy="10%" r="70%">
     <stop offset="0" stop-color="#5B3FC4" stop-opacity="0.5"/><stop offset="1" stop-color="#000" stop-opacity="0"/>
   </radialGradient>
   <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="1"/>
   </linearGradient>`,
);

// 24 × 24: three bars, the lowest one shorter.
add(
  'home/icon_menu.png',
  24,
  24,
  `<g stroke="#FFFFFF" stroke-width="2" stroke-linecap="round">
     <path d="M4 6.5 H20"/><path d="M4 12 H20"/><path d="M4 17.5 H13"/></g>`,
);

// 24 × 24: a speech bubble with a plus.
add(
  'home/start_new.png',
  24,
  24,
  `<path d="M12 3.5 C17 3.5 20.5 6.8 20.5 11 C20.5 15.2 17 18.5 12 18.5 C10.9 18.5 9.9 18.35 9 18.05 L5 20 L5.9 16.2
     C4.4 14.85 3.5 13 3.5 11 C3.5 6.8 7 3.5 12 3.5 Z" fill="none" stroke="#FFFFFF" stroke-width="1.8"
     stroke-linejoin="round"/>
   <path d="M12 7.8 V14.2 M8.8 11 H15.2" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
);

// 26 × 12: the "new" badge of the new-chat button on a report.
add(
  'report/choose.png',
  26,
  12,
  `<rect x="0.5" y="0.5" width="25" height="11" rx="5.5" fill="url(#brand)"/>
   <text x="13" y="9" text-anchor="middle" font-family="${CJK}" font-size="8" font-weight="700" fill="#FFFFFF">新</text>`,
  `<linearGradient id="brand" x1="0" y1="0" x2="1" y2="0">
     <stop offset="0" stop-color="#ED3B6B"/><stop offset="1" stop-color="#B62B51"/></linearGradient>`,
);

// 36 × 36: a dark disc with a down chevron.
add(
  'common/bottom.png',
  36,
  36,
  `<circle cx="18" cy="18" r="17" fill="#26262C" stroke="#FFFFFF" stroke-opacity="0.18"/>
   <path d="M12 15 L18 21 L24 15" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"
     stroke-linejoin="round"/>`,
);

// ---- landing view ----

// 375 × 230: a round-headed robot with a visor, behind the greeting on the right.
add(
  'home/bg_avatar.png',
  375,
  230,
  `<rect width="375" height="230" fill="url(#glow)"/>
   <g transform="translate(262 58)">
     <ellipse cx="40" cy="152" rx="62" ry="12" fill="#6AFFDA" opacity="0.10"/>
     <rect x="2" y="92" width="76" height="58" rx="26" fill="url(#body)"/>
     <circle cx="40" cy="48" r="44" fill="url(#head)"/>
     <rect x="6" y="32" width="68" height="30" rx="15" fill="#0B1020"/>
     <circle cx="26" cy="47" r="6" fill="#6AFFDA"/><circle cx="54" cy="47" r="6" fill="#A992FF"/>
     <path d="M40 4 V-10" stroke="#E2FCFF" stroke-width="3" stroke-linecap="round"/>
     <circle cx="40" cy="-13" r="5" fill="#FF6A8E"/>
     <circle cx="40" cy="120" r="10" fill="none" stroke="#0B1020" stroke-width="3"/>
   </g>`,
  `<radialGradient id="glow" cx="80%" cy="40%" r="45%">
     <stop offset="0" stop-color="#6A5AFF" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0"/>
   </radialGradient>
   <linearGradient id="head" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#E2FCFF"/><stop offset="1" stop-color="#8EA2D8"/></linearGradient>
   <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="#C9D6F5"/><stop offset="1" stop-color="#6E7BB0"/></linearGradient>`,
);

// 343 × 200: the hot-fixture card, dark blue glass with a faint pitch outline.
add(
  'home/icon_centerbg.png',
  343,
  200,
  `<rect width="343" height="200" fill="url(#card)"/>
   <g fill="none" stroke="#FFFFFF" stroke-opacity="0.05" stroke-width="1.5">
     <rect x="20" y="50" width="303" height="136" rx="6"/><path d="M171.5 50 V186"/>
     <circle cx="171.5" cy="118" r="26"/></g>`,
  `<linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#17233A"/><stop offset="0.6" stop-color="#141828"/>
     <stop offset="1" stop-color="#221733"/></linearGradient>`,
);

// 18 × 18: a sparkle in the brand title colours.
add(
  'home/icon_title.png',
  18,
  18,
  `<path d="M9 1 C9.8 5.6 12.4 8.2 17 9 C12.4 9.8 9.8 12.4 9 17 C8.2 12.4 5.6 9.8 1 9 C5.6 8.2 8.2 5.6 9 1 Z"
     fill="url(#g)"/>`,
  `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#6AFFDA"/><stop offset="0.5" stop-color="#E2FCFF"/><stop offset="1" stop-color="#A992FF"/>
   </linearGradient>`,
);

// 20 × 12: "VS" in italics.
add(
  'home/icon_vs.png',
  20,
  12,
  `<text x="10" y="10.5" text-anchor="middle" font-family="Arial, sans-serif" font-style="italic" font-weight="900"
     font-size="11" fill="url(#g)">VS</text>`,
  `<linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
     <stop offset="0" stop-color="#6AFFDA"/><stop offset="1" stop-color="#A992FF"/></linearGradient>`,
);

// 44 × 44: a glowing plus in a ring.
add(
  'home/icon_add.png',
  44,
  44,
  `<circle cx="22" cy="22" r="20" fill="url(#fill)"/>
   <circle cx="22" cy="22" r="19.25" fill="none" stroke="url(#ring)" stroke-width="1.5"/>
   <path d="M22 13 V31 M13 22 H31" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
  `<radialGradient id="fill" cx="50%" cy="40%" r="60%">
     <stop offset="0" stop-color="#4E5BD6"/><stop offset="1" stop-color="#22285E"/></radialGradient>
   <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#7DFFE9"/><stop offset="0.5" stop-color="#82A7FF"/><stop offset="1" stop-color="#FF8696"/>
   </linearGradient>`,
);

// ---- question bar: 28 × 28 buttons ----

const paperPlane = (fill) =>
  `<path d="M7 14 L21 7.5 L17.5 21 L14 15.5 Z" fill="${fill}"/><path d="M14 15.5 L21 7.5" stroke="#000" stroke-opacity="0.25" stroke-width="1"/>`;
// The disc of radius 14 touches all four edges of the 28 × 28 canvas and has no stroke, which
// would be clipped there. The plane comes after the disc because SVG paints in document order. Its
// faint black line runs from the inner notch (14, 15.5) to the tip (21, 7.5) and reads as the
// fold, whatever fill is passed in.
add('home/icon_send.png', 28, 28, `<circle cx="14" cy="14" r="14" fill="#3A3A42"/>${paperPlane('#8D8C92')}`);
// The disc and plane have the same geometry as in icon_send.png and only the colours differ, so
// exchanging one picture for the other shifts nothing. A change to the disc has to be made in both
// calls, while the plane's shape is shared. The gradient must be given here as the last argument,
// since url(#brand) needs a definition within this SVG.
add(
  'home/send_highlight.png',
  28,
  28,
  `<circle cx="14" cy="14" r="14" fill="url(#brand)"/>${paperPlane('#FFFFFF')}`,
  `<linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#ED3B6B"/><stop offset="1" stop-color="#B62B51"/></linearGradient>`,
);
// The square is centred on the disc: 9.5 plus half of 9 is 14. The disc has the same radius as in
// the two send icons, so the three buttons match in size.
add(
  'home/icon_stop.png',
  28,
  28,
  `<circle cx="14" cy="14" r="14" fill="#FFFFFF"/><rect x="9.5" y="9.5" width="9" height="9" rx="2" fill="#000000"/>`,
);

// ---- match card: 12 × 12 icons ----

add(
  'home/competition/icon_hot.png',
  12,
  12,
  `<path d="M6 0.8 C6.6 3 9.8 4.4 9.8 7.6 C9.8 9.8 8.1 11.4 6 11.4 C3.9 11.4 2.2 9.8 2.2 7.7 C2.2 6.3 2.9 5.2 3.8 4.5
     C3.8 5.6 4.3 6.4 5.1 6.7 C4.8 4.6 5.2 2.4 6 0.8 Z" fill="#FA4575"/>`,
);
// The eye is symmetrical about (6, 6), with its corners at x 1 and 11. Outline and pupil are both
// half transparent, so an overlap would show as a brighter patch. They stay apart: above the
// centre the outline's inner edge is at about y 3.05, and the pupil begins at 4.3.
add(
  'home/competition/icon_viewer.png',
  12,
  12,
  `<path d="M1 6 C2.4 3.5 4 2.5 6 2.5 C8 2.5 9.6 3.5 11 6 C9.6 8.5 8 9.5 6 9.5 C4 9.5 2.4 8.5 1 6 Z" fill="none"
     stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.1"/><circle cx="6" cy="6" r="1.7" fill="#FFFFFF" fill-opacity="0.5"/>`,
);
// The pole is 1.2 wide around x 2.5, so it reaches 3.1, while the cloth starts at 3. That small
// overlap prevents a hairline gap between them and cannot be seen, as both are the same opaque
// colour. The notch at (8.3, 4) is midway between the cloth's top at 1.5 and its bottom at 6.5.
add(
  'home/competition/icon_flag.png',
  12,
  12,
  `<path d="M2.5 11 V1.2" stroke="#FFB96F" stroke-width="1.2" stroke-linecap="round"/>
   <path d="M3 1.5 H10 L8.3 4 L10 6.5 H3 Z" fill="#FFB96F"/>`,
);
add(
  'home/competition/icon_cold.png',
  12,
  12,
  `<circle cx="6" cy="6" r="5.6" fill="#8114FF"/>
   <g stroke="#FFFFFF" stroke-width="1" stroke-linecap="round">
     <path d="M6 2.4 V9.6"/><path d="M2.9 4.2 L9.1 7.8"/><path d="M2.9 7.8 L9.1 4.2"/></g>`,
);
// The lower arrow is the upper one turned by 180 degrees about (6, 6): each point (x, y) becomes
// (12 − x, 12 − y), so the barb at (7.8, 1.8) turns into (4.2, 10.2). Each arrow has a single barb
// on its outer side, which leaves the space between the two lines clear.
add(
  'home/competition/icon_exchange.png',
  12,
  12,
  `<g fill="none" stroke="#FFFFFF" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round">
     <path d="M1.5 4 H10 L7.8 1.8"/><path d="M10.5 8 H2 L4.2 10.2"/></g>`,
);

// This has to stay after the last add call, because the list must be complete when it is passed
// on. The top-level await keeps the module pending until the drawing settles, and a rejection ends
// the script with an error.
await drawSvgArt(images, art, SCALE);
