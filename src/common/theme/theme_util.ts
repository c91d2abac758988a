import type { CSSProperties } from 'vue';
import { gradientColors, linearGradient } from './colors';
import { designPx } from './design_px';

export const ThemeUtil = {
  /** Fill of an enabled action button. */
  redEnableGradient: linearGradient(gradientColors),
  /** Fill of a disabled action button. */
  unavailableGradient: linearGradient(['#31292B', '#2B1D20']),
  /** Hints of input fields. */
  inputHintStyle: { color: '#8D8C92', fontSize: designPx(15) } as Readonly<CSSProperties>,
  /** Text typed into input fields. */
  inputContentStyle: { color: '#FFFFFF', fontSize: designPx(16) } as Readonly<CSSProperties>,
} as const;
