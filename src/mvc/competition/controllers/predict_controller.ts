/**
 * The data behind the events tab header: the hot fixtures of today, tomorrow and the day after, the best
 * bets, one first page of the fixture list, and the state of the tab's compliance notice.
 */
import { ref, shallowRef, type ShallowRef } from 'vue';
import { Controller } from '@/framework';
import type { ApiResult } from '@/common/net/api_result';
import { Storage } from '@/common/utils/storage';
import { competitionApi } from '../competition_api';
import type { HomeBestbetItem } from '../models/home_bestbet_model';
import type { HomeHotItem } from '../models/home_hot_model';
import type { HomeListItem } from '../models/home_list_model';

export const BOTTOM_TIPS_CLOSE_COUNT_KEY = 'predict_bottom_tips_close_count';
/** From this many closes on, the notice starts hidden. */
const HIDDEN_FROM_CLOSES = 3;
const PAGE_SIZE = 20;

const dataOf = <T>(result: ApiResult<T>): T | undefined => (result.ok ? result.data : undefined);

export class PredictController extends Controller {
  readonly bottomTipsHidden = ref(false);
  readonly bottomTipsCloseCount = ref(0);
  readonly hotDayLabels: readonly string[] = ['今日热门', '明日', '后日'];
  /** No day list until the first load ends, then one per label. */
  readonly hotDayLists: ShallowRef<HomeHotItem[][]> = shallowRef([]);
  readonly bestBets: ShallowRef<HomeBestbetItem[]> = shallowRef([]);
  readonly homeListItems: ShallowRef<HomeListItem[]> = shallowRef([]);
  readonly homeListPage = ref(1);
  readonly homeListHasMore = ref(true);
  readonly isHomeListLoading = ref(false);

  override onInit(): void {
    void this._initBottomTipsState();
    void this.getFixturesHomeList();
    void this.loadAllHotEvents();
    void this.getFixturesHomeBestbet();
  }

  /** Three days requested at once and assigned together; a failed day is empty. */
  async loadAllHotEvents(): Promise<void> {
    const answers = await Promise.all([competitionApi.hot(), competitionApi.hot(1), competitionApi.hot(2)]);
    if (this.isClosed) return;
    this.hotDayLists.value = answers.map((result) => dataOf(result)?.list ?? []);
  }

  async getFixturesHomeBestbet(): Promise<void> {
    const res = await competitionApi.bestBets();
    if (this.isClosed) return;
    this.bestBets.value = dataOf(res)?.list ?? [];
  }

  async getFixturesHomeList(): Promise<void> {
    if (this.isHomeListLoading.value) return;
    this.isHomeListLoading.value = true;
    const res = await competitionApi.homeListFirstPage();
    if (this.isClosed) return;
    this.isHomeListLoading.value = false;
    const data = dataOf(res);
    if (!data) {
      this.homeListItems.value = [];
      this.homeListHasMore.value = false;
      return;
    }
    this.homeListItems.value = data.list;
    this.homeListPage.value = 2;
    const totalPages = data.pagination.totalPages;
    this.homeListHasMore.value = totalPages !== null ? totalPages > 1 : data.list.length >= PAGE_SIZE;
  }

  async _initBottomTipsState(): Promise<void> {
    const stored = await Storage.getData(BOTTOM_TIPS_CLOSE_COUNT_KEY);
    if (this.isClosed) return;
    const count = typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : 0;
    this.bottomTipsCloseCount.value = count;
    this.bottomTipsHidden.value = count >= HIDDEN_FROM_CLOSES;
  }

  /** The notice's close icon: counts the close, stores the count and hides the notice. */
  async onBottomTipsCloseTap(): Promise<number> {
    const count = this.bottomTipsCloseCount.value + 1;
    this.bottomTipsCloseCount.value = count;
    await Storage.setData(BOTTOM_TIPS_CLOSE_COUNT_KEY, count);
    if (!this.isClosed) this.bottomTipsHidden.value = true;
    return count;
  }

  /** Today's cards, then tomorrow's, then the day after's. */
  get allHotItemsFlattened(): HomeHotItem[] {
    return this.hotDayLists.value.flat();
  }

  /** For each day, the number of cards of the days before it. */
  get hotDayStartIndices(): number[] {
    const starts: number[] = [];
    let sum = 0;
    for (const day of this.hotDayLists.value) {
      starts.push(sum);
      sum += day.length;
    }
    return starts;
  }
}
