/*
 * Mounts the message rows under a faked date and checks that the time texts are worked out at each
 * render and not kept from the first one. Wire-shaped messages go through MessageListItem into a
 * shallow ref, and formatMessageTime turns them into the texts read back from the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref, shallowRef, triggerRef } from 'vue';
import MsgRows from '@/mvc/mine/widgets/MsgRows.vue';
import { MessageListItem } from '@/mvc/mine/models/message_list_model';
import { formatMessageTime } from '@/mvc/mine/message_time';

// Local time is Asia/Shanghai (UTC+8) in every test run.
afterEach(() => vi.useRealTimers());

const message = (id: number, createdAt: string): MessageListItem =>
  MessageListItem.fromJson({ id, title: `消息${id}`, sender: { avatar: '', nickname: '系统通知' }, created_at: createdAt });

describe('message rows', () => {
  it("a row's time text follows the day: today's time becomes a date once the day is over", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-26T23:59:00+08:00'));
    const messages = shallowRef([message(1, '2026-12-26 09:05:00'), message(2, '2025-03-07 10:00:00')]);
    const wrapper = mount(MsgRows, {
      props: { source: { messages, scroller: ref<HTMLElement | null>(null) }, avatars: new Map(), formatTime: formatMessageTime },
    });
    const times = (): string[] => wrapper.findAll('.msg-row__time').map((t) => t.text());
    expect(times()).toEqual(['09:05', '2025/03/07']);
    vi.setSystemTime(new Date('2026-12-27T00:01:00+08:00'));
    // The clock is not reactive, so moving it changes nothing on screen. Triggering the ref with
    // the same array forces the render that turns "09:05" into "12/26"; the older row keeps its
    // full date.
    triggerRef(messages);
    await nextTick();
    expect(times()).toEqual(['12/26', '2025/03/07']);
    wrapper.unmount();
  });
});
