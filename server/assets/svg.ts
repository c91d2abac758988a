// Generated SVG artwork for placeholder images.

import { seededRandom } from '../util/fixtures';

/**
 * The ampersand must be replaced first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Sizes are SVG user units and also the picture's pixel size. Colours go into the markup as given,
 * so they must be valid SVG colours; the label is escaped.
 */
export interface PanelOptions {
  width: number;
  height: number;
  /** gradient colours, top-left to bottom-right */
  from: string;
  to: string;
  label?: string;
  /** label colour */
  ink?: string;
  radius?: number;
}

/** A gradient panel with an optional centred label. */
export function panelSvg(o: PanelOptions): string {
  // The font size is the smaller of 32% of the height and 90% of the width available per
  // character, but at least 10. A 330 × 150 panel with four characters compares 48 with 74.25 and
  // takes 48; a 96 × 32 panel with three gets 10. The inner maximum keeps an empty label from
  // dividing by zero.
  const size = Math.max(
    10,
    Math.round(Math.min(o.height * 0.32, (o.width / Math.max(1, o.label?.length ?? 1)) * 0.9)),
  );
  // A missing or empty label adds no text element, so the panel is the bare gradient.
  const label = o.label
    ? `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="600" font-size="${size}" fill="${o.ink ?? '#FFFFFF'}">${esc(o.label)}</text>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${o.width}" height="${o.height}" viewBox="0 0 ${o.width} ${o.height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${o.from}"/><stop offset="1" stop-color="${o.to}"/></linearGradient></defs>` +
    `<rect width="${o.width}" height="${o.height}" rx="${o.radius ?? 0}" fill="url(#g)"/>${label}</svg>`
  );
}

/** A round badge with one or two characters, for avatars and logos. */
export function badgeSvg(size: number, text: string, from: string, to: string): string {
  // The text is set at 40% of the size and is not fitted: two full-width characters take about 80%
  // of the diameter, a third would spill over the edge.
  const r = size / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<circle cx="${r}" cy="${r}" r="${r}" fill="url(#g)"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${Math.round(size * 0.4)}" fill="#FFFFFF">${esc(text)}</text></svg>`
  );
}

/** A QR-code look-alike: three finder squares and seeded modules (not decodable). */
export function qrSvg(seed: number, modules = 25, cell = 8): string {
  const rand = seededRandom(seed);
  // Side length without the margin: 25 modules of 8 give 200.
  const size = modules * cell;
  const rects: string[] = [];
  // True inside the three 7 × 7 corners reserved for the finder squares. With 25 modules those are
  // columns or rows 0 to 6 and 18 to 24; the bottom right corner stays ordinary.
  const finder = (x: number, y: number) =>
    x <= 6 && y <= 6 ? true : x >= modules - 7 && y <= 6 ? true : x <= 6 && y >= modules - 7;
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      // The corner test comes first, so reserved cells use up no random number. Swapping the two
      // tests would change the pattern a seed gives.
      if (finder(x, y) || rand() < 0.5) continue;
      rects.push(`<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`);
    }
  }
  // Three nested squares of 7, 5 and 3 modules, painted in this order because each covers the
  // middle of the one before. The outer and inner ones take their dark fill from the enclosing
  // group.
  const eye = (x: number, y: number) =>
    `<rect x="${x * cell}" y="${y * cell}" width="${7 * cell}" height="${7 * cell}"/>` +
    `<rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#FFFFFF"/>` +
    `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${3 * cell}" height="${3 * cell}"/>`;
  // A white margin of two modules. The viewBox starts at minus this value, so modules keep
  // counting from 0; the defaults give a picture 232 wide.
  const pad = cell * 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size + pad * 2}" height="${size + pad * 2}" viewBox="${-pad} ${-pad} ${size + pad * 2} ${size + pad * 2}">` +
    `<rect x="${-pad}" y="${-pad}" width="${size + pad * 2}" height="${size + pad * 2}" fill="#FFFFFF"/>` +
    `<g fill="#111111">${rects.join('')}${eye(0, 0)}${eye(modules - 7, 0)}${eye(0, modules - 7)}</g></svg>`
  );
}

/** The robot analyst figure of the prediction entry. */
export function characterSvg(): string {
  // The glow ellipse comes first because SVG paints in document order, which puts it behind the
  // body.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="300" viewBox="0 0 240 300">' +
    '<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8FA8FF"/><stop offset="1" stop-color="#5B3FD9"/></linearGradient>' +
    '<radialGradient id="glow"><stop offset="0" stop-color="#7CF3FF" stop-opacity="0.55"/><stop offset="1" stop-color="#7CF3FF" stop-opacity="0"/></radialGradient></defs>' +
    '<ellipse cx="120" cy="150" rx="118" ry="140" fill="url(#glow)"/>' +
    '<line x1="120" y1="22" x2="120" y2="48" stroke="#B9C6FF" stroke-width="6" stroke-linecap="round"/><circle cx="120" cy="18" r="9" fill="#7CF3FF"/>' +
    '<rect x="52" y="48" width="136" height="104" rx="40" fill="url(#b)"/>' +
    '<rect x="70" y="72" width="100" height="52" rx="24" fill="#141432"/>' +
    '<circle cx="98" cy="98" r="10" fill="#7CF3FF"/><circle cx="142" cy="98" r="10" fill="#7CF3FF"/>' +
    '<rect x="72" y="160" width="96" height="96" rx="30" fill="url(#b)"/>' +
    '<circle cx="120" cy="208" r="22" fill="#141432"/><path d="M108 208 l8 8 l16 -16" stroke="#7CF3FF" stroke-width="6" fill="none" stroke-linecap="round"/>' +
    '<rect x="30" y="170" width="34" height="70" rx="17" fill="#6E5CE6"/><rect x="176" y="170" width="34" height="70" rx="17" fill="#6E5CE6"/>' +
    '</svg>'
  );
}
