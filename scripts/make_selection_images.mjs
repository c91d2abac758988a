// Writes the match selection's artwork (navigation bar, tab bar, selection marks, bottom bar, selected-matches
// sheet, empty list) under src/assets/images/home, by drawing SVG in the system Chromium at three times the
// design size.
// Usage: node scripts/make_selection_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { drawArt, svgPage } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const images = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/images');
const SCALE = 3;

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

const art = [];
const add = (path, w, h, body, defs) => art.push({ path, w, h, svg: svg(w, h, body, defs) });
const brand = `<linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#ED3B6B"/><stop offset="1" stop-color="#B62B51"/></linearGradient>`;
const stroke = (w = 1.8) =>
  `fill="none" stroke="#FFFFFF" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// ---- navigation and tab bar: 24 × 24 ----

add('home/competition/icon_back.png', 24, 24, `<path d="M15 4.5 L7.5 12 L15 19.5" ${stroke(2)}/>`);
add(
  'home/competition/icon_search.png',
  24,
  24,
  `<circle cx="10.8" cy="10.8" r="6.3" ${stroke(2)}/><path d="M15.5 15.5 L20 20" ${stroke(2)}/>`,
);
// a funnel
add(
  'home/competition/icon_filter.png',
  24,
  24,
  `<path d="M3.5 5 H20.5 L14 12.6 V18.6 L10 20.2 V12.6 Z" ${stroke(1.8)}/>`,
);

// ---- selection marks: 20 × 20 ----

// ticked on the "multi" tab: a brand-gradient disc with a tick
add(
  'home/competition/icon_checked.png',
  20,
  20,
  `<circle cx="10" cy="10" r="9" fill="url(#brand)"/><path d="M5.8 10.2 L8.8 13.1 L14.3 7.3" ${stroke(1.8)}/>`,
  brand,
);
// selected on a single-match tab: a brand ring around a dot
add(
  'home/competition/icon_selected.png',
  20,
  20,
  `<circle cx="10" cy="10" r="8.3" fill="none" stroke="url(#brand)" stroke-width="1.6"/>
   <circle cx="10" cy="10" r="4.6" fill="url(#brand)"/>`,
  brand,
);
add(
  'home/competition/icon_unselected.png',
  20,
  20,
  `<circle cx="10" cy="10" r="8.3" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.4"/>`,
);

// ---- bottom bar ----

// 16 × 16: a podium of three bars
add(
  'home/competition/icon_modelrank.png',
  16,
  16,
  `<rect x="1.5" y="7.5" width="4" height="7" rx="1" fill="#FFFFFF" fill-opacity="0.7"/>
   <rect x="6" y="3" width="4" height="11.5" rx="1" fill="url(#brand)"/>
   <rect x="10.5" y="9.5" width="4" height="5" rx="1" fill="#FFFFFF" fill-opacity="0.5"/>`,
  brand,
);
// 20 × 20: a bin, drawn white (the view dims it)
add(
  'home/competition/icon_delete.png',
  20,
  20,
  `<path d="M3.5 5.5 H16.5 M8 5.5 V3.8 H12 V5.5 M5.2 5.5 L6 16.5 H14 L14.8 5.5 M8.6 8.6 V13.6 M11.4 8.6 V13.6"
     ${stroke(1.5)}/>`,
);
// 16 × 16: a four-pointed star
add(
  'home/competition/icon_star.png',
  16,
  16,
  `<path d="M8 1 C8.6 5.2 10.8 7.4 15 8 C10.8 8.6 8.6 10.8 8 15 C7.4 10.8 5.2 8.6 1 8 C5.2 7.4 7.4 5.2 8 1 Z"
     fill="#FFFFFF"/>`,
);

// ---- selected-matches sheet ----

// 20 × 20: a sweep brush for "clear all"
add(
  'home/competition/icon_clear.png',
  20,
  20,
  `<path d="M12.5 2.5 L9.6 8.2" ${stroke(1.5)}/>
   <path d="M6.2 8.4 H13.2 L15.4 17 H3.8 Z" fill="none" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="1.4"
     stroke-linejoin="round"/><path d="M7.4 12.2 V16.6 M10 12.2 V16.6 M12.6 12.2 V16.6" ${stroke(1.1)}/>`,
);
// 16 × 16: a round remove badge
add(
  'home/competition/icon_close.png',
  16,
  16,
  `<circle cx="8" cy="8" r="7.5" fill="#3A3B42"/><path d="M5.4 5.4 L10.6 10.6 M10.6 5.4 L5.4 10.6" ${stroke(1.4)}/>`,
);

// ---- empty list: 120 × 120, an empty pitch with a ball ----

add(
  'home/icon_nodata.png',
  120,
  120,
  `<rect x="18" y="30" width="84" height="56" rx="6" fill="#1C1D23" stroke="#FFFFFF" stroke-opacity="0.18"/>
   <path d="M60 30 V86" stroke="#FFFFFF" stroke-opacity="0.18"/>
   <circle cx="60" cy="58" r="10" fill="none" stroke="#FFFFFF" stroke-opacity="0.18"/>
   <circle cx="84" cy="90" r="12" fill="url(#brand)"/>
   <path d="M84 83 L89 86.5 L87 92.5 H81 L79 86.5 Z" fill="#FFFFFF" fill-opacity="0.85"/>`,
  brand,
);

await drawArt(
  art.map((a) => ({
    out: resolve(images, a.path),
    scale: SCALE,
    html: svgPage(a.svg),
    selector: 'svg',
    viewport: { width: a.w, height: a.h },
  })),
);
