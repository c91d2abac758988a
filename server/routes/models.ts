// The user's own custom models: the paged list offered for prediction (pinned models first).
//
// Every user starts with three models. Test control:
// - POST "/__demo/models" {"user_id": n, "count": k} gives the user k generated models (0 for none);
//   {"user_id": n, "models": [{…ModelAgentData keys…}]} gives exactly those (missing keys filled in);
//   {"user_id": n, "case": "tab"} gives the model tab's 23 models (see `tabCase`); {"user_id": n, "case":
//   "copy"} the model copy page's 25 (see `copyCase`).
// - POST "/api/v1/custom_model/my/top/{id}" {"is_top": 1 | 0} pins or unpins one of the user's models (at
//   most three pinned: 40003 "置顶数量已达上限"); DELETE "/api/v1/custom_model/my/delete/{id}" deletes one.
//   Another user's model is "模型不存在" (40400). My/list answers a copied model without its weights.
// - A scenario on "/api/v1/custom_model/my/list" with {"shape": "data_meta"} answers the alternative
//   form of the page ({"data": […], "meta": {…}}).
// - GET "/api/v1/custom_model/my/detail/{id}" answers one of the user's models with "nodes_config" flat
//   ({node code: weight}); a copied model comes without weights. A scenario on it with {"weights": "odd"}
//   gives dimension weights of other kinds (55, "30", true, "x"), {"weights": "no_dimensions"} none.
// - POST "/api/v1/custom_model/my/create" and PUT "/api/v1/custom_model/my/update/{id}" check the editor's
//   body (a trimmed name of 1–6 UTF-16 units, integer weights 0–100 under known codes, counts equal to the
//   map sizes); a name the user already has is refused with 40001 "模型名称已存在". Only the owner may update,
//   and a copied model cannot be updated. A scenario with a delay makes either slow.

import type { DemoApp } from '../env';
import { jsonObject, pathInt } from '../http/body';
import { DIMENSION_CODES, NODE_CODES } from './model_params';
import { fail, ok } from '../http/envelope';
import { auth, currentUser } from '../http/guards';
import { defineStore } from '../state/store';
import { nowMs, shanghai } from '../util/dates';
import { paginate } from '../util/fixtures';
import { publicUrl } from '../util/urls';
import { addImage } from '../assets/images';
import { badgeSvg } from '../assets/svg';

export type DemoModel = Record<string, unknown> & { id: number; user_id: number; is_top: number };

interface ModelSeed {
  name: string;
  alias: string;
  desc: string;
  style: string;
  tone: string;
}

const SEEDS: readonly ModelSeed[] = [
  { name: '稳健型', alias: '稳健助手', desc: '低风险偏好，重视基本面', style: '稳健型', tone: '专业' },
  { name: '', alias: '进攻流', desc: '追逐进球大战与大比分', style: '激进型', tone: '口语化' },
  { name: '冷门猎手', alias: '猎手', desc: '专挑赔率异动的冷门信号', style: '激进型', tone: '犀利' },
  { name: '盘口派', alias: '盘口助手', desc: '以盘口与资金流向为先', style: '均衡型', tone: '专业' },
  { name: '主场王', alias: '主场助手', desc: '看重主场优势与连胜势头', style: '稳健型', tone: '口语化' },
  { name: '数据控', alias: '数据助手', desc: '16项指标加权的量化模型', style: '均衡型', tone: '严谨' },
];

const LOGO_COLOURS: readonly [string, string][] = [
  ['#ED3B6B', '#7A1F35'],
  ['#6E5CE6', '#2A1C73'],
  ['#1F9D8B', '#0D4B57'],
];

/** Generated logos "/static/img/model_logo_1.svg" … */
const LOGOS = LOGO_COLOURS.map(([from, to], i) => {
  const file = `model_logo_${i + 1}.svg`;
  addImage(file, () => badgeSvg(96, 'AI', from, to));
  return `/static/img/${file}`;
});

export const customModels = defineStore('custom_models', () => ({
  /** the models of each user, in creation order */
  byUser: new Map<number, DemoModel[]>(),
  nextId: 7,
}));

/** A full model (the 39 keys of the wire, in order); `fields` override the generated values. */
function makeModel(userId: number, index: number, fields: Record<string, unknown> = {}): DemoModel {
  const id = typeof fields.id === 'number' ? fields.id : customModels.value.nextId++;
  const seed = SEEDS[index % SEEDS.length];
  const round = Math.floor(index / SEEDS.length);
  const name = seed.name === '' || round === 0 ? seed.name : `${seed.name}${round + 1}`;
  const created = shanghai(nowMs() - (index + 1) * 86_400_000).iso;
  const model = {
    id,
    user_id: userId,
    model_name: name,
    agent_alias: seed.alias,
    short_desc: seed.desc,
    model_logo: LOGOS[index % LOGOS.length],
    preference_style: seed.style,
    language_style: seed.tone,
    summary: seed.desc,
    is_public: index % 2,
    is_top: index === 0 ? 1 : 0,
    is_official: 0,
    is_virtual_seat: 0,
    status: 1,
    fork_from_id: 0,
    macro_weights_config: { model_face: 40, market_face: 20, fundamental_face: 25, tactical_face: 15 },
    nodes_config: { model_face: { elo_power: 60, poisson: 40 }, market_face: { odds_move: 62 } },
    community_category: '',
    focus_league_scope: '',
    main_play_type: '',
    community_tags: [],
    community_honors: [],
    dimensions_count: 4,
    data_nodes_count: 3,
    follower_count: 0,
    popularity: 0,
    current_streak: index % 4,
    max_streak: 3 + (index % 5),
    recent_hit_rate_percent: 50 + ((index * 7) % 30),
    recent_roi_percent: (index * 3) % 15,
    recent_hit_rate_desc: `近10中${5 + (index % 4)}`,
    recent_sequence: '红红黑红',
    is_real: 1,
    internal_win_rate: 0,
    ucs_score: 0,
    use_count: (index * 5) % 23,
    last_settle_at: '',
    created_at: created,
    updated_at: created,
    ...fields,
  };
  // the id and the owner are never taken from `fields`; their keys keep their first place
  model.id = id;
  model.user_id = userId;
  return model as DemoModel;
}

/** The user's models, creating the three every user starts with on first use. */
export function modelsOf(userId: number): DemoModel[] {
  const s = customModels.value;
  let list = s.byUser.get(userId);
  if (!list) {
    list = [0, 1, 2].map((i) => makeModel(userId, i));
    s.byUser.set(userId, list);
  }
  return list;
}

/** The user's model of an id, if any. */
export function findModel(userId: number, modelId: number): DemoModel | undefined {
  return modelsOf(userId).find((m) => m.id === modelId);
}

/** The fields of a model made now: unpinned, unused, with no results yet. */
export function newModelFields(): Record<string, unknown> {
  const now = shanghai(nowMs()).iso;
  return {
    is_top: 0,
    current_streak: 0,
    max_streak: 0,
    recent_hit_rate_percent: 0,
    recent_roi_percent: 0,
    recent_hit_rate_desc: '',
    recent_sequence: '',
    use_count: 0,
    created_at: now,
    updated_at: now,
  };
}

/** Any user's model of an id, if any. */
export function findAnyModel(modelId: number): DemoModel | undefined {
  for (const list of customModels.value.byUser.values()) {
    const m = list.find((x) => x.id === modelId);
    if (m) return m;
  }
  return undefined;
}

/** Appends a new model to the user's list; `fields` override the generated values. */
export function addModel(userId: number, fields: Record<string, unknown>): DemoModel {
  const list = modelsOf(userId);
  const model = makeModel(userId, list.length, fields);
  list.push(model);
  return model;
}

/** Display name of a model: its name, else its alias; "" when the user has no such model. */
export function modelDisplayName(userId: number, modelId: number): string {
  const m = findModel(userId, modelId);
  if (!m) return '';
  return (m.model_name as string) || (m.agent_alias as string);
}

/** Pinned first, then newest first. */
function listOrder(list: readonly DemoModel[]): DemoModel[] {
  return [...list].sort(
    (a, b) => b.is_top - a.is_top || String(b.created_at).localeCompare(String(a.created_at)) || b.id - a.id,
  );
}

/** {dimension: {node: weight}} or {node: weight} as the flat {node: weight} that the editor writes. */
function flatNodes(value: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value)) {
    if (v && typeof v === 'object' && !Array.isArray(v)) Object.assign(out, v);
    else out[k] = v;
  }
  return out;
}

const DETAIL_WEIGHTS: Record<string, Record<string, unknown>> = {
  odd: { model_face: 55, market_face: '30', fundamental_face: true, tactical_face: 'x' },
  no_dimensions: {},
};

const NAME_MAX_UNITS = 6;

/** A {code: integer 0..100} map over `codes`, else undefined. */
function weightMap(value: unknown, codes: ReadonlySet<string>): Record<string, number> | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  const valid = entries.every(
    ([k, v]) => codes.has(k) && typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 100,
  );
  return valid ? (Object.fromEntries(entries) as Record<string, number>) : undefined;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The saved fields of an editor body, or the refusal's message. */
function editorFields(body: Record<string, unknown> | undefined): Record<string, unknown> | string {
  if (!body) return '请求参数错误';
  const name = text(body.model_name);
  if (name.length < 1 || name.length > NAME_MAX_UNITS) return '模型名称需为1-6个字符';
  const macro = weightMap(body.macro_weights_config, DIMENSION_CODES);
  const nodes = weightMap(body.nodes_config, NODE_CODES);
  if (!macro || !nodes) return '权重配置错误';
  if (
    body.dimensions_count !== Object.keys(macro).length ||
    body.data_nodes_count !== Object.keys(nodes).length
  )
    return '维度或节点数量不符';
  if (body.is_public !== 0 && body.is_public !== 1) return '请求参数错误';
  return {
    model_name: name,
    short_desc: text(body.summary),
    model_logo: text(body.model_logo),
    preference_style: text(body.preference_style),
    language_style: text(body.language_style),
    summary: text(body.summary),
    is_public: body.is_public,
    macro_weights_config: macro,
    nodes_config: nodes,
    dimensions_count: Object.keys(macro).length,
    data_nodes_count: Object.keys(nodes).length,
  };
}

/** At most this many pinned models per user. */
const MAX_PINNED = 3;

/**
 * The model tab's case: 23 models (a full page and three more), the first pinned, then a copy, an empty
 * name, "created_at" with "T", with a blank, "" and "昨天", and one never used.
 */
function tabCase(userId: number): DemoModel[] {
  const special: Record<string, unknown>[] = [
    { model_name: '置顶模型', is_top: 1, created_at: '2024-03-07T10:00:00+08:00', use_count: 12 },
    { model_name: '复制模型', fork_from_id: 3, created_at: '2024-03-06 09:30:00' },
    { model_name: '', agent_alias: '无名', created_at: '' },
    { model_name: '日期文字', created_at: '昨天' },
    { model_name: '新模型', use_count: 0 },
  ];
  return Array.from({ length: 23 }, (_, i) =>
    makeModel(userId, i, { is_top: 0, model_name: `模型${i + 1}`, ...(special[i] ?? {}) }),
  );
}

/** The model copy page's case: 25 models (a full page and five more), one created "" and one "bad", one never used. */
function copyCase(userId: number): DemoModel[] {
  const special: Record<string, unknown>[] = [
    { model_name: '复刻一号', created_at: '2025-03-07T10:00:00+08:00', use_count: 12 },
    { model_name: '无日期', created_at: '' },
    { model_name: '坏日期', created_at: 'bad' },
    { model_name: '未使用', use_count: 0 },
  ];
  return Array.from({ length: 25 }, (_, i) =>
    makeModel(userId, i, { is_top: 0, model_name: `我的模型${i + 1}`, ...(special[i] ?? {}) }),
  );
}

const nameTaken = (list: readonly DemoModel[], name: string, except?: number): boolean =>
  list.some((m) => m.id !== except && String(m.model_name).trim() === name);

export function modelRoutes(app: DemoApp): void {
  app.post('/api/v1/custom_model/my/create', auth(), async (c) => {
    const fields = editorFields(await jsonObject(c));
    if (typeof fields === 'string') return fail(c, 40001, fields);
    const list = modelsOf(currentUser(c).id);
    if (nameTaken(list, fields.model_name as string)) return fail(c, 40001, '模型名称已存在');
    const model = makeModel(currentUser(c).id, list.length, {
      ...fields,
      agent_alias: '',
      ...newModelFields(),
    });
    list.push(model);
    return ok(c, { model_id: model.id, model_name: model.model_name });
  });

  app.put('/api/v1/custom_model/my/update/:id', auth(), async (c) => {
    const id = pathInt(c.req.param('id'));
    const user = currentUser(c);
    const model = id === undefined ? undefined : findModel(user.id, id);
    if (!model) return fail(c, 40400, '模型不存在');
    if (Number(model.fork_from_id) !== 0) return fail(c, 40300, '复制的模型不可修改');
    const body = await jsonObject(c);
    if (body && body.model_id !== undefined && body.model_id !== id) return fail(c, 40001, '请求参数错误');
    const fields = editorFields(body);
    if (typeof fields === 'string') return fail(c, 40001, fields);
    if (nameTaken(modelsOf(user.id), fields.model_name as string, model.id))
      return fail(c, 40001, '模型名称已存在');
    Object.assign(model, fields, { updated_at: shanghai(nowMs()).iso });
    return ok(c, null, { code: 0, message: '保存成功' });
  });

  app.get('/api/v1/custom_model/my/detail/:id', auth(), (c) => {
    const id = pathInt(c.req.param('id'));
    const model = id === undefined ? undefined : findModel(currentUser(c).id, id);
    if (!model) return fail(c, 40400, '模型不存在');
    const copied = Number(model.fork_from_id) !== 0;
    const weights = c.get('scenario')?.extra.weights;
    const macro =
      typeof weights === 'string' && weights in DETAIL_WEIGHTS
        ? DETAIL_WEIGHTS[weights]
        : model.macro_weights_config;
    return ok(c, {
      ...model,
      model_logo: publicUrl(c, String(model.model_logo)),
      macro_weights_config: copied ? {} : macro,
      nodes_config: copied ? {} : flatNodes(model.nodes_config),
    });
  });

  app.get('/api/v1/custom_model/my/list', auth(), (c) => {
    const page = Number(c.req.query('page') ?? '1');
    const size = Number(c.req.query('page_size') ?? '20');
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100)
      return fail(c, 40001, '分页参数错误');
    const user = currentUser(c);
    // a copied model's weights belong to its author
    const all = listOrder(modelsOf(user.id)).map((m) => ({
      ...m,
      model_logo: publicUrl(c, String(m.model_logo)),
      ...(Number(m.fork_from_id) !== 0 ? { macro_weights_config: {}, nodes_config: {} } : {}),
    }));
    const { list, pagination } = paginate(all, page, size);
    const shape = c.get('scenario')?.extra.shape;
    return ok(c, shape === 'data_meta' ? { data: list, meta: pagination } : { list, pagination });
  });

  app.post('/api/v1/custom_model/my/top/:id', auth(), async (c) => {
    const id = pathInt(c.req.param('id'));
    const list = modelsOf(currentUser(c).id);
    const model = id === undefined ? undefined : list.find((m) => m.id === id);
    if (!model) return fail(c, 40400, '模型不存在');
    const isTop = (await jsonObject(c))?.is_top;
    if (isTop !== 0 && isTop !== 1) return fail(c, 40001, '参数错误');
    if (isTop === 1 && model.is_top !== 1 && list.filter((m) => m.is_top === 1).length >= MAX_PINNED)
      return fail(c, 40003, '置顶数量已达上限');
    model.is_top = isTop;
    return ok(c, null, { code: 0, message: isTop === 1 ? '置顶成功' : '已取消置顶' });
  });

  app.delete('/api/v1/custom_model/my/delete/:id', auth(), (c) => {
    const id = pathInt(c.req.param('id'));
    const list = modelsOf(currentUser(c).id);
    const index = id === undefined ? -1 : list.findIndex((m) => m.id === id);
    if (index < 0) return fail(c, 40400, '模型不存在');
    list.splice(index, 1);
    return ok(c, null, { code: 0, message: '删除成功' });
  });

  app.post('/__demo/models', async (c) => {
    let body: { user_id?: unknown; count?: unknown; models?: unknown; case?: unknown };
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'body must be JSON' }, 400);
    }
    const userId = body?.user_id;
    if (typeof userId !== 'number' || !Number.isInteger(userId))
      return c.json({ error: '"user_id" must be an integer' }, 400);
    let list: DemoModel[];
    if (Array.isArray(body.models)) {
      if (!body.models.every((m) => m && typeof m === 'object' && !Array.isArray(m)))
        return c.json({ error: '"models" must be a list of objects' }, 400);
      list = (body.models as Record<string, unknown>[]).map((m, i) =>
        makeModel(userId, i, { is_top: 0, ...m }),
      );
    } else if (body.case === 'tab') {
      list = tabCase(userId);
    } else if (body.case === 'copy') {
      list = copyCase(userId);
    } else if (typeof body.count === 'number' && Number.isInteger(body.count) && body.count >= 0) {
      list = Array.from({ length: body.count }, (_, i) => makeModel(userId, i));
    } else {
      return c.json({ error: 'give "count" (an integer ≥ 0) or "models"' }, 400);
    }
    customModels.value.byUser.set(userId, list);
    return c.json({ user_id: userId, ids: list.map((m) => m.id) });
  });
}
