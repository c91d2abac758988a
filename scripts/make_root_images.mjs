// Draws the artwork of the launch screen, the privacy alert, the first-run guide and the tab bar
// (our own, as HTML and SVG) and writes it under src/assets/images/: the root pages' backgrounds as WebP,
// the rest as PNG. Run: node scripts/make_root_images.mjs [one file, e.g. common/launch_1x.webp]
import { drawArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the script can be run from any working directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images');
const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;
/**
 * The two ends of the brand gradient. The first is also used alone as the accent colour, so
 * changing it recolours the ball's rim, the launch title and a weight bar as well.
 */
const BRAND = ['#ED3B6B', '#B62B51'];

/**
 * Wraps a body into a complete document. The relative position makes #art the origin for the
 * absolutely placed layers, the hidden overflow cuts them at the picture's edge, and the
 * transparent page leaves uncovered areas clear for rounded shapes.
 */
const page = (w, h, body, css = '') => `<!doctype html><html><head><meta charset="utf-8"><style>
  html,body{margin:0;padding:0;background:transparent}
  #art{position:relative;width:${w}px;height:${h}px;overflow:hidden;font-family:${FONT};color:#fff}
  ${css}</style></head><body><div id="art">${body}</div></body></html>`;

/** A glowing ball of hexagons, the app's mark. */
const ball = (size, glow = '#7A4DFF') => `
  <svg width="${size}" height="${size}" viewBox="0 0 200 200">
    <defs>
      <radialGradient id="halo" cx="50%" cy="50%" r="50%"><stop offset="0.55" stop-color="${glow}" stop-opacity="0.55"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient>
      <linearGradient id="rim" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND[0]}"/><stop offset="1" stop-color="#6A3CFF"/></linearGradient>
    </defs>
    <circle cx="100" cy="100" r="100" fill="url(#halo)"/>
    <circle cx="100" cy="100" r="58" fill="#120E22" stroke="url(#rim)" stroke-width="5"/>
    <polygon points="100,72 124,89 115,117 85,117 76,89" fill="url(#rim)"/>
    <g stroke="url(#rim)" stroke-width="4" fill="none" stroke-linecap="round">
      <path d="M100 72 V48"/><path d="M124 89 L147 80"/><path d="M115 117 L130 140"/><path d="M85 117 L70 140"/><path d="M76 89 L53 80"/>
    </g>
  </svg>`;

/**
 * Returns circle elements only, so the caller must place them inside an svg. The same size, count
 * and seed give the same stars.
 */
const stars = (w, h, n, seed) => {
  let s = seed;
  // Each call replaces s and returns it scaled to 0 up to, but not including, 1. Seed 7 steps to
  // 114404, which gives 0.4904 and puts the first star of a 375 px sky at x 183.9.
  const rnd = () => (s = (s * 9301 + 49297) % 233280) / 233280;
  return Array.from({ length: n }, () => {
    // The four draws happen left to right, so swapping them would change every star. Radii lie
    // between 0.6 and 2.2, opacities between 0.2 and 0.8.
    const x = rnd() * w,
      y = rnd() * h,
      r = 0.6 + rnd() * 1.6,
      o = 0.2 + rnd() * 0.6;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#fff" opacity="${o.toFixed(2)}"/>`;
  }).join('');
};

/**
 * Fills the canvas behind a guide page. It must come first in the body, since absolutely placed
 * elements without a z-index stack in document order. The seed affects only the stars; from and to
 * set the glow.
 */
const sky = (w, h, seed, from = '#2A1D5C', to = '#1A1528') => `
  <svg style="position:absolute;inset:0" width="${w}" height="${h}">
    <defs><radialGradient id="sky" cx="50%" cy="28%" r="75%"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></radialGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>${stars(w, h, 70, seed)}
  </svg>`;

/**
 * The title's colour comes from its background, which is clipped to the letters. This needs the
 * transparent text colour too: with an opaque one the letters would cover the gradient.
 */
const headline = (top, title, sub) => `
  <div style="position:absolute;left:0;right:0;top:${top}px;text-align:center">
    <div style="font-size:30px;font-weight:900;letter-spacing:2px;background:linear-gradient(90deg,#FFFFFF,#FFB3C7);-webkit-background-clip:text;color:transparent">${title}</div>
    <div style="margin-top:12px;font-size:14px;color:rgba(255,255,255,.65);letter-spacing:1px">${sub}</div>
  </div>`;

/**
 * Because of border-box, w and h include the border and padding. A 327 px card leaves 327 − 2 − 24
 * = 301 px for its content.
 */
const card = (x, y, w, h, inner) => `
  <div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;border-radius:14px;
    background:rgba(197,209,255,.08);border:1px solid rgba(255,255,255,.12);box-sizing:border-box;padding:12px">${inner}</div>`;

/**
 * The value pct is both the printed number and the CSS width, so it should stay within 0 to 100.
 * In a 327 px card the track gets 301 − 44 − 28 − 16 = 213 px, and 58 fills about 124 of them. The
 * colour is a CSS background, so a gradient works as well.
 */
const bar = (label, pct, color) => `
  <div style="display:flex;align-items:center;gap:8px;margin:6px 0;font-size:11px;color:rgba(255,255,255,.8)">
    <span style="width:44px">${label}</span>
    <span style="flex:1;height:6px;border-radius:3px;background:rgba(255,255,255,.1)"><span style="display:block;width:${pct}%;height:100%;border-radius:3px;background:${color}"></span></span>
    <span style="width:28px;text-align:right">${pct}%</span>
  </div>`;

/**
 * Each row is a display name and its statistic. Rows pair with MODEL_IDS by position, so both
 * lists must keep the same length and order.
 */
const MODELS = [
  ['稳胆王', '近10场命中8场'],
  ['冷门猎手', '7连红'],
  ['主胜专家', '命中率 76%'],
  ['大球雷达', '近20场中15'],
  ['亚盘精算', '6连红'],
  ['欧赔先知', '命中率 71%'],
  ['进球预言', '近10场命中7场'],
  ['平局捕手', '5连红'],
  ['联赛通', '命中率 68%'],
  ['盘口狙击', '近15场中11'],
  ['数据派', '4连红'],
  ['战术大师', '命中率 73%'],
  ['比分神算', '近10场命中6场'],
  ['红单收割', '8连红'],
  ['串关达人', '命中率 66%'],
  ['伤停侦探', '近12场中9'],
];
/**
 * The numbers have gaps, so they can't be computed from the position: the fifth row is model15 and
 * the sixth is model21. A row without a number here would be written as modelundefined.png.
 */
const MODEL_IDS = [11, 12, 13, 14, 15, 21, 22, 23, 24, 25, 26, 31, 32, 33, 34, 35];
const HUES = ['#ED3B6B', '#7A4DFF', '#1FB5A5', '#F2A33A'];

const jobs = [];
/**
 * The file name stays relative, because the command-line filter at the end compares against it.
 * Width, height and markup are kept so that a queued picture can be queued again at another scale.
 */
const add = (file, w, h, html, scale = 2) => jobs.push({ file, w, h, html, scale });

add(
  'common/launch.webp',
  375,
  812,
  page(
    375,
    812,
    `
  <div style="position:absolute;inset:0;background:#000"></div>
  <div style="position:absolute;left:0;right:0;top:270px;display:flex;flex-direction:column;align-items:center">
    ${ball(150)}
    <div style="margin-top:18px;font-size:34px;font-weight:900;letter-spacing:1px">Velquor<span style="color:${BRAND[0]}">AI</span></div>
  </div>
  <div style="position:absolute;left:0;right:0;bottom:64px;text-align:center;font-size:14px;letter-spacing:6px;color:rgba(255,255,255,.55)">AI 足 球 预 测</div>`,
  ),
);

// The rose spot is a second rectangle over the vertical fade. It turns fully transparent at its
// rim, so the fade shows through and the bottom edge ends in plain #1A1A1A.
add(
  'common/privacy_bg.webp',
  335,
  250,
  page(
    335,
    250,
    `
  <svg width="335" height="250" style="position:absolute;inset:0">
    <defs>
      <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A1A33"/><stop offset="1" stop-color="#1A1A1A"/></linearGradient>
      <radialGradient id="spot" cx="85%" cy="10%" r="60%"><stop offset="0" stop-color="${BRAND[0]}" stop-opacity=".45"/><stop offset="1" stop-color="${BRAND[0]}" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="335" height="250" fill="url(#fade)"/><rect width="335" height="250" fill="url(#spot)"/>
    <g transform="translate(262 18)" opacity=".8">
      <path d="M28 2 L52 11 V30 C52 45 41 55 28 60 C15 55 4 45 4 30 V11 Z" fill="none" stroke="#FF8FAE" stroke-width="3"/>
      <path d="M17 31 L25 39 L40 23" fill="none" stroke="#FF8FAE" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
  </svg>`,
  ),
);

// The ball's left edge is (375 − 250) / 2, rounded down to 62, and the card has 24 px on either
// side. The three chances add up to 100 by hand; bar doesn't check that.
add(
  'guide/guide1.webp',
  375,
  812,
  page(
    375,
    812,
    `${sky(375, 812, 7)}
  ${headline(96, '多智能体 AI 预测', '16大精算模型 · 实时数据 · 秒级推演')}
  <div style="position:absolute;left:62px;top:230px">${ball(250)}</div>
  ${card(
    24,
    520,
    327,
    150,
    `<div style="font-size:13px;font-weight:700;margin-bottom:6px">北港联 vs 南岭城 · 胜平负概率</div>
    ${bar('主胜', 58, `linear-gradient(90deg,${BRAND[0]},${BRAND[1]})`)}${bar('平局', 24, '#7A4DFF')}${bar('客胜', 18, '#1FB5A5')}
    <div style="margin-top:8px;font-size:11px;color:rgba(255,255,255,.5)">模型面 · 市场面 · 基本面 · 战技面 四维协同</div>`,
  )}`,
  ),
);

// The four weights are also meant to be read as shares of one whole: 40 + 20 + 25 + 15 = 100.
// Change one and another has to give way.
add(
  'guide/guide2.webp',
  375,
  812,
  page(
    375,
    812,
    `${sky(375, 812, 11, '#1E2A5C')}
  ${headline(96, '打造你的专属模型', '自由配置分析维度与数据权重')}
  ${card(
    40,
    220,
    295,
    165,
    `<div style="font-size:13px;font-weight:700;margin-bottom:8px">我的模型 · 权重配置</div>
    ${bar('模型面', 40, BRAND[0])}${bar('市场面', 20, '#7A4DFF')}${bar('基本面', 25, '#1FB5A5')}${bar('战技面', 15, '#F2A33A')}
    <div style="margin-top:10px;font-size:11px;color:rgba(255,255,255,.5)">发布到模型社区，与球迷一起比拼命中率</div>`,
  )}
  <div style="position:absolute;left:0;right:0;top:545px;text-align:center;font-size:13px;color:rgba(255,255,255,.6)">他们正在使用 ▾</div>`,
  ),
);

add(
  'guide/guide3.webp',
  375,
  812,
  page(
    375,
    812,
    `${sky(375, 812, 23, '#3A1A3F')}
  ${headline(96, '开启 AI 看球新体验', 'VelquorAI 陪你看懂每一场比赛')}
  <div style="position:absolute;left:87px;top:230px">${ball(200, '#ED3B6B')}</div>
  ${card(
    24,
    470,
    327,
    96,
    `<div style="font-size:13px;font-weight:700">今日已生成 12,846 份预测报告</div>
    <div style="margin-top:8px;font-size:11px;line-height:1.6;color:rgba(255,255,255,.6)">选择比赛与模型，一键生成单场或多场分析，报告生成后可继续追问 AI。</div>`,
  )}`,
  ),
);

add(
  'guide/btn.png',
  327,
  50,
  page(
    327,
    50,
    `
  <div style="position:absolute;inset:0;border-radius:25px;background:linear-gradient(90deg,${BRAND[0]},${BRAND[1]});
    display:flex;align-items:center;justify-content:center;font-size:17px;font-weight:700;letter-spacing:2px;box-shadow:inset 0 1px 0 rgba(255,255,255,.25)">立即体验</div>`,
  ),
);

MODELS.forEach(([name, stat], i) => {
  const hue = HUES[i % HUES.length];
  // The badge shows name[0], a single UTF-16 unit. That is a whole character for the names above
  // but would split an emoji. Text doesn't wrap: after insets, padding, avatar and gaps, 120 px
  // remain for name and statistic, and anything past the picture's edge is cut.
  add(
    `guide/model${MODEL_IDS[i]}.png`,
    178,
    36,
    page(
      178,
      36,
      `
    <div style="position:absolute;inset:2px;border-radius:16px;background:rgba(255,255,255,.08);display:flex;align-items:center;gap:7px;padding:0 8px">
      <span style="flex:none;width:24px;height:24px;border-radius:12px;background:linear-gradient(135deg,${hue},#2A1C73);display:flex;align-items:center;justify-content:center;font-size:12px;font-weight:700">${name[0]}</span>
      <span style="font-size:12px;font-weight:700;white-space:nowrap">${name}</span>
      <span style="font-size:11px;color:#FF6F93;white-space:nowrap">${stat}</span>
    </div>`,
    ),
  );
});

/**
 * The keys become part of the file names. The shapes carry no paint of their own and take fill and
 * stroke from the group they are placed in, so one drawing serves both states.
 */
const ICONS = {
  predict:
    '<path d="M10 2.5 L11.8 7.6 L17 8.2 L13 11.6 L14.2 16.8 L10 14 L5.8 16.8 L7 11.6 L3 8.2 L8.2 7.6 Z"/>',
  event:
    '<circle cx="10" cy="10" r="7.5"/><path d="M10 6.5 L13 8.7 L11.9 12.2 H8.1 L7 8.7 Z"/><path d="M10 2.5 V6.5 M13 8.7 L17 7.6 M11.9 12.2 L14.2 16 M8.1 12.2 L5.8 16 M7 8.7 L3 7.6"/>',
  community:
    '<circle cx="7" cy="7" r="3"/><circle cx="14" cy="8" r="2.4"/><path d="M1.8 16.5 C2.5 12.8 4.6 11.3 7 11.3 C9.4 11.3 11.5 12.8 12.2 16.5 Z"/><path d="M12.8 12 C15.5 11.6 17.6 12.9 18.2 16"/>',
  model: '<path d="M10 2.2 L17 6 V14 L10 17.8 L3 14 V6 Z"/><path d="M3 6 L10 9.8 L17 6 M10 9.8 V17.8"/>',
  mine: '<circle cx="10" cy="6.8" r="3.6"/><path d="M3.2 17.5 C3.8 13.4 6.6 11.6 10 11.6 C13.4 11.6 16.2 13.4 16.8 17.5 Z"/>',
};
for (const [key, shape] of Object.entries(ICONS)) {
  for (const active of [false, true]) {
    // The lit icon refers to the gradient g defined in the markup below. It gets a full-strength
    // outline over a fill at 35 percent; the unlit one is outline only.
    const stroke = active ? 'url(#g)' : 'rgba(255,255,255,.5)';
    const fill = active ? 'url(#g)' : 'none';
    // The icons are queued at scale 3 instead of the default 2, so 20 design pixels become 60.
    add(
      `tab_bar/tab_${key}${active ? '_active' : ''}.png`,
      20,
      20,
      page(
        20,
        20,
        `
      <svg width="20" height="20" viewBox="0 0 20 20"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF5A86"/><stop offset="1" stop-color="#FF215E"/></linearGradient></defs>
        <g fill="${fill}" fill-opacity="${active ? 0.35 : 0}" stroke="${stroke}" stroke-width="1.5" stroke-linejoin="round" stroke-linecap="round">${shape}</g></svg>`,
      ),
      3,
    );
  }
}

// The launch screen at one device pixel per design pixel too, for screens that need no more.
const launch = jobs.find((job) => job.file === 'common/launch.webp');
// Reusing the queued markup keeps both launch pictures identical apart from size: 375 × 812 here
// against 750 × 1624. The lookup needs the exact file name; if that is renamed, launch is
// undefined and this line throws.
add('common/launch_1x.webp', launch.w, launch.h, launch.html, 1);

/**
 * The first argument after the script's path. Without it the value is undefined and the filter
 * below lets every picture through.
 */
const only = process.argv[2];
// The name must match exactly, folder and extension included. A misspelt one matches nothing and
// leaves an empty list, with no message from this script.
await drawArt(
  jobs
    .filter((job) => !only || job.file === only)
    .map((job) => ({ out: resolve(ROOT, job.file), scale: job.scale, html: job.html })),
);
