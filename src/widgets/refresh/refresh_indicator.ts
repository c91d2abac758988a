/** Pull (and refresh) distance of the list indicators, in design px. */
export const REFRESH_EXTENT = 70;
/** How long a finished refresh or load shows its result, ms. */
export const REFRESH_RESULT_MS = 600;
/** Close animation of the header, ms. */
export const REFRESH_CLOSE_MS = 300;

/** Vant PullRefresh's states, and `closing`: the header fading out after a finished refresh. */
export type HeaderStatus = 'normal' | 'pulling' | 'loosing' | 'loading' | 'success' | 'closing';

export type FooterStatus = 'idle' | 'pulling' | 'loosing' | 'loading' | 'success' | 'failed';

export function headerText(status: HeaderStatus, failed: boolean): string {
  switch (status) {
    case 'pulling':
      return '下拉刷新';
    case 'loosing':
      return '松开刷新';
    case 'loading':
      return '刷新中...';
    case 'success':
    case 'closing':
      return failed ? '刷新失败' : '刷新成功';
    default:
      return '';
  }
}

/** After a load that reported nothing more, every state reads "没有更多了". */
export function footerText(status: FooterStatus, noMore: boolean): string {
  if (noMore) return '没有更多了';
  switch (status) {
    case 'pulling':
      return '上拉加载';
    case 'loosing':
      return '松开加载';
    case 'loading':
      return '加载中...';
    case 'success':
      return '加载成功';
    case 'failed':
      return '加载失败';
    default:
      return '';
  }
}

/** Header height for a pull `distance` (all in the same unit): full while refreshing and finished, else the distance within 0..extent. */
export function headerHeight(status: HeaderStatus, distance: number, extent: number): number {
  if (status === 'loading' || status === 'success') return extent;
  return Math.min(extent, Math.max(0, distance));
}
