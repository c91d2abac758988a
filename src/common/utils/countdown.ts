/** The resend countdown of an SMS code: seconds left, lowered by a one-second timer. */
import { ref, type Ref } from 'vue';
import { clock, type TimerHandle } from '@/framework/clock';

/**
 * How a tick treats the count:
 * - `pastZero`: lowers it while it is 1 or more; the tick that finds it below 1 ends the timer, so the
 *   timer outlives the count by one tick;
 * - `endAtOne`: lowers it while it is above 1; the tick that finds 1 sets 0 and ends the timer.
 */
export type CountdownTickRule = 'pastZero' | 'endAtOne';

export class Countdown {
  /** Seconds left; 0 when none are. */
  readonly seconds: Ref<number>;
  #timer: TimerHandle | undefined = undefined;

  constructor(
    private readonly from: number,
    private readonly rule: CountdownTickRule,
    seconds: Ref<number> = ref(0),
  ) {
    this.seconds = seconds;
  }

  /** The running timer, if any. */
  get timer(): TimerHandle | undefined {
    return this.#timer;
  }

  /** Sets the count to its start and (re)starts the timer. */
  start(): void {
    this.seconds.value = this.from;
    this.cancel();
    this.#timer = clock.setInterval(() => this.#tick(), 1000);
  }

  /** Stops the timer; the count stays where it is. */
  cancel(): void {
    clock.clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #tick(): void {
    const s = this.seconds;
    if (this.rule === 'pastZero') {
      if (s.value < 1) this.cancel();
      else s.value--;
    } else if (s.value > 1) {
      s.value--;
    } else {
      this.cancel();
      s.value = 0;
    }
  }
}
