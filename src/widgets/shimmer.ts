import { alignedGradientCss } from './gradient';

/** Colour stops of the sweep; `base` stands at both ends. */
export function shimmerColors(base: string): { colors: string[]; stops: number[] } {
  return {
    colors: [base, '#CCD6E0', '#FFFFFF', '#EDF2F7', '#FFFFFF', '#CCD6E0', base],
    stops: [0, 0.25, 0.4, 0.48, 0.55, 0.75, 1],
  };
}

/** Share of the text's width by which the band travels in one period (value 1.2 to -1.2). */
export const SHIMMER_TRAVEL = 1.2;

/**
 * The background of a shimmering text of `width` × `height`: the gradient from
 * (v - 0.9, -0.4) to (v + 0.9, 0.4) of the text's box at v = 1.2, drawn on an image
 * 1 + SHIMMER_TRAVEL widths wide; sliding the image left by SHIMMER_TRAVEL widths
 * (background-position 0 % to 100 %) is the sweep down to v = -1.2.
 */
export function shimmerBackground(
  base: string,
  width: number,
  height: number,
): { backgroundImage: string; backgroundSize: string } {
  const w = width > 0 ? width : 1;
  const h = height > 0 ? height : 1;
  const imageW = w * (1 + SHIMMER_TRAVEL);
  const v = SHIMMER_TRAVEL;
  // Points of the text's box (-1..1) expressed in the image's own alignment space.
  const toImageX = (x: number): number => ((((x + 1) / 2) * w) / imageW) * 2 - 1;
  const { colors, stops } = shimmerColors(base);
  return {
    backgroundImage: alignedGradientCss(
      colors,
      { x: toImageX(v - 0.9), y: -0.4 },
      { x: toImageX(v + 0.9), y: 0.4 },
      imageW,
      h,
      stops,
    ),
    backgroundSize: `${Math.round((1 + SHIMMER_TRAVEL) * 100)}% 100%`,
  };
}
