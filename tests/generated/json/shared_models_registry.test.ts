// Every class of the shared data models, and every class nested in them, is registered under its name.
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { ClassSchema, FieldKind } from '@/generated/json/base/schema';
import { matchInfoModelSchemas } from '@/mvc/home/models/match_info_model';
import { predictOrderModelSchemas } from '@/mvc/home/models/predict_order_model';
import { unlockInfoModelSchemas } from '@/mvc/home/models/unlock_info_model';
import { predictStreamModelSchemas } from '@/mvc/home/models/predict_stream_model';
import { singleReportModelSchemas } from '@/mvc/home/models/single_report_model';
import { parlayReportModelSchemas } from '@/mvc/home/models/parlay_report_model';
import { reportChatModelSchemas } from '@/mvc/home/models/report_chat_model';
import { homeModelPageListModelSchemas } from '@/mvc/home/models/home_model_page_list_model';
import { predictAnimationModelSchemas } from '@/mvc/home/models/predict_animation_model';

/**
 * Compares the registry behind `jsonConvert` with the schemas that can be reached from the
 * exported schema lists. The lists are only starting points: `reachable` follows the model-typed
 * fields from there, using `nested` to look inside each field, so a nested class is checked even
 * if no list names it. The resulting map drives one generated test per class and is then compared
 * with a handwritten list of names, which has to be kept in step with the models.
 */
const roots: readonly ClassSchema[] = [
  ...matchInfoModelSchemas,
  ...predictOrderModelSchemas,
  ...unlockInfoModelSchemas,
  ...predictStreamModelSchemas,
  ...singleReportModelSchemas,
  ...parlayReportModelSchemas,
  ...reportChatModelSchemas,
  ...homeModelPageListModelSchemas,
  ...predictAnimationModelSchemas,
];

/**
 * A plain string kind refers to no class. A model kind gives its schema through a function call,
 * and a list kind is unwrapped by one level to the schema of its element.
 */
function nested(kind: FieldKind): ClassSchema | undefined {
  if (typeof kind === 'string') return undefined;
  if (kind.kind === 'model') return kind.schema();
  return typeof kind.element === 'string' ? undefined : kind.element.schema();
}

function reachable(from: readonly ClassSchema[]): Map<string, ClassSchema> {
  const seen = new Map<string, ClassSchema>();
  const todo = [...from];
  while (todo.length) {
    const s = todo.pop()!;
    // The name is the identity here. Skipping a known one ends the walk when schemas refer to each
    // other or share a nested class.
    if (seen.has(s.name)) continue;
    seen.set(s.name, s);
    for (const [, kind] of s.fields) {
      const inner = nested(kind);
      if (inner) todo.push(inner);
    }
  }
  return seen;
}

describe('registry of the shared data models', () => {
  const registry = jsonConvert.convertFuncMap;

  it.each([...reachable(roots).entries()])('%s is registered with its own schema', (name, schema) => {
    expect(registry.containsKey(name)).toBe(true);
    // `toBe` compares identity, so an equal but separate schema object under the same name fails.
    expect(registry.schemaOf(name)).toBe(schema);
  });

  it('holds exactly the classes of these models', () => {
    const names = [
      'MatchInfoModel',
      'HomeCompetitionTechStats',
      'HomeCompetitionVenueInfo',
      'HomeCompetitionWeatherInfo',
      'SingleOrderModel',
      'ParlayTaskModel',
      'SingleUnlockInfoModel',
      'ParlayUnlockInfoModel',
      'ReunlockPredictionModel',
      'PredictStreamModel',
      'SingleReportModel',
      'SingleReportFixture',
      'ParlayReportModel',
      'ParlayReportMatchesInfo',
      'ChatStreamModel',
      'HistoryMessageModel',
      'InterruptResultModel',
      'HomeModelPageListModel',
      'HomeModelPageListList',
      'HomeModelPageListListSelectedParams',
      'HomeModelPageListPagination',
      'PredictAnimationLabelModel',
      'PredictAnimationStreamModel',
    ];
    expect(names.filter((n) => !registry.containsKey(n))).toEqual([]);
    // Both sides are sorted because the walk takes from the end of its stack, so its order differs
    // from the handwritten one.
    expect([...reachable(roots).keys()].sort()).toEqual([...names].sort());
  });

  it('converts through the registry by class name', () => {
    // Numeric ids come out as strings: 101 becomes '101'.
    const m = jsonConvert.convert<{ matchIds?: string[] }>({ match_ids: [101, 102] }, 'ParlayTaskModel');
    expect(m?.matchIds).toEqual(['101', '102']);
  });
});
