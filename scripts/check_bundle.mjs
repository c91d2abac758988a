// Fails when a built bundle (default dist/) holds a test-only page or hook (these exist only in the test
// bundle, `npm run build:e2e`), or when the start-up script holds code that the first view does without.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const TEST_ONLY = [
  '__fwtest',
  '__fwDemo',
  '__webPageDemo',
  '__feedbackDemo',
  '__selectionDemo',
  '__homeDemo',
  '__chatDemo',
  '__reportDemo',
  '/__fw/',
  '/__widgets/',
];

// Marks of the network and session stack and of the route table, which load after the first view.
const NOT_AT_START = [
  ['axios', 'ERR_BAD_OPTION_VALUE'],
  ['lossless-json', 'isLosslessNumber'],
  ['the session helper', '/api/v1/auth/login'],
  ['the model parameter store', '/api/v1/prediction/agent-configs'],
  ['the route table beyond "/"', 'name:"/customer_service"'],
];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const dir = process.argv[2] ?? 'dist';
const found = [];
for (const file of files(dir).filter((f) => /\.(js|html|css)$/.test(f))) {
  const text = readFileSync(file, 'utf8');
  for (const name of TEST_ONLY) if (text.includes(name)) found.push(`${file}: ${name}`);
}
if (found.length > 0) {
  console.error(`test-only code in ${dir}:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`${dir}: no test-only pages or hooks`);

// The scripts index.html loads (its module script and module preloads).
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const startScripts = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => join(dir, m[1]));
const early = [];
for (const file of startScripts) {
  const text = readFileSync(file, 'utf8');
  for (const [what, mark] of NOT_AT_START) if (text.includes(mark)) early.push(`${file}: ${what}`);
}
if (startScripts.length === 0 || early.length > 0) {
  console.error(`start-up script of ${dir} holds what loads after the first view:\n  ${early.join('\n  ')}`);
  process.exit(1);
}
console.log(`${dir}: the start-up script holds no network or session code nor the route table`);
