/**
 * The controller of "/model_detail": the route's model id and flags, the model's detail with the texts and
 * lists the page and the share poster show, and the copy of the model into the user's own models.
 */
import { ref, shallowRef } from 'vue';
import { appNavigator, Controller, logger } from '@/framework';
import { backToSelection, showModelReadyDialog } from '@/common/dialogs/model_ready_dialog';
import { parseWholeText } from '@/common/net/json_fields';
import { ToastUtil } from '@/common/utils/toast_util';
import { backToModelTab } from '@/common/shell/model_tab';
import type {
  CommunityModelMarketResponse,
  CommunityModelPlazaSlip,
} from '../models/community_model_market_model';
import { communityApi } from '../community_api';

export type ResultMark = '红' | '黑' | '走';

const COMPETITION_SELECT_ROUTE = '/competition_select';

/** What a copy hands back to a waiting match selection. */
export interface ModelForkedResult {
  shouldRefreshModels: true;
}

const isTextKeyedMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map);

/** A route's model id: a number truncated to a whole number, kept only when it is a safe integer. */
function modelIdOf(v: unknown): number | undefined {
  if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
  const id = Math.trunc(v);
  return Number.isSafeInteger(id) ? id + 0 : undefined;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export class ModelDetailController extends Controller {
  readonly isFromSelect = ref(false);
  readonly isFromModelConfig = ref(false);
  readonly isForking = ref(false);
  readonly detail = shallowRef<CommunityModelMarketResponse | undefined>(undefined);
  modelId: number | undefined = undefined;
  readonly mainStatValue = ref('');
  readonly subStatLabel = ref('');

  readonly #args: unknown;

  constructor(args?: unknown) {
    super();
    this.#args = args;
  }

  override onInit(): void {
    this._receiveSelectArguments();
    void this.fetchDetail();
  }

  // ---- derived values ----

  get modelName(): string {
    const name = this.detail.value?.modelName;
    return name ? name : '加载中...';
  }

  get authorName(): string {
    return this.detail.value?.creatorMask ?? '暂无作者';
  }

  get createDate(): string {
    const date = this.detail.value?.createdAt;
    return date ? `创建于${this._formatDate(date)}` : '暂无创建时间';
  }

  get statTags(): string[] {
    return this.detail.value?.tags ?? [];
  }

  get rankTags(): string[] {
    return this.detail.value?.communityHonors ?? [];
  }

  get followers(): number {
    return this.detail.value?.followerCount ?? 0;
  }

  get maxStreak(): number {
    return this.detail.value?.maxStreak ?? 0;
  }

  get recentPopularity(): number {
    return this.detail.value?.popularity ?? 0;
  }

  get recentWinRate(): string {
    const rate = this.detail.value?.recentHitRatePercent;
    if (rate === undefined) return '-';
    return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}%`;
  }

  get recentRecord(): string {
    return this.detail.value?.recentHitRateDesc ?? '';
  }

  get recentMatches(): CommunityModelPlazaSlip[] {
    return this.detail.value?.recentSlips ?? [];
  }

  get recentResults(): ResultMark[] {
    return this._parseSequence(this.detail.value?.sequence.join(',') ?? '');
  }

  // ---- operations ----

  /** Reads the route's arguments: a map of the flags, id and header texts, or a bare whole number as the id. */
  _receiveSelectArguments(): void {
    const args = this.#args;
    logger.debug('_receiveSelectArguments_model_detail, ', args);
    if (isTextKeyedMap(args)) {
      this.isFromSelect.value = args.isFromSelect === true;
      this.isFromModelConfig.value = args.isFromModelConfig === true;
      this.modelId = modelIdOf(args.modelId);
      this.mainStatValue.value = typeof args.mainStatValue === 'string' ? args.mainStatValue : '';
      this.subStatLabel.value = typeof args.subStatLabel === 'string' ? args.subStatLabel : '';
    } else if (typeof args === 'number' && Number.isSafeInteger(args)) {
      this.modelId = args;
    }
  }

  /** Loads the detail without the overlay; header texts given by the route are kept. */
  async fetchDetail(): Promise<void> {
    const id = this.modelId;
    if (id === undefined) return;
    const result = await communityApi.fetchDetail(id);
    if (this.isClosed || !result.ok) return;
    const detail = result.data;
    logger.debug('fetchDetail_response: ', detail.toJson());
    this.detail.value = detail;
    if (this.mainStatValue.value === '') this.mainStatValue.value = detail.mainStatValue ?? '';
    if (this.subStatLabel.value === '') this.subStatLabel.value = detail.subStatLabel ?? '';
  }

  /** Copies the model into the user's own models, then offers the ways on. */
  async forkModel(): Promise<void> {
    const id = this.modelId;
    if (id === undefined) {
      ToastUtil.show('缺少模型ID');
      return;
    }
    if (this.isForking.value) return;
    this.isForking.value = true;
    let copied = false;
    try {
      copied = (await communityApi.forkModel(id)).ok;
    } finally {
      if (!this.isClosed) this.isForking.value = false;
    }
    if (copied && !this.isClosed) this._showForkedDialog();
  }

  private _showForkedDialog(): void {
    if (this.isFromSelect.value) {
      showModelReadyDialog('模型复刻成功', { confirm: () => this._backToSelection() });
      return;
    }
    showModelReadyDialog('模型复刻成功', {
      viewModel: () => backToModelTab({ afterFrame: true }),
      predict: () => void appNavigator.toNamed(COMPETITION_SELECT_ROUTE),
    });
  }

  /** Past the detail page and the page that opened it to the waiting selection: two pops, three through "/model_config". */
  private _backToSelection(): void {
    const result: ModelForkedResult = { shouldRefreshModels: true };
    backToSelection(this.isFromModelConfig.value ? 3 : 2, result);
  }

  /** A slip's score text as a whole number; 0 when absent, empty or not a whole number. */
  parseScore(text: string | undefined): number {
    return text === undefined ? 0 : (parseWholeText(text) ?? 0);
  }

  /** Result marks of a text of pieces separated by commas, underscores or white space. */
  _parseSequence(text: string): ResultMark[] {
    if (text === '') return [];
    return text
      .split(/[,_\s]+/)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '')
      .map((piece) => this._normalizeResult(piece));
  }

  _normalizeResult(piece: string): ResultMark {
    const p = piece.toLowerCase();
    if (p === '红' || p === 'win' || p === 'h' || p === '1') return '红';
    if (p === '黑' || p === 'lose' || p === 'l' || p === '2') return '黑';
    if (p === '走' || p === 'draw' || p === '3') return '走';
    return '红';
  }

  /** YYYY-MM-DD of the date as the device shows it (the local date of a time given with a zone). */
  _formatDate(date: Date): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }
}
