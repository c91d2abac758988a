// @vitest-environment jsdom
// The fixture-list pager as both of its holders use it, against the demo server through the real client:
// the match selection and the events tab ask for their further pages and make the league filter's move
// to "all" the same way.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import { CompetitionController } from '@/mvc/competition/controllers/competition_controller';
import { PredictController } from '@/mvc/competition/controllers/predict_controller';
import {
  apiGet,
  LIST_PATH,
  listQueries,
  signIn,
  sleep,
  storeConfig,
  until,
} from '../../../fixtures/selection_helpers';
import { useCleanRegistry, useCleanSession, useDemoServer } from '../../../fixtures/app_harness';

class PredictDouble extends PredictController {
  override onInit(): void {}
}
/** The selection the events tab holds: its own loads are not under test. */
class SelectDouble extends CompetitionSelectController {
  override onReady(): void {}
}

const api = useDemoServer();
let getSpy: MockInstance;
useCleanSession(api);
useCleanRegistry({ timers: true });

beforeEach(async () => {
  await signIn(api);
  getSpy = vi.spyOn(HttpUtil.instance, 'getWithResponse');
});

type Holder = CompetitionSelectController | CompetitionController;

/** Each holder with the configuration key of its tabs, started on a stored configuration. */
const holders: [string, string, () => Holder][] = [
  ['the match selection', 'select_match_tabs_v2', () => Get.put(new CompetitionSelectController())],
  [
    'the events tab',
    'home_match_tabs_v2',
    () => {
      Get.putIfAbsent(PredictController, () => new PredictDouble());
      Get.putIfAbsent(CompetitionSelectController, () => new SelectDouble());
      return Get.put(new CompetitionController());
    },
  ],
];

const tab = (key: string, label: string, sort_order: number, type?: string) => ({
  key,
  label,
  sort_order,
  type,
});

async function ready(make: () => Holder): Promise<Holder> {
  const c = make();
  await until(() => {
    expect(c.isTabsReady.value).toBe(true);
    expect(c.isFixturesRefreshing.value).toBe(false);
  });
  return c;
}

/** The next list answer: 20 real fixtures on page 1 of 3. */
async function pagedAnswer(): Promise<void> {
  const real = await apiGet(api, `${LIST_PATH}?page=1&page_size=20&tab_key=all`);
  await api.scenario({
    path: LIST_PATH,
    data: { ...real, pagination: { ...real.pagination, total_pages: 3 } },
  });
}

const queries = () => listQueries(getSpy);

describe.each(holders)('%s', (_name, tabsKey, make) => {
  it('a filtered league tab (no "all" tab to go to) asks page 2 as it asked page 1', async () => {
    await storeConfig(api, (config) => {
      config[tabsKey] = [tab('8', '英超', 10, 'league'), tab('jc', '竞足', 20)];
      config.select_tab_default_key = '';
      config.home_tab_default_key = '';
    });
    const c = await ready(make);
    expect(c.currentTabType).toBe('league');
    await pagedAnswer();
    c.appliedLeagueIds.value = '3';
    await c.goToAllAndFetch();
    await c.loadMoreOnReachBottom();
    expect(queries().slice(1)).toEqual([
      { page: 1, page_size: 20, tab_key: 'all', league_ids: '3' },
      { page: 2, page_size: 20, tab_key: 'all', league_ids: '3' },
    ]);
  });

  it('the filter before the pager view attached: the view jumps to "all" after the next frame, no second list', async () => {
    await storeConfig(api, (config) => {
      config.select_tab_default_key = 'jc';
      config.home_tab_default_key = 'jc';
    });
    const c = await ready(make);
    expect(c.currentTabKey).toBe('jc');
    const pager = c.pageController!;
    expect(pager.hasClients).toBe(false);
    c.appliedLeagueIds.value = '8,3';
    const done = c.goToAllAndFetch();
    // the view attaches before the next frame, on the page it was built with
    const jumps: number[] = [];
    pager.attach({
      animateToPage() {},
      jumpToPage(page) {
        jumps.push(page);
        setTimeout(() => c.onPageChanged(page), 0);
      },
    });
    await done;
    await sleep(50);
    const all = c.indexOfKey('all');
    expect(jumps).toEqual([all]);
    expect(c.currentTabIndex.value).toBe(all);
    expect(c.appliedLeagueIds.value).toBe('8,3');
    expect(queries().slice(1)).toEqual([{ page: 1, page_size: 20, tab_key: 'all', league_ids: '8,3' }]);
  });
});
