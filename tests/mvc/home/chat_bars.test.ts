// @vitest-environment jsdom
// The question bars over the session of the "/app" binding: the home tab's bar off and on a report, and the
// report page's bar.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { appNavigator } from '@/framework';
import { HomeController, HomePageContentType } from '@/mvc/home/home_controller';
import ChatInputBar from '@/mvc/home/widgets/chat/ChatInputBar.vue';
import ChatReportBar from '@/mvc/home/widgets/chat/ChatReportBar.vue';
import { homeSessionSuite, newHome } from './home_session_support';

const suite = homeSessionSuite();

let wrapper: VueWrapper | undefined;
let push: MockInstance<typeof appNavigator.toNamed>;
beforeEach(() => {
  // Navigation is replaced by a resolved promise, so a tap records its route and opens no page.
  push = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Mounts one of the two bars on a new session. Its send, interrupt and return actions are stubbed
 * before mounting, so the tests see which one a tap reaches without any answer being streamed. The
 * bar gets no props and works on the session it finds.
 */
async function bar(
  view: typeof ChatInputBar | typeof ChatReportBar,
): Promise<{ home: HomeController; w: VueWrapper }> {
  const home = await newHome();
  vi.spyOn(home, 'sendMessage').mockResolvedValue(undefined);
  vi.spyOn(home, 'interrupt').mockResolvedValue(undefined);
  vi.spyOn(home, 'backHome').mockImplementation(() => {});
  // The bar has to be in the document, since an element outside it cannot become the active
  // element in the focus test.
  wrapper = mount(view, { attachTo: document.body });
  return { home, w: wrapper };
}

const icon = (w: VueWrapper) => w.find('[data-testid="chat-send"]').attributes('data-icon');

describe('ChatInputBar', () => {
  // Only the initial page leads on to the competition choice; while a report is being made, a tap
  // gives a hint instead.
  it.each([
    [HomePageContentType.initial, [], ['/competition_select']],
    [HomePageContentType.animations, ['生成报告后可以继续问AI'], []],
    [HomePageContentType.stream, ['生成报告后可以继续问AI'], []],
  ])(
    'off a report (%s) is covered: a tap on the box or the button gives %j, opens %j',
    async (type, toasts, routes) => {
      const { home, w } = await bar(ChatInputBar);
      home.homeContentType.value = type;
      await nextTick();
      expect(w.attributes('data-mode')).toBe('covered');
      expect(w.find('input').exists()).toBe(false);
      // One click lands on the cover and one on the bar itself. Each must count exactly once, even
      // though a click on the cover bubbles up, hence the doubled lists below.
      await w.find('[data-testid="chat-cover"]').trigger('click');
      await w.trigger('click');
      expect(suite.toasts()).toEqual([...toasts, ...toasts]);
      expect(push.mock.calls.map((c) => c[0])).toEqual([...routes, ...routes]);
      expect(home.sendMessage).not.toHaveBeenCalled();
    },
  );

  it('on a report is the session’s field: the icon follows text and streaming; the button sends or stops', async () => {
    const { home, w } = await bar(ChatInputBar);
    home.homeContentType.value = HomePageContentType.singleReport;
    await nextTick();
    expect(w.attributes('data-mode')).toBe('live');
    expect(icon(w)).toBe('icon_send');
    home.isChatStreaming.value = true;
    await nextTick();
    expect(icon(w)).toBe('icon_stop');
    await w.find('input').setValue('主队能赢吗');
    expect(home.inputController.text.value).toBe('主队能赢吗');
    expect(home.hasInputText.value).toBe(true);
    // Text decides the icon even while an answer streams, but not the action: the button still
    // interrupts, and the typed question stays in the field.
    expect(icon(w)).toBe('send_highlight');
    await w.find('[data-testid="chat-send"]').trigger('click');
    expect(home.interrupt).toHaveBeenCalledTimes(1);
    expect(home.sendMessage).not.toHaveBeenCalled();
    expect(home.inputController.text.value).toBe('主队能赢吗');

    // With streaming over, the same button and the same text now send.
    home.isChatStreaming.value = false;
    await nextTick();
    await w.find('[data-testid="chat-send"]').trigger('click');
    expect(home.sendMessage).toHaveBeenLastCalledWith('主队能赢吗');
    // Enter in the field is a second way to send, so the count goes to two.
    await w.find('input').trigger('keydown', { key: 'Enter' });
    expect(home.sendMessage).toHaveBeenCalledTimes(2);
    // A live bar has no cover action left: tapping it opens no route.
    await w.trigger('click');
    expect(push).not.toHaveBeenCalled();
  });

  it('mirrors the field’s focus into the session and gives it up when the session takes it away', async () => {
    const { home, w } = await bar(ChatInputBar);
    home.homeContentType.value = HomePageContentType.parlayReport;
    await nextTick();
    const input = w.find('input').element as HTMLInputElement;
    // Focus travels both ways. The DOM focus sets the session's flag, and unfocusing the session's
    // node must blur the element and clear the flag again.
    input.focus();
    await nextTick();
    expect(home.isInputFocused.value).toBe(true);
    home.inputFocusNode.unfocus();
    await nextTick();
    expect(document.activeElement).not.toBe(input);
    expect(home.isInputFocused.value).toBe(false);
  });
});

describe('ChatReportBar', () => {
  it('sends a question and returns home; keeps it while an answer streams; ignores an empty field', async () => {
    const { home, w } = await bar(ChatReportBar);
    // With an empty field the button neither sends nor leaves the page.
    await w.find('[data-testid="chat-send"]').trigger('click');
    expect(home.sendMessage).not.toHaveBeenCalled();
    expect(home.backHome).not.toHaveBeenCalled();

    home.isChatStreaming.value = true;
    await nextTick();
    expect(icon(w)).toBe('icon_stop');
    await w.find('input').setValue('比分呢');
    expect(icon(w)).toBe('send_highlight');
    // Unlike the home bar, this one does not interrupt a running answer. It shows a hint, stays on
    // the page and keeps the question for later.
    await w.find('[data-testid="chat-send"]').trigger('click');
    expect(suite.toasts()).toEqual(['AI正在回答中，请稍后']);
    expect(home.sendMessage).not.toHaveBeenCalled();
    expect(home.backHome).not.toHaveBeenCalled();
    expect((w.find('input').element as HTMLInputElement).value).toBe('比分呢');

    home.isChatStreaming.value = false;
    await nextTick();
    // Now the same question goes out. The return home follows the send, and the session's field
    // ends up empty, so the question is not left there to be sent twice.
    await w.find('[data-testid="chat-send"]').trigger('click');
    expect(home.sendMessage).toHaveBeenCalledWith('比分呢');
    expect(home.backHome).toHaveBeenCalledTimes(1);
    expect(home.inputController.text.value).toBe('');
  });
});
