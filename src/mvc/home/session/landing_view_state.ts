/**
 * The landing view of the home tab: the typing banner ("Hi~看球先问我！" / "AI全维剖析，深度懂球"), the hot
 * fixtures shown one at a time, and the stored configuration it reads.
 */
import { ref, shallowRef } from 'vue';
import { clock, logger, type TimerHandle } from '@/framework';
import type { AppConfigResponse } from '@/app/app_config_response';
import { Storage } from '@/common/utils/storage';
import type { HomeFixtureBriefItem } from '../models/home_fixture_brief_model';
import { homeApi } from '../home_api';

/** What the landing view needs of the home controller. */
export interface LandingHost {
  /**
   * Read again after each await, so that an answer arriving after the close changes nothing here.
   */
  readonly isClosed: boolean;
}

const TYPING_TITLE = 'Hi~看球先问我！';
const TYPING_SUBTITLE = 'AI全维剖析，深度懂球';
const TYPING_TICK_MS = 100;
const HOT_ROLL_MS = 3000;

export class LandingViewState {
  readonly typingTitle = ref('');
  readonly typingSubtitle = ref('');
  typingTimer: TimerHandle | undefined = undefined;
  readonly hotFixtures = shallowRef<HomeFixtureBriefItem[]>([]);
  /**
   * True from the start, so the view counts as loading even before the first fetch is called.
   */
  readonly isHotFixturesLoading = ref(true);
  readonly hotFixtureIndex = ref(0);
  hotFixtureRollTimer: TimerHandle | undefined = undefined;
  /** The stored configuration, read once at start. */
  readonly appConfig = shallowRef<AppConfigResponse | undefined>(undefined);

  constructor(private readonly host: LandingHost) {}

  /**
   * Typing restarts from empty text; the old interval is cleared first, or two would type at once
   * and double the speed.
   */
  _startTyping(): void {
    this.typingTitle.value = '';
    this.typingSubtitle.value = '';
    clock.clearInterval(this.typingTimer);
    this.typingTimer = clock.setInterval(() => this._tick(), TYPING_TICK_MS);
  }

  /**
   * Adds one character per tick, the title first. The text shown is itself the progress, so no
   * counter is kept: 9 title and 11 subtitle characters take 20 ticks (2 s), and the 21st stops
   * the timer.
   */
  _tick(): void {
    // Spreading splits by code point, so a surrogate pair would never be cut in half.
    const title = [...TYPING_TITLE];
    const subtitle = [...TYPING_SUBTITLE];
    const t = [...this.typingTitle.value].length;
    const s = [...this.typingSubtitle.value].length;
    if (t < title.length) {
      this.typingTitle.value = title.slice(0, t + 1).join('');
    } else if (s < subtitle.length) {
      this.typingSubtitle.value = subtitle.slice(0, s + 1).join('');
    } else {
      clock.clearInterval(this.typingTimer);
      this.typingTimer = undefined;
    }
  }

  /**
   * A failed result and a thrown error both end in an empty list.
   */
  async fetchHotPredictSideFixtures(): Promise<void> {
    this.isHotFixturesLoading.value = true;
    try {
      const result = await homeApi.hotPredictSideFixtures();
      if (this.host.isClosed) return;
      this.hotFixtures.value = result.ok ? result.data.list : [];
    } catch (e) {
      logger.error('热门赛事加载失败', e);
      if (this.host.isClosed) return;
      this.hotFixtures.value = [];
    } finally {
      // The early returns above still pass through here; without this test a closed host would get
      // a new roll timer.
      if (!this.host.isClosed) {
        this.hotFixtureIndex.value = 0;
        this._startTeamRoll();
        this.isHotFixturesLoading.value = false;
      }
    }
  }

  _startTeamRoll(): void {
    clock.clearInterval(this.hotFixtureRollTimer);
    this.hotFixtureRollTimer = clock.setInterval(() => {
      const n = this.hotFixtures.value.length;
      // The length is read on each tick, so a replaced list is followed. Three fixtures give 0, 1,
      // 2, 0; with none or one the index stays put, which also avoids a remainder by zero.
      if (n > 1) this.hotFixtureIndex.value = (this.hotFixtureIndex.value + 1) % n;
    }, HOT_ROLL_MS);
  }

  /**
   * A rejected read is not caught here and reaches the caller.
   */
  async _loadAppConfig(): Promise<void> {
    const config = await Storage.getAppConfig();
    if (!this.host.isClosed) this.appConfig.value = config;
  }

  /** Stops both timers. */
  dispose(): void {
    clock.clearInterval(this.typingTimer);
    clock.clearInterval(this.hotFixtureRollTimer);
    this.typingTimer = this.hotFixtureRollTimer = undefined;
  }
}
