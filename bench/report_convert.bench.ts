// Report conversion: text → registered model (decodeJson + the core's parser) and model → text (serializer
// + JSON.stringify), beside JSON.parse and JSON.stringify of the same text. Goal: parse within 3× of
// JSON.parse. Prints figures only; never fails on a number.
//
// Add a case to `cases` below for another report format (e.g. the multi-match report).
import { readFileSync } from 'node:fs';
import { register } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// tsx reads the root tsconfig.json, which holds no paths: resolve the `@/` alias of the app sources here.
const SRC = pathToFileURL(resolve(import.meta.dirname, '../src') + '/').href;
const aliasHook = `export async function resolve(s, c, next) {
  return next(s.startsWith('@/') ? ${JSON.stringify(SRC)} + s.slice(2) : s, c);
}`;
register(`data:text/javascript,${encodeURIComponent(aliasHook)}`);

const { decodeJson } = await import('@/common/net/decode_json');
const { setConvertLogSink } = await import('@/generated/json/base/convert_core');
const { jsonConvert } = await import('@/generated/json/base/json_convert_content');

type Model = { toJson(): Record<string, unknown> };

interface BenchCase {
  name: string;
  /** Registered class name of the format's root. */
  root: string;
  text: string;
}

const fixture = (format: string) =>
  readFileSync(resolve(import.meta.dirname, `../tests/fixtures/report/${format}.json`), 'utf8');

/** The base report with its lists lengthened `times` over: a long report of the same shape. */
function scaledBaseReport(times: number): string {
  const doc = JSON.parse(fixture('report_base_model'));
  const grow = <T>(xs: T[]): T[] => Array.from({ length: xs.length * times }, (_, i) => xs[i % xs.length]);
  const mining = doc.module_11_intelligence_mining;
  mining.intelligence_list = grow(mining.intelligence_list);
  const h2h = doc.module_4_h2h_intel;
  h2h.content_points = grow(h2h.content_points);
  h2h.trends_sequence.win_lose = grow(h2h.trends_sequence.win_lose);
  h2h.trends_sequence.big_small = grow(h2h.trends_sequence.big_small);
  for (const side of ['home_form', 'away_form'])
    doc.module_3_form_intel[side].content_points = grow(doc.module_3_form_intel[side].content_points);
  doc.module_8_env_intel.content_points = grow(doc.module_8_env_intel.content_points);
  // keep one decimal written with a whole value, as a server writes 7.0
  return JSON.stringify(doc, null, 1).replace('"a": 7,', '"a": 7.0,');
}

const cases: BenchCase[] = [
  { name: 'base analysis report', root: 'ReportBaseModel', text: fixture('report_base_model') },
  { name: 'base analysis report, lists ×40', root: 'ReportBaseModel', text: scaledBaseReport(40) },
  // a multi-match report is up to five per-match summaries and one final summary
  {
    name: 'multi-match report: one per-match summary',
    root: 'ParlaySingleModel',
    text: fixture('parlay_single_model'),
  },
  {
    name: 'multi-match report: final summary',
    root: 'ParlayFinalModel',
    text: fixture('parlay_final_model'),
  },
];

let logLines = 0;
setConvertLogSink(() => logLines++);

/** Median time of one call in microseconds, over rounds of about 50 ms each. */
function time(fn: () => unknown): number {
  const start = performance.now();
  let n = 0;
  while (performance.now() - start < 200) {
    fn();
    n++;
  }
  const per = Math.max(1, Math.round(n / 4));
  const rounds: number[] = [];
  for (let r = 0; r < 15; r++) {
    const t0 = performance.now();
    for (let i = 0; i < per; i++) fn();
    rounds.push(((performance.now() - t0) * 1000) / per);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)];
}

const fmt = (us: number) => (us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(1)} µs`);
const PARSE_GOAL = 3;
let sink: unknown;

for (const c of cases) {
  const parse = () => jsonConvert.convert<Model>(decodeJson(c.text), c.root);
  const model = parse();
  if (!model) {
    console.log(`${c.name}: ${c.root} did not parse (${logLines} log lines); skipped`);
    continue;
  }
  const plain = JSON.parse(c.text);
  const decoded = decodeJson(c.text) as Record<string, unknown>;

  const tJsonParse = time(() => (sink = JSON.parse(c.text)));
  const tDecode = time(() => (sink = decodeJson(c.text)));
  const tConvert = time(() => (sink = jsonConvert.convert(decoded, c.root)));
  const tParse = time(() => (sink = parse()));
  const tJsonStringify = time(() => (sink = JSON.stringify(plain)));
  const tToJson = time(() => (sink = model.toJson()));
  const tSerialize = time(() => (sink = JSON.stringify(model.toJson())));

  const ratio = tParse / tJsonParse;
  console.log(`\n${c.name} (${c.root}, ${(c.text.length / 1024).toFixed(1)} KiB of text)`);
  console.log(`  JSON.parse                     ${fmt(tJsonParse)}`);
  console.log(`  decodeJson                     ${fmt(tDecode)}  (${(tDecode / tJsonParse).toFixed(2)}×)`);
  console.log(`  convert (decoded → model)      ${fmt(tConvert)}`);
  console.log(`  parse (text → model)           ${fmt(tParse)}  (${ratio.toFixed(2)}× JSON.parse)`);
  console.log(`  JSON.stringify                 ${fmt(tJsonStringify)}`);
  console.log(`  toJson (model → map)           ${fmt(tToJson)}`);
  console.log(
    `  serialize (model → text)       ${fmt(tSerialize)}  (${(tSerialize / tJsonStringify).toFixed(2)}× JSON.stringify)`,
  );
  console.log(`  parse goal ≤ ${PARSE_GOAL}× JSON.parse: ${ratio <= PARSE_GOAL ? 'met' : 'missed'}`);
}
if (logLines > 0) console.log(`\nconversion log lines: ${logLines}`);
void sink;
