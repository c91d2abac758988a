/**
 * The slider items of editor step 1 and the fixed tables they are built with; weights (0..100) and slider
 * fractions (0..1) converted both ways.
 */
import type { Ref } from 'vue';
import type { ModelAgentDataDetail } from '@/common/models/model_agent_config_model';

/** Track colours of the dimension sliders, by position mod 4. */
export const STRATEGY_COLORS: readonly (readonly [string, string])[] = [
  ['#FF376D', '#9A2BB9'],
  ['#56FFF9', '#2A57EB'],
  ['#FFCA37', '#FF541B'],
  ['#59C541', '#7B9C17'],
];

/** The fixed figure shown after "节点", by section title. */
export const SECTION_COUNT_TEXT: Readonly<Record<string, string>> = {
  模型面: '1652',
  市场面: '2867',
  基本面: '6751',
  战技面: '4216',
};

/** The models of the first section's marquee rows. */
export const MARQUEE_MODELS: readonly { name: string; icon: string }[] = [
  ['ELO战力模型', 11],
  ['蒙特卡洛', 12],
  ['xGBoost', 13],
  ['必发离散模型', 14],
  ['战意模型', 15],
  ['雷达追踪', 16],
  ['风险矩阵', 17],
  ['压制力模型', 18],
  ['泊松分布', 21],
  ['AI大数据', 22],
  ['冷门监控', 23],
  ['比分分布', 24],
  ['价值模型', 25],
  ['进球模型', 26],
  ['趋势异动', 27],
  ['凯利方差模型', 28],
].map(([name, n]) => ({ name: name as string, icon: `images/model/guide/model${n}.png` }));

/** Remove every "%", read the rest as a number and divide by 100; 0 when it is not a number. */
export function _parsePercent(text: string): number {
  const rest = text.replaceAll('%', '').trim();
  const n = rest === '' ? NaN : Number(rest);
  return Number.isFinite(n) ? n / 100 : 0;
}

/** A weight of 0..100 (clamped) as a slider fraction. */
export function weightToFraction(weight: number): number {
  const clamped = Math.min(100, Math.max(0, Number.isFinite(weight) ? weight : 0));
  return _parsePercent(`${clamped}%`);
}

/** A fraction as a whole weight: round(v × 100), halves away from zero. */
export function fractionToWeight(value: number): number {
  const x = value * 100;
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class ModelConfigOneStrategyItem {
  constructor(
    readonly agentCode: string,
    readonly title: string,
    readonly colors: readonly [string, string],
    readonly value: Ref<number>,
  ) {}
}

export class ModelConfigOneExpertItem {
  constructor(
    readonly agentCode: string,
    readonly title: string,
    readonly description: string,
    readonly tags: readonly string[],
    readonly logoUrl: string,
    readonly dataDetails: readonly ModelAgentDataDetail[],
    readonly value: Ref<number>,
  ) {}
}

export class ModelConfigOneExpertSection {
  constructor(
    readonly title: string,
    readonly countText: string,
    readonly items: readonly ModelConfigOneExpertItem[],
  ) {}
}

/** The element of one node section, set by the page, measured by the controller. */
export class SectionKey {
  el: HTMLElement | null = null;
}
