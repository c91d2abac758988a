/*
 * Covers the agents' page at two levels. A controller turns the groups into card texts and done
 * flags, and once the last flag is set it moves the step, reports after 3 s and resets 500 ms
 * later. Below it, a typer reveals a text in random portions and a splitter marks the bracketed
 * terms. The controller lives in the framework's registry under a tag, which is how a test can
 * remove it and end its pending report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, setRandom } from '@/framework';
import { PredictAnimationStreamModel } from '@/mvc/home/models/predict_animation_model';
import {
  _buildTextSpans,
  _CalculatingStreamController,
  cardTitle,
  headlineIcon,
  StreamingTyper,
} from '@/mvc/home/calculating/calculating_stream';

/**
 * An undefined entry becomes a model built from JSON without items, as opposed to one with an
 * empty list.
 */
const groups = (...items: (string[] | undefined)[]) =>
  items.map((i) => PredictAnimationStreamModel.fromJson(i ? { items: i } : {}));

function controller(g: PredictAnimationStreamModel[], onDone = vi.fn()) {
  const c = Get.put(new _CalculatingStreamController(g, onDone), { tag: 'test' });
  return { c, onDone };
}

describe('the stream controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Empties the registry, so that no test meets a controller put there by another.
    Get.reset();
    vi.useRealTimers();
  });

  it('builds one text per group, each item after a line break; an empty group is done at once', () => {
    const { c } = controller(groups(['A [x] B', '[y'], [], undefined));
    expect(c.texts).toEqual(['\nA [x] B\n[y', '', '']);
    expect([...c.doneFlags]).toEqual([false, true, true]);
  });

  it('advances the step when the last card is done, reports 3 s later and resets 500 ms after', async () => {
    const { c, onDone } = controller(groups(['a'], ['b'], ['c'], ['d']));
    // Cards may finish in any order; the step waits for the last flag, here that of card 1.
    for (const i of [2, 0, 3]) c.completeCard(i);
    expect(c.step.value).toBe(0);
    expect(cardTitle(2, c.doneFlags[2]!)).toBe('深度情报基本面分析完成');
    expect(cardTitle(1, c.doneFlags[1]!)).toBe('量化模型洞见分析中');
    c.completeCard(1);
    expect(c.step.value).toBe(1);
    // A headline below the current step is checked, the one at the step is breathing.
    expect([headlineIcon(0, 1), headlineIcon(1, 1)]).toEqual(['checked', 'breathing']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(onDone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onDone).toHaveBeenCalledExactlyOnceWith(true);
    // The reset comes at 3500 ms in all, so the finished state stays up for 500 ms after the
    // report.
    await vi.advanceTimersByTimeAsync(499);
    expect(c.step.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.step.value).toBe(0);
    expect([...c.doneFlags]).toEqual([false, false, false, false]);
  });

  it('with no groups it counts as done at once and reports 3 s later', async () => {
    const { c, onDone } = controller([]);
    expect(c.step.value).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(onDone).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('shows at most the four named agents; cards done from the start report once', async () => {
    // The fifth group has text but gets no card. The other four are empty and done from the start,
    // so completing them again, or an index with no card, must not set off a second report.
    const { c, onDone } = controller(groups([], [], [], [], ['fifth']));
    expect(c.texts).toHaveLength(4);
    for (const i of [0, 1, 2, 3, 4]) c.completeCard(i);
    expect(c.step.value).toBe(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('reports nothing once removed', async () => {
    const { c, onDone } = controller(groups(['a']));
    c.completeCard(0);
    Get.remove(_CalculatingStreamController, 'test');
    await vi.advanceTimersByTimeAsync(4000);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('typing and highlighting', () => {
  afterEach(() => setRandom(null));

  // A portion runs from 5 units at random 0 to 10 just below 1. For 23 units that makes 5 ticks
  // (5, 10, 15, 20, 23) or 3 ticks (10, 20, 23).
  it.each([
    [0, 5, 5],
    [0.999, 10, 3],
  ])('a 23-unit text with random %f: %i units a tick, fully shown after %i ticks', (r, n, ticks) => {
    setRandom(() => r);
    const t = new StreamingTyper('x'.repeat(23));
    expect(t.tick()).toBe(true);
    expect(t.position).toBe(n);
    let count = 1;
    while (t.position < 23) {
      t.tick();
      count++;
    }
    expect(count).toBe(ticks);
    // The tick that completes the text still returns true; only the next one returns false, and
    // that is the signal for the end.
    expect(t.tick()).toBe(false);
  });

  it('counts UTF-16 code units', () => {
    setRandom(() => 0);
    // The football is one unit and the face two, so 5 units show three footballs and one face.
    // Counting characters would show all five.
    const t = new StreamingTyper('⚽⚽⚽😀😀');
    t.tick();
    expect(t.shownText).toBe('⚽⚽⚽😀'.slice(0, 5));
  });

  // A star marks a highlighted span in the expected values. A bracket left open is highlighted to
  // the end of the text, which matters while a term is half typed, and no empty spans are
  // produced.
  it.each([
    ['\nA [x] B\n[y', ['\nA ', '*[x]', ' B\n', '*[y']],
    ['A [x', ['A ', '*[x']],
    ['plain', ['plain']],
    ['[a][b]c', ['*[a]', '*[b]', 'c']],
    ['', []],
  ])('%j → %j', (text, spans) => {
    expect(_buildTextSpans(text).map((s) => (s.highlighted ? `*${s.text}` : s.text))).toEqual(spans);
  });
});
