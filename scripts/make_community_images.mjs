// Draws the artwork of the model community (rank badges, the channel marker, the recommend backgrounds and
// the hit stamp; our own, as SVG) and writes it as PNG under src/assets/images/community/.
// Run: node scripts/make_community_images.mjs
import { artPage, artSvg, drawArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root stops at the images folder, so each file name below has to carry its own "community/"
 * prefix.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images');
/**
 * The calls below fill this list while the module runs, and one drawArt call at the end consumes
 * it, so a new picture has to be added before that call.
 */
const jobs = [];
/**
 * The body is page markup, not only SVG, which lets the medals and the hit stamp lay HTML text
 * over their drawing.
 */
const add = (file, w, h, body, scale = 3) =>
  jobs.push({ out: resolve(ROOT, file), scale, html: artPage(w, h, body) });
/**
 * Shorthand for pictures that are pure SVG. When the caller gives no scale, undefined is passed on
 * and add's default of 3 applies.
 */
const svg = (file, w, h, inner, scale) => add(file, w, h, artSvg(w, h, inner), scale);

/**
 * A gradient definition without its defs wrapper: a picture has to place it inside its own defs
 * before filling with url(#b).
 */
const BRAND =
  '<linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ED3B6B"/><stop offset="1" stop-color="#B62B51"/></linearGradient>';

/** A medal of place `n`: a ribbon and a round face in the metal's two tones. */
const medal = (file, n, light, dark) =>
  add(
    file,
    26,
    26,
    `${artSvg(
      26,
      26,
      `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
       <path d="M7 1h4l3 7h-4zM19 1h-4l-3 7h4z" fill="#ED3B6B"/>
       <circle cx="13" cy="16" r="9" fill="url(#m)"/><circle cx="13" cy="16" r="6.8" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="1"/>`,
    )}
     <div style="position:absolute;left:0;right:0;top:10px;height:12px;display:flex;align-items:center;justify-content:center;font-size:10px;font-weight:800;color:#3A2400">${n}</div>`,
  );
// The numeral's box starts at y 10 and is 12 high, so its centre falls at 16, the centre of the
// medal's face. The lighter tone is at the top left, the darker at the bottom right.
medal('community/first.png', 1, '#FFE27A', '#D69B12');
medal('community/second.png', 2, '#F2F4F8', '#9AA3B2');
medal('community/third.png', 3, '#F3B98A', '#A8612E');

// A hexagon mirrored about x = 13. Unlike the medals it contains no numeral, so the picture is not
// tied to one place.
svg(
  'community/nth_bg.png',
  26,
  26,
  `<defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A3A46"/><stop offset="1" stop-color="#1E1E26"/></linearGradient></defs>
   <path d="M13 1.5 L23 7 V19 L13 24.5 L3 19 V7 Z" fill="url(#n)" stroke="#fff" stroke-opacity=".18"/>`,
);

// The gradient is measured against the ellipse's bounding box, so the round glow is stretched to
// 28 × 8. The bar is centred over it, from x 4 to 24 and y 2.5 to 5.5.
svg(
  'community/top_active.png',
  28,
  8,
  `<defs>${BRAND}<radialGradient id="g" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#ED3B6B" stop-opacity=".6"/><stop offset="1" stop-color="#ED3B6B" stop-opacity="0"/></radialGradient></defs>
   <ellipse cx="14" cy="4" rx="14" ry="4" fill="url(#g)"/><rect x="4" y="2.5" width="20" height="3" rx="1.5" fill="url(#b)"/>`,
);

/** A recommend background: a dark panel with a raised tab on the left (the first tab selected). */
const recommendBg = (file, w, h, from, to, radius) =>
  svg(
    file,
    w,
    h,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
       <linearGradient id="e" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".22"/><stop offset="1" stop-color="#fff" stop-opacity=".03"/></linearGradient></defs>
     <path d="M0 ${radius} Q0 0 ${radius} 0 H${w / 2 - 14} Q${w / 2 - 2} 0 ${w / 2 + 6} 10 L${w / 2 + 14} 24 Q${w / 2 + 20} 34 ${w / 2 + 34} 34 H${w - radius} Q${w} 34 ${w} ${34 + radius} V${h - radius} Q${w} ${h} ${w - radius} ${h} H${radius} Q0 ${h} 0 ${h - radius} Z" fill="url(#p)" stroke="url(#e)"/>
     <g fill="none" stroke="#fff" stroke-opacity=".05"><path d="M0 ${h * 0.7} Q${w / 2} ${h * 0.45} ${w} ${h * 0.75}"/><path d="M0 ${h * 0.85} Q${w / 2} ${h * 0.6} ${w} ${h * 0.9}"/></g>`,
  );
// With w = 351 the tab's top edge ends at x 161.5, slopes down through (181.5, 10) and (189.5,
// 24), and meets the lower right-hand edge at (209.5, 34). The 34 is fixed and does not scale with
// the height.
recommendBg('community/recommend_bg.png', 351, 158, '#2A1A2E', '#120D16', 12);
// Radius 0 collapses the corner curves to points, giving square corners.
recommendBg('community/recommend_bg2.png', 375, 256, '#3A1616', '#140A0A', 0);

// The character is tilted about the centre of its box, which fills the 20 × 20 canvas, so it turns
// about the same point (10, 10) as the ring.
add(
  'community/hit.png',
  20,
  20,
  `${artSvg(20, 20, '<g transform="rotate(-15 10 10)"><circle cx="10" cy="10" r="8.6" fill="none" stroke="#FF4678" stroke-width="1.4"/></g>')}
   <div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;transform:rotate(-15deg);font-size:10px;font-weight:800;color:#FF4678">中</div>`,
);

await drawArt(jobs);
