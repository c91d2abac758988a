// Fails when a built bundle (default dist/) holds a test-only page or hook: these exist only in the
// test bundle (`npm run build:e2e`).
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
