// decodeJson and conversion of a large answer against bare JSON.parse of the same text, for an answer
// that takes the fast path (no integral decimal) and one that takes the lossless path.
// Goals: fast path within 1.3× of JSON.parse, lossless within 4×; decoding never fails on a number.
import { register } from 'tsx/esm/api';

// src/ resolves `@/…` through the app's tsconfig, which plain tsx does not read; one namespace, so every
// module is loaded once (two copies of json_value would not recognise each other's boxes)
const tsx = register({
  namespace: 'decode-convert-bench',
  tsconfig: new URL('../tsconfig.app.json', import.meta.url).pathname,
});
/**
 * The second argument is the parent URL: relative paths resolve against this file, not the working
 * directory.
 */
const load = (path: string) => tsx.import(path, import.meta.url);

/**
 * The cast supplies the types that a dynamic import by plain string lacks. Nothing checks that the
 * path in the cast and the path loaded agree, so change both together.
 */
const { decodeJson, needsLosslessParse } = (await load(
  '../src/common/net/decode_json.ts',
)) as typeof import('../src/common/net/decode_json');
const schema = (await load(
  '../src/generated/json/base/schema.ts',
)) as typeof import('../src/generated/json/base/schema');
const core = (await load(
  '../src/generated/json/base/convert_core.ts',
)) as typeof import('../src/generated/json/base/convert_core');
const { AppConfigModel } = (await load(
  '../src/common/models/app_config_model.ts',
)) as typeof import('../src/common/models/app_config_model');
const { JsonDouble, JsonUnsafeInteger } = (await load(
  '../src/common/net/json_value.ts',
)) as typeof import('../src/common/net/json_value');

const { defineSchema, list, model } = schema;

// ---- fixture-like classes (the shapes of a fixture list page) ----
const TeamSchema = defineSchema('BenchTeam', [
  ['id', 'int'],
  ['name', 'String'],
  ['logo', 'String'],
  ['rank', 'int'],
]);
const OddsSchema = defineSchema('BenchOdds', [
  ['win', 'double'],
  ['draw', 'double'],
  ['loss', 'double'],
  ['init_h', 'double'],
  ['init_d', 'double'],
  ['init_a', 'double'],
]);
/**
 * `popularity_index` is declared int here while fixture() writes it in quotes, so conversion also
 * meets a string where the schema has a number.
 */
const FixtureSchema = defineSchema('BenchFixture', [
  ['master_fixture_id', 'int'],
  ['expect', 'String'],
  ['match_no', 'String'],
  ['round_name', 'String'],
  ['league_name_cn', 'String'],
  ['league_bg', 'String'],
  ['is_hot', 'bool'],
  ['is_predicted', 'bool'],
  ['match_time_display', 'String'],
  ['timestamp', 'int'],
  ['home', model(() => TeamSchema)],
  ['away', model(() => TeamSchema)],
  ['match_score', 'String'],
  ['popularity_index', 'int'],
  ['odds', model(() => OddsSchema)],
  ['tags', list('String')],
  ['ext', 'any'],
]);
const PageSchema = defineSchema('BenchPage', [
  ['list', list(model(() => FixtureSchema))],
  ['total', 'int'],
]);

// ---- realistic data, deterministic ----
let seed = 20250308;
/**
 * Advances the shared seed and scales it to at least 0 and below 1, which keeps pick's index
 * inside a non-empty array. Every value depends on how many calls came before it, so adding or
 * reordering a call changes all the data after it.
 */
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const pick = <T>(xs: T[]): T => xs[Math.floor(rnd() * xs.length)];
const leagues = ['甲级联赛', '乙级联赛', '英超', '西甲', '德甲', '意甲', '法甲', '世界杯', '欧冠'];
const teams = ['北城联', '南港竞技', '东岭', '西江', '青山', '白湖', '红岩', '金沙', '蓝海', '星河'];

/** An odds literal: two decimals, never whole unless `wholeDecimals` (then some are written as 2.0). */
function odds(wholeDecimals: boolean): string {
  // The flag is tested first, so without it no random number is drawn here and no whole value is
  // written.
  if (wholeDecimals && rnd() < 0.15) return `${1 + Math.floor(rnd() * 6)}.0`;
  // Cents run from 1 to 98, so the fraction is never 00. A final 0 becomes 5: 7 gives `.07`, while
  // 30 gives `.35`.
  const cents = 1 + Math.floor(rnd() * 98);
  return `${1 + Math.floor(rnd() * 6)}.${String(cents).padStart(2, '0').replace(/0$/, '5')}`;
}

/**
 * Written as text because JSON.stringify could not produce the cases under test: the number 2.0
 * would come out as `2`, and a 20-digit id would already have lost digits as a JavaScript number.
 */
function fixture(i: number, wholeDecimals: boolean): string {
  const h = pick(teams);
  const a = pick(teams);
  // This id is beyond Number.MAX_SAFE_INTEGER. With 3600 fixtures it appears in 8 rows (0, 500, …
  // 3500), the first row among them.
  const id = wholeDecimals && i % 500 === 0 ? '12345678901234567890' : String(880000 + i);
  return (
    `{"master_fixture_id":${id},"expect":"24${String(i % 1000).padStart(3, '0')}","match_no":"周六${String(i % 300).padStart(3, '0')}",` +
    `"round_name":"第${1 + (i % 38)}轮","league_name_cn":"${pick(leagues)}","league_bg":"#3A7BD5","is_hot":${rnd() < 0.3},` +
    `"is_predicted":${rnd() < 0.5},"match_time_display":"03-08 19:30","timestamp":${1741433400 + i * 600},` +
    `"home":{"id":${1000 + (i % 97)},"name":"${h}","logo":"https://cdn.velquor.example/logo/t${i % 97}.png","rank":${1 + (i % 20)}},` +
    `"away":{"id":${2000 + (i % 89)},"name":"${a}","logo":"https://cdn.velquor.example/logo/t${i % 89}.png","rank":${1 + ((i * 7) % 20)}},` +
    `"match_score":"${i % 3 === 0 ? `${i % 4}:${i % 3}` : ''}","popularity_index":"${50 + (i % 50)}",` +
    `"odds":{"win":${odds(wholeDecimals)},"draw":${odds(wholeDecimals)},"loss":${odds(wholeDecimals)},` +
    `"init_h":${odds(wholeDecimals)},"init_d":${odds(wholeDecimals)},"init_a":${odds(wholeDecimals)}},` +
    `"tags":["${pick(['焦点', '热门', '冷门'])}","${pick(['欧赔', '亚盘', '大小球'])}"],` +
    `"ext":{"weather":"${pick(['晴', '多云', '小雨'])}","temp_c":${10 + (i % 20)},"note":"主队近5场${i % 5}胜，客场胜率${i % 60}%"}}`
  );
}

function answerText(wholeDecimals: boolean, fixtures: number): string {
  // JSON.stringify writes 7.0 as `7`, so the integral decimal is put in by text replacement
  // afterwards. The pattern needs `data_id` followed directly by another key, as its closing comma
  // is what keeps it to the entry with exactly 7.
  const cfg = JSON.stringify({
    show_market: true,
    site_qrcode: 'https://cdn.velquor.example/qr/site.png',
    select_tab_default_key: 'all',
    app_agreements: {
      app_privacy_policy: 'https://h5.velquor.example/p.html',
      app_user_protocol: 'https://h5.velquor.example/u.html',
      cm_auth_terms: '',
    },
    select_match_tabs_v2: Array.from({ length: 40 }, (_, i) => ({
      key: `k${i}`,
      label: pick(leagues),
      sort_order: i * 10,
      type: 'tab',
    })),
    filter_league_tabs: Array.from({ length: 40 }, (_, i) => ({
      key: `f${i}`,
      label: pick(leagues),
      sort_order: i,
      type: 'league',
    })),
    prediction_animation_config: [1, 2, 3].map((n) => ({
      title: `阶段${n}`,
      items: ['近期战绩', '伤停名单', '历史交锋'],
    })),
    prediction_button: Array.from({ length: 20 }, (_, i) => ({
      app_path: '/model',
      data_id: i,
      h5_title: '',
      h5_url: '',
      image_url: `https://cdn.velquor.example/btn/${i}.png`,
      jump_type: 'app',
    })),
  }).replace('"data_id":7,', wholeDecimals ? '"data_id":7.0,' : '"data_id":7,');
  const rows = Array.from({ length: fixtures }, (_, i) => fixture(i, wholeDecimals));
  return `{"code":0,"message":"success","data":{"config":${cfg},"page":{"list":[${rows.join(',')}],"total":${fixtures}}}}`;
}

// ---- timing ----
/**
 * Median time of each contender. All of them are warmed up first (so the JIT has seen each before any is
 * timed), then timed in rounds whose order rotates, so no contender always runs first or last.
 */
function medians<K extends string>(
  contenders: Record<K, () => unknown>,
  runs = 21,
  warmups = 8,
): Record<K, number> {
  const names = Object.keys(contenders) as K[];
  for (let i = 0; i < warmups; i++) for (const name of names) contenders[name]();
  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < runs; round++) {
    for (let j = 0; j < names.length; j++) {
      // With four contenders, round 0 runs them 0 1 2 3, round 1 runs 1 2 3 0, and so on.
      // Contenders must be synchronous: a promise would be timed only until it is returned.
      const name = names[(round + j) % names.length];
      const t = performance.now();
      contenders[name]();
      times[name].push(performance.now() - t);
    }
  }
  // Sorts a copy and takes the middle: index 10 of the default 21 runs. An even number of runs
  // would give the upper of the two middle values.
  const mid = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return Object.fromEntries(names.map((n) => [n, mid(times[n])])) as Record<K, number>;
}

let logLines = 0;
core.setConvertLogSink(() => logLines++);

/**
 * Expects the envelope that answerText builds. The converted config is dropped, as only the work
 * of converting it matters; the page yields the fixture count and the first odds, which the loop
 * below prints and checks.
 */
function convertAnswer(decoded: unknown): { fixtures: number; firstOdds: unknown } {
  const data = (decoded as { data: Record<string, unknown> }).data;
  AppConfigModel.fromJson(data.config as Record<string, unknown>);
  const page = core.parseWithSchema(PageSchema, data.page as Record<string, unknown>) as {
    list?: { odds?: Record<string, unknown> }[];
  };
  return { fixtures: page.list?.length ?? 0, firstOdds: page.list?.[0]?.odds };
}

function countBoxes(v: unknown): number {
  // Boxes are objects themselves, so they must be recognised before the general object branch,
  // which would walk into their fields instead of counting them.
  if (v instanceof JsonDouble || v instanceof JsonUnsafeInteger) return 1;
  if (Array.isArray(v)) return v.reduce((n: number, x) => n + countBoxes(x), 0);
  // The truthiness test keeps null out, since its typeof is also 'object'. Counts add up over the
  // whole tree: a box beside an array holding another box gives 2.
  if (v && typeof v === 'object') return Object.values(v).reduce((n: number, x) => n + countBoxes(x), 0);
  return 0;
}

const fmt = (ms: number) => `${ms.toFixed(2).padStart(7)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

// Both passes draw from the same seed sequence, so the second answer continues where the first
// left off and differs from it in more than its decimals.
for (const wholeDecimals of [false, true]) {
  const text = answerText(wholeDecimals, 3600);
  // Asked of the text itself rather than taken from `wholeDecimals`; the path and the goal printed
  // below follow this result.
  const lossless = needsLosslessParse(text);
  const decoded = decodeJson(text);
  const boxes = countBoxes(decoded);
  // Reset before this single untimed conversion and read straight after it, because the timed runs
  // convert the same answer many times and would inflate the count.
  logLines = 0;
  const once = convertAnswer(decoded);
  const failures = logLines;
  // `conv` converts the one answer decoded above again and again, which leaves decoding out of its
  // time; `both` decodes afresh on each call.
  const { bare, dec, both, conv } = medians({
    bare: () => JSON.parse(text),
    dec: () => decodeJson(text),
    both: () => convertAnswer(decodeJson(text)),
    conv: () => convertAnswer(decoded),
  });
  console.log(
    `\nanswer ${wholeDecimals ? 'with' : 'without'} integral decimals: ${(text.length / 1048576).toFixed(2)} MiB, ` +
      `${lossless ? 'lossless' : 'fast'} path, ${boxes} whole-valued decimals and big integers kept, ${once.fixtures} fixtures converted, ` +
      `${failures} conversion failures logged`,
  );
  console.log(`  JSON.parse                 ${fmt(bare)}`);
  console.log(
    `  decodeJson                 ${fmt(dec)}   ${ratio(dec, bare)} JSON.parse (goal ${lossless ? '4' : '1.3'}×)`,
  );
  console.log(`  convert (decoded answer)   ${fmt(conv)}`);
  console.log(`  decodeJson + convert       ${fmt(both)}   ${ratio(both, bare)} JSON.parse`);
  // Checks the result, not the speed: odds may be boxed after decoding but must be plain numbers
  // once converted. Missing odds fail as well, since Object.values throws on undefined. It runs
  // after the figures are printed, and a failure in the first pass stops the second from running.
  if (Object.values(once.firstOdds as object).some((v) => typeof v !== 'number'))
    throw new Error('converted odds are not plain numbers');
}
