// Draws the artwork of the model tab (the lists, the cards, the intro and its guide pictures; our own, as SVG
// and HTML) and writes it as PNG under src/assets/images/. Run: node scripts/make_model_tab_images.mjs
import { artPage, artSvg, drawArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * This is the images folder itself, so each file name below starts with its subfolder, such as
 * model/ or common/.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images');
const jobs = [];
/**
 * The body may be HTML, an SVG string or both together. The output path is made absolute here, so
 * the queue goes to drawArt as it is.
 */
const add = (file, w, h, body, scale = 3) =>
  jobs.push({ out: resolve(ROOT, file), scale, html: artPage(w, h, body) });
/**
 * Shorthand for pictures that are a single SVG. When scale is left out it is passed on as
 * undefined, which makes add's own default of 3 apply.
 */
const svg = (file, w, h, inner, scale) => add(file, w, h, artSvg(w, h, inner), scale);

/**
 * This is only a gradient definition. A picture that paints with url(#b) must place it inside its
 * own defs; the id can repeat because each picture is a page of its own.
 */
const BRAND =
  '<linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ED3B6B"/><stop offset="1" stop-color="#B62B51"/></linearGradient>';

/** Deterministic pseudo-random numbers. */
const rng = (seed) => {
  // The state advances with every call, so the order of calls decides the picture. Seed 41 steps
  // to (41 × 9301 + 49297) % 233280 = 197358 and returns about 0.846.
  let s = seed;
  return () => (s = (s * 9301 + 49297) % 233280) / 233280;
};

// ---- the lists ----
svg(
  'common/bg.png',
  375,
  250,
  `<defs>
    <radialGradient id="g" cx="80%" cy="0%" r="90%"><stop offset="0" stop-color="#5E1B36"/><stop offset=".6" stop-color="#1C0D15"/><stop offset="1" stop-color="#000"/></radialGradient>
    <linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset=".4" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000"/></linearGradient>
  </defs>
  <rect width="375" height="250" fill="url(#g)"/>
  <g fill="none" stroke="#ED3B6B" stroke-opacity=".14"><path d="M0 80 Q190 20 375 90"/><path d="M0 120 Q190 60 375 130"/><path d="M0 160 Q190 100 375 170"/></g>
  <rect width="375" height="250" fill="url(#f)"/>`,
);
svg(
  'model/icon.png',
  24,
  24,
  `<defs>${BRAND}</defs><rect width="24" height="24" rx="7" fill="url(#b)"/>
   <g fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"><circle cx="12" cy="12" r="4"/><path d="M12 3v4M12 17v4M3 12h4M17 12h4"/></g>`,
);
svg(
  'model/create.png',
  16,
  16,
  `<circle cx="8" cy="8" r="7.2" fill="none" stroke="#fff" stroke-width="1.4"/><path d="M8 4.5v7M4.5 8h7" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
);
svg(
  'common/edit.png',
  14,
  14,
  `<path d="M2 12 L2.6 9.4 L9.6 2.4 L11.6 4.4 L4.6 11.4 Z M8.6 3.4 L10.6 5.4" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="1.2" stroke-linejoin="round"/>`,
);
// home/icon_nodata.png is drawn with the match selection's artwork.
svg(
  'home/robot.png',
  18,
  18,
  `<defs>${BRAND}</defs><rect x="2" y="4" width="14" height="11" rx="4" fill="url(#b)"/>
   <path d="M9 4V1.5" stroke="#ED3B6B" stroke-width="1.4" stroke-linecap="round"/><circle cx="6.5" cy="9.5" r="1.3" fill="#fff"/><circle cx="11.5" cy="9.5" r="1.3" fill="#fff"/>`,
);
/**
 * The rings are turned by SVG about the point 28 28, the label by CSS about the centre of its 56
 * px box, which is the same point. Both angles must stay equal or the word tilts against its ring.
 */
const stamp = (file, text, colour) =>
  add(
    file,
    56,
    56,
    `${artSvg(56, 56, `<g transform="rotate(-18 28 28)" fill="none" stroke="${colour}" stroke-width="2"><circle cx="28" cy="28" r="25"/><circle cx="28" cy="28" r="20" stroke-dasharray="3 2"/></g>`)}
     <div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;transform:rotate(-18deg);color:${colour};font-size:14px;font-weight:700">${text}</div>`,
  );
stamp('simulate/bet_won_lottery.png', '已命中', '#FF4678');
stamp('simulate/bet_not_won.png', '未命中', '#8A8A96');

// ---- the intro ----
const G = 'model/guide/';
/**
 * Returns markup and queues nothing. The string t goes in unescaped, so a < or & in a caption
 * would be read as HTML. The extra styles come after the size and can override it.
 */
const text = (t, size, extra = '') => `<div style="font-size:${size}px;${extra}">${t}</div>`;
const rnd = rng(41);
/**
 * Every star uses three numbers, for x, y and radius. Heights stop at 200, so the stars fill only
 * the upper half of the 400 px title picture.
 */
const stars = Array.from(
  { length: 40 },
  () =>
    `<circle cx="${(rnd() * 375).toFixed(1)}" cy="${(rnd() * 200).toFixed(1)}" r="${(0.5 + rnd()).toFixed(2)}" fill="#fff" opacity=".4"/>`,
).join('');
// The stars follow the background rectangle and the text follows the whole SVG. Each later layer
// paints over the earlier ones, so changing the order would hide something.
add(
  `${G}title.png`,
  375,
  400,
  `${artSvg(
    375,
    400,
    `<defs><radialGradient id="t" cx="50%" cy="10%" r="90%"><stop offset="0" stop-color="#6B1F3C"/><stop offset=".6" stop-color="#1C0D15"/><stop offset="1" stop-color="#000"/></radialGradient></defs>
     <rect width="375" height="400" fill="url(#t)"/>${stars}`,
  )}
   <div style="position:absolute;left:0;right:0;top:70px;text-align:center">
     ${text('打造你的专属AI模型', 30, 'font-weight:800;letter-spacing:2px')}
     ${text('自定义维度权重 · 数据节点 · 语言风格', 14, 'margin-top:10px;opacity:.7')}
   </div>`,
);
// The play triangle's box runs from 163 to 185, but its corners average to x 170.3. That is why it
// looks centred in the disc at 171 although its box sits to the right.
add(
  `${G}guide.png`,
  343,
  193,
  `${artSvg(
    343,
    193,
    `<defs>${BRAND}<linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2A1220"/><stop offset="1" stop-color="#0E0E14"/></linearGradient></defs>
     <rect width="343" height="193" rx="12" fill="url(#p)"/>
     <g fill="none" stroke="#ED3B6B" stroke-opacity=".4"><path d="M20 150 L80 110 L140 130 L200 70 L260 90 L323 40"/></g>
     <circle cx="171" cy="96" r="26" fill="url(#b)"/><path d="M163 82 L185 96 L163 110 Z" fill="#fff"/>`,
  )}
   <div style="position:absolute;left:0;right:0;bottom:16px;text-align:center;font-size:13px;opacity:.8">三步创建你的预测模型</div>`,
);
// The two short lines mirror each other: each is transparent at its outer end and reaches full
// colour beside the title.
add(
  `${G}model_title.png`,
  375,
  44,
  `<div style="display:flex;align-items:center;justify-content:center;height:44px;gap:8px">
     <div style="width:40px;height:2px;background:linear-gradient(90deg,transparent,#ED3B6B)"></div>
     ${text('海量模型 任你组合', 18, 'font-weight:700')}
     <div style="width:40px;height:2px;background:linear-gradient(90deg,#ED3B6B,transparent)"></div>
   </div>`,
);
add(
  `${G}image1.png`,
  375,
  120,
  `<div style="margin:12px 16px;height:96px;border-radius:12px;background:rgba(255,255,255,.06);display:flex;align-items:center;padding:0 16px;gap:14px">
     <div style="width:56px;height:56px;border-radius:50%;background:linear-gradient(135deg,#ED3B6B,#B62B51);display:flex;align-items:center;justify-content:center;font-size:22px;font-weight:800">AI</div>
     <div>${text('多模型融合分析', 17, 'font-weight:700')}${text('经典统计模型与机器学习模型自由搭配', 12, 'margin-top:6px;opacity:.65')}</div>
   </div>`,
);
add(
  `${G}image2.png`,
  375,
  230,
  `<div style="position:absolute;left:16px;right:16px;top:0;bottom:0;border-radius:14px;background:linear-gradient(180deg,#2A1220,#111116)"></div>
   <div style="position:absolute;left:0;right:0;top:18px;text-align:center">${text('全维度数据源', 18, 'font-weight:700')}${text('战绩 · 交锋 · 情报 · 实时盘口', 12, 'margin-top:6px;opacity:.6')}</div>`,
);
/**
 * The position of a row sets both its step label and its file number. A row inserted in the middle
 * therefore renumbers every picture after it.
 */
const STEPS = [
  ['选择分析维度', '基本面、战绩、市场与模型四大维度'],
  ['调整权重', '拖动滑块，决定每个维度的影响力'],
  ['挑选数据节点', '每个维度下的数据节点可单独开关'],
  ['设定偏好风格', '稳健、均衡或激进，匹配你的判断'],
  ['定义语言风格', '让AI用你喜欢的口吻解读比赛'],
  ['一键发布', '命名、选择头像，模型即刻可用'],
  ['定制预测', '用你的模型预测任意一场比赛'],
  ['查看方案', '预测记录自动保存在我的方案中'],
  ['公开分享', '公开模型可进入社区排行榜'],
  ['持续优化', '随时编辑模型，越用越懂你'],
];
STEPS.forEach(([title, line], i) => {
  // image1 and image2 are drawn above, so the steps start at 3. The tenth row, with i = 9, becomes
  // image12.png and is labelled STEP 10.
  const n = i + 3;
  // Seeding from the file number gives each step its own bars, the same on every run.
  const r = rng(n * 13);
  const bars = Array.from({ length: 8 }, (_, k) => {
    // Heights run from 10 to just under 50. For image3 the seed is 39 and the first draw about
    // 0.766, so the bar is 40.7 high.
    const h = 10 + r() * 40;
    // Subtracting the height from 120 stands all bars on one baseline: 79.3 + 40.7 = 120. They
    // begin at x 230, clear of the text column that ends at 222, and grow more opaque from .35 to
    // .84.
    return `<rect x="${230 + k * 13}" y="${(120 - h).toFixed(1)}" width="8" height="${h.toFixed(1)}" rx="2" fill="#ED3B6B" fill-opacity="${(0.35 + k * 0.07).toFixed(2)}"/>`;
  }).join('');
  add(
    `${G}image${n}.png`,
    375,
    150,
    `${artSvg(375, 150, `<rect x="16" y="8" width="343" height="134" rx="12" fill="#fff" fill-opacity=".05"/>${bars}`)}
     <div style="position:absolute;left:32px;top:30px;width:190px">
       ${text(`STEP ${String(i + 1).padStart(2, '0')}`, 12, 'color:#ED3B6B;font-weight:700;letter-spacing:1px')}
       ${text(title, 18, 'font-weight:700;margin-top:6px')}
       ${text(line, 12, 'opacity:.6;margin-top:8px;line-height:1.4')}
     </div>`,
  );
});
svg(
  `${G}icon_bg.png`,
  120,
  30,
  `<defs><linearGradient id="i" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ED3B6B" stop-opacity=".35"/><stop offset="1" stop-color="#ED3B6B" stop-opacity=".08"/></linearGradient></defs>
   <rect x=".5" y=".5" width="119" height="29" rx="15" fill="url(#i)" stroke="#ED3B6B" stroke-opacity=".5"/>`,
);
svg(
  `${G}icon_star.png`,
  12,
  12,
  `<path d="M6 .5 L7.4 4.6 L11.5 6 L7.4 7.4 L6 11.5 L4.6 7.4 L.5 6 L4.6 4.6 Z" fill="#FFCA37"/>`,
);
/**
 * Fill and stroke are put in as SVG paints, so a plain colour, none or url(#b) all work. The brand
 * gradient is defined in every button, even one that doesn't use it, so url(#b) can be passed
 * freely.
 */
const button = (file, label, fill, stroke) =>
  add(
    file,
    164,
    48,
    `${artSvg(164, 48, `<defs>${BRAND}</defs><rect x="1" y="1" width="162" height="46" rx="23" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>`)}
     <div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-size:17px;font-weight:700">${label}</div>`,
  );
button(`${G}btn_default.png`, '去模型社区', '#1E1E24', '#ED3B6B');
button(`${G}btn_start.png`, '开始创建', 'url(#b)', 'none');
// The corner radii go clockwise from the top left, so the 2px one is at the bottom left and gives
// the tag its speech-bubble point.
add(
  `${G}btn_tag.png`,
  44,
  20,
  `<div style="width:44px;height:20px;border-radius:10px 10px 10px 2px;background:#FFCA37;color:#3A1A00;font-size:11px;font-weight:700;display:flex;align-items:center;justify-content:center">热门</div>`,
);

// Nothing is drawn before this call, which takes the whole queue, so new pictures must be added
// above it.
await drawArt(jobs);
