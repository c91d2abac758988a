// @vitest-environment jsdom
// The model tab's cards, the delete alert and the guide video: the date text, the cards' edge cases, what
// their taps open, the alert's order of confirm and close, and the video's time-out and fallbacks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { appNavigator, Get, NavigatorView } from '@/framework';
import { setPredictionRecordOpener } from '@/common/shell/prediction_record_opener';
import { ModelAgentData } from '@/common/models/model_agent_data_model';
import { MatchRowData, PlanModelData } from '@/common/models/plan_model_data';
import { ExistedModelsController } from '@/mvc/model/controllers/existed_models_controller';
import { _formatModelDateYmd } from '@/common/utils/model_date';
import ExistedModelItem from '@/mvc/model/widgets/existed/ExistedModelItem.vue';
import MyCustomPredictItem from '@/widgets/records/MyCustomPredictItem.vue';
import { showDeleteModelAlert } from '@/mvc/model/widgets/existed/delete_model_alert';
import * as videoPlayer from '@/mvc/model/widgets/create/video_player';
import VideoPlayerScreen from '@/mvc/model/widgets/create/VideoPlayerScreen.vue';
import { modelAsset } from '@/mvc/model/model_assets';

// Vitest hoists this above the imports, so the components get the wrapped module too. Every other
// export stays real, and `videoUrlOf` calls through to the real function until a test gives it a
// return value.
vi.mock('@/mvc/model/widgets/create/video_player', async (importOriginal) => {
  const real = await importOriginal<typeof videoPlayer>();
  return { ...real, videoUrlOf: vi.fn(real.videoUrlOf) };
});

// The alert and video tests switch to fake timers and the pin test registers a controller; both
// are undone here so that they don't reach the next test.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('_formatModelDateYmd', () => {
  // The rows with an offset expect the date at UTC+8: 20:00Z on the 6th is 04:00 on the 7th there,
  // and 01:00+09:00 is 16:00Z on the 6th, exactly midnight on the 7th. A text that is no date
  // comes back as it is, and an empty one becomes a dash.
  it.each([
    ['', '—'],
    ['2024-03-07T10:00:00', '2024/03/07'],
    ['2024-03-07 10:00:00', '2024/03/07'],
    ['2024-03-06T20:00:00Z', '2024/03/07'],
    ['2024-03-07T01:00:00+09:00', '2024/03/07'],
    ['昨天', '昨天'],
  ])('%j gives %j', (text, shown) => expect(_formatModelDateYmd(text)).toBe(shown));
});

describe('the model card', () => {
  // The id is 7 unless `fields` overrides it; the tap tests expect that 7 in the route arguments.
  const card = (fields: Record<string, unknown>) =>
    mount(ExistedModelItem, { props: { model: ModelAgentData.fromJson({ id: 7, ...fields }) } });

  // A model forked from id 3 has no edit button, while a fork id of 0 or none leaves it in place.
  // Of the `is_top` values tried, 1 counts as pinned and offers 不置顶; 0 and 2 both offer 置顶.
  it.each([
    [{ model_name: '稳健型', fork_from_id: 0, is_top: 1 }, '稳健型', true, '不置顶'],
    [{ model_name: '复制的', fork_from_id: 3, is_top: 0 }, '复制的', false, '置顶'],
    [{ model_name: '', is_top: 2 }, '—', true, '置顶'],
  ])('%j: name %j, edit %s, pin action %j', (fields, name, edit, pin) => {
    const w = card(fields);
    expect(w.find('.existed-model-item__name').text()).toBe(name);
    expect(w.find('[data-testid="edit"]').exists()).toBe(edit);
    expect(w.find('[data-testid="pin"]').text()).toBe(pin);
  });

  // A count of 0 is a real value here and must not be taken for a missing one.
  it('shows the date and a use count of 0 as "0次"', () => {
    const text = card({ created_at: '2024-03-07 10:00:00', use_count: 0 }).text();
    expect(text).toContain('创建时间：2024/03/07');
    expect(text).toContain('分析次数：0次');
  });

  // The card displays an empty name as a dash, but the route must receive the original '' and not
  // that dash. `toNamed` is stubbed because no routes are set up in this block.
  it('"定制预测" passes the name as received, an empty one included; "编辑" the id', async () => {
    const open = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const w = card({ model_name: '' });
    await w.find('[data-testid="predict"]').trigger('click');
    expect(open).toHaveBeenLastCalledWith('/competition_select', {
      selectedModelName: '',
      selectedModelId: 7,
    });
    await w.find('[data-testid="edit"]').trigger('click');
    expect(open).toHaveBeenLastCalledWith('/model_config_one', { editModelId: 7 });
  });

  it('the pin action pins an unpinned model and unpins a pinned one', async () => {
    // Registered before the cards are tapped, so that their pin action has a controller to reach.
    // The method itself is stubbed on the prototype.
    Get.put(new ExistedModelsController());
    const pin = vi.spyOn(ExistedModelsController.prototype, 'setModelTopPinned').mockResolvedValue();
    await card({ is_top: 0 }).find('[data-testid="pin"]').trigger('click');
    await card({ is_top: 1 }).find('[data-testid="pin"]').trigger('click');
    // The second argument is the state wanted after the tap, the opposite of the current one:
    // `is_top` 0 sends true and 1 sends false.
    expect(pin.mock.calls.map((c) => c[1])).toEqual([true, false]);
  });
});

describe('the delete alert', () => {
  let nav: ReturnType<typeof mount>;
  // The navigator starts with one page, so the alert becomes the second entry. That is why the
  // tests expect 2 entries while it is open and 1 after it has closed.
  beforeEach(() => {
    document.body.innerHTML = '<div id="app-frame"></div>';
    appNavigator.setRoutes([{ name: '/', page: defineComponent({ render: () => h('div') }) }]);
    void appNavigator.offAllNamed('/');
    nav = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
  });
  afterEach(() => {
    nav.unmount();
    appNavigator.reset();
    document.body.innerHTML = '';
  });

  // `[true, 2]` means the callback got true while the alert was still on the stack, so confirming
  // comes before closing. Cancelling closes without calling the callback at all.
  it.each([
    ['确认', [[true, 2]]],
    ['取消', []],
  ])('"%s": confirms %j (value, entries open at the time), then closes', async (label, calls) => {
    const seen: [boolean, number][] = [];
    // The promise is kept and awaited only after the click, because it settles when the alert
    // closes; awaiting it here would block the test.
    const closed = showDeleteModelAlert((v) => seen.push([v, appNavigator.entries.value.length]));
    await appNavigator.whenIdle();
    await flushPromises();
    const alert = document.querySelector('[data-dialog="delete-model-alert"]')!;
    expect(alert.textContent).toContain('是否确认删除模型？删除后无法恢复。');
    const button = [...alert.querySelectorAll('button')].find((b) => b.textContent?.includes(label))!;
    button.click();
    await closed;
    expect(seen).toEqual(calls);
    expect(appNavigator.entries.value).toHaveLength(1);
  });

  it('opens shrinking from 1.3 times its size to its own in 250 ms, most of the way early on', async () => {
    // Only the clocks and animation frames are faked, so the test can step the animation while
    // `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    void showDeleteModelAlert(() => {});
    await appNavigator.whenIdle();
    await flushPromises();
    const panel = document.querySelector<HTMLElement>('[data-dialog="delete-model-alert"]')!;
    // Reads the number out of a transform that is exactly one `scale(…)`. Any other text gives
    // NaN, which fails every comparison below.
    const scale = () => Number(/^scale\(([\d.]+)\)$/.exec(panel.style.transform)?.[1]);
    const seen = [scale()];
    // Together with the start value this gives samples at 0, 100, 200 and 300 ms. The 250 ms end
    // falls between the last two, so the panel is still moving at 200 and must stand at exactly 1
    // by 300.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(100);
      seen.push(scale());
    }
    const [start, at100, at200, at300] = seen;
    expect(start).toBeCloseTo(1.3);
    // at 40 % of the time, far more than 40 % of the way (an even pace would stand at 1.18)
    expect(at100).toBeLessThan(1.1);
    expect(at200).toBeGreaterThan(1);
    expect(at200).toBeLessThan(at100);
    expect(at300).toBe(1);
  });
});

describe('the record card', () => {
  // Both logos are empty by default, so a single row needs two fallback discs, one for each team.
  const row = (home = '青岚FC', logo = '') => new MatchRowData(1, '05/01 联赛A', home, '赤港联', logo, '');
  // The count text is built here, not by the card: three matches give '3场', one or none gives
  // null.
  const plan = (matches: MatchRowData[], isHit: boolean | null) =>
    new PlanModelData(
      'single',
      5,
      'inst-5',
      '稳健型',
      matches.length >= 2 ? `${matches.length}场` : null,
      '今天 10:00',
      isHit,
      matches,
    );

  // A null result is distinct from false: null draws no stamp, false draws the losing one. A plan
  // without matches has no rows and no tag but still gets its stamp.
  it.each([
    [1, null, null, null],
    [3, false, '3场', 'bet_not_won'],
    [0, true, null, 'bet_won_lottery'],
  ])('%i matches, is_hit %s: tag %j, stamp %j', (n, isHit, tag, stamp) => {
    const matches = Array.from({ length: n }, () => row());
    const w = mount(MyCustomPredictItem, { props: { data: plan(matches, isHit) } });
    expect(w.findAll('[data-testid="match-row"]')).toHaveLength(n);
    const tagEl = w.find('[data-testid="count-tag"]');
    expect(tagEl.exists() ? tagEl.text() : null).toBe(tag);
    const stampEl = w.find('[data-stamp]');
    expect(stampEl.exists() ? stampEl.attributes('data-stamp') : null).toBe(stamp);
  });

  it('an empty logo shows the ball disc; a tap anywhere opens the record', async () => {
    const openMine = vi.fn().mockResolvedValue(undefined);
    // The opener has to be set before the tap, since the card reaches it through this hook and not
    // through a prop or an event.
    setPredictionRecordOpener(openMine);
    const data = plan([row()], true);
    const w = mount(MyCustomPredictItem, { props: { data } });
    expect(w.findAll('[data-testid="logo-fallback"]')).toHaveLength(2);
    // The stamp is tapped as a spot inside the card; the click bubbles up from there.
    await w.find('[data-stamp]').trigger('click');
    expect(openMine).toHaveBeenCalledWith(data);
  });
});

describe('the guide video', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom has no media playback
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });

  const screen = () =>
    mount(VideoPlayerScreen, {
      props: { videoAsset: 'images/model/guide/guide.mp4', placeholderAsset: 'images/model/guide/guide.png' },
    });
  // 50 ms of fake time is enough for the first animation frame, and the flush then lets the
  // updates it started reach the DOM.
  const firstFrame = async () => {
    await vi.advanceTimersByTimeAsync(50);
    await flushPromises();
  };

  it('without a shipped video shows the placeholder after the first frame', async () => {
    // An empty URL means that no video is shipped. The screen still shows its loading state first
    // and turns to the placeholder only after the first frame.
    vi.mocked(videoPlayer.videoUrlOf).mockReturnValue('');
    const w = screen();
    expect(w.find('[data-testid="video-loading"]').exists()).toBe(true);
    await firstFrame();
    expect(w.find('[data-testid="video-placeholder"]').attributes('src')).toBe(
      modelAsset('images/model/guide/guide.png'),
    );
  });

  it('a video not ready in 10 s is replaced by the placeholder for good', async () => {
    vi.mocked(videoPlayer.videoUrlOf).mockReturnValue('/guide.mp4');
    const w = screen();
    await firstFrame();
    // With the 50 ms of the first frame this stands at 9,950 ms, just short of the limit; the next
    // 200 ms bring it to 10,150 and past it.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(w.find('[data-testid="video-loading"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(w.find('[data-testid="video-placeholder"]').exists()).toBe(true);
    // a late "ready" changes nothing
    expect(w.find('video').exists()).toBe(false);
  });

  // jsdom reports a video's width and height as 0, so the frame can't take its ratio from the
  // video and has to fall back to 16 / 9. `play` is stubbed because jsdom doesn't implement it.
  it('an error shows the placeholder; a ready video of size zero plays muted and looped at 16 : 9', async () => {
    vi.mocked(videoPlayer.videoUrlOf).mockReturnValue('/guide.mp4');
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const ready = vi.fn();
    const ok = mount(VideoPlayerScreen, {
      props: {
        videoAsset: 'images/model/guide/guide.mp4',
        placeholderAsset: 'images/model/guide/guide.png',
        onReady: ready,
      },
    });
    await firstFrame();
    await ok.find('video').trigger('loadeddata');
    expect(ready).toHaveBeenCalledOnce();
    expect(play).toHaveBeenCalledOnce();
    const video = ok.find('video').element as HTMLVideoElement;
    expect([video.loop, video.muted]).toEqual([true, true]);
    expect((ok.find('.video-player-screen__frame').element as HTMLElement).style.aspectRatio).toBe(
      String(16 / 9),
    );
    expect(video.style.transform).toBe('scale(1.055)');
    // Well past the 10 s limit: once the video has become ready, the time-out must no longer
    // replace it.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(ok.find('[data-testid="video-placeholder"]').exists()).toBe(false);

    const bad = screen();
    await firstFrame();
    // The placeholder comes at once on an error, without waiting for the time-out.
    await bad.find('video').trigger('error');
    expect(bad.find('[data-testid="video-placeholder"]').exists()).toBe(true);
  });
});
