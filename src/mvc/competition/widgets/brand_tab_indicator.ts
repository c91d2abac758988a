import { gradientColors } from '@/common/theme/colors';
import { GradientUnderlineTabIndicator } from '@/widgets/gradient_underline_tab_indicator';

/** The underline of the match centre's tab bars: the brand gradient, 30 wide. */
export const brandTabIndicator = new GradientUnderlineTabIndicator({
  gradient: gradientColors,
  borderRadius: 2,
  thickness: 3,
  indicatorWidth: 30,
});
