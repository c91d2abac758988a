// Runs every benchmark in bench/ and prints its figures. Benchmarks never fail on a number.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const only = process.argv[2];
const files = [
  'build_size.ts',
  'cold_start.ts',
  'lighthouse.ts',
  'stream_view.ts',
  'chat_markdown.ts',
  'message_list.ts',
  ...readdirSync('bench')
    .filter((f) => f.endsWith('.bench.ts'))
    .sort(),
];
let failed = false;
for (const f of files) {
  if (only && !f.includes(only)) continue;
  console.log(`\n=== bench/${f} ===`);
  const r = spawnSync('npx', ['tsx', `bench/${f}`], {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Shanghai' },
  });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
