/** Named colours of the app, as CSS colour values. */

export const white005 = 'rgba(255, 255, 255, 0.05)';
export const white008 = 'rgba(255, 255, 255, 0.08)';
export const white010 = 'rgba(255, 255, 255, 0.1)';
export const white015 = 'rgba(255, 255, 255, 0.15)';
export const white020 = 'rgba(255, 255, 255, 0.2)';
export const white030 = 'rgba(255, 255, 255, 0.3)';
export const white045 = 'rgba(255, 255, 255, 0.45)';
export const white050 = 'rgba(255, 255, 255, 0.5)';
export const white060 = 'rgba(255, 255, 255, 0.6)';
export const white070 = 'rgba(255, 255, 255, 0.7)';
export const white080 = 'rgba(255, 255, 255, 0.8)';

/** The brand gradient's two colours, start then end. */
export const gradientColors: readonly [string, string] = ['#ED3B6B', '#B62B51'];

export const greenColor = '#4BD188';
export const redColor = '#FF4678';
/** Fill of cards and alerts. */
export const boxColor = '#1A1A1A';

/**
 * Card decoration: fill 0xC5D1FF at 10 %, radius 10, a 1-wide border painted top to bottom
 * from white 12 % to white 3 %. A class (defined in theme.css): a gradient border needs a pseudo-element.
 */
export const gradientBorderDecoration = 'gradient-border-decoration';

/** `linear-gradient` CSS of the given colours, left to right unless another direction is given. */
export function linearGradient(colors: readonly string[], direction = '90deg'): string {
  return `linear-gradient(${direction}, ${colors.join(', ')})`;
}
