// Command line: tsx server/main.ts [--port N] [--host H] [--app-origins LIST].
// Port: --port, else PORT, else 8787; 0 = a free port. App origins (the origins that may call the API
// across origins and frame the H5 pages, comma-separated): --app-origins, else DEMO_APP_ORIGINS, else
// the dev server's and the device's.

import { startDemoServer } from './index';
import { parseAppOrigins } from './http/app_origins';

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (i < 0) return undefined;
  return args[i].includes('=') ? args[i].split('=').slice(1).join('=') : args[i + 1];
}

const portText = option('port') ?? process.env.PORT ?? '8787';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${portText}`);
  process.exit(2);
}
const host = option('host') ?? '127.0.0.1';
const originsText = option('app-origins') ?? process.env.DEMO_APP_ORIGINS;
let appOrigins: string[] | undefined;
try {
  appOrigins = originsText === undefined ? undefined : parseAppOrigins(originsText);
} catch (err) {
  console.error(`Invalid app origins: ${(err as Error).message}`);
  process.exit(2);
}

const server = await startDemoServer({ port, host, appOrigins });
console.log(`Demo server listening on ${server.url}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
