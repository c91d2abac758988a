// npm start: the demo API server, then the Vite dev server proxying to it. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);

if (!existsSync('node_modules')) {
  console.log('node_modules missing: running npm install');
  const r = spawnSync('npm', ['install'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** `wanted` when it is free, else another free port. */
function freePort(wanted) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(wanted === 0 ? 0 : freePort(0)));
    probe.listen(wanted, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const children = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  }, 5000);
  force.unref();
  const wait = [...children].map((child) =>
    child.exitCode === null ? new Promise((r) => child.once('exit', r)) : null,
  );
  Promise.all(wait).then(() => process.exit(code));
}

/** Starts a child, echoes its output and resolves with the first output line matching `pattern`. */
function run(name, command, args, env, pattern) {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping`);
      stopAll(code || 1);
    }
  });
  return new Promise((resolve) => {
    let buffered = '';
    const onData = (chunk, out) => {
      out.write(chunk);
      buffered += chunk.toString();
      // eslint-disable-next-line no-control-regex
      const m = pattern.exec(buffered.replace(/\u001b\[[0-9;]*m/g, ''));
      if (m) {
        buffered = '';
        resolve(m[1]);
      } else if (buffered.length > 10000) buffered = buffered.slice(-2000);
    };
    child.stdout.on('data', (c) => onData(c, process.stdout));
    child.stderr.on('data', (c) => onData(c, process.stderr));
  });
}

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stopAll(0));

const bin = (name) => `node_modules/.bin/${name}`;
const port = await freePort(Number(process.env.PORT ?? 8787));
// The dev server's port is chosen first: the demo H5 host lets only the app's origin frame its pages.
const appPort = await freePort(Number(process.env.APP_PORT ?? 5173));
const demoUrl = await run(
  'Demo server',
  bin('tsx'),
  ['server/main.ts', '--port', String(port), '--app-origins', `http://127.0.0.1:${appPort}`],
  {},
  /Demo server listening on (http:\/\/\S+)/,
);
const appUrl = await run(
  'Vite',
  bin('vite'),
  ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
  { DEMO_SERVER_URL: demoUrl },
  /Local:\s+(http:\/\/\S+)/,
);
console.log(`\nVelquorAI: open ${appUrl}\n(demo server ${demoUrl}; Ctrl-C stops both)`);
