// Draws the artwork of the model editor's second step and its logo sheet (our own, as SVG) and writes it as
// PNG under src/assets/images/. Run: node scripts/make_model_step2_images.mjs
import { artPage, artSvg, drawArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images');
const jobs = [];
const add = (file, w, h, inner, scale = 3) =>
  jobs.push({ out: resolve(ROOT, file), scale, html: artPage(w, h, artSvg(w, h, inner)) });

// The page's top background: a rose glow over soft arcs, fading into black.
add(
  'model/icon_bg.png',
  375,
  260,
  `<defs>
    <radialGradient id="g" cx="25%" cy="0%" r="90%"><stop offset="0" stop-color="#6B1F3C"/><stop offset=".55" stop-color="#24101C"/><stop offset="1" stop-color="#000"/></radialGradient>
    <linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset=".45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000"/></linearGradient>
  </defs>
  <rect width="375" height="260" fill="url(#g)"/>
  <g fill="none" stroke="#ED3B6B" stroke-opacity=".16">
    <circle cx="320" cy="-20" r="90"/><circle cx="320" cy="-20" r="130"/><circle cx="320" cy="-20" r="170"/>
  </g>
  <rect width="375" height="260" fill="url(#f)"/>`,
);

// The section title's star.
add(
  'model/icon_star.png',
  16,
  16,
  `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6A8E"/><stop offset="1" stop-color="#B62B51"/></linearGradient></defs>
   <path d="M8 1 L9.9 6.1 L15 8 L9.9 9.9 L8 15 L6.1 9.9 L1 8 L6.1 6.1 Z" fill="url(#s)"/>`,
);

// The built-in model logo: a brand disc with a small network glyph.
add(
  'model/icon_logo.png',
  60,
  60,
  `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ED3B6B"/><stop offset="1" stop-color="#4A1A6B"/></linearGradient></defs>
   <circle cx="30" cy="30" r="30" fill="url(#l)"/>
   <g stroke="#fff" stroke-opacity=".85" stroke-width="2" fill="none"><path d="M18 38 L30 20 L42 38 Z"/></g>
   <g fill="#fff"><circle cx="30" cy="20" r="4"/><circle cx="18" cy="38" r="4"/><circle cx="42" cy="38" r="4"/></g>`,
);

// The chosen preset card's corner mark.
add(
  'model/icon_checked.png',
  20,
  20,
  `<path d="M20 0 V14 A6 6 0 0 1 14 20 H0 Z" fill="#ED3B6B"/>
   <path d="M9 13.2 L11.6 15.6 L16.4 10.4" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// Radio marks of the logo sheet.
add(
  'common/rb_checked.png',
  18,
  18,
  `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ED3B6B"/><stop offset="1" stop-color="#B62B51"/></linearGradient></defs>
   <circle cx="9" cy="9" r="9" fill="url(#r)"/>
   <path d="M5 9.2 L7.9 12 L13 6.6" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
);
add(
  'common/rb_unchecked.png',
  18,
  18,
  '<circle cx="9" cy="9" r="8.2" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="1.4"/>',
);

await drawArt(jobs);
