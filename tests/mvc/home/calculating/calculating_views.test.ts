/*
 * Mounts the match card and the typed text on a fake clock and checks what reaches the DOM. The
 * card derives its state from the system time, so the clock is set to a fixed second and advancing
 * the timers moves both the date and the ticks. Since rendering is asynchronous, nextTick has to
 * follow each advance before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { setRandom } from '@/framework';
import { MatchInfoModel } from '@/mvc/home/models/match_info_model';
import MatchInfoView from '@/mvc/home/calculating/MatchInfoView.vue';
import StreamingText from '@/mvc/home/calculating/StreamingText.vue';

const NOW = 1_767_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => {
  setRandom(null);
  vi.useRealTimers();
});

describe('MatchInfoView', () => {
  it('counts down, then shows the elapsed time, the score and the statistics in the taller card', async () => {
    // Kick-off is one second ahead, so a single tick takes the card from countdown to play. The
    // home rank is left out to get the [?] fallback.
    const match = MatchInfoModel.fromJson({
      match_timestamp: NOW + 1,
      league_name: '高原联赛',
      round_name: '第20轮',
      home_name: '苍鹰',
      away_name: '雪莲',
      away_rank: 14,
      score_ft_home: 1,
      venue_info: { stadium_name: '鹰岭高原球场', stadium_city: '鹰岭' },
      weather_info: { condition_cn: '多云' },
    });
    const w = mount(MatchInfoView, { props: { match } });
    expect(w.attributes('data-state')).toBe('comingSoon');
    expect(w.get('[data-testid="countdown"]').text()).toBe('00:00:01');
    expect(w.text()).toContain('[高原联赛 第20轮]');
    expect(w.text()).toContain('[?]');
    expect(w.get('[data-testid="bottom-row"]').text()).toBe('[鹰岭]鹰岭高原球场多云');
    const shortHeight = w.attributes('style');

    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(w.attributes('data-state')).toBe('inProgress');
    expect(w.get('[data-testid="elapsed"]').text()).toBe("0'0''");
    expect(w.get('[data-testid="score"]').text()).toBe('1-0');
    // Seven statistics run together: three zeros, the half-time score 半0:0 and three more zeros.
    // They take the place of venue and weather once play has begun.
    expect(w.get('[data-testid="bottom-row"]').text()).toBe('000半0:0000');
    expect(w.attributes('style')).not.toBe(shortHeight);
    // 725 s are 12 minutes and 5 seconds; neither part is padded with zeros.
    vi.advanceTimersByTime(725_000);
    await nextTick();
    expect(w.get('[data-testid="elapsed"]').text()).toBe("12'5''");
    w.unmount();
    // Unmounting must stop the one-second timer, or it would go on ticking for a card that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without any kick-off time: VS and "--"', () => {
    const w = mount(MatchInfoView, { props: { match: MatchInfoModel.fromJson({ match_time: '' }) } });
    expect(w.get('[data-testid="centre"]').text()).toBe('VS');
    expect(w.get('[data-testid="kickoff"]').text()).toBe('--');
    w.unmount();
  });
});

describe('StreamingText', () => {
  it('types 5 to 10 code units a tick and highlights an open bracket to the end', async () => {
    setRandom(() => 0);
    const onDone = vi.fn();
    const w = mount(StreamingText, { props: { text: '\nA [x] B\n[y', interval: 200, onDone } });
    expect(w.text()).toBe('');
    // The text has 11 units and random 0 gives 5 a tick, so the first tick ends inside the bracket
    // and the open term is highlighted already.
    vi.advanceTimersByTime(200);
    await nextTick();
    expect(w.findAll('.streaming-text__term').map((s) => s.text())).toEqual(['[x']);
    // Two more ticks reach 10 and then 11 units. The text is complete, but done is not reported
    // yet.
    vi.advanceTimersByTime(400);
    await nextTick();
    expect(w.findAll('.streaming-text__term').map((s) => s.text())).toEqual(['[x]', '[y']);
    expect(onDone).not.toHaveBeenCalled();
    // The fourth tick finds nothing left to type and reports done; the extra second shows that the
    // timer has stopped.
    vi.advanceTimersByTime(200);
    expect(onDone).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(onDone).toHaveBeenCalledOnce();
    w.unmount();
  });

  it('an empty text reports done after the first frame', () => {
    const onDone = vi.fn();
    const w = mount(StreamingText, { props: { text: '', interval: 200, onDone } });
    expect(onDone).not.toHaveBeenCalled();
    // 50 ms is enough for a frame but far short of the 200 ms interval, so an empty text does not
    // wait for a typing tick.
    vi.advanceTimersByTime(50);
    expect(onDone).toHaveBeenCalledOnce();
    w.unmount();
  });
});
