/*
 * Checks that two text-list models, sharing the same wire shape, keep the order of their items and
 * write items before title whatever order the input had. Absent items are tolerated, whereas a
 * null element or a value that is not a list throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/common/net/decode_json';
import {
  PredictAnimationLabelModel,
  PredictAnimationStreamModel,
} from '@/mvc/home/models/predict_animation_model';

describe('animation text models', () => {
  it.each([PredictAnimationLabelModel, PredictAnimationStreamModel])(
    '%o keeps items in order and writes items, title',
    (cls) => {
      const group = decodeJson('{"title":"数据采集","items":["近期战绩","伤停名单","历史交锋"]}') as Record<
        string,
        unknown
      >;
      const json = cls.fromJson(group).toJson();
      expect(Object.keys(json)).toEqual(['items', 'title']);
      expect(json).toEqual({ items: ['近期战绩', '伤停名单', '历史交锋'], title: '数据采集' });
    },
  );

  it('reads absent items as unset, numbers as texts, and fails on a null element or a non-list', () => {
    expect(PredictAnimationLabelModel.fromJson({ title: 't' }).toJson()).toEqual({ items: null, title: 't' });
    // Elements are turned into texts as spelled on the wire, so 2.0 becomes '2.0' and not '2'.
    expect(
      PredictAnimationStreamModel.fromJson(decodeJson('{"items":[1, 2.0, true]}') as Record<string, unknown>)
        .items,
    ).toEqual(['1', '2.0', 'true']);
    expect(() => PredictAnimationLabelModel.fromJson({ items: ['a', null] })).toThrow();
    expect(() => PredictAnimationStreamModel.fromJson({ items: 'a' })).toThrow();
  });
});
