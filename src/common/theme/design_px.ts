/** Root font size in design pixels; postcss-pxtorem uses the same value for stylesheets. */
export const DESIGN_ROOT_PX = 37.5;

/** A length of the 375-wide design as a CSS length that scales with the frame (for inline styles, which pxtorem does not see). */
export function designPx(n: number): string {
  return `${+(n / DESIGN_ROOT_PX).toFixed(5)}rem`;
}
