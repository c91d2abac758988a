/*
 * Pins down how a configuration answer is turned into `AppConfigResponse`: its defaults, its
 * stored form and which malformed fields it tolerates. Each test decodes the fixture text afresh,
 * may change a field in the decoded data, and passes the result to `fromJson`. The second group
 * also gives the answer to `AppConfigModel`, whose reading comes first, and records for each
 * malformed field which of the two accepts it. Conversion logging is silenced around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import answerText from '../fixtures/app_config_data.json?raw';
import { AppConfigResponse, ConfigTabItem } from '@/app/app_config_response';
import { AppConfigModel } from '@/common/models/app_config_model';
import { decodeJson } from '@/common/net/decode_json';
import { JsonFieldError } from '@/common/net/json_fields';
import { setConvertLogSink } from '@/generated/json/base/convert_core';

type Json = Record<string, unknown>;
/**
 * Changes the decoded answer in place; whatever it returns is ignored. `lit` takes JSON source
 * text because a TypeScript number would lose what some cases are about: `12.0` would become 12,
 * and 9007199254740993 would round to 9007199254740992.
 */
type Edit = (data: Json, lit: (literal: string) => unknown) => void;

/**
 * Holds what `setConvertLogSink` returned, to be handed back after each test so that the silent
 * sink does not outlast it.
 */
let restore: ReturnType<typeof setConvertLogSink>;
beforeEach(() => {
  restore = setConvertLogSink(() => {});
});
afterEach(() => setConvertLogSink(restore));

function answer(edit?: Edit): Json {
  // Decoded on each call, so an edit made for one case cannot leak into the next.
  const data = decodeJson(answerText) as Json;
  // The literal is decoded as the only element of a list and taken out again, so it goes through
  // the same decoder as the answer itself.
  edit?.(data, (l) => (decodeJson(`[${l}]`) as unknown[])[0]);
  return data;
}

/**
 * Returns the element itself, not a copy, so that assigning to it or deleting from it changes the
 * answer.
 */
const firstTab = (d: Json, key: string): Json => (d[key] as Json[])[0];

describe('AppConfigResponse', () => {
  it('reads a realistic answer', () => {
    const c = AppConfigResponse.fromJson(answer());
    expect(c.showMarket).toBe(true);
    expect(c.customerServiceEmail).toBe('kefu@velquor.example');
    expect(c.selectMatchTabsV2.map((t) => t.key)).toEqual(['all', 'is_hot', 'multi']);
    expect(c.filterLeagueTabs[2]).toEqual(
      new ConfigTabItem({ key: 'jc', label: '竞足', sortOrder: 3, type: 'tab' }),
    );
    expect(c.predictionButton[2].dataId).toBe(12);
    expect(c.predictionEntryAssets?.characterImage).toBe('https://cdn.velquor.example/entry/char.png');
    expect(c.userCenterAd?.appPath).toBe('/cooperation_apply');
    expect(c.homeTabDefaultKey).toBe('all');
    // The answer's `site_qrcode` belongs to the first reading only, which exposes it as
    // `siteQrcode`; the stored form leaves it out.
    expect(Object.keys(c.toJson())).not.toContain('site_qrcode');
  });

  it('gives defaults for an answer without keys, and its stored form has all 17 keys in order', () => {
    const c = AppConfigResponse.fromJson({});
    // Missing lists become empty lists, missing objects and the e-mail null, flags false and the
    // remaining texts empty.
    expect(c.toJson()).toEqual({
      ai_chat_no_report_enabled: false,
      app_agreements: null,
      customer_service_email: null,
      home_match_tabs: [],
      home_match_tabs_v2: [],
      home_match_tabs_test: [],
      model_features: [],
      prediction_entry_assets: null,
      select_match_tabs: [],
      select_match_tabs_v2: [],
      filter_league_tabs: [],
      user_center_ad: null,
      show_market: false,
      prediction_button: [],
      select_tab_default_key: '',
      home_tab_default_key: '',
      worldcup_current_round: '',
    });
    // `toEqual` ignores the order of keys, so this samples it: `show_market` is the thirteenth of
    // the 17, at index 12.
    expect(Object.keys(c.toJson())[12]).toBe('show_market');
  });

  it('round-trips through its stored text', () => {
    // Dropping one nested key makes the trip cover a partly filled object as well as complete
    // ones.
    const c = AppConfigResponse.fromJson(answer((d) => delete (d.app_agreements as Json).app_user_protocol));
    // The stored text is read back with `decodeJson`, the decoder used for the answer, so the
    // numbers take the same path both times.
    expect(AppConfigResponse.fromJson(decodeJson(JSON.stringify(c.toJson())) as Json)).toEqual(c);
  });

  // Each row changes one field and names only what that field should become. For
  // `ai_chat_no_report_enabled`, 1 and "true" quietly read as false, whereas `show_market` rejects
  // the same values in the table further down.
  it.each<[string, Edit, Partial<AppConfigResponse>]>([
    [
      'ai_chat_no_report_enabled 1',
      (d, lit) => (d.ai_chat_no_report_enabled = lit('1')),
      { aiChatNoReportEnabled: false },
    ],
    [
      'ai_chat_no_report_enabled "true"',
      (d, lit) => (d.ai_chat_no_report_enabled = lit('"true"')),
      { aiChatNoReportEnabled: false },
    ],
    [
      'ai_chat_no_report_enabled true',
      (d, lit) => (d.ai_chat_no_report_enabled = lit('true')),
      { aiChatNoReportEnabled: true },
    ],
    [
      'customer_service_email a number',
      (d, lit) => (d.customer_service_email = lit('4008001234')),
      { customerServiceEmail: '4008001234' },
    ],
    [
      'customer_service_email a decimal',
      (d, lit) => (d.customer_service_email = lit('12.0')),
      { customerServiceEmail: '12.0' },
    ],
    ['customer_service_email absent', (d) => delete d.customer_service_email, { customerServiceEmail: null }],
    ['show_market absent', (d) => delete d.show_market, { showMarket: false }],
    ['no app_agreements', (d) => delete d.app_agreements, { appAgreements: null }],
    [
      'home_tab_default_key null',
      (d, lit) => (d.home_tab_default_key = lit('null')),
      { homeTabDefaultKey: '' },
    ],
  ])('%s', (_name, edit, expected) => {
    // `toMatchObject` compares just the fields the row lists, so the rest of the fixture may
    // change freely.
    expect(AppConfigResponse.fromJson(answer(edit))).toMatchObject(expected);
  });

  it('a tab without sort_order gets 0', () => {
    const c = AppConfigResponse.fromJson(answer((d) => delete firstTab(d, 'home_match_tabs_v2').sort_order));
    expect(c.homeMatchTabsV2[0].sortOrder).toBe(0);
  });
});

describe('the two readings of one answer', () => {
  /** Runs both readings in order, as the fetch of the configuration does, keeping the first. */
  function readBoth(data: Json): { kept?: AppConfigModel; stored?: AppConfigResponse; error?: unknown } {
    const out: { kept?: AppConfigModel; stored?: AppConfigResponse; error?: unknown } = {};
    try {
      out.kept = AppConfigModel.fromJson(data);
      // By now `kept` is assigned, so an error thrown here leaves it in place with `stored`
      // undefined; an error in the line before leaves both undefined.
      out.stored = AppConfigResponse.fromJson(data);
    } catch (e) {
      out.error = e;
    }
    return out;
  }

  it('both pass on the realistic answer and agree on the shared keys', () => {
    const { kept, stored, error } = readBoth(answer());
    expect(error).toBeUndefined();
    // Compared as pairs of key and order, since the two readings build different classes. The list
    // can be missing in the first reading, while the second gives an empty one.
    expect(stored!.selectMatchTabsV2.map((t) => [t.key, t.sortOrder])).toEqual(
      kept!.selectMatchTabsV2!.map((t) => [t.key, t.sortOrder]),
    );
    expect(stored!.appAgreements?.appPrivacyPolicy).toBe(kept!.appAgreements?.appPrivacyPolicy);
  });

  // [variant, the first reading passes, the second reading passes, edit]
  it.each<[string, boolean, boolean, Edit]>([
    ['show_market as the text true', true, false, (d, lit) => (d.show_market = lit('"true"'))],
    ['show_market as the number 1', true, false, (d, lit) => (d.show_market = lit('1'))],
    [
      'sort_order as the text 3',
      true,
      false,
      (d, lit) => (firstTab(d, 'select_match_tabs_v2').sort_order = lit('"3"')),
    ],
    [
      'sort_order as the decimal 3.0',
      true,
      false,
      (d, lit) => (firstTab(d, 'filter_league_tabs').sort_order = lit('3.0')),
    ],
    [
      'sort_order beyond 2^53',
      true,
      false,
      (d, lit) => (firstTab(d, 'model_features').sort_order = lit('9007199254740993')),
    ],
    [
      'data_id as the decimal 12.0',
      true,
      false,
      (d, lit) => (firstTab(d, 'prediction_button').data_id = lit('12.0')),
    ],
    [
      'app_agreements as a text',
      true,
      false,
      (d, lit) => (d.app_agreements = lit('"https://h5.velquor.example"')),
    ],
    ['user_center_ad as a list', true, false, (d, lit) => (d.user_center_ad = lit('[]'))],
    ['worldcup_icons as a text', true, true, (d, lit) => (d.worldcup_icons = lit('"x"'))],
    [
      'animation items that are not a list',
      false,
      true,
      (d, lit) => (firstTab(d, 'prediction_animation_config').items = lit('"x"')),
    ],
    [
      'prediction_button with a text element',
      false,
      false,
      (d, lit) => (d.prediction_button as unknown[]).push(lit('"x"')),
    ],
    ['filter_league_tabs as an object', false, false, (d, lit) => (d.filter_league_tabs = lit('{}'))],
  ])('%s: first passes %s, second passes %s', (_name, firstPasses, secondPasses, edit) => {
    let firstOk = true;
    try {
      // Unlike `readBoth`, the two readings run independently, each on its own edited answer, so
      // the second is still checked when the first has failed.
      AppConfigModel.fromJson(answer(edit));
    } catch {
      // Any error counts as a failure of the first reading; the second must fail with a
      // `JsonFieldError`.
      firstOk = false;
    }
    expect(firstOk).toBe(firstPasses);
    const second = () => AppConfigResponse.fromJson(answer(edit));
    // Neither reading is simply the stricter one: `show_market` as text fails only here, broken
    // animation items fail only in the first, and a text among the prediction buttons fails in
    // both.
    if (secondPasses) expect(second).not.toThrow();
    else expect(second).toThrow(JsonFieldError);
  });

  it('an answer that passes the first reading and fails the second leaves the first kept', () => {
    const { kept, stored, error } = readBoth(answer((d, lit) => (d.show_market = lit('"true"'))));
    // The first reading accepts the text "true" as a true flag, which is the very value that makes
    // the second one throw.
    expect(kept?.showMarket).toBe(true);
    expect(kept?.siteQrcode).toBe('https://cdn.velquor.example/qr/site.png');
    expect(stored).toBeUndefined();
    expect(error).toBeInstanceOf(JsonFieldError);
    // The message names the class and the JSON key, so a log entry points to the field at fault.
    expect((error as Error).message).toContain('AppConfigResponse.show_market');
  });
});
