/*
 * Checks the numbers behind the gradient widgets: the angle and stops of aligned gradients, the
 * travel of the shimmer band, and the rectangle and Vant settings of the tab underline. The
 * gradient tests read the angle and stops back out of the CSS text with one helper, and a second
 * helper works out independently where a point of the box falls on that gradient's line. Comparing
 * the two proves where a colour lands without fixing the angle itself. The mounted components are
 * checked through their style attribute only.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Alignment, alignedGradientCss } from '@/widgets/gradient';
import { shimmerBackground } from '@/widgets/shimmer';
import SilverShimmerText from '@/widgets/SilverShimmerText.vue';
import GradientText from '@/widgets/GradientText.vue';
import { GradientUnderlineTabIndicator } from '@/widgets/gradient_underline_tab_indicator';

/** Position (0..1) of a box point on the CSS gradient line of `angle`. */
function cssLinePosition(angle: number, w: number, h: number, x: number, y: number): number {
  // A CSS angle of 0 points up and grows clockwise while y grows downwards, hence (sin, -cos) as
  // the direction.
  const a = (angle * Math.PI) / 180;
  const ux = Math.sin(a);
  const uy = -Math.cos(a);
  // The line is just long enough for the corners to project onto its ends. At 90 degrees in a box
  // 200 wide it is 200 long, so x = 0 gives -100 / 200 + 0.5 = 0.
  const len = Math.abs(w * ux) + Math.abs(h * uy);
  return ((x - w / 2) * ux + (y - h / 2) * uy) / len + 0.5;
}

function parse(css: string): { angle: number; stops: number[] } {
  // A string of another form leaves m null, so the next line throws and the test fails there.
  // Stops come back as fractions, 40% as 0.4, to compare with cssLinePosition.
  const m = /^linear-gradient\(([-\d.]+)deg, (.*)\)$/.exec(css)!;
  return { angle: Number(m[1]), stops: [...m[2]!.matchAll(/ ([-\d.]+)%/g)].map((s) => Number(s[1]) / 100) };
}

describe('alignedGradientCss', () => {
  it.each([
    [
      'centre left to centre right',
      Alignment.centerLeft,
      Alignment.centerRight,
      200,
      40,
      'linear-gradient(90deg, #a 0%, #b 100%)',
    ],
    [
      'top to bottom',
      Alignment.topCenter,
      Alignment.bottomCenter,
      200,
      40,
      'linear-gradient(180deg, #a 0%, #b 100%)',
    ],
  ])('%s', (_name, begin, end, w, h, css) => {
    expect(alignedGradientCss(['#a', '#b'], begin, end, w, h)).toBe(css);
  });

  it.each([
    [300, 50],
    [50, 300],
    [120, 120],
  ])(
    'puts the first and last colour on the two corners of a %i x %i box, top left to bottom right',
    (w, h) => {
      const { angle, stops } = parse(
        alignedGradientCss(['#6AFFDA', '#E2FCFF', '#A992FF'], Alignment.topLeft, Alignment.bottomRight, w, h),
      );
      // For angles from 90 to 180 these two corners project to 0 and 1, and the centre to 0.5 at
      // any angle. The tolerance of two digits leaves room for rounded percentages.
      expect(stops[0]).toBeCloseTo(cssLinePosition(angle, w, h, 0, 0), 2);
      expect(stops[2]).toBeCloseTo(cssLinePosition(angle, w, h, w, h), 2);
      expect(stops[1]).toBeCloseTo(cssLinePosition(angle, w, h, w / 2, h / 2), 2);
    },
  );

  it('fills the text element with the gradient of its colours, left to right by default', () => {
    const w = mount(GradientText, { props: { text: 'VelquorAI', colors: ['#ED3B6B', '#B62B51'] } });
    expect(w.text()).toBe('VelquorAI');
    expect(w.attributes('style')).toContain('linear-gradient(90deg, #ED3B6B 0%, #B62B51 100%)');
  });
});

describe('SilverShimmerText', () => {
  it.each([
    ['without a colour in its style uses #8A9BA8 as the base', {}, '#8A9BA8'],
    ['takes the colour of its style as the base', { color: '#56F9FF' }, '#56F9FF'],
  ])('%s', (_name, textStyle, base) => {
    const w = mount(SilverShimmerText, { props: { text: 'AI推演中...', textStyle, period: 1500 } });
    const style = w.attributes('style')!;
    // The part [^)]* keeps the match inside the gradient's own parentheses, so the base colour
    // must be one of its stops and not merely appear elsewhere in the style.
    expect(style).toMatch(new RegExp(`linear-gradient\\([^)]*${base.replace('#', '#')} [-\\d.]+%`, 'i'));
    expect(style).toContain('animation-duration: 1500ms');
  });

  it('sweeps the band from value 1.2 at the start to -1.2 at the end of a period', () => {
    const w = 100;
    const h = 20;
    const { backgroundImage, backgroundSize } = shimmerBackground('#8A9BA8', w, h);
    expect(backgroundSize).toBe('220% 100%');
    const { angle, stops } = parse(backgroundImage);
    // CSS lays the gradient over the whole background image, which is 2.2 times as wide as the
    // text, so positions are measured against that width.
    const imageW = 2.2 * w;
    // The white at stop 0.4 lies 0.4 of the way from (v - 0.9, -0.4) to (v + 0.9, 0.4) of the text's box.
    const whiteAt = (v: number) => ({
      x: ((v - 0.9 + 1.8 * 0.4 + 1) / 2) * w,
      y: ((-0.4 + 0.8 * 0.4 + 1) / 2) * h,
    });
    // Alignment coordinates run from -1 to 1, so (a + 1) / 2 turns them into a share of the box.
    // Here x = (0.3 + 0.72 + 1) / 2 * 100 = 101, just past the right edge; for -1.2 it is -19,
    // past the left one, and 101 - 120 = -19.
    const start = whiteAt(1.2);
    expect(stops[2]).toBeCloseTo(cssLinePosition(angle, imageW, h, start.x, start.y), 3);
    // Sliding the 2.2-wide image by its full spare width (1.2 widths) brings that point to the band of v = -1.2.
    expect(start.x - (imageW - w)).toBeCloseTo(whiteAt(-1.2).x, 6);
  });
});

describe('GradientUnderlineTabIndicator', () => {
  const tab = { left: 100, top: 0, width: 60, height: 44 };
  it.each([
    [
      'without indicatorWidth the bar is as wide as the tab',
      undefined,
      { left: 100, top: 41, width: 60, height: 3 },
    ],
    ['a narrower bar is centred', 20, { left: 120, top: 41, width: 20, height: 3 }],
    ['a wider bar overflows both sides equally', 80, { left: 90, top: 41, width: 80, height: 3 }],
  ])('%s', (_name, indicatorWidth, rect) => {
    // The bar sits on the tab's bottom edge, 44 - 3 = 41. Its left is 100 + (60 - width) / 2,
    // which gives 120 for width 20 and 90 for width 80.
    const indicator = new GradientUnderlineTabIndicator({
      gradient: ['#ED3B6B', '#B62B51'],
      borderRadius: 2,
      thickness: 3,
      indicatorWidth,
    });
    expect(indicator.barRect(tab)).toEqual(rect);
  });

  it('binds Vant Tabs with the gradient, thickness, radius and width', () => {
    const fixed = new GradientUnderlineTabIndicator({
      gradient: ['#ED3B6B', '#B62B51'],
      borderRadius: 2,
      thickness: 3,
      indicatorWidth: 18.75,
    });
    // Lengths become rem at 37.5 to the rem: 3 / 37.5 = 0.08, 18.75 / 37.5 = 0.5, and 2 / 37.5 is
    // rounded to five decimals.
    expect(fixed.tabsBinding()).toMatchObject({
      color: 'linear-gradient(90deg, #ED3B6B, #B62B51)',
      lineHeight: '0.08rem',
      lineWidth: '0.5rem',
      style: { '--gradient-underline-radius': '0.05333rem' },
    });
    const fluid = new GradientUnderlineTabIndicator({
      gradient: 'linear-gradient(red, blue)',
      borderRadius: 2,
      thickness: 3,
    });
    // Without an indicatorWidth the width comes from the caller and stays in px. With neither,
    // lineWidth is left undefined.
    expect(fluid.tabsBinding(64).lineWidth).toBe('64px');
    expect(fluid.tabsBinding().lineWidth).toBeUndefined();
  });
});
