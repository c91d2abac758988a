// @vitest-environment jsdom
// Where the landing view's entry images lead, and which feature tags it shows.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, Get, logger } from '@/framework';
import { AppConfigResponse } from '@/app/app_config_response';
import { AppConfigPredictionButton } from '@/common/models/app_config_model';
import { AppController } from '@/common/shell/app_controller';
import { WebPageUtil } from '@/common/routes/web_page_util';
import { installLinkOpener } from '@/mvc/shell/app_link_opener';
import { DEFAULT_FEATURE_TAGS, entryAction, featureTags, openEntry } from '@/mvc/home/widgets/home_initial';
import { ShellDouble } from '../../../fixtures/shell_double';

// Three things are pinned here: the pure mapping from an entry's configuration to an action, the
// carrying out of that action, and the choice of tag titles. The table calls entryAction alone,
// with no navigation. The tap test then sends buttons of the same kind through openEntry and
// watches the shell's tab index, the navigator, the web view and the logger. Spies and registry
// entries are undone after the tap test, so the order of the tests does not matter.
installLinkOpener();

/**
 * Builds the button from wire JSON with its snake_case keys, so every case also passes through the
 * parser, and a key left out of a case is truly absent.
 */
const button = (json: Record<string, unknown>) => AppConfigPredictionButton.fromJson(json);

describe('entry images', () => {
  // The columns are test name, button JSON, whether the community tab is present, and expected
  // action. The rows fix the precedence: an h5 jump first, then a nonzero model id, then a tab
  // path, then a named route. Tab indexes shift by one after the community tab: it takes index 2,
  // so "/model" moves from 2 to 3 and "/mine" from 3 to 4.
  const table: [string, Record<string, unknown>, boolean, unknown][] = [
    [
      'h5 opens the web page',
      { jump_type: 'h5', h5_url: 'https://a.example/x', h5_title: 'T' },
      false,
      { kind: 'web', url: 'https://a.example/x', title: 'T' },
    ],
    [
      'h5 wins over a model id',
      { jump_type: 'h5', data_id: 12, h5_url: 'https://a.example/x' },
      false,
      { kind: 'web', url: 'https://a.example/x', title: '' },
    ],
    [
      'h5 with an address the web rule refuses opens nothing',
      { jump_type: 'h5', h5_url: 'javascript:alert(1)' },
      false,
      { kind: 'none', reason: expect.any(String) },
    ],
    [
      'h5 without an address opens nothing',
      { jump_type: 'h5' },
      false,
      { kind: 'none', reason: expect.any(String) },
    ],
    [
      'a model id wins over a tab path',
      { jump_type: 'app', data_id: 12, app_path: '/mine' },
      true,
      {
        kind: 'route',
        path: '/model_detail',
        args: { modelId: 12, isFromSelect: false, isFromModelConfig: false },
      },
    ],
    [
      'a model id of 0 is no model',
      { jump_type: 'app', data_id: 0, app_path: '/competition' },
      true,
      { kind: 'tab', index: 1 },
    ],
    ['"/home" is tab 0', { jump_type: 'app', app_path: '/home' }, false, { kind: 'tab', index: 0 }],
    [
      '"/model" without the community tab is tab 2',
      { jump_type: 'app', app_path: '/model' },
      false,
      { kind: 'tab', index: 2 },
    ],
    [
      '"/model" with the community tab is tab 3',
      { jump_type: 'app', app_path: '/model' },
      true,
      { kind: 'tab', index: 3 },
    ],
    [
      '"/mine" without the community tab is tab 3',
      { jump_type: 'app', app_path: '/mine' },
      false,
      { kind: 'tab', index: 3 },
    ],
    [
      '"/mine" with the community tab is tab 4',
      { jump_type: 'app', app_path: '/mine' },
      true,
      { kind: 'tab', index: 4 },
    ],
    [
      '"/community" with the community tab is tab 2',
      { jump_type: 'app', app_path: '/community' },
      true,
      { kind: 'tab', index: 2 },
    ],
    [
      '"/community" without the community tab is ignored',
      { jump_type: 'app', app_path: '/community' },
      false,
      { kind: 'none', reason: expect.any(String) },
    ],
    [
      'another path is a named route',
      { jump_type: 'app', app_path: '/my_matches' },
      false,
      { kind: 'route', path: '/my_matches', args: {} },
    ],
    [
      'a tab path under another jump type is a named route',
      { jump_type: 'native', app_path: '/competition' },
      true,
      { kind: 'route', path: '/competition', args: {} },
    ],
    ['no path opens nothing', { jump_type: 'app' }, true, { kind: 'none' }],
  ];
  // toEqual fails on an extra defined field, so the row with no path also proves that this action
  // carries no reason, unlike the refused addresses and the missing community tab.
  it.each(table)('%s', (_name, json, market, expected) => {
    expect(entryAction(button(json), market)).toEqual(expected);
  });

  describe('taps', () => {
    afterEach(() => {
      Get.reset();
      appNavigator.reset();
      vi.restoreAllMocks();
    });

    it('select a tab, open the model detail and web pages, and push only routes of the link list', () => {
      // The first find runs the factory and keeps the instance, so the tab changes made by
      // openEntry can be read from this same shell.
      Get.lazyPut(AppController, () => new ShellDouble());
      const shell = Get.find(AppController);
      const push = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
      // Every path counts as registered here, so the refusal of the last path below must come from
      // the link list and not from a missing route.
      vi.spyOn(appNavigator, 'hasRoute').mockReturnValue(true);
      const web = vi.spyOn(WebPageUtil, 'show').mockImplementation(() => {});
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});

      openEntry(button({ jump_type: 'app', app_path: '/mine' }), false);
      expect(shell.currentIndex.value).toBe(3);
      openEntry(button({ jump_type: 'app', app_path: '/community' }), false);
      // The index stays at 3 from the tap before; an entry treated as the community tab would have
      // moved it to 2.
      expect(shell.currentIndex.value).toBe(3);
      openEntry(button({ jump_type: 'app', data_id: 12 }), false);
      expect(push).toHaveBeenLastCalledWith('/model_detail', {
        modelId: 12,
        isFromSelect: false,
        isFromModelConfig: false,
      });
      openEntry(button({ jump_type: 'h5', h5_url: 'https://a.example/x', h5_title: '活动' }), false);
      expect(web).toHaveBeenCalledWith('活动', 'https://a.example/x');
      openEntry(button({ jump_type: 'app', app_path: '/not_a_link_path' }), false);
      // The single push is the model detail from above. The two warnings belong to the entries
      // that led nowhere: the community path without its tab and the path outside the link list.
      expect(push).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledTimes(2);
    });
  });
});

describe('feature tags', () => {
  const config = (features: unknown) => AppConfigResponse.fromJson({ model_features: features });

  // The last two rows separate two kinds of empty: a configured list whose titles are all dropped
  // yields no tags, while a list with no items falls back to the built-in ones. The fallback
  // therefore depends on the configured list, not on what is left after filtering.
  it.each([
    [
      'by sort order',
      [
        { title: 'c', sort_order: 3 },
        { title: 'a', sort_order: 1 },
        { title: 'b', sort_order: 2 },
      ],
      ['a', 'b', 'c'],
    ],
    ['empty titles dropped', [{ title: '', sort_order: 1 }, { sort_order: 2 }, { title: 'x' }], ['x']],
    ['all titles empty: none at all', [{ title: '' }, { sort_order: 2 }], []],
    ['an empty list: the built-in six', [], DEFAULT_FEATURE_TAGS],
  ])('%s', (_name, features, expected) => {
    expect(featureTags(config(features))).toEqual(expected);
  });

  it('without a stored configuration the built-in six show', () => {
    // The titles are spelled out instead of using DEFAULT_FEATURE_TAGS, so an edit to that
    // constant fails here, while the table row above would follow it.
    expect(featureTags(undefined)).toEqual([
      '胜平负分析',
      '比分分布概率',
      '冷门指数分析',
      '半全场分析',
      '进球数分析',
      '指数异动分析',
    ]);
  });
});
