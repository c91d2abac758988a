/*
 * Drives the state behind the in-app web page with a recording web view, a settable network and a
 * shared event bus, under fake timers. `open` builds the state and starts it; the tests then play
 * the platform by calling the delegate's callbacks, posting bridge messages, changing the network
 * or firing sign-in events. The results are read from the state's refs and from the scripts and
 * loads which the view recorded. Each test gets a new bus, network and session, and whatever
 * `start` reads must be set before `open`. Asynchronous results need `settle` before they are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { EventUtils } from '@/common/event/event_utils';
import { LoginStatusChangeEvent, NeedLoginEvent } from '@/common/event/events';
import type {
  JavaScriptMessage,
  NavigationDelegate,
  ScriptOptions,
  WebViewController,
} from '@/common/plugins/web_view';
import type { ConnectivityMonitor, ConnectivityType } from '@/common/utils/connectivity_monitor';
import { BRIDGE_SCRIPT } from '@/mvc/web/web_bridge';
import { _WebPageState, LOADING_TIMEOUT_MS, type WebPageDeps } from '@/mvc/web/web_page_state';

/**
 * The two origins differ only in their port, so a trust check that compared just the host would
 * let the second one pass.
 */
const TRUSTED = 'http://127.0.0.1:4173';
const FOREIGN = 'http://127.0.0.1:8787';
const URL_A = `${TRUSTED}/h5/bridge-test.html`;

/** A web view that records what the page state asks of it. */
class FakeWebView implements WebViewController {
  delegate: NavigationDelegate = {};
  channels = new Map<string, (m: JavaScriptMessage) => void>();
  scripts: { script: string; origin?: string }[] = [];
  loads: string[] = [];
  title: string | null = '文档标题';
  titleCalls = 0;
  back = false;
  backs = 0;
  reloads = 0;
  origin: string | null = TRUSTED;
  disposed = false;

  async loadRequest(url: string) {
    this.loads.push(url);
  }
  async runJavaScript(script: string, options?: ScriptOptions) {
    // Keeps the origin that each script is bound to, because the tests check not only which token
    // is sent but also for which origin.
    this.scripts.push({ script, origin: options?.origin });
  }
  async runJavaScriptReturningResult(): Promise<unknown> {
    return null;
  }
  addJavaScriptChannel(name: string, handler: (m: JavaScriptMessage) => void) {
    this.channels.set(name, handler);
  }
  removeJavaScriptChannel(name: string) {
    this.channels.delete(name);
  }
  setNavigationDelegate(delegate: NavigationDelegate) {
    this.delegate = delegate;
  }
  async getTitle() {
    this.titleCalls++;
    return this.title;
  }
  async currentOrigin() {
    return this.origin;
  }
  async canGoBack() {
    return this.back;
  }
  async goBack() {
    this.backs++;
  }
  async reload() {
    this.reloads++;
  }
  attach() {
    return () => {};
  }
  dispose() {
    this.disposed = true;
  }

  /**
   * Plays the page sending a message from the given origin. It needs the channel that `start`
   * installs and calls its handler synchronously.
   */
  post(message: string, origin = TRUSTED) {
    this.channels.get('FlutterBridge')!({ message, origin });
  }
  /** Scripts other than the bridge script. */
  calls() {
    return this.scripts.filter((s) => s.script !== BRIDGE_SCRIPT);
  }
}

/**
 * Serves both ways of learning the network state: the single query reads `now`, and subscribers
 * are told by `change`, which also updates `now` so that the two agree. Assigning `now` directly
 * changes the answer without telling anyone.
 */
class FakeNetwork implements ConnectivityMonitor {
  now: ConnectivityType[] = ['wifi'];
  listeners = new Set<(types: ConnectivityType[]) => void>();
  async checkConnectivity() {
    return this.now;
  }
  onConnectivityChanged(listener: (types: ConnectivityType[]) => void) {
    this.listeners.add(listener);
    // The returned function removes the listener, so the size of the set shows whether a closed
    // page has really unsubscribed.
    return () => this.listeners.delete(listener);
  }
  change(types: ConnectivityType[]) {
    this.now = types;
    for (const l of this.listeners) l(types);
  }
}

interface Fixture {
  state: _WebPageState;
  view: FakeWebView;
  deps: WebPageDeps;
}

let bus: EventUtils;
let network: FakeNetwork;
/**
 * One object is shared by the test and the page state. Changing `isLogin` or `token` on it after
 * `open` is therefore seen by the state, as after a real sign-in.
 */
let session: { isLogin: boolean; token: string | undefined; listenLoginEvent: () => void };
let actions: { viewModels: Mock<() => void>; toPredict: Mock<(params: unknown) => void> };
let closed: number;

/**
 * By default each address may be loaded; a `loadable` that returns null refuses it. Calling `open`
 * twice in one test gives two pages on the same bus, session and network.
 */
function open(title = '', url = URL_A, loadable: (u: string) => string | null = (u) => u): Fixture {
  const view = new FakeWebView();
  const deps: WebPageDeps = {
    controller: view,
    connectivity: () => network,
    session,
    bus,
    actions,
    isTrusted: (origin) => origin === TRUSTED,
    loadableUrl: loadable,
    close: () => closed++,
  };
  const state = new _WebPageState(url, title, deps);
  state.start();
  return { state, view, deps };
}

/**
 * Lets chains of already resolved promises run by giving up five microtask turns. A wait based on
 * `setTimeout` would never end here, because the timers are faked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  // The clock stands still unless a test advances it, so a timestamp put into a reply equals the
  // `Date.now()` read later in the test.
  vi.useFakeTimers({ now: new Date('2025-03-08T12:00:00+08:00') });
  bus = new EventUtils();
  network = new FakeNetwork();
  session = { isLogin: false, token: undefined, listenLoginEvent: vi.fn() };
  actions = { viewModels: vi.fn<() => void>(), toPredict: vi.fn<(params: unknown) => void>() };
  closed = 0;
});
afterEach(() => vi.useRealTimers());

describe('start', () => {
  it('loads the address, installs the bridge channel and the session handler', async () => {
    const { view, state } = open();
    expect(view.loads).toEqual([URL_A]);
    expect([...view.channels.keys()]).toEqual(['FlutterBridge']);
    expect(session.listenLoginEvent).toHaveBeenCalledTimes(1);
    // Navigation inside the page is let through even to another origin; what such a page may
    // receive is decided per message.
    expect(view.delegate.onNavigationRequest?.({ url: 'https://x.test/', isMainFrame: true })).toBe(
      'navigate',
    );
    expect(state.loading.value).toBe(true);
  });

  it('a refused address is not loaded: the error view shows, without a reload', () => {
    // The refusal comes from `loadableUrl` returning null. Besides `error` it sets `refused`,
    // which tells this case from a failed load, where `refused` stays false.
    const { view, state } = open('外部', 'http://example.com/', () => null);
    expect(view.loads).toEqual([]);
    expect(state.error.value).toBe(true);
    expect(state.refused.value).toBe(true);
    expect(state.loading.value).toBe(false);
  });
});

describe('loading', () => {
  it('page start: loading, error cleared, own document title cleared, bridge injected, 15 s time-out', async () => {
    const { view, state } = open();
    // Stale values are planted by hand, so the expectations show that a page start clears them and
    // not that they were never set.
    state.error.value = true;
    state.documentTitle.value = '旧标题';
    view.delegate.onPageStarted?.(URL_A);
    expect(state.loading.value).toBe(true);
    expect(state.error.value).toBe(false);
    expect(state.documentTitle.value).toBe('');
    // The undefined origin means that the bridge script is injected without being bound to one,
    // unlike the scripts that carry a token.
    expect(view.scripts).toEqual([{ script: BRIDGE_SCRIPT, origin: undefined }]);

    // One millisecond before the limit the page is still loading, at the limit it is not. Running
    // out of time only removes the loading state and is not treated as an error.
    vi.advanceTimersByTime(LOADING_TIMEOUT_MS - 1);
    expect(state.loading.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.loading.value).toBe(false);
    expect(state.error.value).toBe(false);
  });

  it('a new page start restarts the time-out; the end of loading cancels it', () => {
    const { view, state } = open();
    view.delegate.onPageStarted?.(URL_A);
    vi.advanceTimersByTime(10_000);
    view.delegate.onPageStarted?.(URL_A);
    // 20 s have passed since the first start but only 10 s since the second. With a limit of 15 s,
    // loading would be over if the first timer were still running.
    vi.advanceTimersByTime(10_000);
    expect(state.loading.value).toBe(true);
    view.delegate.onProgress?.(100);
    expect(state.loading.value).toBe(false);
    // No timer may be left after the load has ended, or it could clear the loading state of a
    // later page too early.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the document title: from 70 % without an own title, and at the end; never replaced once set', async () => {
    const { view, state } = open('');
    view.delegate.onPageStarted?.(URL_A);
    view.delegate.onProgress?.(50);
    await settle();
    expect(view.titleCalls).toBe(0);
    // 50 % did not ask for the title and 70 % does. Once it is set, the end of the page does not
    // ask again, so `titleCalls` stays at 1 although the view would now give another title.
    view.delegate.onProgress?.(70);
    await settle();
    expect(state.shownTitle.value).toBe('文档标题');
    view.title = '别的标题';
    view.delegate.onPageFinished?.(URL_A);
    await settle();
    expect(state.shownTitle.value).toBe('文档标题');
    expect(view.titleCalls).toBe(1);

    // the next page's title replaces it
    view.delegate.onPageStarted?.(URL_A);
    expect(state.shownTitle.value).toBe('');
    view.delegate.onPageFinished?.(URL_A);
    await settle();
    expect(state.shownTitle.value).toBe('别的标题');
  });

  it('an own title is shown and kept; progress does not ask for the document title', async () => {
    const { view, state } = open('用户协议');
    view.delegate.onPageStarted?.(URL_A);
    view.delegate.onProgress?.(80);
    await settle();
    expect(view.titleCalls).toBe(0);
    expect(state.shownTitle.value).toBe('用户协议');
  });

  it('an empty or failing title leaves the bar empty', async () => {
    const { view, state } = open('');
    view.title = '';
    view.delegate.onPageFinished?.(URL_A);
    await settle();
    // The second answer is a rejected promise. It has to be caught inside the state, and the title
    // stays empty as it did after the empty string.
    view.getTitle = () => Promise.reject(new Error('gone'));
    view.delegate.onPageFinished?.(URL_A);
    await settle();
    expect(state.shownTitle.value).toBe('');
  });

  it('page finished: loading cleared, bridge injected, history checked', async () => {
    const { view, state } = open();
    view.back = true;
    view.delegate.onPageStarted?.(URL_A);
    view.delegate.onPageFinished?.(URL_A);
    await settle();
    expect(state.loading.value).toBe(false);
    expect(state.history.value).toBe(true);
    // One injection belongs to the page start and one to its end. The script leaves functions that
    // already exist alone, so the repetition does no harm.
    expect(view.scripts.filter((s) => s.script === BRIDGE_SCRIPT)).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('only a main-frame load error shows the error view, until the next page start', () => {
    const { view, state } = open();
    view.delegate.onPageStarted?.(URL_A);
    // A failing image or other sub-resource must leave the page usable: no error view, and loading
    // goes on.
    view.delegate.onWebResourceError?.({
      description: '404',
      url: `${TRUSTED}/x.png`,
      isForMainFrame: false,
    });
    expect(state.error.value).toBe(false);
    expect(state.loading.value).toBe(true);
    view.delegate.onWebResourceError?.({ description: 'refused', url: URL_A, isForMainFrame: true });
    expect(state.error.value).toBe(true);
    expect(state.refused.value).toBe(false);
    expect(state.loading.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    // A refresh only asks the view to reload. The error view stays until the page start that
    // follows clears it.
    state._refresh();
    expect(view.reloads).toBe(1);
    expect(state.error.value).toBe(true);
    view.delegate.onPageStarted?.(URL_A);
    expect(state.error.value).toBe(false);
  });
});

describe('network', () => {
  // The first entry decides: mobile before none counts as connected, none before wifi does not,
  // and an empty list means no connection.
  it.each<[ConnectivityType[], boolean]>([
    [['wifi'], true],
    [['mobile', 'none'], true],
    [['none'], false],
    [['none', 'wifi'], false],
    [[], false],
  ])('%j: connected %s', async (types, connected) => {
    network.now = types;
    const { state } = open();
    await settle();
    expect(state.connected.value).toBe(connected);
  });

  it('follows changes without reloading; "重试" loads again once connected', async () => {
    network.now = ['none'];
    const { view, state } = open();
    await settle();
    expect(state.connected.value).toBe(false);
    // Still offline, so the retry checks the network and stops; the single load is the one made by
    // `start`.
    await state.retry();
    expect(view.loads).toHaveLength(1);

    network.change(['wifi']);
    expect(state.connected.value).toBe(true);
    expect(view.loads).toHaveLength(1);
    network.change(['none']);
    expect(state.connected.value).toBe(false);

    // Sets the answer without telling the listeners. `connected` is still false at this point, so
    // the retry has to query the network itself before it loads the address again.
    network.now = ['wifi'];
    await state.retry();
    expect(state.connected.value).toBe(true);
    expect(view.loads).toEqual([URL_A, URL_A]);
  });

  it('closing the page stops following the network', async () => {
    const { state, view } = open();
    await settle();
    state.dispose();
    expect(network.listeners.size).toBe(0);
    expect(view.disposed).toBe(true);
  });
});

describe('the bridge', () => {
  it('getToken while signed in: the token goes to a trusted page only', async () => {
    session.isLogin = true;
    session.token = 'gst.1';
    const { view } = open();
    view.post('getToken', TRUSTED);
    // A foreign origin gets no script at all, not even one with an empty token.
    view.post('getToken', FOREIGN);
    expect(view.calls()).toEqual([{ script: 'receiveToken("gst.1")', origin: TRUSTED }]);
  });

  it('getToken while signed out: a guest sign-in is asked for; its event brings the token', async () => {
    const { view } = open();
    const need = vi.fn();
    bus.on(NeedLoginEvent, need, 'test');
    view.post('getToken');
    await settle();
    expect(need).toHaveBeenCalledTimes(1);
    expect(view.calls()).toEqual([]);

    // The session is updated before the event is fired, because the event only says that the
    // status changed; the token is read from the session when the event is handled.
    session.isLogin = true;
    session.token = 'gst.2';
    bus.fire(new LoginStatusChangeEvent(true));
    await settle();
    expect(view.calls()).toEqual([{ script: 'receiveToken("gst.2")', origin: TRUSTED }]);
  });

  it('the sign-in event hands no token to an untrusted page, and none on sign-out', async () => {
    const { view } = open();
    session.isLogin = true;
    session.token = 'gst.3';
    // Three events that must hand over nothing: a sign-out on the trusted page, a sign-in on a
    // foreign one, and a sign-in while the origin is unknown. Null therefore counts as untrusted.
    bus.fire(new LoginStatusChangeEvent(false));
    await settle();
    view.origin = FOREIGN;
    bus.fire(new LoginStatusChangeEvent(true));
    await settle();
    view.origin = null;
    bus.fire(new LoginStatusChangeEvent(true));
    await settle();
    expect(view.calls()).toEqual([]);
  });

  it('every open page keeps its own sign-in subscription', async () => {
    const below = open();
    const above = open();
    session.isLogin = true;
    session.token = 'gst.4';
    // Closing the upper page must cancel only its own subscription. The lower page still receives
    // the token, and after its own disposal a further event adds nothing to the one script it
    // already got.
    above.state.dispose();
    bus.fire(new LoginStatusChangeEvent(true));
    await settle();
    expect(below.view.calls()).toEqual([{ script: 'receiveToken("gst.4")', origin: TRUSTED }]);
    expect(above.view.calls()).toEqual([]);
    below.state.dispose();
    bus.fire(new LoginStatusChangeEvent(true));
    await settle();
    expect(below.view.calls()).toHaveLength(1);
  });

  it.each([
    ['viewModels', { from: 'h5' }],
    ['toPredict', { matchIds: [101, 102] }],
  ])('%s: the action, then the reply with the params, the session and the time', (method, params) => {
    session.isLogin = true;
    session.token = 'gst.5';
    const { view } = open();
    view.post(JSON.stringify({ method, params }), TRUSTED);
    view.post(JSON.stringify({ method, params }), FOREIGN);
    // The action runs for both origins and both get a reply. They differ in the token alone, which
    // is null for the foreign page.
    expect(actions[method as 'viewModels' | 'toPredict']).toHaveBeenCalledTimes(2);
    const now = Date.now();
    const reply = (token: string | null) =>
      `if (window.onFlutterCallback) { window.onFlutterCallback(${JSON.stringify({ method, params, isLogin: true, token, timestamp: now })}); }`;
    expect(view.calls()).toEqual([
      { script: reply('gst.5'), origin: TRUSTED },
      { script: reply(null), origin: FOREIGN },
    ]);
  });

  it('a failing action still replies', () => {
    // The action throws, yet the page still gets its callback with the method, null params and the
    // signed-out session, so it is not left waiting.
    actions.viewModels.mockImplementation(() => {
      throw new Error('no tab shell');
    });
    const { view } = open();
    view.post('{"method":"viewModels"}');
    expect(view.calls()).toHaveLength(1);
    expect(view.calls()[0].script).toContain(
      '"method":"viewModels","params":null,"isLogin":false,"token":null',
    );
  });

  // Covers text that cannot be parsed, JSON that is no object, an unknown and a missing method,
  // and a wrong letter case. None of them runs an action, asks for a sign-in or gets a reply.
  it.each(['这不是JSON', '[1,2]', '{"method":"unknownMethod","params":{"x":1}}', '{}', 'gettoken'])(
    'ignores %j',
    async (text) => {
      const { view } = open();
      const need = vi.fn();
      bus.on(NeedLoginEvent, need, 'test');
      view.post(text);
      await settle();
      expect(view.calls()).toEqual([]);
      expect(actions.viewModels).not.toHaveBeenCalled();
      expect(actions.toPredict).not.toHaveBeenCalled();
      expect(need).not.toHaveBeenCalled();
    },
  );

  it('a failing script run is ignored', () => {
    const { view } = open();
    // Replaced after `open`, so only the reply to the message is affected. Its promise rejects
    // later, and the state has to catch that rejection itself.
    view.runJavaScript = () => Promise.reject(new Error('page gone'));
    expect(() => view.post('{"method":"toPredict"}')).not.toThrow();
  });
});

describe('back and close', () => {
  it('the back arrow walks the web history first, then closes the page', async () => {
    const { view, state } = open();
    view.back = true;
    await state._goBack();
    expect(view.backs).toBe(1);
    expect(closed).toBe(0);
    // With no history left the same arrow closes the page: `backs` stays at 1 and `closed` rises
    // to 1. `closePage` does not look at the history and closes directly.
    view.back = false;
    await state._goBack();
    expect(view.backs).toBe(1);
    expect(closed).toBe(1);
    state.closePage();
    expect(closed).toBe(2);
  });

  it('after closing, callbacks and messages do nothing', async () => {
    session.isLogin = true;
    session.token = 'gst.6';
    const { view, state } = open();
    view.delegate.onPageStarted?.(URL_A);
    state.dispose();
    // Disposing cancels the loading time-out that the page start had set.
    expect(vi.getTimerCount()).toBe(0);
    const before = view.scripts.length;
    // The view keeps its delegate and channel after disposal, so late callbacks from the platform
    // can be played here. The state has to ignore them itself.
    view.delegate.onPageStarted?.(URL_A);
    view.delegate.onPageFinished?.(URL_A);
    view.post('getToken');
    bus.fire(new LoginStatusChangeEvent(true));
    await settle();
    expect(view.scripts).toHaveLength(before);
    // Still true from the page start before closing. Had the later `onPageFinished` been handled,
    // it would be false.
    expect(state.loading.value).toBe(true);
  });
});
