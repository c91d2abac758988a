/**
 * Decides what the root route "/" shows at every start (launch screen with the privacy alert, the guide,
 * or the failure page), runs the global set-up after consent, watches for the first network connection,
 * fetches the app configuration once per run and hands over to the tab shell "/app".
 *
 * The session helper, the HTTP client and the parameter store come with the network stack, which loads
 * after the first view: the session restore starts by loading it, and every step that needs it waits for it.
 */
import { ref } from 'vue';
import { afterNextFrame, appNavigator, Controller, Get, logger, type AppLifecycleState } from '@/framework';
import type { AppConfigModel } from '@/common/models/app_config_model';
import { FlagKeys, Storage } from '@/common/utils/storage';
import { UMengLinkPlugin } from '@/common/plugins/umeng_link';
import { setAppConfigReader } from '@/common/shell/app_config';
import { loadedNetworkStack, loadNetworkStack, type NetworkStack } from '@/app/network_stack_loader';
import {
  capacitorConnectivity,
  isConnected,
  type ConnectivityMonitor,
  type ConnectivityType,
} from '@/common/utils/connectivity_monitor';

// The shell and the features read the configuration of this run through the registered root controller.
setAppConfigReader(() => Get.findOrNull(RootController)?.appConfig);

export enum RootPageType {
  launch = 'launch',
  guide = 'guide',
  fail = 'fail',
}

export class RootController extends Controller {
  /** The monitor the connectivity watch uses (replaced in tests). */
  static connectivity: ConnectivityMonitor = capacitorConnectivity;

  /** What route "/" shows. */
  readonly pageType = ref<RootPageType>(RootPageType.launch);
  /** The configuration of this run: set by the first successful reading, never cleared. */
  appConfig: AppConfigModel | undefined = undefined;
  readonly agreedPrivacy = ref(false);
  /** A connection was seen once in this run; the watch is over. */
  networkConfirmed = false;
  /** Present only while the watch waits for the first connection. */
  connectivitySubscription: (() => void) | undefined = undefined;

  override async onInit(): Promise<void> {
    const { LoginHelper } = await loadNetworkStack();
    await LoginHelper.instance.initLoginInfo();
    if (this.isClosed) return;
    LoginHelper.listenLoginEvent();
    void this._checkPrivacyStatus();
    afterNextFrame(() => {
      if (!this.isClosed) void this._initConnectivityListener();
    });
  }

  override onClose(): void {
    // before the stack has loaded, nothing listens yet
    loadedNetworkStack()?.LoginHelper.offLoginEvent();
    this._stopNetworkListener();
  }

  /** The "同意" of the privacy alert. */
  agreePrivacy(): void {
    this.agreedPrivacy.value = true;
    Storage.setFlag(FlagKeys.agreedPrivacy, true).catch((e: unknown) => logger.warn('保存隐私同意失败', e));
    this.getGlobalConfig();
    this.pageType.value = RootPageType.guide;
  }

  /** Fetches the configuration (once per run), then replaces every route by "/app"; else the failure page. */
  enterApp(): Promise<void> {
    // single-flight: a second tap on "重试" while the fetch runs does not build the shell twice
    this._entering ??= (async () => {
      try {
        if (await this.getAppConfig()) {
          if (!this.isClosed) void appNavigator.offAllNamed('/app');
        } else if (!this.isClosed) {
          this.pageType.value = RootPageType.fail;
        }
      } finally {
        this._entering = undefined;
      }
    })();
    return this._entering;
  }

  private _entering: Promise<void> | undefined;

  /** True when a configuration is held after the call. */
  async getAppConfig(): Promise<boolean> {
    if (this.appConfig) return true;
    const { HttpUtil, AppConfigModel, AppConfigResponse, JsonFieldError, isJsonObject, isSuccessCode } =
      await loadNetworkStack();
    const response = await HttpUtil.instance.getWithResponse(
      '/api/v1/config/app',
      (data) => {
        if (!isJsonObject(data)) throw new JsonFieldError('AppConfigModel', data, 'an object');
        this.appConfig = AppConfigModel.fromJson(data);
        return AppConfigResponse.fromJson(data);
      },
      { showLoading: false },
    );
    if (!response || !isSuccessCode(response.code) || !response.data) return false;
    Storage.setAppConfig(response.data);
    return true;
  }

  /**
   * The global set-up: install-link "init", the one-click sign-in listeners and the model parameter store.
   * Only after consent; repeating it does no harm. Nothing waits for it.
   */
  getGlobalConfig(): void {
    if (!this.agreedPrivacy.value) return;
    void UMengLinkPlugin.init();
    const rest = (stack: NetworkStack): void => {
      stack.LoginHelper.instance.initAliAuthSDK().catch((e: unknown) => logger.warn('一键登录初始化失败', e));
      this._preloadModelAgentConfigs(stack);
    };
    // at once when the stack is loaded, else as soon as it is
    const stack = loadedNetworkStack();
    if (stack) {
      rest(stack);
    } else {
      loadNetworkStack()
        .then((s) => {
          if (!this.isClosed) rest(s);
        })
        .catch((e: unknown) => logger.error('网络模块加载失败', e));
    }
  }

  onAppLifecycleStateChanged(state: AppLifecycleState): void {
    if (state === 'resumed' && !this.networkConfirmed) void this._initConnectivityListener();
  }

  private async _checkPrivacyStatus(): Promise<void> {
    this.agreedPrivacy.value = await Storage.getFlag(FlagKeys.agreedPrivacy);
    if (this.isClosed) return;
    if (this.agreedPrivacy.value) {
      this.getGlobalConfig();
      if (await Storage.getFlag(FlagKeys.showedGuide)) {
        void this.enterApp();
      } else {
        this.pageType.value = RootPageType.guide;
      }
    } else {
      this.pageType.value = RootPageType.launch;
    }
  }

  private async _initConnectivityListener(): Promise<void> {
    if (this.networkConfirmed || this.connectivitySubscription) return;
    let types: ConnectivityType[];
    try {
      types = await RootController.connectivity.checkConnectivity();
    } catch (e) {
      logger.warn('网络状态读取失败', e);
      types = [];
    }
    // Another check may have finished meanwhile.
    if (this.isClosed || this.networkConfirmed || this.connectivitySubscription) return;
    if (isConnected(types)) {
      this.networkConfirmed = true;
      this.getGlobalConfig();
    } else {
      this.connectivitySubscription = RootController.connectivity.onConnectivityChanged((t) =>
        this._updateConnectionStatus(t),
      );
    }
  }

  private _updateConnectionStatus(types: ConnectivityType[]): void {
    if (!isConnected(types) || this.networkConfirmed) return;
    this.networkConfirmed = true;
    this.getGlobalConfig();
    this._stopNetworkListener();
  }

  private _stopNetworkListener(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
  }

  private _preloadModelAgentConfigs({ ModelParamConfigStore }: NetworkStack): void {
    const store = Get.putIfAbsent(ModelParamConfigStore, () => new ModelParamConfigStore(), {
      permanent: true,
    });
    if (!store.hasLoaded && !store.agentConfigLoading.value) void store.load();
  }
}
