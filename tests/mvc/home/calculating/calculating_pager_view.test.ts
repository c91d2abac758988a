// @vitest-environment jsdom
// The calculating pager over the session of the "/app" binding against the demo server: the two pages on
// fake time, then the run started for real.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { HomePageContentType } from '@/mvc/home/home_controller';
import { PredictAnimationStreamModel } from '@/mvc/home/models/predict_animation_model';
import CalculatingAnimationsView from '@/mvc/home/calculating/CalculatingAnimationsView.vue';
import { until } from '../../../fixtures/selection_helpers';
import { homeSessionSuite, newHome } from '../home_session_support';

const suite = homeSessionSuite();

/**
 * Brings a session to the animations state and mounts the view on it. Starting the match talks to
 * the demo server and needs real time, so the fake clock comes in only afterwards, yet before
 * mounting, so that the view's own timers are fake.
 */
async function calculating() {
  const home = await newHome();
  // Four groups give four agent cards. Each text is short, 15 units for the market one, line
  // breaks included.
  for (const key of ['market', 'model', 'base', 'skill'])
    home.animationStreamTexts.push(
      PredictAnimationStreamModel.fromJson({ items: [`[${key}] 分析`, '完成'] }),
    );
  await home.startWithIds([suite.ids[0]!], 7);
  expect(home.homeContentType.value).toBe(HomePageContentType.animations);
  // The spy calls through, so the run really starts; it only counts.
  const unlock = vi.spyOn(home, 'unlockReport');
  // Set before mounting so that the test can see the view clear it.
  home.replayAnimation.value = true;
  vi.useFakeTimers();
  const w = mount(CalculatingAnimationsView);
  return { home, unlock, w };
}

describe('the calculating pager', () => {
  it('turns to the agents at about 12.5 s, starts the run 3 s after they are done, and the progress follows', async () => {
    const { home, unlock, w } = await calculating();
    expect(home.replayAnimation.value).toBe(false);
    expect(w.find('[data-testid="match-info"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(12_400);
    expect(w.find('[data-testid="calculating-page2"]').exists()).toBe(false);
    // At 12.9 s the turn is over as well, so page 1 has left the DOM.
    await vi.advanceTimersByTimeAsync(500);
    expect(w.find('[data-testid="calculating-page2"]').exists()).toBe(true);
    expect(w.find('[data-testid="calculating-page1"]').exists()).toBe(false);
    expect(w.findAll('[data-testid="agent-card"]')).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(3000); // every demo text is typed in under 3 s
    expect(w.findAll('[data-testid="agent-card"][data-done]')).toHaveLength(4);
    expect(unlock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(unlock).toHaveBeenCalledOnce();
    // The unlock is waiting for the server's answer, so real time must return before the content
    // can change to the stream.
    vi.useRealTimers();
    await until(() => expect(home.homeContentType.value).toBe(HomePageContentType.stream));
    w.unmount();
  });

  it('no run is started once the view has gone', async () => {
    const { unlock, w } = await calculating();
    // At 14 s page 2 is showing and the run is still ahead. The 10 s after unmounting go well past
    // the moment at which the first test sees it start.
    await vi.advanceTimersByTimeAsync(14_000);
    w.unmount();
    await nextTick();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(unlock).not.toHaveBeenCalled();
  });
});
