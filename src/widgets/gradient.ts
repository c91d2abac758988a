/** A point of a box: -1 to 1 across each axis, (0, 0) at the centre. */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

const round = (n: number): number => Math.round(n * 1000) / 1000;

/**
 * CSS `linear-gradient` that runs from point `begin` to point `end` of a `width` × `height`
 * box (the colours at `stops`, 0 to 1, evenly spread when omitted), clamped beyond both points.
 * CSS places a gradient by angle across the whole box; this maps the two points onto that line.
 */
export function alignedGradientCss(
  colors: readonly string[],
  begin: Alignment,
  end: Alignment,
  width: number,
  height: number,
  stops?: readonly number[],
): string {
  const w = width > 0 ? width : 1;
  const h = height > 0 ? height : 1;
  const p0 = { x: ((begin.x + 1) / 2) * w, y: ((begin.y + 1) / 2) * h };
  const p1 = { x: ((end.x + 1) / 2) * w, y: ((end.y + 1) / 2) * h };
  let dx = p1.x - p0.x;
  let dy = p1.y - p0.y;
  let len = Math.hypot(dx, dy);
  if (len === 0) {
    dx = 1;
    dy = 0;
    len = 1;
  }
  const ux = dx / len;
  const uy = dy / len;
  // CSS angles: 0deg points up, 90deg right; the gradient line passes through the centre.
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const lineLength = Math.abs(w * ux) + Math.abs(h * uy);
  const at = (px: number, py: number): number => ((px - w / 2) * ux + (py - h / 2) * uy) / lineLength + 0.5;
  const t0 = at(p0.x, p0.y);
  const t1 = at(p1.x, p1.y);
  const n = colors.length;
  const parts = colors.map((color, i) => {
    const s = stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
    return `${color} ${round((t0 + s * (t1 - t0)) * 100)}%`;
  });
  if (n === 1) parts.push(parts[0]!);
  return `linear-gradient(${round(((angle % 360) + 360) % 360)}deg, ${parts.join(', ')})`;
}
