// @vitest-environment jsdom
// The match search against the demo server through the real client: suggestions after the pause, paged
// results, late answers dropped, and the taps on a hit; the highlight and colour readers on their own.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { CommonConfirmDialog } from '@/common/dialogs/common_confirm_dialog';
import { AppController } from '@/common/shell/app_controller';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import { HomeController } from '@/mvc/home/home_controller';
import { ModelSelectPopupSheet } from '@/mvc/selection/widgets/model_select_popup_sheet';
import { HomeMatchItem } from '@/mvc/selection/models/home_match_list_model';
import { SearchController } from '@/mvc/competition/controllers/search_controller';
import {
  _parseHexColor,
  _toMatchInfo,
  highlightPieces,
  SearchResultItem,
} from '@/mvc/competition/models/search_result_item';
import { SearchPageState, SearchResultType } from '@/mvc/competition/widgets/search_page_state';
import { resetSession } from '../../fixtures/demo_api';
import { apiGet, LIST_PATH, listQueries, signIn, storeConfig, until } from '../../fixtures/selection_helpers';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';
import { ShellDouble } from '../../fixtures/shell_double';

/**
 * With `onReady` emptied the selection page's own start-up does not run, so the models a test sees
 * come from the calls it makes.
 */
class SelectDouble extends CompetitionSelectController {
  override onReady(): void {}
}
/** The exact path and query of a search page, for a scenario. */
const searchPath = (page: number, keyword: string) =>
  `${LIST_PATH}?page=${page}&page_size=20&tab_key=all&keyword=${encodeURIComponent(keyword)}`;

describe('readers', () => {
  // The pieces keep the name's own capitals, whatever case the keyword has. Lower-casing "İ" gives
  // two characters, so in a lower-cased "İstanbul Mavi" the match sits at 10 instead of 9; cutting
  // the original there would split the name one letter too late.
  it.each([
    ['capitals at both ends', 'Manchester United MA', 'ma', ['[Ma]', 'nchester United ', '[MA]']],
    ['a match after "İ" keeps its place', 'İstanbul Mavi', 'ma', ['İstanbul ', '[Ma]', 'vi']],
    ['a keyword with a capital', 'Northbay Rovers MA', 'ROVERS', ['Northbay ', '[Rovers]', ' MA']],
    ['repeated occurrences', 'aaa', 'a', ['[a]', '[a]', '[a]']],
    ['an empty keyword', 'Northbay', '', ['Northbay']],
    ['no occurrence', 'Eastport', 'ma', ['Eastport']],
    ['an empty name', '', 'ma', ['']],
  ])('highlight: %s', (_case, name, keyword, expected) => {
    // Brackets mark the hits, so one list of strings shows both the cuts and which pieces are
    // highlighted.
    const shown = highlightPieces(name, keyword).map((p) => (p.hit ? `[${p.text}]` : p.text));
    expect(shown).toEqual(expected);
    // Whatever the cuts, joining the pieces must give the name back: no letter lost, doubled or
    // changed in case.
    expect(
      highlightPieces(name, keyword)
        .map((p) => p.text)
        .join(''),
    ).toBe(name);
  });

  // Accepted are exactly six hex digits with at most one "#" before them, returned in capitals
  // with the "#". Anything else, including null, becomes white instead of an error.
  it.each([
    ['#3a7bd5', '#3A7BD5'],
    ['3A7BD5', '#3A7BD5'],
    ['#3A7BD', '#FFFFFF'],
    ['#3A7BDZ', '#FFFFFF'],
    ['##3A7BD5', '#FFFFFF'],
    ['', '#FFFFFF'],
    [null, '#FFFFFF'],
  ])('league colour of %s is %s', (text, colour) => {
    expect(_parseHexColor(text)).toBe(colour);
  });

  it('a card: odds at or below 0 are 0, absent logos fall back, the whole kick-off text, never open', () => {
    const hit = SearchResultItem.fromHomeMatchItem(
      HomeMatchItem.fromJson({
        master_fixture_id: 7,
        is_predicted: true,
        match_time_display: '12-26 19:30',
        win_odds: 2.1,
        draw_odds: -1,
        init_h: 0,
        home_logo: '',
        popularity_index: 'x',
        league_bg: 'bad',
      }),
    );
    const info = _toMatchInfo(hit);
    // 2.1 is kept, -1 becomes 0, and the third price is absent and becomes 0 as well. The initial
    // odds follow the same rule with a real 0 and two absent values.
    expect(info.odds).toEqual([2.1, 0, 0]);
    expect(info.initialOdds).toEqual([0, 0, 0]);
    // An empty address and an absent one both count as no logo, and each side has its own fallback
    // picture.
    expect([info.homeLogo, info.awayLogo]).toEqual([
      'images/home/competition/logo_team2.png',
      'images/home/competition/logo_team3.png',
    ]);
    // The card's open flag is false although the JSON says `is_predicted: true`. Whether a hit can
    // be tapped must therefore be read from the hit, not from this card.
    expect([info.time, info.matchTimeDisplay, info.isPredicted]).toEqual([
      '12-26 19:30',
      '12-26 19:30',
      false,
    ]);
    expect([info.popularityIndex, info.leagueColor]).toEqual([0, '#FFFFFF']);
  });
});

describe('against the demo server', () => {
  const api = useDemoServer();
  let getSpy: MockInstance;
  let dialog: MockInstance<typeof CommonConfirmDialog.showSingleButton>;
  let ctrl: SearchController;
  let state: SearchPageState;

  useCleanSession(api);
  const toast = recordToasts();
  useCleanRegistry({ timers: true });
  beforeEach(async () => {
    // The order matters: the spy comes after the sign-in, so only requests made by the search are
    // recorded, and the page state is built on the controller that sends them.
    await signIn(api);
    dialog = vi.spyOn(CommonConfirmDialog, 'showSingleButton').mockResolvedValue(undefined);
    getSpy = vi.spyOn(HttpUtil.instance, 'getWithResponse');
    ctrl = Get.put(new SearchController());
    state = new SearchPageState(ctrl);
  });
  afterEach(() => {
    // The state is built by hand without a mounted page, so no component disposes of it; it has to
    // be ended here.
    state.dispose();
  });

  // Each list request as "keyword@page", in the order sent. Comparing the whole list shows
  // missing, repeated and unwanted requests at once.
  const keywords = () => listQueries(getSpy).map((q) => `${q.keyword}@${q.page}`);
  const names = (hits: SearchResultItem[]) =>
    hits.map((h) => `${h.hotItem.homeName} - ${h.hotItem.awayName}`);

  describe('suggestions', () => {
    it('one request 300 ms after the last change; typing on restarts the wait; then the suggestions show', async () => {
      // Only the two timeout functions are faked. The pause can then be stepped to the millisecond
      // while everything else keeps its real behaviour.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      state._onChangeDebounced('m');
      await vi.advanceTimersByTimeAsync(200);
      // Typed at 200 ms, so the wait now ends at 500. The first text would have been due at 300;
      // nothing sent by 499 shows that its wait was cancelled.
      state._onChangeDebounced('ma');
      await vi.advanceTimersByTimeAsync(299);
      expect(keywords()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(keywords()).toEqual(['ma@1']);
      expect(listQueries(getSpy)[0]).toMatchObject({ page_size: 20, tab_key: 'all' });
      // The answer comes from the server in real time, so the wait for it needs the real clock
      // again.
      vi.useRealTimers();
      await until(() => expect(state.resultType.value).toBe(SearchResultType.association));
      expect(ctrl.suggestions.value).toHaveLength(20);
      expect(names(ctrl.suggestions.value)[0]).toBe('Northbay Rovers MA - Kingsbridge Athletic');
    });

    it('spaces only: the hint and no request; submitting them shows no results', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      state._onChangeDebounced('   ');
      await vi.advanceTimersByTimeAsync(1000);
      expect(keywords()).toEqual([]);
      expect(state.resultType.value).toBe(SearchResultType.init);
      // Submitting blank text still changes the page, from the hint to "no results", but without
      // asking the server.
      await state._search();
      expect(keywords()).toEqual([]);
      expect(state.resultType.value).toBe(SearchResultType.noData);
    });

    // Three ways to make the pending "ma" answer stale, each with the body that must be showing at
    // the end: suggestions for the new text, the hint, or the results.
    it.each([
      ['changed', (s: SearchPageState) => s._onChangeDebounced('rovers'), SearchResultType.association],
      ['cleared', (s: SearchPageState) => s.clear(), SearchResultType.init],
      ['submitted', (s: SearchPageState) => void s._search(), SearchResultType.haveData],
    ])('an answer for a text since %s is dropped', async (_case, act, body) => {
      await api.scenario({ path: searchPath(1, 'ma'), delayMs: 600 });
      state._onChangeDebounced('ma');
      // Acts only once the request is really on its way. Any earlier, the change would merely
      // cancel the pause and no late answer would exist.
      await until(() => expect(keywords()).toEqual(['ma@1']), 2000);
      act(state);
      // 900 ms outlast the 600 ms delay, so the old answer has arrived and had its chance to do
      // harm. The new text's own 300 ms pause fits in as well.
      await new Promise((r) => setTimeout(r, 900));
      expect(keywords()).toContain('ma@1');
      expect(state.resultType.value).toBe(body);
      const shown = names(ctrl.suggestions.value);
      // The length is checked too, because `every` is true for an empty list.
      if (_case === 'changed')
        expect(shown.length > 0 && shown.every((n) => n.includes('Rovers'))).toBe(true);
      else expect(shown).toEqual([]);
    });

    it('a failed suggestions request shows the client toast and leaves the hint', async () => {
      await api.scenario({ path: searchPath(1, 'ma'), status: 500 });
      state.inputText.value = 'ma';
      // Calls the two steps directly instead of waiting out the pause. The failed request leaves
      // the list empty, and choosing the body from an empty list keeps the hint.
      await ctrl.fetchAssociation('ma');
      state._associate();
      expect(toast).toHaveBeenCalled();
      expect(ctrl.suggestions.value).toEqual([]);
      expect(state.resultType.value).toBe(SearchResultType.init);
    });
  });

  describe('results and paging', () => {
    it('45 hits over three pages: the end of the list asks for pages 2 and 3, then stops', async () => {
      state._onChangeDebounced('ma');
      await state._search();
      expect(state.resultType.value).toBe(SearchResultType.haveData);
      // After the first page `page` is already 2, the page that comes next.
      expect([ctrl.results.value.length, ctrl.hasMore.value, ctrl.page]).toEqual([20, true, 2]);
      // Four scrolls for two remaining pages: the list grows from 20 to 40 to 45, and the last two
      // rounds must ask for nothing. Each round waits for its length, since a scroll during a
      // running load would be ignored.
      for (let i = 0; i < 4; i++) {
        state._onScroll(950, 1000);
        await until(() => expect(ctrl.results.value.length).toBe(i === 0 ? 40 : 45));
      }
      expect(ctrl.results.value).toHaveLength(45);
      expect(ctrl.hasMore.value).toBe(false);
      expect(keywords()).toEqual(['ma@1', 'ma@2', 'ma@3']);
    });

    it('far from the end no page is asked for; near it, scrolling on while page 2 loads asks once', async () => {
      state._onChangeDebounced('ma');
      await state._search();
      // The arguments are the position and the end of the list. 100 before the end is still too
      // far; 50 before it, as in the test above, is near enough.
      state._onScroll(900, 1000);
      expect(keywords()).toEqual(['ma@1']);
      await api.scenario({ path: searchPath(2, 'ma'), delayMs: 300 });
      // The delay keeps page 2 open while five scroll events arrive. Only the first may send a
      // request; otherwise the same hits would be added several times.
      for (let i = 0; i < 5; i++) state._onScroll(960 + i, 1000);
      await until(() => expect(ctrl.results.value).toHaveLength(40));
      expect(keywords()).toEqual(['ma@1', 'ma@2']);
    });

    it('"total_pages" 0: a page of fewer than 20 hits ends the paging; hits without a fixture id are left out', async () => {
      const real = (await apiGet(api, searchPath(1, 'rovers'))).list;
      // Six hits, the first with fixture id 0. Five remain after it is left out, and a page this
      // short ends the paging because a page count of 0 says nothing useful.
      await api.scenario({
        path: searchPath(1, 'rovers'),
        data: {
          list: [{ ...real[0], master_fixture_id: 0 }, ...real.slice(1, 6)],
          pagination: { total_pages: 0 },
        },
      });
      await ctrl.search('rovers');
      expect([ctrl.results.value.length, ctrl.hasMore.value]).toEqual([5, false]);
    });

    it('a failed first page: no toast, no results, no more pages; a failed further page changes nothing', async () => {
      await api.scenario({ path: searchPath(1, 'ma'), status: 500 });
      state._onChangeDebounced('ma');
      await state._search();
      expect(state.resultType.value).toBe(SearchResultType.noData);
      expect([ctrl.results.value, ctrl.hasMore.value]).toEqual([[], false]);
      // The failure applied to one request only. The same keyword submitted again now loads its 20
      // hits, which gives the further page something to follow.
      await state._search();
      await api.scenario({ path: searchPath(2, 'ma'), status: 500 });
      await ctrl.loadMore();
      // `page` stays 2 after the failure and more pages are still expected, so the next `loadMore`
      // asks for the same page again and reaches 40.
      expect([ctrl.results.value.length, ctrl.page, ctrl.hasMore.value]).toEqual([20, 2, true]);
      // Failed result pages stay silent, unlike failed suggestions, which do show a toast.
      expect(toast).not.toHaveBeenCalled();
      await ctrl.loadMore();
      expect(ctrl.results.value).toHaveLength(40);
    });

    it('a keyword submitted while the first page of another loads is asked for; the older answer is dropped', async () => {
      await api.scenario({ path: searchPath(1, 'ma'), delayMs: 400 });
      state._onChangeDebounced('ma');
      // Not awaited, so that the second keyword is submitted while this search is still open.
      const first = state._search();
      await until(() => expect(keywords()).toEqual(['ma@1']));
      state._onChangeDebounced('rovers');
      await state._search();
      // Waits for the older search to end as well. Without this the checks below could pass simply
      // because the late "ma" answer had not arrived yet.
      await first;
      expect(keywords()).toEqual(['ma@1', 'rovers@1']);
      expect(ctrl.keyword).toBe('rovers');
      expect(names(ctrl.results.value).every((n) => n.includes('Rovers'))).toBe(true);
      expect(state.resultType.value).toBe(SearchResultType.haveData);
    });

    it('a further page of an earlier keyword is dropped', async () => {
      state._onChangeDebounced('ma');
      await state._search();
      await api.scenario({ path: searchPath(2, 'ma'), delayMs: 400 });
      // The same race for a further page: "ma" page 2 is held back while a new search replaces the
      // list it was meant for.
      const more = ctrl.loadMore();
      await until(() => expect(keywords()).toContain('ma@2'));
      state._onChangeDebounced('rovers');
      await state._search();
      // The length is taken before the late page comes in, so hits added to the wrong keyword's
      // list would show as a difference.
      const rovers = ctrl.results.value.length;
      await more;
      expect(ctrl.results.value).toHaveLength(rovers);
      expect(names(ctrl.results.value).every((n) => n.includes('Rovers'))).toBe(true);
    });
  });

  describe('a tap on a hit', () => {
    let select: CompetitionSelectController;
    let start: MockInstance;
    let userId: number;
    const context = { mounted: true };

    // Runs after the outer setup, so `ctrl` already exists. The session is reset and signed in
    // again to get the user id that the model counts are set for. `startWithIds` is mocked, so a
    // pick is recorded without a prediction starting, and the closing search provides the hits to
    // tap.
    beforeEach(async () => {
      await resetSession(api);
      userId = await signIn(api);
      await storeConfig(api);
      Get.lazyPut(AppController, () => new ShellDouble());
      const home = Get.put(new HomeController());
      start = vi.spyOn(home, 'startWithIds').mockResolvedValue();
      select = Get.putIfAbsent(CompetitionSelectController, () => new SelectDouble());
      await ctrl.search('ma');
    });

    it('with models the picker opens on every tap, and a pick starts this fixture with that model', async () => {
      await api.control('/__demo/models', { user_id: userId, count: 2 });
      const show = vi.spyOn(ModelSelectPopupSheet, 'show');
      // Loads the two models first, so the test can name them and decide which one the picker
      // returns.
      await select.ensureCustomModelsReady();
      const [a, b] = select.customModels.value;
      const hit = ctrl.results.value[0];
      show.mockResolvedValueOnce(b);
      await ctrl.onHitTap(context, hit);
      expect(start).toHaveBeenCalledWith([hit.fixtureId], b.modelId);
      // Undefined stands for a picker closed without a choice. It still opened although a model
      // was already selected, nothing new starts, and the earlier choice stays.
      show.mockResolvedValueOnce(undefined);
      await ctrl.onHitTap(context, hit);
      expect(show).toHaveBeenCalledTimes(2);
      expect(start).toHaveBeenCalledTimes(1);
      expect(select.selectedModelId.value).toBe(b.modelId);
      // Guards the test itself: if both models had the same id, the checks on `b` would not show
      // that the picked one was used.
      expect(a.modelId).not.toBe(b.modelId);
    });

    it('the first models page is awaited before the picker or the no-model dialog', async () => {
      await api.control('/__demo/models', { user_id: userId, count: 1 });
      // The list of models is still empty when the tap happens. Deciding before this answer
      // arrives would wrongly show the no-model dialog.
      await api.scenario({ path: '/api/v1/custom_model/my/list', delayMs: 300 });
      const show = vi.spyOn(ModelSelectPopupSheet, 'show').mockResolvedValue(undefined);
      await ctrl.onHitTap(context, ctrl.results.value[0]);
      expect(show).toHaveBeenCalledTimes(1);
      expect(dialog).not.toHaveBeenCalled();
    });

    it('without models: "您暂无模型，请先创建模型" and no picker, no prediction', async () => {
      await api.control('/__demo/models', { user_id: userId, count: 0 });
      const show = vi.spyOn(ModelSelectPopupSheet, 'show');
      await ctrl.onHitTap(context, ctrl.results.value[0]);
      // The fourth argument is the action behind the confirm button; only its presence is checked.
      expect(dialog).toHaveBeenCalledWith('提示', '您暂无模型，请先创建模型', '确定', expect.any(Function));
      expect(show).not.toHaveBeenCalled();
      expect(start).not.toHaveBeenCalled();
    });

    it('a hit not open for prediction says so and starts nothing', async () => {
      // A model is available here, so the refusal can come only from the fixture being closed.
      await api.control('/__demo/models', { user_id: userId, count: 1 });
      const show = vi.spyOn(ModelSelectPopupSheet, 'show');
      const closed = ctrl.results.value[2];
      // Makes sure the third hit of the demo data really is a closed one before its tap is judged.
      expect(closed.hotItem.isPredicted).toBe(false);
      await ctrl.onHitTap(context, closed);
      expect(dialog).toHaveBeenCalledWith('请选择其他比赛', '本场比赛暂未开放', '确定');
      expect(show).not.toHaveBeenCalled();
      expect(start).not.toHaveBeenCalled();
    });

    it('a view gone while the models load opens nothing', async () => {
      await api.control('/__demo/models', { user_id: userId, count: 1 });
      await api.scenario({ path: '/api/v1/custom_model/my/list', delayMs: 200 });
      const show = vi.spyOn(ModelSelectPopupSheet, 'show');
      const gone = { mounted: true };
      const tap = ctrl.onHitTap(gone, ctrl.results.value[0]);
      // The context is the same object the tap received. It was mounted when the tap began and
      // turns false while the models are still on their way, so the flag has to be read again
      // after the wait.
      gone.mounted = false;
      await tap;
      expect(show).not.toHaveBeenCalled();
    });
  });
});
