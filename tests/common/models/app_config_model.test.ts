/*
 * Feeds JSON answers to the app configuration and version models and checks which values they
 * accept, convert, leave unset or reject, and what they write back. `answer` decodes the fixture
 * anew for each use, and a test may edit that copy before parsing it. Conversion problems go to a
 * log sink that collects them in `lines`, so a test can tell a quiet success from a value that was
 * dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import answerText from '../../fixtures/app_config_data.json?raw';
import {
  $AppConfigFilterLeagueTabsToJson,
  $AppConfigHomeMatchTabsV2ToJson,
  $AppConfigPredictionAnimationConfigToJson,
  $AppConfigPredictionReportAnimationTextsToJson,
  AppConfigModel,
  AppConfigModelSchema,
} from '@/common/models/app_config_model';
import { AppVersionModel } from '@/common/models/app_version_model';
import { decodeJson } from '@/common/net/decode_json';
import { setConvertLogSink } from '@/generated/json/base/convert_core';
import { jsonConvert } from '@/generated/json/base/json_convert_content';

type Json = Record<string, unknown>;

let lines: string[];
let restore: ReturnType<typeof setConvertLogSink>;
beforeEach(() => {
  lines = [];
  // Keeps what the setter returns and hands it back in afterEach, so the collecting sink does not
  // outlast the test.
  restore = setConvertLogSink((l) => lines.push(l));
});
afterEach(() => setConvertLogSink(restore));

/** A fresh decoded answer; `edit` changes it with values decoded from JSON literals. */
function answer(edit?: (data: Json, lit: (literal: string) => unknown) => void): Json {
  const data = decodeJson(answerText) as Json;
  // Wraps the literal in a list, decodes it and takes the element out, so it passes through the
  // same decoder as the answer. Writing 1.0 directly in TypeScript would give plain 1 and lose the
  // difference these tests depend on.
  edit?.(data, (l) => (decodeJson(`[${l}]`) as unknown[])[0]);
  return data;
}

describe('AppConfigModel', () => {
  it('reads a realistic answer', () => {
    const m = AppConfigModel.fromJson(answer());
    expect(m.showMarket).toBe(true);
    expect(m.appAgreements?.appUserProtocol).toBe('https://h5.velquor.example/agreements/user.html');
    expect(m.homeMatchTabsV2?.map((t) => [t.key, t.sortOrder, t.type])[4]).toEqual(['39', 60, 'league']);
    // An empty list in the answer stays an empty list and does not become undefined.
    expect(m.homeMatchTabs).toEqual([]);
    expect(m.predictionAnimationConfig?.map((g) => g.title)).toEqual(['数据采集', '多维分析', '模型推演']);
    expect(m.predictionButton?.[2]).toMatchObject({ dataId: 12, jumpType: 'app', h5Title: '' });
    expect(m.publicDemoRecord?.map((r) => r.recordType)).toEqual(['single', 'combo']);
    expect(m.worldcupIcons?.predictSide).toBe('https://cdn.velquor.example/wc/side.png');
    expect(m.worldcupCurrentRound).toBe('小组赛 第2轮');
    // A well-formed answer must not log a single conversion problem.
    expect(lines).toEqual([]);
  });

  // The number 1 counts as true but 1.0 does not, and unknown texts such as "yes" read as false
  // instead of failing.
  it.each([
    ['"true"', true],
    ['1', true],
    ['true', true],
    ['"false"', false],
    ['0', false],
    ['"yes"', false],
    ['1.0', false],
  ])('show_market %s reads as %s', (literal, expected) => {
    expect(AppConfigModel.fromJson(answer((d, lit) => (d.show_market = lit(literal)))).showMarket).toBe(
      expected,
    );
  });

  it('leaves an absent show_market unset', () => {
    // Undefined keeps "not sent" apart from an explicit false.
    expect(AppConfigModel.fromJson(answer((d) => delete d.show_market)).showMarket).toBeUndefined();
  });

  it('converts sort_order and data_id through the core', () => {
    const m = AppConfigModel.fromJson(
      answer((d, lit) => {
        // Covers three ways an integer can arrive: the text "3" becomes 3, 12.0 becomes 12, and
        // 2.9 loses its fraction and becomes 2.
        ((d.select_match_tabs_v2 as Json[])[0] as Json).sort_order = lit('"3"');
        ((d.prediction_button as Json[])[2] as Json).data_id = lit('12.0');
        ((d.model_features as Json[])[0] as Json).sort_order = lit('2.9');
      }),
    );
    expect(m.selectMatchTabsV2?.[0].sortOrder).toBe(3);
    expect(m.predictionButton?.[2].dataId).toBe(12);
    expect(m.modelFeatures?.[0].sortOrder).toBe(2);
  });

  // A single nested object of the wrong shape costs just that field and one log line. The list
  // fields in the next test are stricter.
  it.each(['"https://cdn.velquor.example/wc.png"', '["a"]'])(
    'worldcup_icons given as %s stays unset and the rest is kept',
    (literal) => {
      const m = AppConfigModel.fromJson(answer((d, lit) => (d.worldcup_icons = lit(literal))));
      expect(m.worldcupIcons).toBeUndefined();
      expect(m.siteQrcode).toBe('https://cdn.velquor.example/qr/site.png');
      expect(m.filterLeagueTabs).toHaveLength(3);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<AppConfigWorldcupIcons> /);
    },
  );

  // A list field of the wrong type, or one holding a bad or null element, is not skipped: it makes
  // the whole parse throw. Each edit breaks one place in an otherwise good answer.
  it.each<[string, (d: Json, lit: (l: string) => unknown) => void]>([
    ['a text element in prediction_button', (d, lit) => (d.prediction_button as unknown[]).push(lit('"x"'))],
    ['filter_league_tabs as an object', (d, lit) => (d.filter_league_tabs = lit('{"key":"hot"}'))],
    ['home_match_tabs as a text', (d, lit) => (d.home_match_tabs = lit('"[]"'))],
    ['a null tab', (d) => (d.select_match_tabs_v2 as unknown[]).push(null)],
    [
      'animation items that are not a list',
      (d, lit) => ((d.prediction_animation_config as Json[])[1].items = lit('"赛程"')),
    ],
    [
      'animation items holding a null',
      (d, lit) => ((d.prediction_report_animation_texts as Json[])[0].items = lit('["a",null]')),
    ],
  ])('%s fails the whole configuration', (_name, edit) => {
    expect(() => AppConfigModel.fromJson(answer(edit))).toThrow();
    // through the converter the failure becomes nothing, with one line
    expect(jsonConvert.convert(answer(edit), 'AppConfigModel')).toBeUndefined();
    // Looks at the last line alone, since converting the inner values may have logged lines of its
    // own before it.
    expect(lines.at(-1)).toMatch(/^asT<AppConfigModel> /);
  });

  // Missing items are allowed, unlike items of the wrong type. They stay undefined in the model
  // and are written as null, with `items` ahead of `title`.
  it('an animation group without items gives a title and no items', () => {
    const m = AppConfigModel.fromJson(
      answer((d) => delete (d.prediction_animation_config as Json[])[0].items),
    );
    const g = m.predictionAnimationConfig![0];
    expect(g.title).toBe('数据采集');
    expect(g.items).toBeUndefined();
    expect(Object.entries($AppConfigPredictionAnimationConfigToJson(g))).toEqual([
      ['items', null],
      ['title', '数据采集'],
    ]);
  });

  it('shares one serializer among the tab classes and among the animation-text classes', () => {
    // toBe compares identity: both names must refer to the same function, not merely to two that
    // behave alike.
    expect($AppConfigHomeMatchTabsV2ToJson).toBe($AppConfigFilterLeagueTabsToJson);
    expect($AppConfigPredictionReportAnimationTextsToJson).toBe($AppConfigPredictionAnimationConfigToJson);
    const m = AppConfigModel.fromJson(answer());
    expect($AppConfigPredictionReportAnimationTextsToJson(m.predictionReportAnimationTexts![1])).toEqual({
      items: ['初盘主胜1.90，即时1.85', '平局赔率小幅下调'],
      title: '盘口',
    });
  });

  it('round-trips: parse, serialize, parse gives an equal model, also through JSON text', () => {
    const first = AppConfigModel.fromJson(
      answer((d, lit) => {
        // Starts from values that need converting, so the first parse changes them: "1" becomes
        // true and 7.0 becomes 7. The later parses must then leave the model as it is.
        d.show_market = lit('"1"');
        ((d.prediction_button as Json[])[0] as Json).data_id = lit('7.0');
      }),
    );
    const json = first.toJson();
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(json)).toEqual(AppConfigModelSchema.fields.map(([k]) => k));
    expect(json.show_market).toBe(true);
    expect(AppConfigModel.fromJson(json)).toEqual(first);
    // Going through text as well shows that nothing in the output depends on staying a live
    // object.
    expect(AppConfigModel.fromJson(decodeJson(JSON.stringify(json)) as Json)).toEqual(first);
  });

  it('serializes an empty model as every key with null, in wire order', () => {
    const json = new AppConfigModel().toJson();
    expect(Object.entries(json)).toEqual(AppConfigModelSchema.fields.map(([k]) => [k, null]));
    // A fixed count backs up the comparison above, which would still pass if a field vanished from
    // the schema and the output together.
    expect(Object.keys(json)).toHaveLength(22);
    expect(Object.entries(new AppVersionModel().toJson())).toEqual([
      ['update_status', null],
      ['new_version', null],
      ['content', null],
      ['apk_url', null],
    ]);
  });
});

describe('AppVersionModel', () => {
  // The status is converted like the other integers: "3" and 3.0 both give 3. A text that is no
  // number leaves it unset instead of throwing.
  it.each([
    [
      '{"update_status":2,"new_version":"1.2.0","content":"1. 新增模型社区排行","apk_url":"https://h5.velquor.example/app.apk"}',
      2,
    ],
    ['{"update_status":"3"}', 3],
    ['{"update_status":3.0}', 3],
    ['{"update_status":"abc"}', undefined],
    ['{}', undefined],
  ])('%s gives update_status %s', (text, status) => {
    const m = AppVersionModel.fromJson(decodeJson(text) as Json);
    expect(m.updateStatus).toBe(status);
    // An unset field is written as null and read back as unset, so the round trip also holds for
    // the empty answer.
    expect(AppVersionModel.fromJson(m.toJson())).toEqual(m);
  });

  it('takes the text form of other values for its texts', () => {
    const m = AppVersionModel.fromJson(
      decodeJson('{"new_version":1.0,"content":false,"apk_url":null}') as Json,
    );
    // The number 1.0 keeps its decimal and becomes '1.0', which a plain JSON.parse would have
    // reduced to 1. False becomes the text 'false', while null stays unset and does not turn into
    // 'null'.
    expect(m).toMatchObject({ newVersion: '1.0', content: 'false' });
    expect(m.apkUrl).toBeUndefined();
  });
});
