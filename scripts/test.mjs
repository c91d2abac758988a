// Runs the whole check: first what the browser tests need from the system (installed when missing and
// run as root), then lint, type check, unit tests, production build (checked for test hooks) and the test
// bundle at once, each stage's output printed together in this order; then the browser tests.
// Ends with the failed tests (a browser test that passed only on its retry counts as failed) and one line
// "N passed, N failed" summing both test runners.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const unitJson = 'test-results/unit-results.json';
const e2eJson = 'test-results/e2e-results.json';
for (const f of [unitJson, e2eJson]) rmSync(f, { force: true });

const env = { ...process.env, TZ: 'Asia/Shanghai' };
const failedSteps = [];

/** Whether a command is found on PATH. */
function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** Debian's Chromium and the CJK fonts the browser tests draw with; installed when missing and run as root. */
function systemPackages() {
  const need = [];
  if (!process.env.CHROMIUM_PATH && !['chromium', 'chromium-browser', 'google-chrome'].some(onPath))
    need.push('chromium');
  const fonts = spawnSync('fc-list', { encoding: 'utf8' });
  if (!/Noto Sans CJK/i.test(fonts.stdout ?? '')) need.push('fonts-noto-cjk');
  if (need.length === 0) return true;
  console.log(`\n=== system packages ===\nmissing: ${need.join(' ')}`);
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    console.error(`install them (as root: apt-get install ${need.join(' ')}) or set CHROMIUM_PATH`);
    return !need.includes('chromium');
  }
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', ...need], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return true;
  } catch {
    console.error('apt-get install failed');
    return false;
  }
}

/** Runs one command with its output kept; resolves with the exit status and the output. */
function run(cmd, args, extraEnv = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('error', (err) => out.push(Buffer.from(`${err.message}\n`)));
    child.on('close', (code) => resolve({ code: code ?? 1, output: Buffer.concat(out).toString() }));
  });
}

/** A stage: its commands one after another, stopping at the first failing one. */
async function stage(name, commands) {
  const started = Date.now();
  let output = '';
  for (const [cmd, args, extraEnv] of commands) {
    const r = await run(cmd, args, extraEnv);
    output += r.output;
    if (r.code !== 0) return { name, ok: false, output, seconds: (Date.now() - started) / 1000, exit: r.code };
  }
  return { name, ok: true, output, seconds: (Date.now() - started) / 1000 };
}

const browserReady = systemPackages();
if (!browserReady) failedSteps.push('system packages');

const stages = [
  stage('lint', [['npx', ['eslint', '.']]]),
  stage('typecheck', [['npm', ['run', '-s', 'typecheck']]]),
  stage('unit', [
    ['npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]],
  ]),
  stage('build', [
    ['npx', ['vite', 'build']],
    ['node', ['scripts/check_bundle.mjs', 'dist']],
  ]),
  stage('test bundle', [['npm', ['run', '-s', 'build:e2e']]]),
];
// printed in this order, each as soon as it and the ones before it are done
const results = [];
for (const pending of stages) {
  const r = await pending;
  results.push(r);
  console.log(`\n=== ${r.name} (${r.seconds.toFixed(1)} s) ===`);
  process.stdout.write(r.output);
  if (!r.ok) {
    failedSteps.push(r.name);
    console.error(`step "${r.name}" failed (exit ${r.exit})`);
  }
}

const bundleBuilt = results.find((r) => r.name === 'test bundle')?.ok;
if (bundleBuilt && browserReady) {
  console.log('\n=== e2e ===');
  const started = Date.now();
  const r = spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit', env: { ...env, E2E_SKIP_BUILD: '1' } });
  console.log(`(e2e ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (r.status !== 0) {
    failedSteps.push('e2e');
    console.error(`step "e2e" failed (exit ${r.status})`);
  }
} else {
  failedSteps.push('e2e (not run)');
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
// Browser tests that failed first and passed on their retry: a race to find, counted as failed.
const flaky = [];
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
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
  const walk = (suite, trail) => {
    const here = suite.title ? [...trail, suite.title] : trail;
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const name = [...here, spec.title].join(' › ');
        if (t.status === 'flaky') {
          const why = firstLine(t.results?.find((r) => r.status !== 'passed')?.error?.message);
          flaky.push(`${name}: ${why}`);
        }
        if (t.status !== 'unexpected') continue;
        failures.push(`${name}: ${firstLine(t.results?.at(-1)?.error?.message)}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const s of e2e.suites ?? []) walk(s, []);
}
if (failedSteps.length > 0 && failed === 0) failed = 1;
if (failures.length > 0) {
  console.log('\nfailed:');
  for (const f of failures) console.log(`  ${f}`);
}
if (flaky.length > 0) {
  console.log('\npassed only on retry (counted as failed):');
  for (const f of flaky) console.log(`  ${f}`);
}
if (failedSteps.length > 0) console.log(`\nfailed step: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || flaky.length > 0 ? 1 : 0);
