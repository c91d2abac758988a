/**
 * The match detail page ("/competition_detail"): the fixture from the route, and a web view that shows
 * one fixed report of the H5 host, with a spinner flag from each page start to its finish or failure.
 */
import { ref, shallowRef } from 'vue';
import { Controller, logger, type RouteArgs } from '@/framework';
import {
  createWebViewController,
  type WebViewController,
  type WebViewSettings,
} from '@/common/plugins/web_view';
import { httpOrigin } from '@/common/plugins/web_view/web_view_protocol';
import { defaultH5BaseUrl } from '@/common/utils/h5_host';

/** The report shown when the build sets none. */
export const DEFAULT_DETAIL_REPORT_ID = '6f1c2a9e-3b4d-4e8a-9c71-2d5f8b0e4a13';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface CompetitionDetailDeps {
  createWebView(settings: WebViewSettings): WebViewController;
  h5BaseUrl(): string;
  /** The report id of the build setting `VITE_MATCH_DETAIL_REPORT_ID`. */
  reportId(): string;
}

const DEFAULT_DEPS: CompetitionDetailDeps = {
  createWebView: createWebViewController,
  h5BaseUrl: defaultH5BaseUrl,
  reportId: () => import.meta.env.VITE_MATCH_DETAIL_REPORT_ID?.trim() || DEFAULT_DETAIL_REPORT_ID,
};

/**
 * The fixed report address: "/reports/single" on the H5 host with "demo" 0 and the report id, encoded.
 * It carries no credential. Null when the host is not an http(s) address or the id is not a UUID.
 */
export function buildDetailReportUrl(h5BaseUrl: string, reportId: string): string | null {
  const base = h5BaseUrl.trim().replace(/\/+$/, '');
  if (httpOrigin(base) === null || !UUID.test(reportId)) return null;
  return `${base}/reports/single?demo=0&id=${encodeURIComponent(reportId)}`;
}

export class CompetitionDetailController extends Controller {
  readonly id = ref(0);
  readonly isPredicted = ref(false);
  readonly isLoading = ref(true);
  readonly webViewController = shallowRef<WebViewController | undefined>(undefined);

  constructor(
    private readonly args: RouteArgs = {},
    private readonly deps: CompetitionDetailDeps = DEFAULT_DEPS,
  ) {
    super();
  }

  override onInit(): void {
    this._initWebView();
  }

  override onClose(): void {
    this.webViewController.value?.dispose();
  }

  _initWebView(): void {
    const id = this.args.id;
    this.id.value = typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
    this.isPredicted.value = this.args.isPredicted === true;
    logger.debug(`id: ${this.id.value}`);
    logger.debug(`isPredicted: ${this.isPredicted.value}`);
    const url = buildDetailReportUrl(this.deps.h5BaseUrl(), this.deps.reportId());
    if (url === null) {
      logger.error('赛事详情地址无效：H5 地址不是 http(s) 地址或报告 ID 不是 UUID');
      this.isLoading.value = false;
      return;
    }
    const web = this.deps.createWebView({
      javaScriptMode: 'unrestricted',
      backgroundColor: '#1A1A1A',
      debuggingEnabled: import.meta.env.DEV,
    });
    web.setNavigationDelegate({
      onPageStarted: () => (this.isLoading.value = true),
      onPageFinished: () => (this.isLoading.value = false),
      onWebResourceError: () => (this.isLoading.value = false),
      // only the report loads, also not a link of its own
      onNavigationRequest: ({ url: next }) => (next === url ? 'navigate' : 'prevent'),
    });
    this.webViewController.value = web;
    void web.loadRequest(url).catch((e: unknown) => logger.error('赛事详情页加载失败', e));
  }
}
