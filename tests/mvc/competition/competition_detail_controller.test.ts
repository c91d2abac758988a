// @vitest-environment jsdom
// The match detail page's controller: the route arguments, the one fixed report address (no credential),
// the spinner flag from the web view's page events, and that only the report may load.
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import type { NavigationDelegate, WebViewController, WebViewSettings } from '@/common/plugins/web_view';
import { LoginHelper } from '@/common/utils/login_helper';
import {
  buildDetailReportUrl,
  CompetitionDetailController,
  DEFAULT_DETAIL_REPORT_ID,
  type CompetitionDetailDeps,
} from '@/mvc/competition/controllers/competition_detail_controller';
import { bindCompetitionDetail } from '@/mvc/competition/competition_detail_binding';

/** A web view that records what it was asked (no browser frame runs here). */
function fakeWebView() {
  const loaded: string[] = [];
  // Reassigned when the controller sets its delegate, so the helper hands out a getter. Returning
  // the variable itself would give tests the empty object from before that call.
  let delegate: NavigationDelegate = {};
  const view = {
    loadRequest: async (url: string) => void loaded.push(url),
    setNavigationDelegate: (d: NavigationDelegate) => void (delegate = d),
    dispose: () => {},
  } as unknown as WebViewController;
  return { view, loaded, delegate: () => delegate };
}

/**
 * Builds the controller over the fake web view and registers it. Callers read `loaded` straight
 * after this returns, without awaiting, so the load has to be requested synchronously while the
 * controller is created and put.
 */
function make(args: Record<string, unknown>, reportId = DEFAULT_DETAIL_REPORT_ID) {
  const web = fakeWebView();
  const settings: WebViewSettings[] = [];
  const deps: CompetitionDetailDeps = {
    // The comma expression records the settings, then yields the one shared view.
    createWebView: (s) => (settings.push(s), web.view),
    // Ends in a slash on purpose: the expected address has a single slash before "reports".
    h5BaseUrl: () => 'https://h5.example.com/',
    reportId: () => reportId,
  };
  const c = Get.put(new CompetitionDetailController(args, deps));
  return { c, web, settings };
}

afterEach(() => {
  Get.reset();
  // The token is static and would otherwise carry over into the next test.
  LoginHelper.token = undefined;
});

describe('the detail controller', () => {
  it('without "isPredicted" no band; "id" 123 with "isPredicted" true keeps both', () => {
    expect([make({}).c.id.value, make({}).c.isPredicted.value]).toEqual([0, false]);
    Get.reset();
    const { c } = make({ id: 123, isPredicted: true });
    expect([c.id.value, c.isPredicted.value]).toEqual([123, true]);
    Get.reset();
    // Only a real boolean counts: the text 'true' reads as false.
    expect(make({ id: '123', isPredicted: 'true' }).c.isPredicted.value).toBe(false);
  });

  it('loads the fixed report, demo 0, without any token, whatever the fixture and the sign-in', () => {
    // Set before the controller exists, so a token picked up at creation would show in the
    // address.
    LoginHelper.token = 'user-token';
    const { web, settings } = make({ id: 9 });
    expect(web.loaded).toEqual([
      `https://h5.example.com/reports/single?demo=0&id=${DEFAULT_DETAIL_REPORT_ID}`,
    ]);
    expect(web.loaded[0]).not.toMatch(/token/);
    expect(settings[0]).toMatchObject({ javaScriptMode: 'unrestricted', backgroundColor: '#1A1A1A' });
  });

  // A null result means the address is refused. The ampersand case starts with a valid UUID, so a
  // check of the beginning alone would let "&token=x" through as an extra query parameter.
  it.each([
    ['not a UUID', 'https://h5.example.com', 'abc', null],
    [
      'a UUID with an ampersand after it',
      'https://h5.example.com',
      `${DEFAULT_DETAIL_REPORT_ID}&token=x`,
      null,
    ],
    ['no http(s) host', 'javascript:alert(1)', DEFAULT_DETAIL_REPORT_ID, null],
    [
      'a trailing slash',
      'http://h/',
      DEFAULT_DETAIL_REPORT_ID,
      `http://h/reports/single?demo=0&id=${DEFAULT_DETAIL_REPORT_ID}`,
    ],
  ])('the address with %s', (_case, base, id, url) => {
    expect(buildDetailReportUrl(base, id)).toBe(url);
  });

  it('a bad report id loads nothing and shows no spinner', () => {
    const { c, web } = make({}, 'not-a-uuid');
    expect(web.loaded).toEqual([]);
    // With no address there is no web view either, so no page event could ever clear a spinner
    // that had been switched on.
    expect(c.webViewController.value).toBeUndefined();
    expect(c.isLoading.value).toBe(false);
  });

  it('the spinner runs from each page start to its finish or failure; a link does not load', () => {
    const { c, web } = make({ id: 1 });
    const d = web.delegate();
    // Already true before any page event arrives: the spinner starts with the load request itself.
    expect(c.isLoading.value).toBe(true);
    d.onPageFinished?.(web.loaded[0]);
    expect(c.isLoading.value).toBe(false);
    d.onPageStarted?.(web.loaded[0]);
    expect(c.isLoading.value).toBe(true);
    d.onWebResourceError?.({ description: '500', url: web.loaded[0], isForMainFrame: true });
    expect(c.isLoading.value).toBe(false);
    expect(d.onNavigationRequest?.({ url: web.loaded[0], isMainFrame: true })).toBe('navigate');
    // Same host as the report but another path, so matching the host alone is not enough to be let
    // through.
    expect(
      d.onNavigationRequest?.({ url: 'https://h5.example.com/h5/history-b.html', isMainFrame: true }),
    ).toBe('prevent');
  });

  it('the route binding creates the controller on first use from the route arguments', () => {
    bindCompetitionDetail({ id: 123, isPredicted: true });
    // Asked before `find`, so the binding alone must have made the class known.
    expect(Get.isRegistered(CompetitionDetailController)).toBe(true);
    const c = Get.find(CompetitionDetailController);
    expect([c.id.value, c.isPredicted.value]).toEqual([123, true]);
  });
});
