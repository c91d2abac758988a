// Runs the whole check in order: lint, type check, unit tests, production build (checked for test hooks),
// the test bundle, browser tests.
// Ends with one line "N passed, N failed" summing both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const unitJson = 'test-results/unit-results.json';
const e2eJson = 'test-results/e2e-results.json';
for (const f of [unitJson, e2eJson]) rmSync(f, { force: true });

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['typecheck', 'npm', ['run', '-s', 'typecheck']],
  [
    'unit',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`],
  ],
  ['build', 'npx', ['vite', 'build']],
  ['bundle check', 'node', ['scripts/check_bundle.mjs', 'dist']],
  ['test bundle', 'npm', ['run', '-s', 'build:e2e']],
  ['e2e', 'npx', ['playwright', 'test'], { E2E_SKIP_BUILD: '1' }],
];

let failedStep = null;
for (const [name, cmd, args, extraEnv = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Shanghai', ...extraEnv },
  });
  if (r.status !== 0) {
    failedStep = name;
    console.error(`step "${name}" failed (exit ${r.status})`);
    if (name !== 'unit' && name !== 'e2e') break;
  }
}

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
// Names of failed tests, repeated at the end so a cut log still shows them.
const failures = [];
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const firstLine = (text) =>
  String(text ?? '')
    .replace(ANSI, '')
    .split('\n')[0]
    .slice(0, 300);
const unit = readJson(unitJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  for (const file of unit.testResults ?? []) {
    const rel = String(file.name ?? '').replace(process.cwd() + '/', '');
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((a) => a.status === 'failed')) {
      failures.push(`${rel}: ${firstLine(file.message)}`);
    }
    for (const a of file.assertionResults ?? []) {
      if (a.status !== 'failed') continue;
      failures.push(`${rel} › ${a.fullName}: ${firstLine(a.failureMessages?.[0])}`);
    }
  }
}
const e2e = readJson(e2eJson);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  const walk = (suite, trail) => {
    const here = suite.title ? [...trail, suite.title] : trail;
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'unexpected') continue;
        const why = firstLine(t.results?.at(-1)?.error?.message);
        failures.push(`${[...here, spec.title].join(' › ')}: ${why}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const s of e2e.suites ?? []) walk(s, []);
}
if (failedStep && failed === 0) failed = 1;
if (failures.length > 0) {
  console.log('\nfailed:');
  for (const f of failures) console.log(`  ${f}`);
}
if (failedStep) console.log(`\nfailed step: ${failedStep}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedStep ? 1 : 0);
