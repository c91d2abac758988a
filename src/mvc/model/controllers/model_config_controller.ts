/**
 * The model tab and "/model_config": whether the user has any custom model, the flags of the selection and
 * guide flows, the intro's showcase lists and its three actions.
 */
import { ref, type WatchHandle } from 'vue';
import { afterNextFrame, appNavigator, Controller, Get, logger, type RouteArgs } from '@/framework';
import { AppController } from '@/common/shell/app_controller';
import { modelApi } from '../model_api';
import { modelTabIndex } from '@/common/shell/model_tab';
import { ExistedModelsController } from './existed_models_controller';

export interface MarqueeModel {
  name: string;
  icon: string;
}

const GUIDE = 'images/model/guide/';

/** The showcase models of the intro, two rows of eight. */
export const MARQUEE_MODELS: readonly MarqueeModel[] = [
  ['ELO战力模型', 'model11'],
  ['蒙特卡洛', 'model12'],
  ['xGBoost', 'model13'],
  ['必发离散模型', 'model14'],
  ['战意模型', 'model15'],
  ['雷达追踪', 'model16'],
  ['风险矩阵', 'model17'],
  ['压制力模型', 'model18'],
  ['泊松分布', 'model21'],
  ['AI大数据', 'model22'],
  ['冷门监控', 'model23'],
  ['比分分布', 'model24'],
  ['价值模型', 'model25'],
  ['进球模型', 'model26'],
  ['趋势异动', 'model27'],
  ['凯利方差模型', 'model28'],
].map(([name, file]) => ({ name, icon: `${GUIDE}${file}.png` }));

/** The data-source names of the intro, three rows of six; the 17th ends in a zero width space. */
export const DATA_SOURCE_NAMES: readonly string[] = [
  '近期战绩',
  '历史交锋记录',
  '近期状态精华',
  '赛季整体数据',
  '赛前情报',
  '球员单场数据',
  '球员赛季数据',
  'Elo战力预测',
  '实时动态数据',
  '国家队Elo战力',
  '比赛赛况快照',
  '异常波动监测',
  '数据分歧信号',
  '多平台数据对比',
  '蒙特卡洛模拟',
  'AI大数据模型',
  '预测风险矩阵\u200B',
  '价值信号模型',
];

const flag = (v: unknown): boolean => v === true;
const isArgs = (v: unknown): v is RouteArgs => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The arguments of the page on top of the navigator, or none. */
function currentRouteArgs(): RouteArgs | undefined {
  const page = appNavigator.entries.value.filter((e) => e.kind === 'page').at(-1);
  return page && isArgs(page.args) ? page.args : undefined;
}

export class ModelConfigController extends Controller {
  readonly hasModels = ref(false);
  /** Turns true when the first check ends, and stays. */
  readonly hasCheckedModels = ref(false);
  readonly isFromGuide = ref(false);
  readonly isFromSelect = ref(false);
  readonly marqueeModels = ref<MarqueeModel[]>(MARQUEE_MODELS.map((m) => ({ ...m })));
  readonly dataSourceNames = ref<string[]>([...DATA_SOURCE_NAMES]);
  tabIndexWorker: WatchHandle | undefined;
  lastTabIndex = -1;

  /** Only the newest check applies its outcome. */
  #checkGeneration = 0;

  override onInit(): void {
    this._receiveGuideArguments();
  }

  override onReady(): void {
    const app = Get.findOrNull(AppController);
    if (app) {
      this.lastTabIndex = app.currentIndex.value;
      this.tabIndexWorker = this.watch(
        () => app.currentIndex.value,
        (v) => {
          if (v === modelTabIndex() && this.lastTabIndex !== modelTabIndex())
            void this.refreshExistedModelsState();
          this.lastTabIndex = v;
        },
      );
    }
    void this.refreshExistedModelsState();
  }

  override onClose(): void {
    this.tabIndexWorker?.stop();
    this.tabIndexWorker = undefined;
  }

  _receiveGuideArguments(): void {
    const args = currentRouteArgs();
    this.isFromGuide.value = flag(args?.isFromGuide);
    this.isFromSelect.value = flag(args?.isFromSelect);
    logger.debug('_receiveGuideArguments_config, ', args);
  }

  /** Called by the binding of "/model_config" with that route's arguments. */
  applyRouteArguments(args: unknown): void {
    const fromGuide = isArgs(args) && flag(args.isFromGuide);
    afterNextFrame(() => {
      if (this.isClosed) return;
      this.isFromGuide.value = fromGuide;
      if (fromGuide) this.hasCheckedModels.value = true;
      void this.refreshExistedModelsState();
    });
  }

  /** Asks the server for one model; reports no failure. An answer overtaken by a newer check is dropped. */
  async refreshExistedModelsState(): Promise<void> {
    const generation = ++this.#checkGeneration;
    let hasModels = false;
    try {
      this._receiveGuideArguments();
      const result = await modelApi.myModels(1, 1);
      if (generation !== this.#checkGeneration) return;
      const page = result.ok ? result.data : undefined;
      logger.debug('-------------apiCustomModelMyListData: ', JSON.stringify(page?.toJson() ?? null));
      hasModels = result.ok && page !== undefined && page.list.length > 0;
      this.hasModels.value = hasModels;
      // With models the list stays "not loaded" until its own page arrives, so "暂无模型" never flashes.
      const lists = Get.findOrNull(ExistedModelsController);
      if (lists && !hasModels) {
        lists.applyMyModelsSnapshot();
        void lists._reloadBothLists();
      }
    } catch (e) {
      logger.warn('模型检查失败', e);
      if (generation === this.#checkGeneration) this.hasModels.value = false;
    } finally {
      if (generation === this.#checkGeneration) this.hasCheckedModels.value = true;
    }
  }

  onNext(): void {
    void appNavigator.toNamed('/model_config_one', {
      isFromGuide: this.isFromGuide.value,
      isFromSelect: this.isFromSelect.value,
      isFromModelConfig: true,
      resetModelDraft: true,
    });
  }

  /** Back to the tab shell on tab 2 (the community tab when it is shown). */
  onCommunity(): void {
    appNavigator.until('/app');
    void appNavigator.whenIdle().then(() => Get.findOrNull(AppController)?.changeTab(2));
  }

  onSkip(): void {
    this.isFromGuide.value = false;
    void appNavigator.offNamed('/app');
  }
}
