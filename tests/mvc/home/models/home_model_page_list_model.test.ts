/*
 * Checks that a page of list entries plus its pagination survives the trip from wire JSON to model
 * and back, and how malformed nested values are treated. Text goes through decodeJson and
 * fromJson, and toJson must give the same data back. The two kinds of nesting fail differently: a
 * bad nested list throws out of the whole page, while a bad nested object is only left unset.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/common/net/decode_json';
import { HomeModelPageListModel } from '@/mvc/home/models/home_model_page_list_model';
import { setConvertLogSink } from '@/generated/json/base/convert_core';

const page = `{"list":[{"model_id":7,"public_id":"pub-7","name":"稳健型","description":"低风险","model_preference":"steady",
  "language_style":"pro","source_type":"custom","user_id":1001,"use_count":14,"clone_count":2,"is_top":1,
  "last_used_at":"2025-03-08 10:00:00","recent_use_count":3,"hit_rate":"62%","source_model_id":0,"cloned_from_user_id":0,
  "created_at":"2025-03-01T12:00:00+08:00","selected_params":[{"param_key":"base","param_value":40,"value_min":0,"value_max":100}]}],
 "pagination":{"page":1,"page_size":20,"total":1,"total_pages":1}}`;

describe('HomeModelPageListModel', () => {
  it('round-trips a page', () => {
    const m = HomeModelPageListModel.fromJson(decodeJson(page) as Record<string, unknown>);
    expect(m.list?.[0].selectedParams?.[0].paramValue).toBe(40);
    expect(m.toJson()).toEqual(JSON.parse(page));
    expect(HomeModelPageListModel.fromJson(m.toJson())).toEqual(m);
  });

  it('fails the page through a bad nested list and keeps a bad pagination unset', () => {
    // The finally block hands the returned sink back, so the silence ends even when an expectation
    // fails.
    const restore = setConvertLogSink(() => {});
    try {
      expect(() =>
        HomeModelPageListModel.fromJson({ list: [{ model_id: 1, selected_params: {} }] }),
      ).toThrow();
      const m = HomeModelPageListModel.fromJson({ list: [], pagination: 'none' });
      expect(m.pagination).toBeUndefined();
      // An unset field still gets its key, written as null.
      expect(m.toJson()).toEqual({ list: [], pagination: null });
    } finally {
      setConvertLogSink(restore);
    }
  });
});
