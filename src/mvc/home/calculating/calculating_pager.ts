/**
 * The two-page calculating pager: page 1's done report turns to page 2 (300 ms, ease), page 2's first done
 * report starts the run of the current prediction. A failed start offers to try again or to go back.
 */
import { ref } from 'vue';
import { AnimationController, Curves } from '@/framework';

/** What the pager needs of the session. */
export interface PagerSession {
  unlockReport(): Promise<boolean>;
  startNew(): void;
}

export const PAGE_TURN_MS = 300;

export class CalculatingPager {
  /** 0 on page 1, 1 on page 2; the track's offset follows it. */
  readonly position = new AnimationController({ duration: PAGE_TURN_MS });
  readonly page1Shown = ref(true);
  /** Page 2 is built when the move to it starts. */
  readonly page2Shown = ref(false);
  /** The run start failed: "重试" and "返回" are offered. */
  readonly startFailed = ref(false);
  readonly starting = ref(false);
  /** The run has been started from this pager (its first done report of page 2). */
  runStarted = false;
  #disposed = false;

  constructor(private readonly session: PagerSession) {}

  onPage1Done(done: boolean): void {
    if (!done || this.#disposed || this.page2Shown.value) return;
    this.page2Shown.value = true;
    void this.position.animateTo(1, { duration: PAGE_TURN_MS, curve: Curves.ease }).then(() => {
      if (!this.#disposed && this.position.value.value >= 1) this.page1Shown.value = false;
    });
  }

  onPage2Done(done: boolean): void {
    if (!done || this.#disposed || this.runStarted) return;
    this.runStarted = true;
    void this.startRun();
  }

  /** Starts the run; on failure the pager stays on page 2 with the error offered. */
  async startRun(): Promise<void> {
    if (this.#disposed || this.starting.value) return;
    this.startFailed.value = false;
    this.starting.value = true;
    const ok = await this.session.unlockReport();
    if (this.#disposed) return;
    this.starting.value = false;
    this.startFailed.value = !ok;
  }

  back(): void {
    if (!this.#disposed) this.session.startNew();
  }

  dispose(): void {
    this.#disposed = true;
    this.position.dispose();
  }
}
