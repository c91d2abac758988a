// @vitest-environment jsdom
// The report chat view on the home tab over the session of the "/app" binding, against the demo server:
// which report fetch it asks for, the top button's pager, the message list's drag that stops the follow,
// and the answer bubble's states, likes and failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { appNavigator } from '@/framework';
import { HomeController, HomeReportEntryType } from '@/mvc/home/home_controller';
import { ChatMessageModel, ChatMessageStatus, ChatMessageType } from '@/mvc/home/models/chat_message_model';
import { MatchInfoModel } from '@/mvc/home/models/match_info_model';
import { SingleReportModel } from '@/mvc/home/models/single_report_model';
import { PredictionInfo } from '@/mvc/home/prediction_info';
import { WebPageUtil } from '@/common/routes/web_page_util';
import ChatInputBar from '@/mvc/home/widgets/chat/ChatInputBar.vue';
import ChatAiContentView from '@/mvc/home/widgets/chat/ChatAiContentView.vue';
import ChatMessagesView from '@/mvc/home/widgets/chat/ChatMessagesView.vue';
import ChatReportView from '@/mvc/home/widgets/chat/ChatReportView.vue';
import ReportTopButton from '@/mvc/home/widgets/chat/ReportTopButton.vue';
import { ChatReportType } from '@/mvc/home/widgets/chat/chat_report_type';
import { installLinkOpener } from '@/mvc/shell/app_link_opener';
import { sleep, until } from '../../../fixtures/selection_helpers';
import { fakeIntervals, homeSessionSuite, newHome, startedPrediction } from '../home_session_support';

// Installed once, before any test mounts a view, so that links in answers open through the app.
installLinkOpener();

const Blank = defineComponent({ setup: () => () => h('div') });
/**
 * The star stands for the id in the path, so requests for whichever prediction are counted.
 */
const RESULT = '/api/v1/prediction/ai-single/result/*';
const ASK = '/api/v1/ai/report_chat/chat/ask';

const suite = homeSessionSuite();

let wrapper: VueWrapper | undefined;
// Entries left from an earlier test are dropped before the routes are set. The views then start
// over a settled "/app", and "/report_h5" exists for the report to be pushed on.
beforeEach(async () => {
  appNavigator.reset();
  appNavigator.setRoutes([
    { name: '/app', page: Blank },
    { name: '/report_h5', page: Blank },
  ]);
  void appNavigator.offAllNamed('/app');
  await appNavigator.whenIdle();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  appNavigator.reset();
});

/** Pushes of "/report_h5", kept open. */
const reportPushes = () => vi.spyOn(appNavigator, 'toNamed').mockImplementation(() => new Promise(() => {}));
/** Counts the requests matching `path` from now on. */
const counter = (path: string) => suite.api.scenario({ path, count: 100, noop: true });
/**
 * The counter starts with 100 uses and each matching request takes one, so 99 remaining means 1
 * request. If no such counter is listed, the result is 0. More than 100 requests could not be told
 * apart.
 */
const counted = async (path: string): Promise<number> =>
  100 - ((await suite.api.state()).scenarios.list.find((s: any) => s.path === path)?.remaining ?? 100);

function match(id: number, home: string, away: string): MatchInfoModel {
  return MatchInfoModel.fromJson({ master_fixture_id: id, home_name: home, away_name: away });
}

describe('the report fetch', () => {
  it('a report the prediction holds for itself is used without a request; the same props fetch nothing more', async () => {
    const home = await newHome();
    const info = await startedPrediction(suite.api, home, [suite.ids[0]]);
    // The report carries the id of the very prediction that holds it, which is the condition for
    // using it without a request.
    info.singleReportModel = SingleReportModel.fromJson({ prediction_id: info.predictionId });
    home.loadReport(HomeReportEntryType.singleHistory, info.predictionId);
    // Set only now, so that requests made while the prediction was started aren't counted.
    await counter(RESULT);
    const push = reportPushes();
    // Spied without a stub: the real load still runs, and the test only counts the call.
    const load = vi.spyOn(home, 'parlayLoadData');
    wrapper = mount(ChatReportView, { props: { predictId: info.predictionId, reportType: 'single' } });
    // The report isn't pushed during the mount itself, so the single push must be awaited.
    expect(push).not.toHaveBeenCalled();
    await until(() => expect(push).toHaveBeenCalledTimes(1));
    // The report page gets the instance id, not the report, and the title follows the kind of
    // report.
    expect(push.mock.calls[0]).toEqual([
      '/report_h5',
      { parlay: false, demo: false, title: '单场报告', instanceId: info.instanceId },
    ]);
    expect(await counted(RESULT)).toBe(0);

    await wrapper.setProps({ predictId: info.predictionId, reportType: 'single' });
    // Something that must not happen can't be awaited, so the test gives a wrong second push 50 ms
    // to show itself.
    await sleep(50);
    expect(push).toHaveBeenCalledTimes(1);
    // another kind of report: one new fetch, for the kind it now is
    await wrapper.setProps({ reportType: ChatReportType.parlay });
    // The change from single to parlay counts as a new report although the prediction id is the
    // same.
    await until(() => expect(load).toHaveBeenCalledTimes(1));
  });

  it('a report kept for another prediction is fetched first', async () => {
    const home = await newHome();
    const info = await startedPrediction(suite.api, home, [suite.ids[0]]);
    // Off by one on purpose: a report is present, so a check for mere presence would wrongly use
    // it. Only comparing the ids tells that it belongs elsewhere.
    info.singleReportModel = SingleReportModel.fromJson({ prediction_id: info.predictionId + 1 });
    home.loadReport(HomeReportEntryType.singleHistory, info.predictionId);
    await counter(RESULT);
    const push = reportPushes();
    wrapper = mount(ChatReportView, { props: { predictId: info.predictionId, reportType: 'single' } });
    await until(() => expect(push).toHaveBeenCalledTimes(1));
    // One request for the right report, and the push only after it.
    expect(await counted(RESULT)).toBe(1);
  });

  // Ids start at 1, so both zero and a negative id are refused, for either kind of report.
  it.each([
    ['single', 0],
    ['parlay', 0],
    ['parlay', -3],
  ] as const)('a %s report of prediction id %i: "预测ID不对", nothing loaded', async (reportType, id) => {
    const home = await newHome();
    // Both the loading and the save-and-get calls of each kind are watched, so a request can't
    // slip through by the other way.
    const loads = [
      vi.spyOn(home, 'singleLoadData'),
      vi.spyOn(home, 'parlayLoadData'),
      vi.spyOn(home, '_singleSaveAndGet'),
      vi.spyOn(home, '_parlaySaveAndGet'),
    ];
    wrapper = mount(ChatReportView, { props: { predictId: id, reportType } });
    await until(() => expect(suite.toasts()).toEqual(['预测ID不对']));
    // Checked after the toast has appeared, when the view has already made its decision.
    for (const load of loads) expect(load).not.toHaveBeenCalled();
  });
});

describe('the top button', () => {
  /** A prediction of `ids` held by the session, its match details not loaded. */
  async function prediction(ids: number[]): Promise<{ home: HomeController; info: PredictionInfo }> {
    const home = await newHome();
    // Built by hand without the server. The id follows the number of matches, so three matches
    // give 903, and it serves as both the map key and the current id; the button finds its
    // prediction by it.
    const info = new PredictionInfo({ instanceId: 'inst-1', matchIds: ids, predictionId: 900 + ids.length });
    home.predictions.set(info.predictionId, info);
    home.currentPredictionId.value = info.predictionId;
    return { home, info };
  }
  const pages = (w: VueWrapper) => w.findAll('[data-testid="report-top-page"]');
  it('details arriving late: an empty pager and "0", then one page a match and their count', async () => {
    const { info } = await prediction([1, 2, 3]);
    // Mounted while the prediction has match ids but no details. The count comes from the details,
    // so it reads "0" although three ids are known.
    wrapper = mount(ReportTopButton, { props: { predictId: info.predictionId } });
    expect(pages(wrapper)).toHaveLength(0);
    expect(wrapper.get('[data-testid="report-top-count"]').text()).toBe('0');
    // Assigned after the mount: the pager has to follow the prediction's list instead of keeping
    // what it read at first.
    info.matchList = [match(1, '极光', '松涛'), match(2, '雷霆', '海风'), match(3, '赤焰', '冰川')];
    await nextTick();
    expect(pages(wrapper).map((p) => p.text())).toEqual(['极光VS松涛', '雷霆VS海风', '赤焰VS冰川']);
    expect(wrapper.get('[data-testid="report-top-count"]').text()).toBe('3');
  });

  it('one match: its page and "1", no timer; a tap anywhere opens the report again', async () => {
    const { home, info } = await prediction([1]);
    info.matchList = [match(1, '极光', '松涛')];
    // Must come before the mount, or an interval started by the button would be a real one and the
    // timer count would miss it.
    fakeIntervals();
    const open = vi.spyOn(home, 'clickTopButton').mockImplementation(() => {});
    wrapper = mount(ReportTopButton, { props: { predictId: info.predictionId } });
    expect(vi.getTimerCount()).toBe(0);
    expect(pages(wrapper).map((p) => p.text())).toEqual(['极光VS松涛']);
    // The tap lands on the count, not on the page, yet has to open the report, and just once as it
    // passes up through the button.
    await wrapper.get('[data-testid="report-top-count"]').trigger('click');
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the message list', () => {
  async function reportShown(): Promise<{ home: HomeController; info: PredictionInfo }> {
    // The session must have a started prediction and a shown report before the list is mounted,
    // because ChatMessagesView takes no props and reads both from the session.
    const home = await newHome();
    const info = await startedPrediction(suite.api, home, [suite.ids[0]]);
    home.loadReport(HomeReportEntryType.singleUnlock, info.predictionId);
    return { home, info };
  }

  it('a drag while an answer streams stops the follow; a drag while nothing streams does not', async () => {
    const { home } = await reportShown();
    wrapper = mount(ChatMessagesView);
    const list = wrapper.get('[data-testid="chat-messages"]').element;
    // Until the list is attached to the session's scroll controller, a drag would prove nothing
    // about the follow.
    await until(() => expect(home.singleChatScrollController.hasClients).toBe(true));
    list.dispatchEvent(new Event('touchmove', { bubbles: true }));
    expect(home.userScrolledAway).toBe(false);

    home.isChatStreaming.value = true;
    // Lets the view take in the streaming flag before the next touch.
    await nextTick();
    // Lifting the finger isn't a drag. Only the touchmove after it may set the flag, which shows
    // that the move is what counts.
    list.dispatchEvent(new Event('touchend', { bubbles: true }));
    expect(home.userScrolledAway).toBe(false);
    list.dispatchEvent(new Event('touchmove', { bubbles: true }));
    expect(home.userScrolledAway).toBe(true);
  });

  it('a streamed answer: question and answer bubbles, the loading row until the text comes, then the actions', async () => {
    const { home, info } = await reportShown();
    wrapper = mount(ChatMessagesView);
    // Spreading the answer over time keeps the stage between the first text and the end long
    // enough to be observed.
    await suite.api.scenario({ path: ASK, pieceMs: 20 });
    await home.sendMessage('主队能赢吗？');
    await nextTick();
    // Queried anew on each call, since the bubbles appear only after the message is sent.
    const rows = () => wrapper!.findAll('[data-testid="chat-message"]');
    expect(rows().map((r) => r.attributes('data-type'))).toEqual(['user', 'ai']);
    expect(rows()[0].text()).toBe('主队能赢吗？');
    expect(wrapper.find('[data-testid="chat-ai-loading"]').text()).toBe('智能中枢加载中...');
    await until(() => expect(wrapper!.find('[data-testid="chat-ai-text"]').exists()).toBe(true));
    expect(wrapper.find('[data-testid="chat-ai-loading"]').exists()).toBe(false);
    // Text is already shown, but the actions wait for the end of the answer; otherwise a
    // half-finished answer could be rated.
    expect(wrapper.find('[data-testid="chat-ai-actions"]').exists()).toBe(false);
    // Index 0 is the question, index 1 its answer. The longer limit leaves room for the whole
    // stream.
    await until(() => expect(info.chatMessages[1].status).toBe(ChatMessageStatus.completed), 10_000);
    await nextTick();
    expect(wrapper.find('[data-testid="chat-ai-actions"]').exists()).toBe(true);
    // The heading and the formula prove that the text is rendered as markdown with math, not shown
    // as it came.
    expect(wrapper.find('[data-testid="chat-ai-text"] h1').text()).toBe('结论');
    expect(wrapper.find('[data-testid="chat-ai-text"] .katex').exists()).toBe(true);
  });

  // Three different endings have to look the same to the user, because in each the stream stops
  // before any text. The second and third set after to 0, so no piece gets through first.
  it.each([
    ['completed with no text', { answer: 'empty' }],
    ['dropped before any text', { answer: 'drop', after: 0 }],
    ['failed before any text', { answer: 'error', after: 0 }],
  ])('an answer %s reads "生成失败" and stops loading', async (_n, scenario) => {
    const { home, info } = await reportShown();
    wrapper = mount(ChatMessagesView);
    await suite.api.scenario({ path: ASK, ...scenario });
    await home.sendMessage('比分？');
    await until(() => expect(home.isChatStreaming.value).toBe(false), 10_000);
    await nextTick();
    // The failure text belongs to the view; the message itself stays empty and isn't filled with
    // the wording.
    expect(info.chatMessages[1].content).toBe('');
    expect(wrapper.find('[data-testid="chat-ai-failed"]').text()).toBe('生成失败');
    expect(wrapper.find('[data-testid="chat-ai-loading"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="chat-ai-actions"]').exists()).toBe(false);
  });

  it('is the scroll list of the session: it follows the answer’s end as text arrives', async () => {
    const { home } = await reportShown();
    wrapper = mount(ChatMessagesView);
    const el = wrapper.get('[data-testid="chat-messages"]').element as HTMLElement;
    // jsdom lays nothing out: the list's content grows by the text it holds
    let top = 0;
    // Own properties cover those of the element's prototype. The view is 300 high and the content
    // 300 plus one unit a character, so the end lies at the text length: 250 characters give 550 -
    // 300 = 250. The setter doesn't clamp, so a wrong target would show.
    Object.defineProperties(el, {
      clientHeight: { get: () => 300 },
      scrollHeight: { get: () => 300 + el.textContent!.length },
      scrollTop: { get: () => top, set: (v: number) => (top = v) },
    });
    // The follow works through the controller, so the list has to be attached before an answer
    // arrives.
    await until(() => expect(home.singleChatScrollController.hasClients).toBe(true));
    await suite.api.scenario({ path: ASK, pieceMs: 5 });
    await home.sendMessage('主队能赢吗？');
    await until(() => expect(home.isChatStreaming.value).toBe(false), 10_000);
    // the answer renders over frames after its stream ends: wait for its end on screen
    await until(() => {
      expect(top).toBe(el.textContent!.length);
      // Without this, an empty list would pass with 0 equal to 0, and so would one that holds
      // little more than the question.
      expect(top).toBeGreaterThan(100);
    }, 10_000);
  });
});

describe('the answer bubble', () => {
  function answer(content: string, status: ChatMessageStatus): ChatMessageModel {
    // Reactive, so that a like or dislike set on the message shows in the mounted bubble.
    const m = reactive(new ChatMessageModel(ChatMessageType.ai, { content })) as ChatMessageModel;
    m.status = status;
    return m;
  }

  // Whitespace counts as no text, so " \n" at the end of a stream is a failure. Text that is
  // already there wins over loading, so "主胜" is shown while the answer still runs.
  it.each([
    ['no text, loading', '', ChatMessageStatus.loading, 'chat-ai-loading'],
    ['no text, ended', '', ChatMessageStatus.completed, 'chat-ai-failed'],
    ['blank text, ended', ' \n', ChatMessageStatus.completed, 'chat-ai-failed'],
    ['text, loading', '主胜', ChatMessageStatus.loading, 'chat-ai-text'],
    ['text, ended', '主胜', ChatMessageStatus.completed, 'chat-ai-text'],
  ])('%s: shows %s', async (_n, content, status, shown) => {
    await newHome();
    wrapper = mount(ChatAiContentView, { props: { message: answer(content, status) } });
    // Collects those of the three parts that exist. Comparing with a list of one proves that they
    // exclude each other.
    const parts = ['chat-ai-loading', 'chat-ai-failed', 'chat-ai-text'].filter((id) =>
      wrapper!.find(`[data-testid="${id}"]`).exists(),
    );
    expect(parts).toEqual([shown]);
    const actions = wrapper.find('[data-testid="chat-ai-actions"]').exists();
    // Actions need both real text and a finished answer: a failed bubble is completed too, but has
    // nothing to rate.
    expect(actions).toBe(content.trim() !== '' && status === ChatMessageStatus.completed);
    // The class follows the status alone, so a finished answer without text has it as well.
    expect(wrapper.classes('is-completed')).toBe(status === ChatMessageStatus.completed);
  });

  // The first tap decides. A second tap neither switches to the other side nor takes the choice
  // back, as "like twice" shows with upvoted still true.
  it.each([
    ['like then dislike', ['chat-upvote', 'chat-diss'], { upvoted: true, dissed: false }],
    ['dislike then like', ['chat-diss', 'chat-upvote'], { upvoted: false, dissed: true }],
    ['like twice', ['chat-upvote', 'chat-upvote'], { upvoted: true, dissed: false }],
  ])('%s: only the first is set, for good', async (_n, taps, expected) => {
    await newHome();
    const message = answer('主胜', ChatMessageStatus.completed);
    wrapper = mount(ChatAiContentView, { props: { message } });
    // One tap at a time, each with its render awaited, so the second meets the state that the
    // first left.
    for (const id of taps) await wrapper.get(`[data-testid="${id}"]`).trigger('click');
    // The flags live on the message, not in the bubble, so the model is checked first and the two
    // buttons after it.
    expect({ upvoted: message.upvoted, dissed: message.dissed }).toEqual(expected);
    for (const [id, flag] of [
      ['chat-upvote', 'upvoted'],
      ['chat-diss', 'dissed'],
    ] as const) {
      const button = wrapper.get(`[data-testid="${id}"]`);
      expect(button.attributes('data-active')).toBe(String(expected[flag]));
      expect(button.get('img').attributes('src')).toContain(expected[flag] ? '_active' : '');
    }
  });

  it('a tap on an https link opens it in the in-app web page; a link of another scheme is text', async () => {
    await newHome();
    const open = vi.spyOn(WebPageUtil, 'show').mockImplementation(() => {});
    // The same markdown form is used for both links, so the scheme is the only thing that can tell
    // them apart.
    const message = answer('[赛事数据](https://example.com/m/1) 与 [脚本](javascript:alert(1))', 'completed');
    wrapper = mount(ChatAiContentView, { props: { message } });
    const links = wrapper.findAll('a');
    expect(links).toHaveLength(1);
    await links[0].trigger('click');
    // The link's text becomes the title of the web page.
    expect(open).toHaveBeenCalledWith('赛事数据', 'https://example.com/m/1');
    // The other link keeps its full source text, brackets included, so the reader still sees what
    // was written.
    expect(wrapper.text()).toContain('[脚本](javascript:alert(1))');
  });
});

describe('the question bar on a report', () => {
  it('a press on the send button keeps the focus of the field, so the bar stays under the finger', async () => {
    const home = await newHome();
    // Puts the session on a report, the state in which the bar is under test.
    home.loadReport(HomeReportEntryType.singleHistory, 1);
    wrapper = mount(ChatInputBar);
    // The event has to be cancelable, or defaultPrevented would stay false whatever the handler
    // does. A browser moves the focus on mousedown, so preventing that default is what keeps it in
    // the field.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    wrapper.get('[data-testid="chat-send"]').element.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    // A press on the rest of the bar keeps its default, which shows that the rule is tied to the
    // button and not to the whole bar.
    const elsewhere = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    wrapper.get('[data-testid="chat-input-bar"]').element.dispatchEvent(elsewhere);
    expect(elsewhere.defaultPrevented).toBe(false);
  });
});
