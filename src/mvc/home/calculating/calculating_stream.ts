/**
 * Page 2 of the calculating pager: the agent cards' texts and completion, and the typing and highlighting of
 * one card's text.
 */
import { reactive, ref } from 'vue';
import { clock, Controller, randomInt, type TimerHandle } from '@/framework';
import type { PredictAnimationStreamModel } from '../models/predict_animation_model';

export const STREAM_TITLES = ['多智能体联合分析', 'AI中枢等待多维智能体处理反馈'] as const;
export const AGENT_KEYS = ['market', 'model', 'base', 'skill'] as const;
export const AGENT_NAMES = ['市场指数解构', '量化模型洞见', '深度情报基本面', '动态战技术推演'] as const;

/** From the moment every card is done to the done report, and from there to the reset. */
export const DONE_REPORT_MS = 3000;
export const RESET_MS = 500;

/** A card's title: the name, "分析", then "完成" or "中". */
export const cardTitle = (i: number, done: boolean): string => `${AGENT_NAMES[i]}分析${done ? '完成' : '中'}`;

let streamViews = 0;
/** The registry tag of a new stream view's controller. */
export const streamControllerTag = (): string => `calculating-stream-${++streamViews}`;

/**
 * One per shown stream view. Only the four named agents get a card: further groups are not shown. With no
 * group at all the page counts as done at once, so the run still starts.
 */
export class _CalculatingStreamController extends Controller {
  readonly titles = STREAM_TITLES;
  /** How many times every card was found done. */
  readonly step = ref(0);
  readonly agentKeys = AGENT_KEYS;
  readonly agentNames = AGENT_NAMES;
  readonly texts: string[] = [];
  readonly doneFlags: boolean[] = reactive([]);
  #timers = new Set<TimerHandle>();

  constructor(
    private readonly groups: readonly PredictAnimationStreamModel[],
    private readonly onDone: (done: boolean) => void,
  ) {
    super();
  }

  override onInit(): void {
    for (const group of this.groups.slice(0, AGENT_KEYS.length)) {
      const items = group.items ?? [];
      this.texts.push(items.map((item) => `\n${item}`).join(''));
      this.doneFlags.push(items.length === 0);
    }
    if (this.texts.length === 0) this.#allDone();
  }

  override onClose(): void {
    for (const t of this.#timers) clock.clearTimeout(t);
    this.#timers.clear();
  }

  /** Card `i` has typed its whole text. */
  completeCard(i: number): void {
    if (this.isClosed || i >= this.doneFlags.length) return;
    const wasDone = this.doneFlags[i];
    this.doneFlags[i] = true;
    if (this.doneFlags.some((f) => !f)) return;
    // A card that was done from the start (empty text) reports again after its first frame; only a
    // completion that finishes the round counts, or the first one when every card started done.
    if (wasDone && this.step.value > 0) return;
    this.#allDone();
  }

  #allDone(): void {
    this.step.value += 1;
    this.#later(DONE_REPORT_MS, () => {
      this.onDone(true);
      this.#later(RESET_MS, () => {
        this.step.value = 0;
        for (let i = 0; i < this.doneFlags.length; i++) this.doneFlags[i] = false;
      });
    });
  }

  #later(ms: number, fn: () => void): void {
    const handle = clock.setTimeout(() => {
      this.#timers.delete(handle);
      if (!this.isClosed) fn();
    }, ms);
    this.#timers.add(handle);
  }
}

/** Icon of headline row `t` at step `s`. */
export function headlineIcon(t: number, s: number): 'clock' | 'breathing' | 'checked' {
  if (s < t) return 'clock';
  return s === t ? 'breathing' : 'checked';
}

// ---- typing ----

export const TYPING_INTERVAL_MS = 200;

/**
 * The typing of one text: each tick shows 5 to 10 more UTF-16 code units; the tick after the last ones
 * reports the end.
 */
export class StreamingTyper {
  #position = 0;
  constructor(readonly text: string) {}

  get position(): number {
    return this.#position;
  }

  get shownText(): string {
    return this.text.slice(0, this.#position);
  }

  /** One tick: false once the whole text was already shown (the typing is over). */
  tick(): boolean {
    if (this.#position >= this.text.length) return false;
    const n = 5 + randomInt(5);
    this.#position = Math.min(this.text.length, this.#position + n);
    return true;
  }
}

export interface TextSpan {
  text: string;
  highlighted: boolean;
}

const BRACKETED = /\[[^\]]*\]?/g;

/** Plain spans and highlighted bracketed terms; an unclosed bracket is highlighted to the end. */
export function _buildTextSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let last = 0;
  for (const m of text.matchAll(BRACKETED)) {
    if (m.index > last) spans.push({ text: text.slice(last, m.index), highlighted: false });
    spans.push({ text: m[0], highlighted: true });
    last = m.index + m[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), highlighted: false });
  return spans;
}
