// Draws the artwork of the community model detail page and its share poster (our own, as SVG) and writes it
// as PNG under src/assets/images/community/. Run: node scripts/make_model_detail_images.mjs
import { artPage, artSvg, drawArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images/community');
const jobs = [];
const add = (file, w, h, inner, scale = 3) =>
  jobs.push({ out: resolve(ROOT, file), scale, html: artPage(w, h, artSvg(w, h, inner)) });

// The red top section: a deep brand red with a light sweep and faint rings at the upper right.
add(
  'top_bg.png',
  375,
  340,
  `<defs>
    <linearGradient id="b" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="#F0426F"/><stop offset=".6" stop-color="#B62B51"/><stop offset="1" stop-color="#7C1533"/></linearGradient>
    <radialGradient id="l" cx="85%" cy="5%" r="60%"><stop offset="0" stop-color="#FFD6E0" stop-opacity=".45"/><stop offset="1" stop-color="#FFD6E0" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="375" height="340" fill="url(#b)"/>
  <rect width="375" height="340" fill="url(#l)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity=".10">
    <circle cx="330" cy="30" r="60"/><circle cx="330" cy="30" r="100"/><circle cx="330" cy="30" r="140"/>
  </g>
  <path d="M0 250 C 90 210, 200 300, 375 240 L375 340 L0 340 Z" fill="#000" fill-opacity=".10"/>`,
);

const chevron = (d) =>
  `<path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;

// The back arrow.
add('icon_back.png', 24, 24, chevron('M15 4 L7 12 L15 20'));

// Share: three linked nodes.
add(
  'icon_share.png',
  24,
  24,
  `<g fill="#FFFFFF"><circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/></g>
   <path d="M8.6 10.6 L15.4 6.4 M8.6 13.4 L15.4 17.6" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`,
);

// A laurel branch: a curved stem bulging outwards with leaves on both sides pointing up; `flip` mirrors it
// for the right side.
function laurel(w, h, leaves, colour, flip) {
  // quadratic stem from the bottom (inner side) over the outer side to the top
  const p0 = [w * 0.85, h * 0.98];
  const p1 = [-w * 0.15, h * 0.55];
  const p2 = [w * 0.8, h * 0.06];
  const at = (t) => [
    (1 - t) ** 2 * p0[0] + 2 * (1 - t) * t * p1[0] + t * t * p2[0],
    (1 - t) ** 2 * p0[1] + 2 * (1 - t) * t * p1[1] + t * t * p2[1],
  ];
  const tangent = (t) => [
    2 * (1 - t) * (p1[0] - p0[0]) + 2 * t * (p2[0] - p1[0]),
    2 * (1 - t) * (p1[1] - p0[1]) + 2 * t * (p2[1] - p1[1]),
  ];
  const f = (n) => n.toFixed(2);
  const ry = Math.max(1, w * 0.13);
  const rx = Math.max(2, (h / leaves) * 0.55);
  const parts = [];
  for (let i = 0; i < leaves; i++) {
    const t = 0.12 + (i / (leaves - 1)) * 0.8;
    const [x, y] = at(t);
    const [dx, dy] = tangent(t);
    const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    for (const side of [-1, 1]) {
      const a = angle + side * 38;
      const r = (a * Math.PI) / 180;
      const cx = x + Math.cos(r) * rx * 0.9;
      const cy = y + Math.sin(r) * rx * 0.9;
      parts.push(
        `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" transform="rotate(${f(a)} ${f(cx)} ${f(cy)})" fill="${colour}"/>`,
      );
    }
  }
  const stem = `<path d="M${f(p0[0])} ${f(p0[1])} Q ${f(p1[0])} ${f(p1[1])} ${f(p2[0])} ${f(p2[1])}" fill="none" stroke="${colour}" stroke-width="${f(Math.max(0.8, w * 0.07))}" stroke-linecap="round"/>`;
  const g = `<g transform="translate(${f(w * 0.1)} 0) scale(0.8 1)">${stem}${parts.join('')}</g>`;
  return flip ? `<g transform="translate(${w} 0) scale(-1 1)">${g}</g>` : g;
}

// The large laurels around the streak badge, golden.
add('icon_left_big.png', 22, 48, laurel(22, 48, 6, '#FFD98A', false));
add('icon_right_big.png', 22, 48, laurel(22, 48, 6, '#FFD98A', true));
// The small laurels of an honour chip, white.
add('icon_left.png', 8, 16, laurel(8, 16, 4, '#FFFFFF', false));
add('icon_right.png', 8, 16, laurel(8, 16, 4, '#FFFFFF', true));

// A result icon: a disc with its mark.
const mark = (
  text,
  from,
  to,
) => `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
   <circle cx="11" cy="11" r="10.5" fill="url(#m)"/>
   <text x="11" y="11" dominant-baseline="central" text-anchor="middle" font-size="12" font-weight="700" fill="#FFFFFF">${text}</text>`;
add('icon_hong.png', 22, 22, mark('红', '#FF5A7E', '#D62B55'));
add('icon_hei.png', 22, 22, mark('黑', '#5A5A66', '#26262E'));
add('icon_zou.png', 22, 22, mark('走', '#4F9BF5', '#2A5FC2'));

// The record bar's "not enabled yet": a dashed pill with three faint dots.
add(
  'icon_notenabled.png',
  84,
  22,
  `<rect x="0.75" y="0.75" width="82.5" height="20.5" rx="10.25" fill="#FFFFFF" fill-opacity=".05" stroke="#FFFFFF" stroke-opacity=".3" stroke-dasharray="3 3"/>
   <g fill="#FFFFFF" fill-opacity=".35"><circle cx="30" cy="11" r="3"/><circle cx="42" cy="11" r="3"/><circle cx="54" cy="11" r="3"/></g>`,
);

// The empty state: a tray with a faint ball above it.
add(
  'icon_nodata.png',
  120,
  90,
  `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A3A46"/><stop offset="1" stop-color="#1E1E26"/></linearGradient></defs>
   <ellipse cx="60" cy="82" rx="46" ry="6" fill="#FFFFFF" fill-opacity=".06"/>
   <path d="M18 52 L32 34 L88 34 L102 52 L102 74 Q102 78 98 78 L22 78 Q18 78 18 74 Z" fill="url(#t)" stroke="#FFFFFF" stroke-opacity=".18"/>
   <path d="M18 52 L44 52 Q48 62 60 62 Q72 62 76 52 L102 52" fill="none" stroke="#FFFFFF" stroke-opacity=".25"/>
   <circle cx="60" cy="20" r="12" fill="none" stroke="#FFFFFF" stroke-opacity=".3" stroke-width="2"/>
   <path d="M60 12 L66 17 L64 24 L56 24 L54 17 Z" fill="#FFFFFF" fill-opacity=".25"/>`,
);

// The poster's bottom bar: a dark violet band with a soft light at the left.
add(
  'code_bg.png',
  275,
  70,
  `<defs>
    <linearGradient id="c" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#241A4A"/><stop offset="1" stop-color="#120E24"/></linearGradient>
    <radialGradient id="h" cx="15%" cy="50%" r="55%"><stop offset="0" stop-color="#5CE1E6" stop-opacity=".22"/><stop offset="1" stop-color="#5CE1E6" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="275" height="70" fill="url(#c)"/>
  <rect width="275" height="70" fill="url(#h)"/>
  <path d="M0 0 H275" stroke="#FFFFFF" stroke-opacity=".12"/>`,
);

// Save to the phone: a tray with a down arrow.
add(
  'icon_save.png',
  24,
  24,
  `<path d="M12 3 V14 M7 9.5 L12 14.5 L17 9.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M4 15 V19 Q4 21 6 21 H18 Q20 21 20 19 V15" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>`,
);

await drawArt(jobs);
