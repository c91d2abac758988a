// @vitest-environment jsdom
// The chat list's scroll position: the animated move to the end on display frames.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '@/framework';
import { ChatScrollController } from '@/mvc/home/report/chat_scroll_controller';
import { scrollElement } from '../home_session_support';

afterEach(() => vi.useRealTimers());

describe('ChatScrollController.animateTo', () => {
  it('eases to the offset in its duration, telling listeners; a jump or a detach stops it', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    const scroll = new ChatScrollController();
    const el = scrollElement(400);
    // A viewport of 400 over 1400 of content leaves a maximum offset of 1000.
    el.contentHeight = 1400;
    const detach = scroll.attach(el);
    const heard = vi.fn();
    scroll.addListener(heard);

    scroll.animateTo(scroll.maxScrollExtent, 234);
    // 117 ms is half of 234, but frames come in steps, so the position is bounded by the curve at
    // 0.4 and 0.6.
    await vi.advanceTimersByTimeAsync(117);
    expect(el.scrollTop).toBeGreaterThan(1000 * Curves.easeOut(0.4));
    expect(el.scrollTop).toBeLessThan(1000 * Curves.easeOut(0.6));
    await vi.advanceTimersByTimeAsync(150);
    expect(el.scrollTop).toBe(1000);
    expect(heard).toHaveBeenCalled();

    scroll.animateTo(0, 234);
    await vi.advanceTimersByTimeAsync(50);
    scroll.jumpTo(900);
    await vi.advanceTimersByTimeAsync(300);
    expect(el.scrollTop).toBe(900);

    scroll.animateTo(0, 234);
    detach();
    await vi.advanceTimersByTimeAsync(300);
    expect(el.scrollTop).toBe(900);
  });
});
