import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { makePrivateFolder, present, readDataFile } from './db/data_files';
import { IN_MEMORY } from './db/database';
import type { SeedName } from './seed/apply_seed';
import { generateApiKey, isWellFormedApiKey } from './security/secrets';

export const DEFAULTS = {
  port: 8080,
  host: '127.0.0.1',
  dbPath: 'data/park.db',
  tokenTtlSeconds: 12 * 60 * 60,
  staticDir: 'dist',
  seed: 'demo' as SeedName,
};

const API_KEY_FILE = 'api-key';

/** Everything the command line and environment decide; `buildApp` takes the part it needs. */
export interface ServerSettings {
  port: number;
  host: string;
  dbPath: string;
  /** Absent: the key kept in the data folder (made on first start). */
  apiKey: string | undefined;
  tokenTtlSeconds: number;
  tlsCertPath: string | undefined;
  tlsKeyPath: string | undefined;
  allowedOrigins: string[];
  /** Proxies (addresses or ranges) whose X-Forwarded-For is believed; absent: none is. */
  trustProxy: string | undefined;
  /** The address the server is reached at, ending in "/"; absent: the address it listens on. */
  publicUrl: string | undefined;
  staticDir: string;
  seed: SeedName;
  printApiKey: boolean;
}

export class SettingsError extends Error {}

/** The folder that holds the database and the generated API key. */
export function dataFolderOf(dbPath: string): string {
  return dbPath === IN_MEMORY ? resolve(dirname(DEFAULTS.dbPath)) : resolve(dirname(dbPath));
}

/**
 * The API key the server uses for a data folder: the one kept there, or a new one made now and
 * kept (readable by the owner only) so the web build and later starts agree on it.
 */
export function resolveApiKey(dataFolder: string): string {
  makePrivateFolder(dataFolder);
  const file = join(dataFolder, API_KEY_FILE);
  if (present(file)) {
    // A key file copied in or made by hand may be readable by all: it is set private as it is read.
    const kept = readDataFile(file).trim();
    if (!isWellFormedApiKey(kept))
      throw new SettingsError(`${file} does not hold a key of 128 letters and digits`);
    return kept;
  }
  const key = generateApiKey();
  // Exclusive create: a second server starting at the same moment fails instead of overwriting.
  writeFileSync(file, `${key}\n`, { mode: 0o600, flag: 'wx' });
  return key;
}

function flagValues(argv: readonly string[]): Map<string, string | true> {
  const values = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new SettingsError(`Unexpected argument: ${arg}`);
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
    if (inline !== undefined) values.set(name, inline);
    else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) values.set(name, argv[(i += 1)]);
    else values.set(name, true);
  }
  return values;
}

const KNOWN_FLAGS = new Set([
  'port',
  'host',
  'db',
  'api-key',
  'token-ttl',
  'tls-cert',
  'tls-key',
  'allowed-origins',
  'trust-proxy',
  'public-url',
  'static',
  'seed',
  'print-api-key',
]);

export function parseSettings(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): ServerSettings {
  const flags = flagValues(argv);
  for (const name of flags.keys())
    if (!KNOWN_FLAGS.has(name)) throw new SettingsError(`Unknown flag: --${name}`);
  const text = (flag: string, envName?: string): string | undefined => {
    const value = flags.get(flag);
    if (value === true) throw new SettingsError(`--${flag} needs a value`);
    return value ?? (envName === undefined ? undefined : env[envName] || undefined);
  };
  const integer = (
    flag: string,
    envName: string,
    fallback: number,
    min: number,
    max: number,
  ): number => {
    const value = text(flag, envName);
    if (value === undefined) return fallback;
    const parsed = Number(value);
    if (!Number.isInteger(parsed) || parsed < min || parsed > max) {
      throw new SettingsError(`--${flag} must be a whole number from ${min} to ${max}`);
    }
    return parsed;
  };
  const apiKey = text('api-key', 'INTERNAL_MOBILE_API_KEY');
  if (apiKey !== undefined && !isWellFormedApiKey(apiKey)) {
    throw new SettingsError('The API key must be 128 letters and digits');
  }
  const seed = text('seed', 'SEED') ?? DEFAULTS.seed;
  if (seed !== 'demo' && seed !== 'test') throw new SettingsError('--seed must be demo or test');
  const tlsCertPath = text('tls-cert', 'TLS_CERT');
  const tlsKeyPath = text('tls-key', 'TLS_KEY');
  if ((tlsCertPath === undefined) !== (tlsKeyPath === undefined)) {
    throw new SettingsError('--tls-cert and --tls-key go together');
  }
  const publicUrl = text('public-url', 'PUBLIC_URL');
  if (publicUrl !== undefined && !/^https?:\/\/[^/?#]+\/$/.test(publicUrl)) {
    throw new SettingsError('--public-url must be http(s)://HOST[:PORT]/ (ending in "/")');
  }
  return {
    port: integer('port', 'PORT', DEFAULTS.port, 0, 65535),
    host: text('host', 'HOST') ?? DEFAULTS.host,
    dbPath: text('db', 'DB_PATH') ?? DEFAULTS.dbPath,
    apiKey,
    tokenTtlSeconds: integer(
      'token-ttl',
      'TOKEN_TTL',
      DEFAULTS.tokenTtlSeconds,
      60,
      30 * 24 * 60 * 60,
    ),
    tlsCertPath,
    tlsKeyPath,
    allowedOrigins: (text('allowed-origins', 'ALLOWED_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin.length > 0),
    trustProxy: text('trust-proxy', 'TRUST_PROXY'),
    publicUrl,
    staticDir: text('static', 'STATIC_DIR') ?? DEFAULTS.staticDir,
    seed,
    printApiKey: flags.get('print-api-key') === true,
  };
}
