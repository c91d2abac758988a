// A run of 2,000 progress events arriving at full speed from a local server, followed through
// HomeController.startPredict: the time from the first byte of the stream to the last entry kept in
// PredictionInfo, and the heap grown by the kept entries. Prints figures only; never fails on a number.
import { register } from 'node:module';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// Outside Vite: components and styles load as empty modules, and `import.meta.env` reads as a
// production build (no debug logging), which is what is measured.
const hooks = `
export async function load(url, context, next) {
  if (/\\.(vue|css)(\\?|$)/.test(url)) return { format: 'module', source: 'export default {};', shortCircuit: true };
  const result = await next(url, context);
  if (url.includes('/src/') && result.source) {
    const text = typeof result.source === 'string' ? result.source : new TextDecoder().decode(result.source);
    if (text.includes('import.meta.env'))
      return { ...result, source: text.replaceAll('import.meta.env', '(import.meta.env ?? { PROD: true, DEV: false, MODE: "production" })') };
  }
  return result;
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const EVENTS = 2000;
const ROUNDS = 5;

/** The whole stream: 2,000 progress events with ids, then "done". */
function streamText(): string {
  const parts: string[] = [];
  for (let i = 1; i <= EVENTS; i++) {
    const data = {
      type: 'progress',
      node: `分析师${i % 7}`,
      msg: `第${i}步：盘口与基本面交叉验证中`,
      progress: Math.floor((i * 99) / EVENTS),
    };
    parts.push(`id: ${i}\ndata: ${JSON.stringify(data)}\n\n`);
  }
  parts.push(`id: ${EVENTS + 1}\ndata: {"type":"done","node":"","msg":"分析完成","progress":100}\n\n`);
  return parts.join('');
}

const body = streamText();
const server = createServer((req, res) => {
  if (req.url?.startsWith('/api/v1/prediction/ai-single/stream')) {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
    // in pieces of about 16 KiB, as a busy server flushes them
    for (let i = 0; i < body.length; i += 16_384) res.write(body.slice(i, i + 16_384));
    res.end();
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end('{"code":0,"message":"ok","data":{"list":[]}}');
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const { Get } = await import('@/framework');
const { HttpUtil } = await import('@/common/net/http_util');
const { LoginHelper } = await import('@/common/utils/login_helper');
const { HomeController } = await import('@/mvc/home/home_controller');
const { PredictionInfo } = await import('@/mvc/home/prediction_info');

HttpUtil.baseUrl = base;
LoginHelper.token = 'bench-token';

// the first byte of each stream response, seen as the client reads it
let firstByte = 0;
const realFetch = globalThis.fetch;
globalThis.fetch = async (input, init) => {
  const res = await realFetch(input, init);
  if (!String(input).includes('/stream') || !res.body) return res;
  const tap = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      if (firstByte === 0) firstByte = performance.now();
      controller.enqueue(chunk);
    },
  });
  return new Response(res.body.pipeThrough(tap), { status: res.status, headers: res.headers });
};

const home = Get.put(new HomeController());

async function round(id: number): Promise<{ ms: number; heapKiB: number; entries: number }> {
  const info = new PredictionInfo({ instanceId: `bench-${id}`, matchIds: [880101], predictionId: id });
  home.predictions.set(id, info);
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  firstByte = 0;
  const done = new Promise<number>((resolve) => home.startPredict(() => resolve(performance.now()), id));
  const end = await done;
  const ms = end - firstByte;
  gc();
  const heapKiB = (process.memoryUsage().heapUsed - heapBefore) / 1024;
  return { ms, heapKiB, entries: info.streamEntries.length };
}

// one warm-up run, then the measured ones
await round(1);
const results = [];
for (let i = 0; i < ROUNDS; i++) results.push(await round(100 + i));
Get.reset();
await new Promise<void>((resolve) => server.close(() => resolve()));

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const times = results.map((r) => r.ms);
const heaps = results.map((r) => r.heapKiB);
console.log(
  `SSE progress: ${EVENTS} events at full speed, ${(body.length / 1024).toFixed(0)} KiB, ${ROUNDS} rounds`,
);
console.log(`  entries kept per run: ${results.map((r) => r.entries).join(', ')}`);
console.log(
  `  first byte → last entry: median ${median(times).toFixed(1)} ms (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`,
);
console.log(`  per event: ${((median(times) * 1000) / EVENTS).toFixed(1)} µs`);
console.log(
  `  heap grown by a run's entries (after GC): median ${median(heaps).toFixed(0)} KiB (${((median(heaps) * 1024) / EVENTS).toFixed(0)} B per entry)`,
);
