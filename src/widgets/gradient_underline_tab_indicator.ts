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
  /** Fixed bar width in design px; without it the bar is as wide as the tab, or as its label. */
  indicatorWidth?: number;
  /** What a bar without a fixed width spans: the whole tab (the default) or the tab's label. */
  indicatorSize?: 'tab' | 'label';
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

  /** Binding for Vant's Tabs; `activeTabWidth` (CSS px, the tab's or its label's) is needed when no fixed width is set. */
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
 * width it measures the active tab (or its label) whenever `active` changes, on resize
 * and once the fonts have loaded.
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
    const width =
      indicator.options.indicatorSize === 'label'
        ? tab?.querySelector('.van-tab__text')?.getBoundingClientRect().width
        : tab?.offsetWidth;
    binding.value = indicator.tabsBinding(width);
  };
  const remeasure = (): void => void nextTick(measure);
  watch(active, remeasure);
  onMounted(() => {
    remeasure();
    window.addEventListener('resize', remeasure);
    void document.fonts?.ready.then(remeasure);
  });
  onBeforeUnmount(() => window.removeEventListener('resize', remeasure));
  return binding;
}
