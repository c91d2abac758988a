import {
  nextTick,
  onBeforeUnmount,
  onMounted,
  ref,
  watch,
  type ComponentPublicInstance,
  type Ref,
  type WatchSource,
} from 'vue';
import { linearGradient } from '@/common/theme/colors';
import { designPx } from '@/common/theme/design_px';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface GradientUnderlineTabIndicatorOptions {
  /** Colours of the left-to-right gradient, or a CSS gradient. */
  gradient: readonly string[] | string;
  /** Corner radius in design px. */
  borderRadius: number;
  /** Bar thickness in design px. */
  thickness: number;
  /** Fixed bar width in design px; without it the bar is as wide as the tab. */
  indicatorWidth?: number;
}

/** What `<van-tabs v-bind>` takes to draw the indicator. */
export interface TabsIndicatorBinding {
  color: string;
  lineHeight: string;
  lineWidth: string | undefined;
  class: string;
  style: Record<string, string>;
}

/**
 * A rounded gradient bar under the selected tab, drawn by Vant's Tabs line
 * (which also slides it between tabs).
 */
export class GradientUnderlineTabIndicator {
  constructor(readonly options: GradientUnderlineTabIndicatorOptions) {}

  get gradientCss(): string {
    const g = this.options.gradient;
    return typeof g === 'string' ? g : linearGradient(g);
  }

  /** The bar for a tab box: centred, its bottom on the box's bottom; a bar wider than the tab overflows both sides equally. */
  barRect(tab: Rect, indicatorWidth = this.options.indicatorWidth): Rect {
    const width = indicatorWidth ?? tab.width;
    const height = this.options.thickness;
    return { left: tab.left + (tab.width - width) / 2, top: tab.top + tab.height - height, width, height };
  }

  /** Binding for Vant's Tabs; `activeTabWidth` (CSS px) is needed when no fixed width is set. */
  tabsBinding(activeTabWidth?: number): TabsIndicatorBinding {
    const { indicatorWidth, thickness, borderRadius } = this.options;
    let lineWidth: string | undefined;
    if (indicatorWidth !== undefined) lineWidth = designPx(indicatorWidth);
    else if (activeTabWidth !== undefined && activeTabWidth > 0) lineWidth = `${activeTabWidth}px`;
    return {
      color: this.gradientCss,
      lineHeight: designPx(thickness),
      lineWidth,
      class: 'gradient-underline-tabs',
      style: { '--gradient-underline-radius': designPx(borderRadius) },
    };
  }
}

/**
 * Keeps the binding of `indicator` for a `<van-tabs ref>` current: without a fixed
 * width it measures the active tab whenever `active` changes and on resize.
 */
export function useGradientUnderlineTabIndicator(
  indicator: GradientUnderlineTabIndicator,
  tabs: Ref<ComponentPublicInstance | HTMLElement | null | undefined>,
  active: WatchSource<unknown>,
): Ref<TabsIndicatorBinding> {
  const binding = ref<TabsIndicatorBinding>(indicator.tabsBinding());
  if (indicator.options.indicatorWidth !== undefined) return binding;
  const measure = (): void => {
    const target = tabs.value;
    const root = target instanceof HTMLElement ? target : (target?.$el as HTMLElement | undefined);
    const tab = root?.querySelector?.<HTMLElement>('.van-tab--active');
    binding.value = indicator.tabsBinding(tab?.offsetWidth);
  };
  const remeasure = (): void => void nextTick(measure);
  watch(active, remeasure);
  onMounted(() => {
    remeasure();
    window.addEventListener('resize', remeasure);
  });
  onBeforeUnmount(() => window.removeEventListener('resize', remeasure));
  return binding;
}
