// `npm start`: makes a fresh clone serve the app. Installs the dependencies when needed, works out the
// server's address and API key, builds the web app against them and the server's own privacy and terms
// pages (skipped when up to date), then runs
// the stand-in server with demo data. Flags are the server's own, e.g. `npm start -- --port 9000`.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const SERVER = ['--import', 'tsx', join(root, 'server', 'main.ts')];

function step(text) {
  console.log(`[start] ${text}`);
}

function fail(text) {
  console.error(`[start] ${text}`);
  process.exit(1);
}

/** A flag's value from `--name value` or `--name=value`; later flags win, as in the server. */
function flagValue(name) {
  let value;
  args.forEach((arg, i) => {
    if (arg === `--${name}`) value = args[i + 1];
    else if (arg.startsWith(`--${name}=`)) value = arg.slice(name.length + 3);
  });
  return value;
}

/** Arguments without a flag (and its value), so it can be given another way. */
function withoutFlag(list, name) {
  const kept = [];
  for (let i = 0; i < list.length; i += 1) {
    if (list[i] === `--${name}`) i += 1;
    else if (!list[i].startsWith(`--${name}=`)) kept.push(list[i]);
  }
  return kept;
}

function runScript(script, scriptArgs, env = process.env) {
  const result = spawnSync(process.execPath, [join(root, 'scripts', script), ...scriptArgs], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) fail(`${script} failed (exit ${result.status ?? result.signal}).`);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The address phones and browsers use: loopback, or this machine's network address when listening on all. */
function publicHost(host) {
  if (host !== '0.0.0.0' && host !== '::') return host.includes(':') ? `[${host}]` : host;
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
  return lan ? lan.address : '127.0.0.1';
}

step('Checking the installed dependencies...');
runScript('ensure-deps.mjs', []);

const requestedPort = flagValue('port') ?? process.env.PORT ?? '8080';
const port = requestedPort === '0' ? String(await freePort()) : requestedPort;
if (!/^\d+$/.test(port)) fail(`Not a port number: ${port}`);
const host = flagValue('host') ?? process.env.HOST ?? '127.0.0.1';
const tls = (flagValue('tls-cert') ?? process.env.TLS_CERT) !== undefined;
const dbPath = flagValue('db') ?? process.env.DB_PATH ?? join('data', 'park.db');
const baseUrl = `${tls ? 'https' : 'http'}://${publicHost(host)}:${port}/`;

step('Working out the API key (kept in the data folder; never printed)...');
let apiKey = flagValue('api-key') ?? process.env.INTERNAL_MOBILE_API_KEY;
if (apiKey === undefined) {
  const keyRun = spawnSync(process.execPath, [...SERVER, '--print-api-key', '--db', dbPath], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (keyRun.status !== 0) fail('Could not work out the API key.');
  apiKey = keyRun.stdout.trim();
}

step(`Building the web app for ${baseUrl} (skipped when it is up to date)...`);
runScript('build-web.mjs', ['--if-stale'], {
  // The server's own privacy and terms pages (server/routes/info_pages.ts), unless others are given.
  EXPO_PUBLIC_PRIVACY_POLICY_URL: `${baseUrl}pages/privacy.html`,
  EXPO_PUBLIC_TERMS_OF_USE_URL: `${baseUrl}pages/terms.html`,
  ...process.env,
  EXPO_PUBLIC_BASE_URL: baseUrl,
  EXPO_PUBLIC_INTERNAL_MOBILE_API_KEY: apiKey,
});

step('Starting the server with demo data...');
// A later flag wins, so the port worked out above overrides one given as 0.
const serverArgs = [...withoutFlag(args, 'api-key'), '--port', port];
// The key travels in the environment, not the command line, where other users could read it.
const server = spawn(process.execPath, [...SERVER, ...serverArgs], {
  cwd: root,
  env: { ...process.env, INTERNAL_MOBILE_API_KEY: apiKey },
  stdio: ['inherit', 'pipe', 'inherit'],
});
server.stdout.pipe(process.stdout);
let printed = '';
const watchForListening = (chunk) => {
  printed += chunk.toString();
  if (!printed.includes('Listening on')) return;
  server.stdout.off('data', watchForListening);
  step(`Open ${baseUrl} in a browser and sign in with a demo account above.`);
};
server.stdout.on('data', watchForListening);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
