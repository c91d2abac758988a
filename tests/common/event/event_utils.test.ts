/*
 * Checks the event bus: handlers subscribe by event class under a string key, and fired events
 * reach them later, not during `fire`. The tests subscribe, fire, and then await `settle`, which
 * gives queued deliveries a turn before anything is asserted. Most of them build a bus of their
 * own; the last one uses the shared instance and must unsubscribe from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventUtils, eventBusOverall } from '@/common/event/event_utils';
import { LoginStatusChangeEvent, NeedLoginEvent } from '@/common/event/events';
import { logger } from '@/framework/logger';

/** Lets queued deliveries run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Puts back the spied logger.error, which would otherwise stay silenced for later tests.
afterEach(() => vi.restoreAllMocks());

describe('EventUtils', () => {
  it('delivers after the firing code has returned, in firing order, by type', async () => {
    const bus = new EventUtils();
    const seen: string[] = [];
    bus.on(LoginStatusChangeEvent, (e) => seen.push(`login:${e.isLogin}`), 'a');
    bus.on(NeedLoginEvent, () => seen.push('need'), 'b');
    bus.fire(new LoginStatusChangeEvent(false));
    bus.fire(new NeedLoginEvent());
    bus.fire(new LoginStatusChangeEvent(true));
    // Runs in the same turn as the three fires. It comes first in the list because none of them
    // has been delivered yet.
    seen.push('fired');
    await settle();
    // Deliveries keep one order across event types: 'need' stands between the two login events,
    // just as it was fired.
    expect(seen).toEqual(['fired', 'login:false', 'need', 'login:true']);
  });

  it('keeps one subscription per key: a second on replaces the first', async () => {
    const bus = new EventUtils();
    const first = vi.fn();
    const second = vi.fn();
    const sub1 = bus.on(NeedLoginEvent, first, 'login_event');
    bus.on(NeedLoginEvent, second, 'login_event');
    bus.fire(new NeedLoginEvent());
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The replaced subscription is marked as cancelled, so whoever still holds it can see that it
    // is dead.
    expect(sub1.isCanceled).toBe(true);
  });

  it('off cancels the key, and leaves an unknown key alone', async () => {
    const bus = new EventUtils();
    const a = vi.fn();
    const b = vi.fn();
    bus.on(NeedLoginEvent, a, 'a');
    bus.on(NeedLoginEvent, b, 'b');
    // Must neither throw nor disturb the other keys.
    bus.off('never-used');
    bus.off('a');
    bus.fire(new NeedLoginEvent());
    await settle();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('an event fired inside a handler is delivered after that handler returns', async () => {
    const bus = new EventUtils();
    const seen: string[] = [];
    bus.on(
      LoginStatusChangeEvent,
      (e) => {
        seen.push(`start ${e.isLogin}`);
        // Fires from inside a delivery. The new event has to queue behind the current one, so 'end
        // true' and also 'other true' from the second subscriber come before 'start false'.
        if (e.isLogin) bus.fire(new LoginStatusChangeEvent(false));
        seen.push(`end ${e.isLogin}`);
      },
      'k',
    );
    bus.on(LoginStatusChangeEvent, (e) => seen.push(`other ${e.isLogin}`), 'k2');
    bus.fire(new LoginStatusChangeEvent(true));
    await settle();
    expect(seen).toEqual(['start true', 'end true', 'other true', 'start false', 'end false', 'other false']);
  });

  it('reaches only the subscribers present when the event was fired and still subscribed', async () => {
    const bus = new EventUtils();
    const early = vi.fn();
    const late = vi.fn();
    const cancelled = vi.fn();
    bus.on(NeedLoginEvent, early, 'early');
    const sub = bus.on(NeedLoginEvent, cancelled, 'cancelled');
    // The recipients are fixed here, which shuts out `late`. Cancelling is still honoured
    // afterwards, so `cancelled` gets nothing although it was subscribed when the event was fired.
    bus.fire(new NeedLoginEvent());
    bus.on(NeedLoginEvent, late, 'late');
    sub.cancel();
    await settle();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('a failing handler is logged and the others still run', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const bus = new EventUtils();
    const after = vi.fn();
    bus.on(
      NeedLoginEvent,
      () => {
        throw new Error('boom');
      },
      'bad',
    );
    bus.on(NeedLoginEvent, after, 'good');
    bus.fire(new NeedLoginEvent());
    // The second event shows that a throwing handler stays subscribed: two events give two logged
    // errors and two calls of the good handler.
    bus.fire(new NeedLoginEvent());
    await settle();
    expect(after).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('has one app-wide instance', async () => {
    const seen = vi.fn();
    eventBusOverall.on(LoginStatusChangeEvent, (e) => seen(e.isLogin), 'web_login_status_change_event');
    eventBusOverall.fire(new LoginStatusChangeEvent(true));
    await settle();
    // The instance outlives this test, so the key is released to keep the handler from seeing
    // later events.
    eventBusOverall.off('web_login_status_change_event');
    expect(seen).toHaveBeenCalledWith(true);
  });
});
