// Banner block: ids must be numbers, params must be a list of objects; link targets of a tap.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/common/net/decode_json';
import {
  CommunityModelBannerItem,
  CommunityModelBannerResponse,
  bannerLinkTarget,
} from '@/common/models/community_model_banner_model';

/**
 * Going through decodeJson instead of JSON.parse matters for numbers: 12.0 arrives as a boxed
 * decimal and an integer past 2^53−1 keeps its digits, which the model_id cases below depend on.
 * The cast is not checked at run time.
 */
const decode = (text: string) => decodeJson(text) as Record<string, unknown>;

/**
 * The three banners cover a web address, a model id and an in-app path. The text doubles as the
 * expected output, so it has to spell out every key that toJson writes.
 */
const block = `{"tab":"fixture","image_url":"","model_id":0,"params":[
 {"model_id":0,"app_path":"","h5_url":"https://h5.example.com/h5/promo.html","h5_title":"新赛季活动","image_url":"b1.png","jump_type":"h5"},
 {"model_id":12,"app_path":"","h5_url":"","h5_title":"","image_url":"b2.png","jump_type":"app"},
 {"model_id":0,"app_path":"/mine","h5_url":"","h5_title":"","image_url":"b3.png","jump_type":"app"}]}`;

const banner = (text: string) => CommunityModelBannerItem.fromJson(decode(text));

describe('CommunityModelBannerResponse', () => {
  it('reads a block and writes it back in wire order', () => {
    const m = CommunityModelBannerResponse.fromJson(decode(block));
    expect(m.params.map((p) => p.modelId)).toEqual([0, 12, 0]);
    // toEqual ignores key order, so the order is checked separately through Object.keys on the
    // first banner.
    expect(m.toJson()).toEqual(JSON.parse(block));
    expect(Object.keys(m.params[0].toJson())).toEqual([
      'model_id',
      'app_path',
      'h5_url',
      'h5_title',
      'image_url',
      'jump_type',
    ]);
  });

  it('has no banners without params and empty texts for absent keys', () => {
    const m = CommunityModelBannerResponse.fromJson(decode('{"tab":"top5"}'));
    // Defaults are written out and not left off: an answer with nothing but a tab comes back with
    // image_url, model_id and params filled in.
    expect(m.toJson()).toEqual({ tab: 'top5', image_url: '', model_id: 0, params: [] });
    expect(banner('{}').toJson()).toEqual({
      model_id: 0,
      app_path: '',
      h5_url: '',
      h5_title: '',
      image_url: '',
      jump_type: '',
    });
  });

  // Decimals are cut toward zero, so -3.7 gives -3 where rounding down would give -4. A null
  // counts as absent and gives 0.
  it.each([
    ['12', 12],
    ['12.0', 12],
    ['12.9', 12],
    ['-3.7', -3],
    ['null', 0],
  ])('reads model_id %s as %i', (literal, want) => {
    expect(banner(`{"model_id":${literal}}`).modelId).toBe(want);
  });

  // One bad banner rejects the block; it is not skipped. Numeric text such as "12" is not
  // converted here, and 9007199254740993 has to fail because a rounded number would be a different
  // id.
  it.each([
    ['params as an object', '{"params":{}}'],
    ['a banner that is a text', '{"params":["b1.png"]}'],
    ['a banner model_id as a text', '{"params":[{"model_id":"12"}]}'],
    ['a banner model_id as a flag', '{"params":[{"model_id":true}]}'],
    ['a block model_id beyond 2^53', '{"model_id":9007199254740993}'],
  ])('fails the whole answer for %s', (_label, text) => {
    expect(() => CommunityModelBannerResponse.fromJson(decode(text))).toThrow(TypeError);
  });
});

describe('bannerLinkTarget', () => {
  // The cases fix an order of decision. Jump type h5 looks at the address alone and ends in none
  // if that is not an absolute web link, even with no other target tried. Every other jump type,
  // "x" included, takes a non-zero model id first, then app_path as a tab, then as a permitted
  // route.
  it.each([
    [
      'web banner, even with a model id',
      '{"jump_type":"h5","model_id":7,"h5_url":"https://h5.example.com/p","h5_title":"活动"}',
      { kind: 'web', url: 'https://h5.example.com/p', title: '活动' },
    ],
    [
      'web banner with http outside development',
      '{"jump_type":"h5","h5_url":"http://h5.example.com/p"}',
      { kind: 'none' },
    ],
    ['web banner with javascript:', '{"jump_type":"h5","h5_url":"javascript:alert(1)"}', { kind: 'none' }],
    ['web banner with a relative address', '{"jump_type":"h5","h5_url":"/h5/promo.html"}', { kind: 'none' }],
    [
      'app banner with a model id',
      '{"jump_type":"app","model_id":7,"app_path":"/mine"}',
      { kind: 'route', path: '/model_detail', args: { modelId: 7 } },
    ],
    [
      'app banner with a tab path',
      '{"jump_type":"app","model_id":0,"app_path":"/mine"}',
      { kind: 'tab', index: 3 },
    ],
    [
      'unknown jump type with a named route',
      '{"jump_type":"x","app_path":"/search"}',
      { kind: 'route', path: '/search', args: {} },
    ],
    ['app banner with an unknown route', '{"jump_type":"app","app_path":"/debug"}', { kind: 'none' }],
    ['app banner with the root route', '{"jump_type":"app","app_path":"/"}', { kind: 'none' }],
    ['app banner with a path and query', '{"jump_type":"app","app_path":"/mine?x=1"}', { kind: 'none' }],
    ['app banner without a path', '{"jump_type":"app"}', { kind: 'none' }],
  ])('%s', (_label, text, want) => {
    // allowHttp is passed explicitly so that the http case does not depend on the environment the
    // tests run in.
    expect(bannerLinkTarget(banner(text), { allowHttp: false })).toEqual(want);
  });

  it('asks the given allow-list about in-app paths', () => {
    // The same "/debug" path gives none in the table above, so the route here comes from the
    // predicate. The absent jump_type reads as an empty text and is handled like an app banner.
    expect(bannerLinkTarget(banner('{"app_path":"/debug"}'), { isAllowed: (p) => p === '/debug' })).toEqual({
      kind: 'route',
      path: '/debug',
      args: {},
    });
  });
});
