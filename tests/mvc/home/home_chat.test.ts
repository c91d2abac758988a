// @vitest-environment jsdom
// The report chat against the demo server through the real HTTP and event-stream clients: asking, the
// answer streamed into its own message with the 80 ms flush, stopping it, the stored history, and the
// list following the answer's end.
import { HttpUtil } from '@/common/net/http_util';
import { SSE_IDLE_TIMEOUT } from '@/common/net/sse_client';
import { describe, expect, it, vi } from 'vitest';
import { nextTick, watch } from 'vue';
import { Get } from '@/framework';
import {
  CHAT_FLUSH_MS,
  HomeController,
  HomePageContentType,
  HomeReportEntryType,
  INTERRUPTED_TEXT,
} from '@/mvc/home/home_controller';
import { ChatMessageStatus, ChatMessageType } from '@/mvc/home/models/chat_message_model';
import { PredictionInfo } from '@/mvc/home/prediction_info';
import { apiGet, sleep, until } from '../../fixtures/selection_helpers';
import {
  fakeIntervals,
  homeSessionSuite,
  newHome,
  scrollElement,
  startedPrediction,
} from './home_session_support';

/**
 * Most tests show a report, script the server's answer with a scenario, send a question and poll
 * the controller until the chat is idle. Sending posts the question, gets a trace id, adds the
 * user's message and an empty AI message, and returns while the answer is still streaming. Pieces
 * collect in a buffer on the controller, and a timer moves them into the message. The messages
 * belong to the prediction, but the streaming flag, buffer and timer belong to the controller, so
 * the tests also cover changing reports mid-answer. A scenario has to be set before the request it
 * shapes, and finished answers are compared with the history the server keeps.
 */
const ASK = '/api/v1/ai/report_chat/chat/ask';
const COMBO_ASK = '/api/v1/ai/combo_report_chat/chat/ask';
/**
 * Answers to single-match questions arrive over this path. Scenarios on the ask path shape the
 * answer, while those on this one act on the connection that carries it.
 */
const STREAM = '/api/v1/prediction/ai-single/stream';

const suite = homeSessionSuite();
const toasts = suite.toasts;

/** The report chat of a finished prediction, shown on the home tab. */
async function reportShown(home: HomeController, matchIds = [suite.ids[0]]): Promise<PredictionInfo> {
  const info = await startedPrediction(suite.api, home, matchIds);
  // A prediction with several matches is a parlay and has its own entry type, and its questions
  // later go to the combo path.
  home.loadReport(
    info.isParlay ? HomeReportEntryType.parlayUnlock : HomeReportEntryType.singleUnlock,
    info.predictionId,
  );
  return info;
}

/** The answer the server streamed for the last question of a report, as it keeps it in the history. */
async function storedAnswer(info: PredictionInfo): Promise<string> {
  // Both histories are looked up by the instance id, but under a different parameter name for each
  // kind of report.
  const path = info.isParlay
    ? `/api/v1/ai/combo_report_chat/chat/history?report_id=${encodeURIComponent(info.instanceId)}`
    : `/api/v1/ai/report_chat/chat/history?instance_id=${encodeURIComponent(info.instanceId)}`;
  const list = (await apiGet(suite.api, path)) as { role: string; content: string }[];
  // The last entry is the answer only once a question has been asked; an empty history would throw
  // here.
  return list.at(-1)!.content;
}

const shape = (info: PredictionInfo) => info.chatMessages.map((m) => [m.type, m.content, m.status]);
/**
 * The server's own account of the answers: how many pieces it sent and whether an interrupt
 * reached it.
 */
const traces = async (): Promise<any[]> => (await suite.api.state()).chat.traces;

describe('sendMessage', () => {
  it('streams the answer into a new AI message, one update per 80 ms tick, and completes on "[DONE]"', async () => {
    // From here the flush runs when the test advances the fake timers, while the pieces still
    // arrive in real time.
    fakeIntervals();
    const home = await newHome();
    const info = await reportShown(home);
    // At 15 ms a piece, about five pieces fall within one 80 ms tick, so a write per piece would
    // show up as too many updates.
    await suite.api.scenario({ path: ASK, pieceMs: 15 });
    home.inputController.text.value = '  主队能赢吗？ ';
    await home.sendMessage(home.inputController.text.value);
    expect(home.isChatStreaming.value).toBe(true);
    expect(home.inputController.text.value).toBe('');
    expect(info.traceId).toMatch(/^trace-/);
    // The question is stored trimmed, and the empty AI message is there before any text has come.
    expect(shape(info)).toEqual([
      ['user', '主队能赢吗？', 'completed'],
      ['ai', '', 'loading'],
    ]);
    const answer = info.chatMessages[1];
    const seen: string[] = [];
    // The synchronous watcher records each write by itself; the default flush would merge writes
    // made in the same turn.
    watch(
      () => answer.content,
      (v) => seen.push(v),
      { flush: 'sync' },
    );

    // pieces gather in the buffer; nothing reaches the message until the timer ticks
    await until(() => expect(home.chatAnswerBuffer.length).toBeGreaterThan(3));
    expect(answer.content).toBe('');
    const buffered = home.chatAnswerBuffer;
    vi.advanceTimersByTime(CHAT_FLUSH_MS);
    expect(answer.content.startsWith(buffered)).toBe(true);
    // More than three characters had gathered, and the tick delivered them in a single write.
    expect(seen).toHaveLength(1);
    // Starts at one for the tick already made above.
    let ticks = 1;
    while (home.isChatStreaming.value) {
      await sleep(20);
      vi.advanceTimersByTime(CHAT_FLUSH_MS);
      ticks++;
    }
    // At most one write per tick, with room for one more outside the ticks, when the answer ends
    // with text still buffered.
    expect(seen.length).toBeLessThanOrEqual(ticks + 1);
    expect(answer.content).toBe(await storedAnswer(info));
    // The Markdown markers reach the message unchanged.
    expect(answer.content).toContain('**');
    expect(answer.status).toBe(ChatMessageStatus.completed);
    // The end of an answer must release both the timer and the connection, which is kept under the
    // prediction's id.
    expect(home.chatFlushTimer).toBeUndefined();
    expect(home.sseConnections.has(info.predictionId)).toBe(false);
  });

  it('a multi-match question asks about the task with its match ids in order', async () => {
    const home = await newHome();
    // Deliberately not in the suite's own order, so ids rebuilt from that order would not match
    // the request.
    const matchIds = [suite.ids[2], suite.ids[0]];
    const info = await reportShown(home, matchIds);
    // Installed once the report is shown, so the first recorded call is the question.
    const post = vi.spyOn(HttpUtil.instance, 'postWithResponse');
    await home.sendMessage('哪场最稳？');
    expect(post.mock.calls[0][0]).toBe(COMBO_ASK);
    expect(post.mock.calls[0][1]?.data).toEqual({
      report_id: info.instanceId,
      match_ids: matchIds,
      messages: [{ role: 'user', content: '哪场最稳？' }],
    });
    await until(() => expect(home.isChatStreaming.value).toBe(false));
    expect(info.chatMessages[1].content).toBe(await storedAnswer(info));
  });

  it('an answer of reasoning pieces only shows the reasoning', async () => {
    const home = await newHome();
    const info = await reportShown(home);
    await suite.api.scenario({ path: ASK, answer: 'reasoning', pieceMs: 0 });
    await home.sendMessage('为什么？');
    await until(() => expect(home.isChatStreaming.value).toBe(false));
    expect(info.chatMessages[1].content).toBe(await storedAnswer(info));
    // Guards the comparison above against passing on two empty strings.
    expect(info.chatMessages[1].content.length).toBeGreaterThan(20);
  });

  it.each([
    ['a blank question', '   ', false],
    ['a question while an answer streams', '再问一次', true],
  ])('%s does nothing', async (_n, text, streaming) => {
    const home = await newHome();
    const info = await reportShown(home);
    // The flag is set by hand, with no answer running, to test the guard alone. Both cases must
    // return before a request is sent or a message is added.
    home.isChatStreaming.value = streaming;
    const post = vi.spyOn(HttpUtil.instance, 'postWithResponse');
    await home.sendMessage(text);
    expect(post).not.toHaveBeenCalled();
    expect(info.chatMessages).toHaveLength(0);
  });

  // The input is cleared and the messages are added only after a trace id has arrived, so in both
  // cases the user can send the same text again. A refusal shows the server's message; an answer
  // without a trace id shows nothing.
  it.each([
    ['refused', { code: 40005, message: '报告尚未生成完成' }, ['报告尚未生成完成']],
    ['answered without a trace id', { data: { status: 'ok' } }, []],
  ])('an ask %s leaves the chat idle, no message added, the question in the input', async (_n, s, shown) => {
    const home = await newHome();
    const info = await reportShown(home);
    await suite.api.scenario({ path: ASK, ...s });
    home.inputController.text.value = '主队能赢吗？';
    await home.sendMessage('主队能赢吗？');
    expect(home.isChatStreaming.value).toBe(false);
    expect(info.chatMessages).toHaveLength(0);
    expect(home.inputController.text.value).toBe('主队能赢吗？');
    expect(toasts()).toEqual(shown);
  });

  it.each([
    ['no current prediction', 'none', '比赛ID不对'],
    ['a run not started', 'unstarted', '实例ID不对'],
  ])('%s: "%s"', async (_n, which, text) => {
    const home = await newHome();
    // A prediction that has not started is current but has no instance id to ask about, so it gets
    // past the first check and fails the second.
    if (which === 'unstarted') {
      await home.startWithIds([suite.ids[0]], 7);
      home.homeContentType.value = HomePageContentType.singleReport;
    }
    await home.sendMessage('问题');
    expect(toasts()).toEqual([text]);
    expect(home.isChatStreaming.value).toBe(false);
  });

  it('after an answer that ended without text, the next question does not keep a blank bubble', async () => {
    const home = await newHome();
    const info = await reportShown(home);
    await suite.api.scenario({ path: ASK, answer: 'empty' });
    await home.sendMessage('第一问');
    await until(() => expect(home.isChatStreaming.value).toBe(false));
    // The empty answer stays in the list as completed until the next question is sent, which
    // removes it.
    expect(shape(info)).toEqual([
      ['user', '第一问', 'completed'],
      ['ai', '', 'completed'],
    ]);
    await home.sendMessage('第二问');
    await until(() => expect(home.isChatStreaming.value).toBe(false));
    // Answer texts are reduced to empty or not, since what matters here is which messages remain.
    expect(info.chatMessages.map((m) => [m.type, m.content === '' ? '' : 'text'])).toEqual([
      ['user', 'text'],
      ['user', 'text'],
      ['ai', 'text'],
    ]);
  });
});

describe('the answer stream', () => {
  it.each([
    ['a dropped connection', 'drop'],
    ['a stream closed without "[DONE]"', 'close'],
    ['an error object', 'error'],
  ])(
    '%s ends the answer with the text so far: no new attempt, the chat idle, the answer cut',
    async (_n, mode) => {
      const home = await newHome();
      const info = await reportShown(home);
      // The stream breaks after four pieces, so there is some text to keep.
      await suite.api.scenario({ path: ASK, answer: mode, after: 4, pieceMs: 5 });
      // Changes nothing and counts connections: starting from 10, one connection leaves 9, and a
      // reconnect would leave 8. It is set after the report is shown, so connections made while
      // starting the prediction are not counted.
      await suite.api.scenario({ path: STREAM, count: 10, noop: true });
      await home.sendMessage('主队能赢吗？');
      await until(() => expect(home.isChatStreaming.value).toBe(false));
      const answer = info.chatMessages[1];
      const [trace] = await traces();
      expect(trace.sent).toBe(4);
      const streamed = answer.content;
      expect(streamed.length).toBeGreaterThan(0);
      // not complete: a cut answer offers no votes
      expect(answer.status).toBe(ChatMessageStatus.loading);
      // Leaves time for a late write or a reconnect to show itself before the text and the counter
      // are checked.
      await sleep(200);
      expect(answer.content).toBe(streamed);
      const counter = (await suite.api.state()).scenarios.list.find((s: any) => s.path === STREAM);
      expect(counter.remaining).toBe(9);
      expect(home.sseConnections.has(info.predictionId)).toBe(false);
    },
  );

  it.each([
    ['dropped before any text', { answer: 'drop', after: 0 }, {}],
    ['silent past the idle limit', {}, { stall: true }],
  ])('an answer %s reads as failed, not loading for good', async (_n, ask, stream) => {
    const home = await newHome();
    const info = await reportShown(home);
    // A static limit shared by all controllers, hence the restore in the finally block. It is
    // shortened after the report is shown and before the answer's connection opens.
    HomeController.sseIdleTimeout = 400;
    try {
      await suite.api.scenario({ path: ASK, pieceMs: 5, ...ask });
      await suite.api.scenario({ path: STREAM, ...stream });
      await home.sendMessage('主队能赢吗？');
      await until(() => expect(home.isChatStreaming.value).toBe(false));
      // Without any text the message ends as completed and empty. A cut answer that has text keeps
      // the loading status instead, as the test above shows.
      expect(shape(info)[1]).toEqual(['ai', '', 'completed']);
      expect(home.sseConnections.has(info.predictionId)).toBe(false);
    } finally {
      HomeController.sseIdleTimeout = SSE_IDLE_TIMEOUT;
    }
  });

  it('writes only into its own answer when the chat moves on to another report', async () => {
    const home = await newHome();
    const a = await reportShown(home, [suite.ids[0]]);
    await suite.api.scenario({ path: ASK, pieceMs: 20 });
    await home.sendMessage('A的问题');
    // Text has to be there first, so that the change of report happens in the middle of an answer.
    await until(() => expect(a.chatMessages[1].content.length).toBeGreaterThan(0));
    const b = await reportShown(home, [suite.ids[1]]);
    // Showing the other report frees the chat at once although the first answer is still arriving;
    // that is why the next question is not refused.
    expect(home.isChatStreaming.value).toBe(false);
    await home.sendMessage('B的问题');
    await until(() => expect(home.isChatStreaming.value).toBe(false), 8000);
    // The flag now follows the second answer alone, so the end of the first has to be read from
    // its own message.
    await until(() => expect(a.chatMessages[1].status).toBe(ChatMessageStatus.completed), 8000);
    expect(a.chatMessages[1].content).toBe(await storedAnswer(a));
    expect(b.chatMessages.map((m) => m.type)).toEqual([ChatMessageType.user, ChatMessageType.ai]);
    expect(b.chatMessages[1].content).toBe(await storedAnswer(b));
    // The opening 12 characters of the second answer serve as a probe for text that went into the
    // wrong message.
    expect(a.chatMessages[1].content).not.toContain(b.chatMessages[1].content.slice(0, 12));
  });

  it('a new question on the same report replaces an answer left streaming, which stops loading', async () => {
    const home = await newHome();
    const info = await reportShown(home);
    // Two seconds between pieces leaves the first answer unfinished when the second question is
    // sent.
    await suite.api.scenario({ path: ASK, pieceMs: 2000 });
    await home.sendMessage('慢慢回答');
    // Resetting makes the chat idle; without it the next question would be ignored, as any
    // question is while an answer streams.
    home.resetChat();
    await home.sendMessage('再问');
    await until(() => expect(home.isChatStreaming.value).toBe(false));
    const statuses = info.chatMessages.map((m) => m.status);
    expect(statuses.every((s) => s === ChatMessageStatus.completed)).toBe(true);
    // The abandoned answer had no text, so its message is gone and just the new answer follows the
    // two questions.
    expect(info.chatMessages.map((m) => m.type)).toEqual(['user', 'user', 'ai']);
  });
});

describe('interrupt', () => {
  it('stops an answer without text: it reads "[用户已中断生成]", the stream is closed', async () => {
    const home = await newHome();
    const info = await reportShown(home);
    // A minute between pieces keeps the answer without text for the whole test.
    await suite.api.scenario({ path: ASK, pieceMs: 60_000 });
    await home.sendMessage('主队能赢吗？');
    // Sending can return before the connection is registered. Seeing it here first means that its
    // absence below shows it was closed.
    await until(() => expect(home.sseConnections.has(info.predictionId)).toBe(true));
    await home.interrupt();
    expect(info.chatMessages[1].content).toBe(INTERRUPTED_TEXT);
    // A stopped answer is not marked completed, just like one cut off by the connection.
    expect(info.chatMessages[1].status).toBe(ChatMessageStatus.loading);
    expect(home.isChatStreaming.value).toBe(false);
    expect(home.chatFlushTimer).toBeUndefined();
    expect(home.sseConnections.has(info.predictionId)).toBe(false);
    // The interrupt also reached the server; closing the stream locally would not show that.
    expect((await traces())[0].interrupted).toBe(true);
  });

  it('keeps the text an answer has produced, the buffered part included', async () => {
    fakeIntervals();
    const home = await newHome();
    const info = await reportShown(home);
    await suite.api.scenario({ path: ASK, pieceMs: 40 });
    await home.sendMessage('主队能赢吗？');
    await until(() => expect(home.chatAnswerBuffer.length).toBeGreaterThan(0));
    // This tick puts some text in the message, and the next wait fills the buffer again, so the
    // expected text is made of both parts.
    vi.advanceTimersByTime(CHAT_FLUSH_MS);
    await until(() => expect(home.chatAnswerBuffer.length).toBeGreaterThan(0));
    const expected = info.chatMessages[1].content + home.chatAnswerBuffer;
    await home.interrupt();
    // Compared by its beginning because further pieces may arrive while the interrupt request is
    // under way.
    expect(info.chatMessages[1].content.startsWith(expected)).toBe(true);
    expect(info.chatMessages[1].content).not.toBe(INTERRUPTED_TEXT);
    expect(info.chatMessages[1].status).toBe(ChatMessageStatus.loading);
    expect(home.isChatStreaming.value).toBe(false);
  });

  it('a refused interrupt leaves the answer streaming to its end', async () => {
    const home = await newHome();
    const info = await reportShown(home);
    await suite.api.scenario({ path: ASK, pieceMs: 30 });
    await suite.api.scenario({
      path: '/api/v1/ai/report_chat/chat/interrupt',
      code: 40004,
      message: '会话不存在',
    });
    await home.sendMessage('主队能赢吗？');
    await home.interrupt();
    // The flag may drop only after the server accepts; a refusal must leave the timer and the
    // connection working, or the full text below would never arrive.
    expect(home.isChatStreaming.value).toBe(true);
    await until(() => expect(home.isChatStreaming.value).toBe(false), 8000);
    expect(info.chatMessages[1].content).toBe(await storedAnswer(info));
  });
});

describe('history', () => {
  it('is loaded once per report: roles other than "user" are AI answers; re-entry does not load again', async () => {
    const home = await newHome();
    // The report is not shown yet, so that the history scenario is in place before the first entry
    // requests it.
    const info = await startedPrediction(suite.api, home, [suite.ids[0]]);
    const history = [
      { role: 'user', content: '比分？' },
      { role: 'assistant', content: '# 结论\n预计 **2:1**' },
      { content: '没有角色的回答' },
    ];
    await suite.api.scenario({ path: '/api/v1/ai/report_chat/chat/history', data: history });
    // The first scenario serves the one expected load; this one would count a second.
    await suite.api.scenario({ path: '/api/v1/ai/report_chat/chat/history', count: 10, noop: true });
    home.loadReport(HomeReportEntryType.singleHistory, info.predictionId);
    // Entering the report starts the load without a promise to await. Calling the loader again
    // gives one, and must neither send a second request nor add the messages twice.
    await home._getFollowHistory();
    expect(shape(info)).toEqual([
      ['user', '比分？', 'completed'],
      ['ai', '# 结论\n预计 **2:1**', 'completed'],
      ['ai', '没有角色的回答', 'completed'],
    ]);
    home.loadReport(HomeReportEntryType.singleHistory, info.predictionId);
    await home._getFollowHistory();
    // The scenario that served the history is used up, so the counter now stands first. Still at
    // 10, it shows that neither the second entry nor the direct calls went to the server.
    const counter = (await suite.api.state()).scenarios.list[0];
    expect(counter.remaining).toBe(10);
    expect(info.chatMessages).toHaveLength(3);
  });

  it('the answers of a report come back as its history in a new session', async () => {
    const home = await newHome();
    const info = await reportShown(home, [suite.ids[0], suite.ids[1]]);
    await suite.api.scenario({ path: COMBO_ASK, pieceMs: 0 });
    await home.sendMessage('串关怎么买？');
    await until(() => expect(home.isChatStreaming.value).toBe(false));
    const asked = shape(info);

    // Drops the registered controller, so the next one starts without the chat in memory.
    Get.reset();
    const again = await newHome();
    const { instanceId, matchIds, predictionId } = info;
    // Only the ids are carried over, so messages that equal the earlier ones must have come from
    // the server.
    const fresh = new PredictionInfo({ instanceId, matchIds, predictionId });
    again.predictions.set(predictionId, fresh);
    again.loadReport(HomeReportEntryType.parlayHistory, info.predictionId);
    // The flag selects the combo history, where answers about several matches are kept.
    await again._getFollowHistory({ isParlay: true });
    expect(shape(fresh)).toEqual(asked);
  });
});

describe('following the end of the answer', () => {
  it('jumps to the end after each flush unless the user dragged the list away; back near the end, it follows again', async () => {
    fakeIntervals();
    const home = await newHome();
    const info = await reportShown(home);
    // The visible height is 400, so the end of the list is at the content height minus 400.
    const el = scrollElement(400);
    home.singleChatScrollController.attach(el);
    // the content grows with every flush
    watch(
      () => info.chatMessages.at(-1)?.content,
      () => (el.contentHeight += 100),
      { flush: 'sync' },
    );
    await suite.api.scenario({ path: ASK, pieceMs: 25 });
    await home.sendMessage('主队能赢吗？');
    // Waits for real pieces, fires the 80 ms flush, then moves the fake clock on for the frame in
    // which the jump happens. The short real sleep lets the remaining asynchronous work finish
    // before the position is read.
    const flush = async () => {
      await until(() => expect(home.chatAnswerBuffer).not.toBe(''));
      vi.advanceTimersByTime(CHAT_FLUSH_MS);
      vi.advanceTimersByTime(20); // the jump runs after the next frame
      await sleep(20);
    };
    await flush();
    expect(el.scrollTop).toBe(el.contentHeight - 400);

    // dragged away: new text does not move the list
    el.scrollTop = 0;
    // Moving the element is not a drag, so the mark a drag would leave is set by hand.
    home.userScrolledAway = true;
    await flush();
    expect(el.scrollTop).toBe(0);

    // back within 10 px of the end: it follows again
    el.scrollTop = el.contentHeight - 400 - 8;
    // The mark is not cleared by hand: being 8 px from the end is enough for the flush to follow
    // again.
    await flush();
    expect(el.scrollTop).toBe(el.contentHeight - 400);
    expect(home.canScrollToBottom.value).toBe(false);
    // Stops the answer so that it does not go on streaming after the test.
    await home.interrupt();
  });

  it('the scroll-to-bottom button shows only away from the end of a report list, never while streaming', async () => {
    const home = await newHome();
    const el = scrollElement(400);
    el.contentHeight = 1200;
    home.singleChatScrollController.attach(el);
    home._updateCanScrollToBottom();
    // A wait for false could pass at once on the old value, so a fixed pause gives the delayed
    // update time to run first.
    await sleep(40);
    expect(home.canScrollToBottom.value).toBe(false); // the initial view

    await reportShown(home);
    await sleep(40); // a new report hides the button after the next frame
    // The end is at 1200 - 400 = 800, so this position is 700 px away from it.
    el.scrollTop = 100;
    home._updateCanScrollToBottom();
    await until(() => expect(home.canScrollToBottom.value).toBe(true));
    // The position stays far from the end, so the flag alone has to hide the button.
    home.isChatStreaming.value = true;
    home._updateCanScrollToBottom();
    await until(() => expect(home.canScrollToBottom.value).toBe(false));
    home.isChatStreaming.value = false;
    // 790 is exactly 10 px short of the end and still counts as being there.
    el.scrollTop = 1200 - 400 - 10;
    home._updateCanScrollToBottom();
    await sleep(40);
    expect(home.canScrollToBottom.value).toBe(false);
    await nextTick();
  });
});
