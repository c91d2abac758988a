/*
 * Checks the label animation from pure calculation up to the running clock. Labels are first
 * chosen per step, padded, sized and shuffled into ring slots; the pose functions then turn a
 * label, its width and a progress from 0 to 1 into an offset and scale. The timeline tests drive
 * the same three steps on fake time through a frame function passed to start, and read the
 * timeline's reactive fields between advances. The random source and the timers are global, so
 * both are put back after the tests that replace them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandom } from '@/framework';
import { PredictAnimationLabelModel } from '@/mvc/home/models/predict_animation_model';
import {
  BUILT_IN_LABELS,
  buildStepLabels,
  CalculatingTimeline,
  flyInPose,
  flyOutPose,
  labelFontSize,
  labelSource,
  padLabels,
  RING_AREA,
} from '@/mvc/home/calculating/calculating_animation';

/**
 * Without items the JSON has no such key at all, which is a different input from an empty list;
 * the selection tests need both.
 */
const group = (items?: string[]) => PredictAnimationLabelModel.fromJson(items ? { items } : {});

describe('label selection', () => {
  afterEach(() => setRandom(null));

  // Groups count only when there are exactly three, one per step. With two or four, even the
  // groups that do exist are passed over.
  it.each([
    ['two groups', [group(['a']), group(['b'])]],
    ['four groups', [group(['a']), group(['b']), group(['c']), group(['d'])]],
    ['no groups', []],
  ])('%s: every step uses its built-in labels', (_name, groups) => {
    // toBe compares identity, so the built-in list itself must come back, not an equal copy.
    for (const step of [0, 1, 2]) expect(labelSource(groups, step)).toBe(BUILT_IN_LABELS[step]);
  });

  it('three groups: each step its own group, an empty or absent one its built-in list', () => {
    const groups = [group(['x1', 'x2']), group([]), group()];
    expect(labelSource(groups, 0)).toEqual(['x1', 'x2']);
    expect(labelSource(groups, 1)).toBe(BUILT_IN_LABELS[1]);
    expect(labelSource(groups, 2)).toBe(BUILT_IN_LABELS[2]);
  });

  // Padding repeats the source from its start until there are 12: five labels give two full rounds
  // plus a and b. The built-in list of 19 is not cut here.
  it('pads a short source with its own first labels; 12 or more stay as they are', () => {
    expect(padLabels(['a', 'b', 'c', 'd', 'e'])).toEqual('abcdeabcdeab'.split(''));
    expect(padLabels(['z'])).toEqual(Array(12).fill('z'));
    expect(padLabels(BUILT_IN_LABELS[1]!)).toHaveLength(19);
  });

  // The size is 88 divided by the text length, capped at 12. Seven characters would give 12.57 and
  // are held to 12, ten give 8.8, twelve give 7.33; the empty text gets the cap rather than a
  // division by zero.
  it.each([
    ['七个字的标签啊', 12],
    ['0123456789', 8.8],
    ['', 12],
    ['环境、裁判与赛程干扰因素', 88 / 12],
  ])('label %j is drawn at %f', (text, size) => {
    expect(labelFontSize(text)).toBeCloseTo(size, 6);
  });

  it('places 12 shuffled labels in the slots with the slot flags and opacities', () => {
    // A source that always draws 0 moves each element to the front in turn (Fisher–Yates).
    setRandom(() => 0);
    // Five labels padded to 12 make three each of a and b and two each of c, d and e. The
    // comparison sorts first, because only the set of labels is fixed here, not their order after
    // the shuffle.
    const labels = buildStepLabels([group(['a', 'b', 'c', 'd', 'e']), group(['q']), group(['r'])], 0);
    expect(labels.map((l) => l.text).sort()).toEqual('aaabbbccddee'.split(''));
    // Long slots belong to positions 3 and 6 of the ring, whatever text the shuffle puts there.
    expect(labels.map((l) => l.isLong)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => i === 3 || i === 6),
    );
    expect(labels.filter((l) => l.isRightHalf)).toHaveLength(6);
    expect(labels[0]).toMatchObject({ top: 18, right: 120, opacity: 0.5, isRightHalf: true });
    expect(labels[9]).toMatchObject({ top: 142, right: 219, opacity: 1, isRightHalf: false });
    // Step 1 reads the second group, so its single label fills all twelve slots.
    expect(buildStepLabels([group(['a']), group(['q']), group(['r'])], 1).map((l) => l.text)).toEqual(
      Array(12).fill('q'),
    );
  });
});

describe('label motion', () => {
  const right = {
    text: 'a',
    isLong: false,
    isRightHalf: true,
    top: 142,
    right: 12,
    fontSize: 12,
    opacity: 1,
  };
  const left = { ...right, isRightHalf: false, top: 142, right: 219 };

  it('steps 1 and 2: enter from their side, rest, shake, end at the centre at a tenth of the size', () => {
    const w = 87;
    // At progress 0 a label is displaced by the ring width plus its own width, to the right for
    // the right half and to the left for the other: this puts it wholly outside the ring area.
    expect(flyInPose(right, w, 0).dx).toBeCloseTo(RING_AREA.width + w);
    expect(flyInPose(left, w, 0).dx).toBeCloseTo(-(RING_AREA.width + w));
    // Progress 0.5 is 2000 of the 4000 ms, between the entry and the shake, so the pose must be
    // exactly neutral.
    expect(flyInPose(right, w, 0.5)).toEqual({ dx: 0, dy: 0, scale: 1 });
    // the shake: four oscillations of amplitude 4 between 3000 and 3250 ms
    expect(Math.abs(flyInPose(right, w, (3000 + 250 / 16) / 4000).dy)).toBeCloseTo(4, 3);
    // With right 12 and width 87 the slot centre lies 55.5 from the right edge, and the final dx
    // has to make up the difference to half the ring width.
    const end = flyInPose(right, w, 1);
    // slot centre x = W − right − w/2; moving by dx puts it at W/2
    expect(RING_AREA.width - right.right - w / 2 + end.dx).toBeCloseTo(RING_AREA.width / 2);
    // Adding 15 to top gives the vertical centre of the label, which dy must bring to half the
    // ring height.
    expect(right.top + 15 + end.dy).toBeCloseTo(RING_AREA.height / 2);
    expect(end.scale).toBeCloseTo(0.1);
  });

  it('step 3: out of the centre to the slot', () => {
    expect(flyOutPose(left, 90, 0).scale).toBeCloseTo(0.1);
    expect(flyOutPose(left, 90, 1)).toEqual({ dx: 0, dy: 0, scale: 1 });
  });
});

describe('the timeline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Stands in for the browser's frame callback. Being a setTimeout, it is driven by the fake
  // clock, so advancing time also runs the frames.
  const frame = (fn: () => void) => setTimeout(fn, 16);

  it('checks the steps at about 5.5, 9.5 and 10.5 s and is done at about 12.5 s', async () => {
    const done = vi.fn();
    const t = new CalculatingTimeline([], done);
    t.start(frame);
    await vi.advanceTimersByTimeAsync(450);
    // The start falls between 450 and 550 ms. Until the first step begins, the step value is -1.
    expect(t._started.value).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(t._started.value).toBe(true);
    expect(t._currentStep.value).toBe(-1);
    await vi.advanceTimersByTimeAsync(1100); // 1.65 s
    expect(t._currentStep.value).toBe(0);
    expect(t._scaleInDone.value).toBe(true);
    expect(t.scale).toBe(1);
    expect(t._rotationController.isAnimating).toBe(true);

    // Each entry is a step value and the time it was first seen, with 99 standing for the done
    // callback. Sampling every 50 ms can notice a change up to 50 ms late, which the upper bounds
    // below allow for.
    const steps: [number, number][] = [];
    for (let ms = 1650; ms <= 13000; ms += 50) {
      await vi.advanceTimersByTimeAsync(50);
      const s = t._currentStep.value;
      // After 99 is pushed the last entry no longer equals the step, so step 3 is recorded a
      // second time. That does no harm, since the lookup below takes the first match.
      if (steps.at(-1)?.[0] !== s) steps.push([s, ms + 50]);
      if (done.mock.calls.length > 0 && !steps.some(([k]) => k === 99)) steps.push([99, ms + 50]);
    }
    const at = (step: number) => steps.find(([s]) => s === step)![1];
    expect(at(1)).toBeGreaterThanOrEqual(5500);
    expect(at(1)).toBeLessThan(5650);
    expect(at(2)).toBeGreaterThanOrEqual(9500);
    expect(at(2)).toBeLessThan(9700);
    expect(at(3)).toBeGreaterThanOrEqual(10500);
    expect(at(3)).toBeLessThan(10750);
    expect(at(99)).toBeGreaterThanOrEqual(12500);
    expect(at(99)).toBeLessThan(12800);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    t.dispose();
  });

  it('plays the robot when both the scale-in and the file are done, in either order', async () => {
    // The promise executor hands its resolve function out to the test. It is set only when the
    // timeline calls the loader, which must have happened before loadEarly is used.
    let loadEarly!: (ok: boolean) => void;
    const early = new CalculatingTimeline(
      [],
      () => {},
      () => new Promise((r) => (loadEarly = r)),
    );
    early.start(frame);
    await vi.advanceTimersByTimeAsync(600);
    loadEarly(true);
    // Advancing by 0 ms moves no clock but lets the resolved promise's callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(early._robotLoaded.value).toBe(true);
    expect(early.robotPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(early.robotPlaying).toBe(true);
    early.dispose();

    let loadLate!: (ok: boolean) => void;
    const late = new CalculatingTimeline(
      [],
      () => {},
      () => new Promise((r) => (loadLate = r)),
    );
    late.start(frame);
    await vi.advanceTimersByTimeAsync(2000);
    expect(late.robotPlaying).toBe(false);
    loadLate(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(late.robotPlaying).toBe(true);
    late.dispose();
  });

  it('a robot that cannot load leaves the timeline as it is; after dispose nothing runs', async () => {
    const done = vi.fn();
    const t = new CalculatingTimeline([], done, () => Promise.resolve(false));
    t.start(frame);
    await vi.advanceTimersByTimeAsync(13000);
    expect(t.robotPlaying).toBe(false);
    expect(done).toHaveBeenCalledOnce();

    const gone = vi.fn();
    const u = new CalculatingTimeline([], gone);
    u.start(frame);
    await vi.advanceTimersByTimeAsync(6000);
    // At 6 s step 1 is running; the next changes would come at about 9.5 and 10.5 s and the
    // callback at about 12.5 s. The 10 s that follow pass all of them.
    u.dispose();
    await vi.advanceTimersByTimeAsync(10000);
    expect(u._currentStep.value).toBe(1);
    expect(gone).not.toHaveBeenCalled();
  });
});
