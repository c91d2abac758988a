/**
 * Page 1 of the calculating pager: the labels of its three steps, their motion, and the timed run
 * (blank 500 ms, scale-in 1 s, step 1 4 s, step 2 4 s, step 3 1 s, rest 2 s, then done).
 */
import { ref } from 'vue';
import { AnimationController, clock, Curves, lerp, shuffle, type TimerHandle } from '@/framework';
import type { PredictAnimationLabelModel } from '../models/predict_animation_model';

/** One label slot: offsets of the label box from the top and the right edge of the ring area. */
export interface Point {
  top: number;
  right: number;
}

export interface AnimationLabelInfo {
  text: string;
  /** Slots 3 and 6 get the wide box. */
  isLong: boolean;
  /** Slots 0 to 5; these labels enter from the right. */
  isRightHalf: boolean;
  top: number;
  right: number;
  fontSize: number;
  opacity: number;
}

/** Slots clockwise round the ring from the top centre. */
export const SLOTS: readonly Point[] = [
  { top: 18, right: 120 },
  { top: 54, right: 58 },
  { top: 98, right: 27 },
  { top: 142, right: 12 },
  { top: 186, right: 27 },
  { top: 230, right: 58 },
  { top: 267, right: 120 },
  { top: 230, right: 183 },
  { top: 186, right: 214 },
  { top: 142, right: 219 },
  { top: 98, right: 214 },
  { top: 54, right: 183 },
];
export const SLOT_OPACITY: readonly number[] = [0.5, 0.7, 1, 1, 1, 0.7, 0.5, 0.7, 1, 1, 1, 0.7];

export const STEP_TITLES = ['扫描赛事数据', '扫描模型数据', '多维分析建模'] as const;

export const BUILT_IN_LABELS: readonly (readonly string[])[] = [
  [
    '历史交锋',
    '近期战绩',
    '主客场积分',
    '进失球分布',
    '攻防技术指标',
    '阵容身价',
    '球队技术指标',
    '伤停名单',
    '球员技术指标',
    '战术阵容',
    '主教练战术偏好',
    '裁判执法风格',
    '核心动态情报',
    '凯利值',
    '必发指数',
    '机构指数',
    '球场天气',
  ],
  [
    '蒙特卡洛万次模拟',
    '泊松分布算法',
    'ELO等级分系统',
    '循环神经网络',
    '图神经网络',
    '深度强化学习算法',
    '贝叶斯分析',
    '凯利离散度模型',
    '支持向量机',
    '随机森林Random Forest',
    'XGBoost',
    '期望进球模型',
    'LightGBM',
    'CatBoost',
    '逻辑回归模型',
    'Dixon-Coles 模型',
    '埃洛等级分系统',
    '期望进球 (xG) 模型',
    '布莱尔分数',
  ],
  [
    '联赛格局',
    '战略定位',
    '近期走势深度拆解',
    '进球概率建模',
    '历史交锋拆解',
    '阵容深度与伤停变量',
    '环境、裁判与赛程干扰因素',
    '战术矩阵分析',
    '市场与模型分析',
    '指数曲线对比',
    '比赛走势模拟',
    '核心观点验证',
  ],
];

export const LABEL_COUNT = 12;

/** The ring area and the label box height (design units). */
export const RING_AREA = { width: 331, height: 315 } as const;
export const LABEL_HEIGHT = 30;

/** Width of a label's box: 87 in step 1; 100 (long) or 90 in steps 2 and 3. */
export function labelBoxWidth(step: 0 | 1 | 2, label: AnimationLabelInfo): number {
  if (step === 0) return 87;
  return label.isLong ? 100 : 90;
}

/** The smaller of 12 and 88 divided by the length in UTF-16 code units (1 for an empty text). */
export function labelFontSize(text: string): number {
  return Math.min(12, 88 / (text.length || 1));
}

/** The source of step `step` (0 to 2): its configured group when exactly three are given, else built-in. */
export function labelSource(groups: readonly PredictAnimationLabelModel[], step: number): readonly string[] {
  const builtIn = BUILT_IN_LABELS[step]!;
  const source = groups.length === 3 ? (groups[step]?.items ?? []) : builtIn;
  return source.length === 0 ? builtIn : source;
}

/** The source padded to at least 12 by appending its first labels again (before the shuffle). */
export function padLabels(source: readonly string[]): string[] {
  const list = [...source];
  while (list.length < LABEL_COUNT) list.push(...source.slice(0, LABEL_COUNT - list.length));
  return list;
}

/** The 12 labels of one step: chosen, padded, shuffled (by the framework's random source), placed. */
export function buildStepLabels(
  groups: readonly PredictAnimationLabelModel[],
  step: number,
): AnimationLabelInfo[] {
  const chosen = shuffle(padLabels(labelSource(groups, step))).slice(0, LABEL_COUNT);
  return chosen.map((text, i) => ({
    text,
    isLong: i === 3 || i === 6,
    isRightHalf: i < 6,
    top: SLOTS[i]!.top,
    right: SLOTS[i]!.right,
    fontSize: labelFontSize(text),
    opacity: SLOT_OPACITY[i]!,
  }));
}

/** A label's offset (design units) and scale at one moment. */
export interface LabelPose {
  dx: number;
  dy: number;
  scale: number;
}

/** The vector from a label's slot to the centre of the ring area. */
function toCentre(label: AnimationLabelInfo, boxWidth: number): { x: number; y: number } {
  const { width: W, height: H } = RING_AREA;
  return {
    x: W / 2 - (W - label.right - boxWidth / 2),
    y: H / 2 - (label.top + LABEL_HEIGHT / 2),
  };
}

/** Steps 1 and 2 over 4000 ms: fly in (0–1000), rest, shake (3000–3250), to the centre (3250–4000). */
export function flyInPose(
  label: AnimationLabelInfo,
  boxWidth: number,
  v: number,
  durationMs = 4000,
): LabelPose {
  const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));
  const a = clamp01(1000 / durationMs);
  const b = clamp01(3000 / durationMs);
  const c = clamp01(3250 / durationMs);
  const start = (label.isRightHalf ? 1 : -1) * (RING_AREA.width + boxWidth);
  const p = a > 0 ? clamp01(v / a) : 1;
  const flyX = start * (1 - Curves.easeOutCubic(p));
  const shakeY = v >= b && v < c ? Math.sin(((v - b) / (c - b)) * 2 * Math.PI * 4) * 4 : 0;
  const e = c < 1 ? Curves.easeInCubic(clamp01((v - c) / (1 - c))) : 0;
  const centre = toCentre(label, boxWidth);
  return { dx: flyX + e * centre.x, dy: shakeY + e * centre.y, scale: 1 - 0.9 * e };
}

/** Step 3 over 1 s: out of the centre to the slot. */
export function flyOutPose(label: AnimationLabelInfo, boxWidth: number, v: number): LabelPose {
  const e = Curves.easeOutCubic(v);
  const centre = toCentre(label, boxWidth);
  return { dx: (1 - e) * centre.x, dy: (1 - e) * centre.y, scale: 0.1 + 0.9 * e };
}

export const START_DELAY_MS = 500;
export const SCALE_IN_MS = 1000;
export const ROTATION_MS = 6000;
export const STEP_MS = [4000, 4000, 1000] as const;
export const DONE_DELAY_MS = 2000;

/**
 * The timed run of page 1. `start()` schedules it; `onDone(true)` follows at about 12.5 s. Everything stops
 * on `dispose()`, after which no step runs and `onDone` is not called.
 */
export class CalculatingTimeline {
  readonly labels: AnimationLabelInfo[][];
  readonly _started = ref(false);
  /** -1 until the scale-in ends, then 0, 1, 2 during the steps and 3 after them. */
  readonly _currentStep = ref(-1);
  readonly _scaleInDone = ref(false);
  readonly _robotLoaded = ref(false);
  readonly _scaleController = new AnimationController({ duration: SCALE_IN_MS });
  readonly _rotationController = new AnimationController({ duration: ROTATION_MS });
  readonly stepControllers = STEP_MS.map((duration) => new AnimationController({ duration }));
  #timers = new Set<TimerHandle>();
  #disposed = false;

  constructor(
    groups: readonly PredictAnimationLabelModel[],
    private readonly onDone: (done: boolean) => void,
    /** Called at the start, after its frame: begins loading the robot; resolves true when loaded. */
    private readonly loadRobot: () => Promise<boolean> = () => Promise.resolve(false),
  ) {
    this.labels = [0, 1, 2].map((step) => buildStepLabels(groups, step));
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** 0.1 to 1.0 on an ease-out cubic curve. */
  get scale(): number {
    return lerp(0.1, 1, Curves.easeOutCubic(this._scaleController.value.value));
  }

  /** Whether the robot animation plays instead of the still image. */
  get robotPlaying(): boolean {
    return this._scaleInDone.value && this._robotLoaded.value;
  }

  start(afterFrame: (fn: () => void) => void): void {
    this.#later(START_DELAY_MS, () => {
      this._started.value = true;
      afterFrame(() => {
        if (this.#disposed) return;
        void this.loadRobot().then((loaded) => {
          if (!this.#disposed && loaded) this._robotLoaded.value = true;
        });
        void this.#run();
      });
    });
  }

  async #run(): Promise<void> {
    await this._scaleController.forward(0);
    if (this.#disposed) return;
    this._currentStep.value = 0;
    const steps = this.stepControllers;
    const step1 = steps[0]!.forward();
    this._scaleInDone.value = true;
    this._rotationController.repeat();
    await step1;
    for (let i = 1; i < steps.length; i++) {
      if (this.#disposed) return;
      this._currentStep.value = i;
      await steps[i]!.forward();
    }
    if (this.#disposed) return;
    this._currentStep.value = steps.length;
    this.#later(DONE_DELAY_MS, () => this.onDone(true));
  }

  #later(ms: number, fn: () => void): void {
    const handle = clock.setTimeout(() => {
      this.#timers.delete(handle);
      if (!this.#disposed) fn();
    }, ms);
    this.#timers.add(handle);
  }

  dispose(): void {
    this.#disposed = true;
    for (const t of this.#timers) clock.clearTimeout(t);
    this.#timers.clear();
    this._scaleController.dispose();
    this._rotationController.dispose();
    for (const c of this.stepControllers) c.dispose();
  }
}
