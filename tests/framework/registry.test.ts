/*
 * Checks the registry that creates, finds and closes controllers, through probes that write each
 * lifecycle call into a shared log. The log's order is the main evidence: init comes on creation,
 * ready after a frame, and close on removal or replacement. Fake timers make the frame a step the
 * test takes itself. The registry is reset after each test because it is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { Controller, Get } from '@/framework';

const log: string[] = [];

class Probe extends Controller {
  /**
   * The label prefixes each log line, so two instances of one class can be told apart.
   */
  constructor(readonly label = 'probe') {
    super();
  }
  override onInit(): void {
    log.push(`${this.label}:init`);
  }
  override onReady(): void {
    log.push(`${this.label}:ready`);
  }
  override onClose(): void {
    log.push(`${this.label}:close`);
  }
}
class Other extends Probe {}

/**
 * Frames under fake timers are 16 ms apart, so 20 ms is enough for one to pass.
 */
const frame = (): void => {
  vi.advanceTimersByTime(20);
};

beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('Get registry', () => {
  it('runs onInit on put, onReady after the next frame, onClose on remove', () => {
    const probe = Get.put(new Probe());
    expect(log).toEqual(['probe:init']);
    expect(Get.find(Probe)).toBe(probe);
    frame();
    expect(log).toEqual(['probe:init', 'probe:ready']);
    expect(Get.remove(Probe)).toBe(true);
    expect(log).toEqual(['probe:init', 'probe:ready', 'probe:close']);
    expect(probe.isClosed).toBe(true);
    expect(Get.isRegistered(Probe)).toBe(false);
    // False on the second call: nothing was registered any more.
    expect(Get.remove(Probe)).toBe(false);
  });

  it('skips onReady for a controller removed before its first frame', () => {
    Get.put(new Probe());
    Get.remove(Probe);
    frame();
    // The pending onReady is dropped on removal, so it cannot run on a closed controller.
    expect(log).toEqual(['probe:init', 'probe:close']);
  });

  it('creates a lazy registration on first find, once', () => {
    const factory = vi.fn(() => new Probe('lazy'));
    Get.lazyPut(Probe, factory);
    expect(Get.isRegistered(Probe)).toBe(true);
    // Registered but not created: the factory has not run, so nothing was initialised.
    expect(log).toEqual([]);
    const first = Get.find(Probe);
    expect(Get.find(Probe)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    frame();
    expect(log).toEqual(['lazy:init', 'lazy:ready']);
  });

  it('keeps an existing registration on lazyPut and putIfAbsent', () => {
    const existing = Get.put(new Probe('first'));
    Get.lazyPut(Probe, () => new Probe('second'));
    const create = vi.fn(() => new Probe('third'));
    expect(Get.putIfAbsent(Probe, create)).toBe(existing);
    expect(create).not.toHaveBeenCalled();
    expect(Get.find(Probe)).toBe(existing);
    // Other extends Probe, yet the registered Probe does not count for it; the key is the exact
    // class.
    expect(Get.putIfAbsent(Other, () => new Other('other')).label).toBe('other');
  });

  it('replaces an existing registration on put, closing the old instance', () => {
    const old = Get.put(new Probe('old'));
    const fresh = Get.put(new Probe('new'));
    expect(old.isClosed).toBe(true);
    expect(Get.find(Probe)).toBe(fresh);
    // The old instance closes before the new one initialises, so the two are never active
    // together.
    expect(log).toEqual(['old:init', 'old:close', 'new:init']);
  });

  it('keys registrations by class and tag', () => {
    const plain = Get.put(new Probe('plain'));
    const a = Get.put(new Probe('a'), { tag: 'a' });
    const other = Get.put(new Other('other'));
    expect(Get.find(Probe)).toBe(plain);
    expect(Get.find(Probe, 'a')).toBe(a);
    expect(Get.find(Other)).toBe(other);
    expect(Get.findOrNull(Probe, 'b')).toBeNull();
    // Removing the tagged entry leaves the untagged one of the same class in place.
    Get.remove(Probe, 'a');
    expect(Get.find(Probe)).toBe(plain);
    expect(() => Get.find(Probe, 'a')).toThrow('Probe (tag "a") is not registered');
    expect(() => Get.find(class Missing {})).toThrow('Missing is not registered');
  });

  it('keeps a permanent registration unless forced', () => {
    // Swallows a single warning, for the refused remove below.
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {});
    const kept = Get.put(new Probe(), { permanent: true });
    expect(Get.remove(Probe)).toBe(false);
    expect(kept.isClosed).toBe(false);
    expect(Get.remove(Probe, undefined, { force: true })).toBe(true);
    expect(kept.isClosed).toBe(true);
  });

  it('stops watchers made through the controller when it closes', async () => {
    const source = ref(0);
    const seen: number[] = [];
    const probe = Get.put(new Probe());
    probe.watch(source, (v) => seen.push(v));
    // A watcher made inside run is stopped on close just like one made directly.
    probe.run(() => probe.watch(source, (v) => seen.push(v * 10)));
    source.value = 1;
    // Watchers deliver asynchronously. Without this wait the removal would stop them before they
    // reported the 1.
    await nextTick();
    Get.remove(Probe);
    source.value = 2;
    await nextTick();
    // The change to 1 gave 1 and 1 * 10; the change to 2 came after the close and gave nothing.
    expect(seen).toEqual([1, 10]);
    // After close the helpers are inert.
    expect(probe.run(() => 1)).toBeUndefined();
    // Even after close, watch returns a callable stop function, so callers need no check.
    expect(() => probe.watch(source, () => {})()).not.toThrow();
  });

  it('logs a failing async onInit instead of throwing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Failing extends Controller {
      override async onInit(): Promise<void> {
        throw new Error('boom');
      }
    }
    expect(() => Get.put(new Failing())).not.toThrow();
    // The rejection surfaces only after put has returned, so the log call has to be waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Failing.onInit failed', expect.any(Error)));
    error.mockRestore();
  });
});
