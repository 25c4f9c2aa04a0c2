// Generates the native projects (`expo prebuild`) in a temporary copy of the project and fails
// when the phone builds would ask for more than the app uses, or when a release build would allow
// clear-text traffic. The working tree is never touched.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Camera for the scanner, network for the server, the network's state for the offline bar (the
 * Wi-Fi details the same library could read are blocked), vibration for the scan's feel.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
];
/** The only thing iOS asks the staff member for: the camera, in Thai. */
const IOS_USAGE_KEYS = ['NSCameraUsageDescription'];
const THAI = /[\u0E00-\u0E7F]/;

/** What prebuild reads: the app's configuration, its assets and the installed packages. */
function copyProject() {
  const copy = mkdtempSync(join(tmpdir(), 'phone-permissions-'));
  const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'data', '.expo', 'e2e']);
  cpSync(root, copy, {
    recursive: true,
    filter: (path) => {
      const name = basename(path);
      return path === root || !(skipped.has(name) || name.startsWith('dist'));
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

function prebuild(copy) {
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** Permissions of a manifest: those it asks for, and those it strips from the libraries'. */
function permissionsOf(manifest) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** Gradle merges every native library's manifest into the app's; their permissions count too. */
function libraryPermissions() {
  const found = new Map();
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((scoped) => `${name}/${scoped}`)
      : [name],
  );
  for (const name of packages) {
    const manifest = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const permission of permissionsOf(readFileSync(manifest, 'utf8')).asked) {
      found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

function checkAndroid(copy, problems) {
  const main = join(copy, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const app = permissionsOf(manifest);
  const merged = new Map([...app.asked].map((permission) => [permission, ['the app manifest']]));
  for (const [permission, sources] of libraryPermissions()) {
    if (!app.removed.has(permission))
      merged.set(permission, [...(merged.get(permission) ?? []), ...sources]);
  }
  for (const [permission, sources] of merged) {
    if (!ANDROID_PERMISSIONS.includes(permission)) {
      problems.push(
        `Android asks for ${permission} (from ${sources.join(', ')}); block it in app.json or the plugin's options`,
      );
    }
  }
  for (const permission of ANDROID_PERMISSIONS) {
    if (!merged.has(permission)) problems.push(`Android no longer asks for ${permission}`);
  }

  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (/android:usesCleartextTraffic="true"/.test(application)) {
    problems.push('the Android release build allows clear-text (http) traffic');
  }
  const securityConfig = /android:networkSecurityConfig="@xml\/([^"]+)"/.exec(application)?.[1];
  if (securityConfig) {
    const config = readFileSync(join(main, 'res', 'xml', `${securityConfig}.xml`), 'utf8');
    if (/cleartextTrafficPermitted="true"/.test(config)) {
      problems.push(
        `the Android network security config ${securityConfig} allows clear-text traffic`,
      );
    }
  }
}

function checkIos(copy, problems) {
  const ios = join(copy, 'ios');
  const project = readdirSync(ios).find((name) => existsSync(join(ios, name, 'Info.plist')));
  if (!project) throw new Error('expo prebuild made no iOS Info.plist');
  const plist = readFileSync(join(ios, project, 'Info.plist'), 'utf8');
  const usage = new Map(
    [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      ([, key, text]) => [key, text],
    ),
  );
  for (const [key, text] of usage) {
    if (!IOS_USAGE_KEYS.includes(key)) problems.push(`iOS carries ${key} ("${text}")`);
    else if (!THAI.test(text)) problems.push(`iOS ${key} is not in Thai: "${text}"`);
  }
  for (const key of IOS_USAGE_KEYS) {
    if (!usage.has(key)) problems.push(`iOS has no ${key}`);
  }
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSExceptionAllowsInsecureHTTPLoads',
  ]) {
    if (new RegExp(`<key>${key}</key>\\s*<true\\s*/>`).test(plist)) {
      problems.push(`the iOS build allows clear-text (http) traffic: ${key} is true`);
    }
  }
}

const started = Date.now();
const copy = copyProject();
const problems = [];
try {
  prebuild(copy);
  checkAndroid(copy, problems);
  checkIos(copy, problems);
} finally {
  rmSync(copy, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(
    'The phone builds ask for more than the app uses, or allow clear-text traffic:\n' +
      problems.map((problem) => `  - ${problem}`).join('\n') +
      `\nAllowed: Android ${ANDROID_PERMISSIONS.join(', ')}; iOS ${IOS_USAGE_KEYS.join(', ')} in Thai.`,
  );
  process.exit(1);
}
console.log(
  `Phone permissions as intended (Android ${ANDROID_PERMISSIONS.map((p) => p.split('.').pop()).join(', ')}; ` +
    `iOS camera text only), no clear-text traffic in release; ${((Date.now() - started) / 1000).toFixed(1)} s.`,
);
