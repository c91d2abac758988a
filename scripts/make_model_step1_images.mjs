// Draws the artwork of the model editor's first step and its dialogs (our own, as HTML and SVG) and writes
// it as PNG under src/assets/images/model/. Run: node scripts/make_model_step1_images.mjs
import { artPage, artSvg, drawArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder is resolved from the script's own location, so the working directory of the run
 * doesn't matter. File names given to add are relative to this folder.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images/model');
const page = artPage;
const svg = artSvg;

/**
 * Queue of pictures. The add calls fill it and the drawArt call at the bottom reads it once, so an
 * add placed after that call would draw nothing.
 */
const jobs = [];
/**
 * The sizes are design pixels and scale multiplies them: a 46 × 46 tab icon at the default 3 comes
 * out as 138 × 138. The page markup is built right here, when the picture is queued.
 */
const add = (file, w, h, body, scale = 3) => jobs.push({ file, scale, html: page(w, h, body) });

/** Deterministic pseudo-random numbers. */
const rng = (seed) => {
  // The state lives in this closure, so each generator runs its own sequence and two of them never
  // disturb each other.
  let s = seed;
  // One step of a linear congruential generator: the assignment stores the new state and its value
  // is scaled to 0 up to, but not including, 1. Seed 17 gives (17 × 9301 + 49297) % 233280 =
  // 207414, so the first number is about 0.889.
  return () => (s = (s * 9301 + 49297) % 233280) / 233280;
};

// The page's top background: a violet glow with a grid of data lines fading into the page colour.
{
  const w = 375;
  const h = 320;
  // A fixed seed makes every run draw the same picture, so the PNG doesn't change without a
  // reason.
  const rnd = rng(17);
  // Each node takes three numbers in a fixed order: x, y, radius. One more draw in between would
  // move every later node. The factor 0.7 keeps the nodes in the top 224 of 320 pixels, and radii
  // run from 0.8 to 2.4.
  const nodes = Array.from({ length: 26 }, () => [rnd() * w, rnd() * h * 0.7, 0.8 + rnd() * 1.6]);
  // Dropping the first node shifts the index by one, so nodes[i] is the node before the current
  // [x, y]. The 26 nodes become a chain of 25 lines.
  const links = nodes
    .slice(1)
    .map(
      ([x, y], i) =>
        `<path d="M${nodes[i][0].toFixed(1)} ${nodes[i][1].toFixed(1)} L${x.toFixed(1)} ${y.toFixed(1)}"/>`,
    )
    .join('');
  // SVG paints in document order. The fade rectangle has to stay last: it is clear down to half
  // the height and solid at the bottom, so it covers glow, lines and nodes alike.
  add(
    'top_bg.png',
    w,
    h,
    svg(
      w,
      h,
      `<defs>
        <radialGradient id="glow" cx="70%" cy="10%" r="80%"><stop offset="0" stop-color="#5A2A8C"/><stop offset=".5" stop-color="#261436"/><stop offset="1" stop-color="#0B0A10"/></radialGradient>
        <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset=".5" stop-color="#0B0A10" stop-opacity="0"/><stop offset="1" stop-color="#0B0A10"/></linearGradient>
      </defs>
      <rect width="${w}" height="${h}" fill="url(#glow)"/>
      <g stroke="#B07CFF" stroke-opacity=".18" stroke-width="1" fill="none">${links}</g>
      <g fill="#E4D2FF">${nodes.map(([x, y, r]) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" opacity=".5"/>`).join('')}</g>
      <rect width="${w}" height="${h}" fill="url(#fade)"/>`,
    ),
  );
}

add(
  'icon_back.png',
  24,
  24,
  svg(
    24,
    24,
    '<path d="M15 4 L7 12 L15 20" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
);

// The half-pixel inset leaves room for the 1 px outline, which is centred on the rectangle's edge
// and so reaches exactly 0 and 160.
add(
  'data_bg.png',
  160,
  64,
  svg(
    160,
    64,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B2470"/><stop offset="1" stop-color="#161235"/></linearGradient>
      <linearGradient id="e" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#9B6BFF" stop-opacity=".8"/><stop offset="1" stop-color="#3EE6F0" stop-opacity=".5"/></linearGradient></defs>
     <rect x=".5" y=".5" width="159" height="63" rx="10" fill="url(#b)" stroke="url(#e)"/>
     <path d="M80 12 V52" stroke="#fff" stroke-opacity=".15"/>`,
  ),
);

add(
  'icon_title.png',
  18,
  18,
  svg(
    18,
    18,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF376D"/><stop offset="1" stop-color="#9A2BB9"/></linearGradient></defs>
     <path d="M9 1.5 L15.5 5.2 V12.8 L9 16.5 L2.5 12.8 V5.2 Z" fill="url(#t)"/><circle cx="9" cy="9" r="2.6" fill="#fff"/>`,
  ),
);

add(
  'icon_help.png',
  20,
  20,
  svg(
    20,
    20,
    `<circle cx="10" cy="10" r="8.5" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="1.4"/>
     <path d="M7.6 7.8 C7.6 6.4 8.7 5.5 10 5.5 C11.4 5.5 12.4 6.4 12.4 7.6 C12.4 9.2 10 9.4 10 11.4" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="1.5" stroke-linecap="round"/>
     <circle cx="10" cy="14.2" r="1" fill="#fff" fill-opacity=".7"/>`,
  ),
);

// Tab icons: one glyph per dimension, dim when not reached and in the brand colours when lit.
const GLYPHS = {
  moxing:
    '<path d="M23 8 L36 15.5 V30.5 L23 38 L10 30.5 V15.5 Z"/><path d="M10 15.5 L23 23 L36 15.5 M23 23 V38"/>',
  shichang: '<path d="M10 34 L18 24 L25 29 L36 14"/><path d="M30 14 H36 V20"/><path d="M10 38 H36"/>',
  jibenmian:
    '<rect x="11" y="11" width="24" height="27" rx="3"/><path d="M16 19 H30 M16 25 H30 M16 31 H24"/>',
  zhanjishu:
    '<circle cx="23" cy="23" r="13"/><circle cx="23" cy="23" r="6"/><path d="M23 6 V14 M23 32 V40 M6 23 H14 M32 23 H40"/>',
};
// The keys become file names: moxing gives moxing.png and moxing_active.png. Four glyphs in two
// states make eight files, and renaming a key renames its files.
for (const [name, glyph] of Object.entries(GLYPHS)) {
  for (const active of [false, true]) {
    // The lit disc paints with url(#g), a gradient defined in the wrapper below, so that id must
    // match in both places.
    const disc = active
      ? '<circle cx="23" cy="23" r="22" fill="url(#g)" fill-opacity=".28"/><circle cx="23" cy="23" r="21.5" fill="none" stroke="url(#g)"/>'
      : '<circle cx="23" cy="23" r="21.5" fill="#fff" fill-opacity=".05" stroke="#fff" stroke-opacity=".12"/>';
    add(
      `${name}${active ? '_active' : ''}.png`,
      46,
      46,
      svg(
        46,
        46,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF376D"/><stop offset="1" stop-color="#9A2BB9"/></linearGradient></defs>
         ${disc}<g fill="none" stroke="${active ? '#fff' : 'rgba(255,255,255,.45)'}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
      ),
    );
  }
}

// The help dialog's heading tile and the four dimension icons.
add(
  'icon_zhongshu.png',
  36,
  36,
  svg(
    36,
    36,
    `<defs><linearGradient id="z" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#56FFF9"/><stop offset="1" stop-color="#2A57EB"/></linearGradient></defs>
     <rect width="36" height="36" rx="9" fill="url(#z)"/>
     <circle cx="18" cy="18" r="5" fill="#fff"/>
     <g stroke="#fff" stroke-width="2" stroke-linecap="round"><path d="M18 6 V11 M18 25 V30 M6 18 H11 M25 18 H30"/></g>`,
  ),
);
/**
 * Each row holds the file name without its extension, the glyph and the two gradient colours. The
 * glyphs are shared with the tab icons, so editing one changes both sets.
 */
const DIALOG_ICONS = [
  ['dialog_jibenmian', GLYPHS.jibenmian, '#FFCA37', '#FF541B'],
  ['dialog_shichang', GLYPHS.shichang, '#56FFF9', '#2A57EB'],
  ['dialog_zhanjishu', GLYPHS.zhanjishu, '#59C541', '#7B9C17'],
  ['dialog_moxing', GLYPHS.moxing, '#FF376D', '#9A2BB9'],
];
for (const [name, glyph, from, to] of DIALOG_ICONS) {
  // The glyphs are drawn on a 46-unit grid. Scaled by .41 and moved by 2.5, their centre 23 lands
  // at 11.93, close to the tile's centre 12, and the stroke of 4 shrinks to 1.64.
  add(
    `${name}.png`,
    24,
    24,
    svg(
      24,
      24,
      `<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
       <rect width="24" height="24" rx="6" fill="url(#d)"/>
       <g transform="translate(2.5 2.5) scale(.41)" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    ),
  );
}

// The marquee's model icons: a coloured disc with a small chart, one per model.
const HUES = ['#FF376D', '#56FFF9', '#FFCA37', '#59C541', '#9A6BFF', '#3B82ED', '#FF8A3D', '#3EE6F0'];
// The number n names the file and seeds the chart, while the position i picks the colour. Model 21
// is at position 8, so it wraps round to the first of the eight hues. Inserting a model recolours
// those after it but leaves their charts alone.
[11, 12, 13, 14, 15, 16, 17, 18, 21, 22, 23, 24, 25, 26, 27, 28].forEach((n, i) => {
  const rnd = rng(n * 31);
  const pts = Array.from({ length: 5 }, (_, k) => `${4 + k * 4},${(14 - rnd() * 8).toFixed(1)}`).join(' ');
  add(
    `guide/model${n}.png`,
    20,
    20,
    svg(
      20,
      20,
      `<circle cx="10" cy="10" r="10" fill="${HUES[i % HUES.length]}" fill-opacity=".9"/>
       <polyline points="${pts}" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
});

await drawArt(jobs.map((job) => ({ out: resolve(ROOT, job.file), scale: job.scale, html: job.html })));
