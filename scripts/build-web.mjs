// Builds the web app into dist/ (or --out DIR). The server address and the API key are inlined at
// build time, so a build without them would be useless: refuse it and name what is missing.
// --if-stale skips the build when the output was made from the same sources and settings.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { filesUnder } from './files.mjs';
import { precompress } from './precompress.mjs';
import { addStartHints } from './start_hints.mjs';
import { cutWebFonts } from './web_fonts.mjs';
import { addWebShell } from './web_shell.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const out = join(root, outIndex >= 0 ? args[outIndex + 1] : 'dist');
const ifStale = args.includes('--if-stale');

const REQUIRED = ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_INTERNAL_MOBILE_API_KEY'];
const missing = REQUIRED.filter((name) => !process.env[name]);
if (missing.length > 0) {
  console.error(
    `Cannot build the web app: set ${missing.join(' and ')} (see README, Configuration).`,
  );
  process.exit(1);
}
if (!process.env.EXPO_PUBLIC_BASE_URL.endsWith('/')) {
  console.error('Cannot build the web app: EXPO_PUBLIC_BASE_URL must end with "/".');
  process.exit(1);
}

// The QR decoder's wasm is served by the app itself: a checkpoint offline must still scan. Its name
// carries its content's hash, as the decoder asks for it (src/scanner/qr_decoder.web.ts), so that a
// page never runs one build's decoder code over another build's wasm.
const wasm = join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
const publicDir = join(root, 'public');
mkdirSync(publicDir, { recursive: true });
for (const name of readdirSync(publicDir).filter((n) => /^zxing_reader\b.*\.wasm$/.test(n))) {
  rmSync(join(publicDir, name));
}
if (existsSync(wasm)) {
  const hash = createHash('sha256').update(readFileSync(wasm)).digest('hex').slice(0, 16);
  copyFileSync(wasm, join(publicDir, `zxing_reader.${hash}.wasm`));
}

function fingerprint() {
  const hash = createHash('sha256');
  const inputs = ['src', 'assets', 'public'].flatMap((dir) => [...filesUnder(join(root, dir))]);
  inputs.push(
    ...[
      'index.ts',
      'app.json',
      'metro.config.js',
      'babel.config.js',
      'package-lock.json',
      // The build's own steps change what it writes.
      'scripts/build-web.mjs',
      'scripts/files.mjs',
      'scripts/precompress.mjs',
      'scripts/start_hints.mjs',
      'scripts/web_fonts.mjs',
      'scripts/web_shell.mjs',
    ].map((f) => join(root, f)),
  );
  for (const path of inputs.sort()) hash.update(relative(root, path)).update(readFileSync(path));
  for (const name of Object.keys(process.env)
    .filter((n) => n.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${name}=${process.env[name]}`);
  }
  return hash.digest('hex');
}

const stampFile = join(out, '.build-fingerprint');
const current = fingerprint();
if (ifStale && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === current) {
  console.log(`Web app in ${relative(root, out)}/ is up to date.`);
  process.exit(0);
}

console.log(`Building the web app into ${relative(root, out)}/ ...`);
await cutWebFonts();
const result = spawnSync(
  'npx',
  ['expo', 'export', '-p', 'web', '--output-dir', relative(root, out)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);
addStartHints(out);
await addWebShell(out);
await precompress(out);
writeFileSync(stampFile, current);
