/** The brand title's gradient, top-left to bottom-right; also the landing view's entry text. */
export const BRAND_TITLE_COLORS: readonly string[] = ['#6AFFDA', '#E2FCFF', '#A992FF'];
