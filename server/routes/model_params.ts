// The model workshop's parameter lists: the analysis agents (dimensions and data nodes), the
// preference-style presets and the model logos. Read without sign-in: the app loads them right after consent.
//
// A scenario on "/api/v1/prediction/agent-configs" with {"variant": …} picks another agent list: "bare" (the
// array without its {"data"} wrapper), "empty", "five_dimensions", "no_alias" (no agent has an alias) or
// "no_packages" (no node has data packages). On the presets and the logos, {"variant": "empty"} answers an
// empty list without a message; on the logos, {"variant": "many"} answers 48 logos.

import type { DemoApp } from '../env';
import { ok } from '../http/envelope';
import { auth } from '../http/guards';
import { addImage } from '../assets/images';
import { badgeSvg, panelSvg } from '../assets/svg';
import { requestOrigin } from '../util/urls';

/**
 * Fixed creation and update time put on every agent and preset, so those two fields do not change
 * between requests.
 */
const STAMP = '2025-01-06 10:00:00';

/**
 * One data package of a node. data_points is a single display string whose items are joined by
 * "、", not an array.
 */
type Detail = { name: string; data_points: string; intro: string };
/**
 * One row type serves both levels of the tree: pid 0 marks a dimension, any other pid is the id of
 * the dimension that owns the node. For example, elo_power has pid 1 and so belongs to model_face.
 */
interface AgentRow {
  id: number;
  pid: number;
  /**
   * Must be unique over both levels: it names the row's logo file and is the key under which saved
   * models store a weight.
   */
  code: string;
  name: string;
  alias: string;
  short: string;
  description: string;
  weight: number;
  tags?: string[];
  /**
   * Rows may leave this out; agentJson then sends an empty array, so clients still get the key.
   */
  details?: Detail[];
}

/**
 * The four default weights add up to 100 (40 + 20 + 25 + 15). Their ids are what the nodes' pid
 * values refer to, so renumbering a dimension means changing its nodes too.
 */
const DIMENSIONS: AgentRow[] = [
  {
    id: 1,
    pid: 0,
    code: 'model_face',
    name: '模型面AI',
    alias: '模型面',
    short: '融合16大精算模型输出',
    description: '以Elo、泊松、xG等精算模型为基础，给出胜平负与比分的基准概率。',
    weight: 40,
  },
  {
    id: 2,
    pid: 0,
    code: 'market_face',
    name: '市场面AI',
    alias: '市场面',
    short: '盘口与资金流向',
    description: '跟踪欧赔、亚盘与大小球的变化，识别市场对比赛的真实判断。',
    weight: 20,
  },
  {
    id: 3,
    pid: 0,
    code: 'fundamental_face',
    name: '基本面AI',
    alias: '基本面',
    short: '战绩、伤停与赛程',
    description: '综合近期战绩、伤停名单、赛程密度与主客场因素。',
    weight: 25,
  },
  {
    id: 4,
    pid: 0,
    code: 'tactical_face',
    name: '战技面AI',
    alias: '战技面',
    short: '阵型与战术对位',
    description: '分析阵型、控球与压迫风格，以及关键位置的对位优劣。',
    weight: 15,
  },
];

/**
 * Ids follow the owner: 304 is the fourth node of dimension 3. Node weights are not shares of 100;
 * the three nodes under dimension 1 carry 60, 50 and 45.
 */
const NODES: AgentRow[] = [
  {
    id: 101,
    pid: 1,
    code: 'elo_power',
    name: 'Elo战力',
    alias: 'ELO战力模型',
    short: '基于历史战绩的实力评分',
    description: '按每场结果与对手强度更新球队评分，并做主客场修正。',
    weight: 60,
    tags: ['实力评分', '主客场修正'],
    details: [
      { name: '近期战绩', data_points: '近10场胜平负、进失球、主客场拆分', intro: '最近十场比赛的结果统计' },
      { name: '历史交锋记录', data_points: '近5次交锋、比分分布', intro: '两队直接对话的结果' },
    ],
  },
  {
    id: 102,
    pid: 1,
    code: 'poisson',
    name: '泊松分布',
    alias: '泊松进球模型',
    short: '比分概率分布',
    description: '由攻防强度估计双方进球期望，推算每个比分的概率。',
    weight: 50,
    tags: ['比分', '进球期望'],
    details: [{ name: '比分分布', data_points: '0-0至4-4比分概率、总进球区间', intro: '每个比分出现的概率' }],
  },
  {
    id: 103,
    pid: 1,
    code: 'xg_model',
    name: 'xG期望进球',
    alias: 'xG模型',
    short: '射门质量评估',
    description: '以射门位置与方式估计进球质量，衡量球队真实攻防水平。',
    weight: 45,
    tags: ['射门质量'],
  },
  {
    id: 201,
    pid: 2,
    code: 'odds_move',
    name: '赔率异动',
    alias: '欧赔异动',
    short: '初盘到即时盘的变化',
    description: '比较多家机构的初赔与即时赔率，捕捉异常变动。',
    weight: 55,
    tags: ['欧赔', '冷门信号'],
    details: [{ name: '欧赔变化', data_points: '初赔、即时赔、变动幅度', intro: '主流机构的胜平负赔率' }],
  },
  {
    id: 202,
    pid: 2,
    code: 'asian_handicap',
    name: '亚盘走势',
    alias: '亚盘分析',
    short: '让球盘口与水位',
    description: '跟踪让球盘口的升降与水位变化，判断资金倾向。',
    weight: 50,
    tags: ['亚盘', '水位'],
  },
  {
    id: 203,
    pid: 2,
    code: 'money_flow',
    name: '资金流向',
    alias: '资金热度',
    short: '投注比例与热度',
    description: '统计各选项的投注比例，识别过热与冷门选项。',
    weight: 40,
    tags: ['投注比例'],
  },
  {
    id: 301,
    pid: 3,
    code: 'recent_form',
    name: '近期状态',
    alias: '状态分析',
    short: '近10场表现',
    description: '近期胜率、进失球与状态起伏。',
    weight: 60,
    tags: ['战绩'],
    details: [{ name: '近期战绩', data_points: '近10场胜平负、进失球、连胜连败', intro: '球队最近的表现' }],
  },
  {
    id: 302,
    pid: 3,
    code: 'injury',
    name: '伤停情报',
    alias: '伤停分析',
    short: '主力缺阵影响',
    description: '评估伤病与停赛球员对阵容的影响。',
    weight: 55,
    tags: ['伤病', '停赛'],
  },
  {
    id: 303,
    pid: 3,
    code: 'schedule',
    name: '赛程密度',
    alias: '体能分析',
    short: '休息天数与旅途',
    description: '比较双方休息天数、双线作战与客场旅途。',
    weight: 35,
    tags: ['体能'],
  },
  {
    id: 304,
    pid: 3,
    code: 'home_away',
    name: '主客场',
    alias: '主客场分析',
    short: '主场优势',
    description: '主客场胜率差与主场氛围的影响。',
    weight: 40,
    tags: ['主场优势'],
  },
  {
    id: 401,
    pid: 4,
    code: 'formation',
    name: '阵型克制',
    alias: '阵型分析',
    short: '阵型与站位',
    description: '常用阵型的相互克制与变阵习惯。',
    weight: 50,
    tags: ['阵型'],
  },
  {
    id: 402,
    pid: 4,
    code: 'pressing',
    name: '压迫强度',
    alias: '压迫分析',
    short: '高位逼抢与反击',
    description: '比较双方的压迫强度、抢断位置与反击效率。',
    weight: 45,
    tags: ['逼抢', '反击'],
  },
];

/**
 * Turns a row into its wire form. The logo URL must match the file name registered at module load,
 * "agent_" plus the code. use_count is derived from the id to give stable, differing numbers: id 1
 * gives 1207, id 101 gives 1907.
 */
function agentJson(a: AgentRow, origin: string): Record<string, unknown> {
  return {
    id: a.id,
    pid: a.pid,
    agent_code: a.code,
    agent_name: a.name,
    agent_alias: a.alias,
    short_desc: a.short,
    description: a.description,
    logo_url: `${origin}/static/img/agent_${a.code}.svg`,
    default_weight: a.weight,
    is_top: a.pid === 0 ? 1 : 0,
    use_count: 1200 + a.id * 7,
    created_at: STAMP,
    updated_at: STAMP,
    source_type: 'official',
    data_details: a.details ?? [],
    tags: a.tags ?? [],
  };
}

/**
 * One extra dimension and its only node, kept out of the default list. agentRows picks them by
 * position, so the dimension must stay first and the node second.
 */
const FIFTH: AgentRow[] = [
  {
    id: 5,
    pid: 0,
    code: 'psychology_face',
    name: '心理面AI',
    alias: '心理面',
    short: '战意与压力',
    description: '评估保级、争冠与德比带来的战意和心理压力。',
    weight: 10,
  },
  {
    id: 501,
    pid: 5,
    code: 'motivation',
    name: '战意评估',
    alias: '战意分析',
    short: '积分形势与目标',
    description: '根据积分形势判断双方的求胜欲望。',
    weight: 50,
    tags: ['战意'],
  },
];

/**
 * Each preset's macro weights add up to 100. nodes_config is nested by dimension here, whereas the
 * create and update routes for custom models accept only a flat map of node code to weight.
 */
const PRESETS = [
  {
    id: 1,
    style_name: '稳健型',
    style_code: 'steady',
    description: '偏重基本面与历史数据，追求稳定命中',
    macro_weights_config: { model_face: 40, market_face: 15, fundamental_face: 35, tactical_face: 10 },
    nodes_config: {
      model_face: { elo_power: 60, poisson: 50 },
      fundamental_face: { recent_form: 70, injury: 60 },
    },
  },
  {
    id: 2,
    style_name: '激进型',
    style_code: 'aggressive',
    description: '追逐冷门与价值信号，重视市场异动',
    macro_weights_config: { model_face: 25, market_face: 45, fundamental_face: 15, tactical_face: 15 },
    nodes_config: { market_face: { odds_move: 80, money_flow: 60 } },
  },
  {
    id: 3,
    style_name: '均衡型',
    style_code: 'balanced',
    description: '四个维度均衡考量',
    macro_weights_config: { model_face: 25, market_face: 25, fundamental_face: 25, tactical_face: 25 },
    nodes_config: {},
  },
];

const LOGO_COUNT = 12;
const LOGO_COLORS = ['#ED3B6B', '#7A4DFF', '#1FB5A5', '#F2A33A', '#3B82ED', '#B62BA8'];
/**
 * Needs at least LOGO_COUNT entries, because the loop below reads one text per logo without
 * wrapping.
 */
const LOGO_TEXTS = ['稳', '冷', '胜', '球', '盘', '赔', '进', '平', '智', '狙', '数', '战'];

// Runs once at import. Texts are indexed from 0 but colours by i itself, so logo 1 gets the second
// colour, and logos 6 and 12 wrap round to the first.
for (let i = 1; i <= LOGO_COUNT; i++) {
  addImage(`model_logo_${i}.svg`, () =>
    badgeSvg(120, LOGO_TEXTS[i - 1], LOGO_COLORS[i % LOGO_COLORS.length], '#14122E'),
  );
}
// The fifth dimension's images are registered too, since the variant is only known per request.
// Labels come from the unmodified rows, so the "no_alias" variant does not alter the pictures.
for (const a of [...DIMENSIONS, ...NODES, ...FIFTH]) {
  addImage(`agent_${a.code}.svg`, () =>
    panelSvg({
      width: 96,
      height: 96,
      from: '#3A2B8C',
      to: '#14122E',
      label: a.alias.slice(0, 2) || a.name.slice(0, 2),
      radius: 20,
    }),
  );
}

/** Codes a saved model may weight: every dimension and every data node of any variant. */
export const DIMENSION_CODES: ReadonlySet<string> = new Set(
  [...DIMENSIONS, ...FIFTH].filter((a) => a.pid === 0).map((a) => a.code),
);
/**
 * FIFTH mixes both levels, hence the filter on pid. Including it lets a model built from the
 * five-dimension list pass the weight check on saving, which rejects a whole map over one unknown
 * code.
 */
export const NODE_CODES: ReadonlySet<string> = new Set(
  [...NODES, ...FIFTH].filter((a) => a.pid !== 0).map((a) => a.code),
);

/** The agent list of a scenario's variant. */
function agentRows(variant: unknown): AgentRow[] {
  const all = [...DIMENSIONS, ...NODES];
  // "bare" has no case here: it uses the default rows, and the route changes only the wrapping. An
  // absent or unknown variant also gets the default.
  switch (variant) {
    case 'empty':
      return [];
    case 'five_dimensions':
      return [...DIMENSIONS, FIFTH[0]!, ...NODES, FIFTH[1]!];
    case 'no_alias':
      // Copies each row, because the constants are shared by all requests and an edit in place
      // would outlast this one.
      return all.map((a) => ({ ...a, alias: '' }));
    case 'no_packages':
      return all.map((a) => ({ ...a, details: [] }));
    default:
      return all;
  }
}

export function modelParamRoutes(app: DemoApp): void {
  app.get('/api/v1/prediction/agent-configs', auth('optional'), (c) => {
    const origin = requestOrigin(c);
    const variant = c.get('scenario')?.extra.variant;
    const list = agentRows(variant).map((a) => agentJson(a, origin));
    return ok(c, variant === 'bare' ? list : { data: list });
  });

  app.get('/api/v1/custom_model/presets/list', auth('optional'), (c) => {
    // The blank message has to be set twice below, once inside the payload and once in the options
    // given to ok.
    const empty = c.get('scenario')?.extra.variant === 'empty';
    return ok(
      c,
      {
        status: 200,
        code: 200,
        message: empty ? '' : 'success',
        data: empty ? [] : PRESETS.map((p) => ({ ...p, created_at: STAMP, updated_at: STAMP })),
        timestamp: Math.floor(Date.now() / 1000),
      },
      empty ? { message: '' } : {},
    );
  });

  app.get('/api/v1/custom_model/plaza/icons', auth('optional'), (c) => {
    const origin = requestOrigin(c);
    const variant = c.get('scenario')?.extra.variant;
    // "many" asks for 48 entries although only 12 images exist. Entries from index 12 on reuse
    // them with a query that keeps each URL distinct: index 12 becomes model_logo_1.svg?n=12 and
    // index 47 becomes model_logo_12.svg?n=47.
    const count = variant === 'empty' ? 0 : variant === 'many' ? LOGO_COUNT * 4 : LOGO_COUNT;
    return ok(
      c,
      {
        list: Array.from(
          { length: count },
          (_, i) =>
            `${origin}/static/img/model_logo_${(i % LOGO_COUNT) + 1}.svg${i < LOGO_COUNT ? '' : `?n=${i}`}`,
        ),
      },
      count === 0 ? { message: '' } : {},
    );
  });
}
