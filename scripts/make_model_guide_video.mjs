// Draws the model tab intro's guide video (our own): four data sources flowing into the AI core, which feeds
// a result card whose bars rise and fall. Every motion is periodic over the clip, so it loops without a seam.
// The frames are drawn in Chromium and encoded as H.264 by ffmpeg (`apt-get install ffmpeg`) with single-threaded,
// bit-exact settings, so a re-run writes the same bytes.
// Writes src/assets/images/model/guide/guide.mp4. Run: node scripts/make_model_guide_video.mjs
import { artPage, artSvg, drawArt } from './lib/draw_art.mjs';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ffmpeg replaces an existing file here because of -y, but it doesn't create the folder, which
 * must exist.
 */
const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images/model/guide/guide.mp4');
/**
 * Coordinates below are in this 320 × 180 space. Times SCALE both sides must stay even, because
 * yuv420p halves the colour planes in each direction.
 */
const W = 320;
const H = 180;
const SCALE = 3; // 960 × 540
const FPS = 24;
/**
 * Four seconds, 96 frames. Frame i is drawn at t = i / 96, so the last is 95/96; t = 1 would
 * repeat the first picture and make the loop stutter.
 */
const FRAMES = FPS * 4;

const PINK = '#ED3B6B';
const CYAN = '#3DD6F5';
const TAU = Math.PI * 2;
const f = (n) => n.toFixed(2);

/** A point of the cubic Bézier p0…p3 at u. */
const bezier = ([p0, p1, p2, p3], u) => {
  // The four weights add up to 1. At u = 0.5 they are 1/8, 3/8, 3/8 and 1/8, which puts a particle
  // of the top source at 112.25, 63.
  const v = 1 - u;
  const at = (k) => v * v * v * p0[k] + 3 * v * v * u * p1[k] + 3 * v * u * u * p2[k] + u * u * u * p3[k];
  return [at(0), at(1)];
};
/**
 * Relies on arrays turning into "x,y" text, giving "M74,36 C112,36 118,90 134,90" for the top
 * source. Using the same points as bezier keeps the particles on the drawn line.
 */
const pathOf = ([p0, p1, p2, p3]) => `M${p0} C${p1} ${p2} ${p3}`;

const CORE = [160, 90];
/**
 * Rows at y = 36, 72, 108 and 144. Each curve starts at the right edge of its label pill (18 + 56
 * = 74) and ends 2 px outside the core's 24 px disc. The inner points share the height of their
 * neighbouring end, so the line leaves and arrives horizontally.
 */
const SOURCES = ['战绩', '交锋', '情报', '盘口'].map((label, i) => {
  const y = 36 + i * 36;
  return {
    label,
    y,
    colour: i % 2 ? CYAN : PINK,
    curve: [
      [74, y],
      [112, y],
      [118, 90],
      [CORE[0] - 26, 90],
    ],
  };
});
/**
 * All four points lie at y = 90, so this is a straight line, ending 4 px before the card at x =
 * 226.
 */
const OUTPUT = [
  [CORE[0] + 26, 90],
  [200, 90],
  [204, 90],
  [222, 90],
];
/**
 * Label, mean height as a share of 46 px, and phase. The phases are about a third of a cycle
 * apart, so the bars don't peak together.
 */
const BARS = [
  ['胜', 0.62, 0],
  ['平', 0.38, 0.33],
  ['负', 0.5, 0.66],
];

/**
 * Depends on t alone, so frames can be drawn in any order. For the loop to close, each motion must
 * complete a whole number of cycles, or land on an identical picture, as t goes from 0 to 1.
 */
function frame(t) {
  // The phase is a fraction of a cycle and k counts cycles per clip, so k must be a whole number.
  const wave = (phase, k = 1) => Math.sin(TAU * (k * t + phase));
  // The lines move 32 px over the clip, exactly one spacing, so each ends where its neighbour
  // began. The wrap from 352 back to -32 happens outside the 320 px picture.
  const grid = Array.from({ length: 12 }, (_, i) => {
    const x = ((i * 32 + t * 32) % 384) - 32;
    return `<path d="M${f(x)} 0V${H}" />`;
  }).join('');
  const rows = [30, 60, 90, 120, 150].map((y) => `<path d="M0 ${y}H${W}" />`).join('');

  const sources = SOURCES.map((s, i) => {
    // Cutting off the negative half keeps a pill at 0.55 for half the clip. The peaks fall at t =
    // 0.25, 0.5, 0.75 and 0, so the rows light up from top to bottom.
    const lit = 0.55 + 0.45 * Math.max(0, wave(-i / 4));
    const particles = [0, 1 / 3, 2 / 3]
      .map((o) => {
        // Two trips per clip; the factor must stay whole for the loop. The 0.13 staggers the rows:
        // row 1 with offset 1/3 at t = 0.5 is at 0.463.
        const u = (t * 2 + o + i * 0.13) % 1;
        const [x, y] = bezier(s.curve, u);
        // Zero at both ends of the path, which hides the jump from the core back to the source.
        const a = Math.sin(Math.PI * u);
        return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(1.4 + a)}" fill="${s.colour}" opacity="${f(a)}"/>`;
      })
      .join('');
    return `<path d="${pathOf(s.curve)}" fill="none" stroke="${s.colour}" stroke-opacity=".28" stroke-width="1"/>
      ${particles}
      <g opacity="${f(lit)}">
        <rect x="18" y="${s.y - 10}" width="56" height="20" rx="10" fill="#fff" fill-opacity=".07" stroke="${s.colour}" stroke-opacity=".7"/>
        <circle cx="29" cy="${s.y}" r="3" fill="${s.colour}"/>
        <text x="38" y="${s.y + 4}" font-size="11" fill="#fff">${s.label}</text>
      </g>`;
  }).join('');

  const outParticles = [0, 0.5]
    .map((o) => {
      const u = (t * 2 + o) % 1;
      const [x, y] = bezier(OUTPUT, u);
      return `<circle cx="${f(x)}" cy="${f(y)}" r="1.8" fill="#fff" opacity="${f(Math.sin(Math.PI * u))}"/>`;
    })
    .join('');

  // Swings between 0 and 1. The halo grows from 30 to 38 px while its opacity drops from 0.9 to
  // 0.4.
  const pulse = (wave(0) + 1) / 2;
  // The rings don't turn fully, so their dashes must repeat within the turn. The inner
  // circumference, about 194.8, holds 8 dash periods of 24.34, 45 degrees each, and 90 degrees is
  // two of them. The outer holds 24 periods of 15 degrees, and 120 is eight. Changing a radius
  // means recalculating its dashes.
  const core = `
    <circle cx="${CORE[0]}" cy="${CORE[1]}" r="${f(30 + 8 * pulse)}" fill="url(#halo)" opacity="${f(0.9 - 0.5 * pulse)}"/>
    <g transform="rotate(${f(t * 90)} ${CORE[0]} ${CORE[1]})">
      <circle cx="${CORE[0]}" cy="${CORE[1]}" r="31" fill="none" stroke="${CYAN}" stroke-opacity=".6" stroke-width="1.2" stroke-dasharray="12.17 12.17"/>
    </g>
    <g transform="rotate(${f(-t * 120)} ${CORE[0]} ${CORE[1]})">
      <circle cx="${CORE[0]}" cy="${CORE[1]}" r="36" fill="none" stroke="${PINK}" stroke-opacity=".45" stroke-width="1" stroke-dasharray="2 7.42"/>
    </g>
    <circle cx="${CORE[0]}" cy="${CORE[1]}" r="24" fill="url(#brand)"/>
    <circle cx="${CORE[0]}" cy="${CORE[1]}" r="24" fill="none" stroke="#fff" stroke-opacity="${f(0.2 + 0.3 * pulse)}"/>
    <text x="${CORE[0]}" y="${CORE[1] + 6}" font-size="17" font-weight="800" fill="#fff" text-anchor="middle">AI</text>`;

  const bars = BARS.map(([label, base, phase], i) => {
    // The first bar moves between 0.46 and 0.78 of 46 px. SVG y grows downwards, so the rect
    // starts at 118 - h to keep its foot still.
    const h = 46 * (base + 0.16 * wave(phase));
    const x = 238 + i * 22;
    return `<rect x="${x}" y="${f(118 - h)}" width="12" height="${f(h)}" rx="3" fill="${i === 0 ? 'url(#brand)' : CYAN}" fill-opacity="${i === 0 ? 1 : 0.55}"/>
      <text x="${x + 6}" y="130" font-size="9" fill="#fff" fill-opacity=".7" text-anchor="middle">${label}</text>`;
  }).join('');
  // Uses the first bar's mean and phase, so number and bar rise together: 50 at t = 0, 62 at the
  // peak, 37 at the lowest.
  const winShare = Math.round(100 * (BARS[0][1] + 0.16 * wave(BARS[0][2])) * 0.8);

  return artPage(
    W,
    H,
    artSvg(
      W,
      H,
      `<defs>
        <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2A1220"/><stop offset="1" stop-color="#0E0E14"/></linearGradient>
        <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="#B62B51"/></linearGradient>
        <radialGradient id="halo"><stop offset=".55" stop-color="${PINK}" stop-opacity=".5"/><stop offset="1" stop-color="${PINK}" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="${W}" height="${H}" fill="url(#bg)"/>
      <g stroke="#fff" stroke-opacity=".04">${grid}${rows}</g>
      ${sources}
      <path d="${pathOf(OUTPUT)}" fill="none" stroke="#fff" stroke-opacity=".25"/>
      ${outParticles}
      ${core}
      <rect x="226" y="46" width="82" height="94" rx="10" fill="#fff" fill-opacity=".06" stroke="#fff" stroke-opacity=".12"/>
      <text x="236" y="62" font-size="9" fill="#fff" fill-opacity=".7">主胜概率</text>
      <text x="236" y="78" font-size="14" font-weight="700" fill="${PINK}">${winShare}%</text>
      ${bars}
      <text x="${W / 2}" y="166" font-size="10" fill="#fff" fill-opacity=".55" text-anchor="middle" letter-spacing="2">数据汇入 · 模型分析 · 输出预测</text>`,
    ),
  );
}

/**
 * Created before the try, so the finally block has a folder to remove whether drawing or encoding
 * fails.
 */
const dir = mkdtempSync(join(tmpdir(), 'guide-video-'));
try {
  // The three-digit names, f000 to f095, must match the f%03d pattern given to ffmpeg, which reads
  // them in numeric order.
  await drawArt(
    Array.from({ length: FRAMES }, (_, i) => ({
      out: join(dir, `f${String(i).padStart(3, '0')}.png`),
      scale: SCALE,
      html: frame(i / FRAMES),
    })),
  );
  // One thread and bit-exact muxing: the same frames always give the same file.
  const r = spawnSync(
    'ffmpeg',
    [
      ...['-v', 'error', '-y', '-framerate', String(FPS), '-i', join(dir, 'f%03d.png')],
      ...['-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryslow', '-tune', 'animation', '-crf', '26'],
      ...['-pix_fmt', 'yuv420p', '-threads', '1', '-an', '-map_metadata', '-1'],
      ...['-fflags', '+bitexact', '-flags:v', '+bitexact', '-movflags', '+faststart', OUT],
    ],
    { stdio: 'inherit' },
  );
  // spawnSync doesn't throw. If ffmpeg can't be started the status is null and r.error holds the
  // reason; otherwise the exit code is reported.
  if (r.status !== 0) throw new Error(`ffmpeg failed (${r.error?.message ?? `exit ${r.status}`})`);
  console.log('wrote', OUT);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
