/*
 * Checks how flags and environment variables become settings, and how the API key file is made and
 * reused. The parsing tests hand in their own argv and env objects, so the real environment plays
 * no part. The key tests work on disk, each in a new temporary folder.
 */
import { chmodSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseSettings, resolveApiKey, SettingsError } from './config';

describe('settings', () => {
  test('defaults, then environment, then flags', () => {
    expect(parseSettings([], {})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dbPath: 'data/park.db',
      apiKey: undefined,
      staticDir: 'dist',
      seed: 'demo',
      allowedOrigins: [],
      trustProxy: undefined,
      publicUrl: undefined,
    });
    const env = {
      PORT: '9000',
      DB_PATH: '/tmp/x.db',
      ALLOWED_ORIGINS: 'http://a:1, http://b:2',
      TRUST_PROXY: '10.0.0.1,10.1.0.0/16',
      PUBLIC_URL: 'https://gate.example:8443/',
    };
    expect(parseSettings([], env)).toMatchObject({
      port: 9000,
      dbPath: '/tmp/x.db',
      allowedOrigins: ['http://a:1', 'http://b:2'],
      trustProxy: '10.0.0.1,10.1.0.0/16',
      publicUrl: 'https://gate.example:8443/',
    });
    // The environment still says port 9000, yet the flag's 0 wins. Both ways of writing a flag,
    // with a space and with "=", are covered.
    expect(parseSettings(['--port', '0', '--seed=test', '--token-ttl', '600'], env)).toMatchObject({
      port: 0,
      seed: 'test',
      tokenTtlSeconds: 600,
    });
  });

  test.each([
    [['--port', '70000']],
    [['--seed', 'other']],
    [['--api-key', 'short']],
    [['--tls-cert', 'cert.pem']],
    [['--colour', 'green']],
    [['--db']],
    [['--public-url', 'https://gate.example']],
    [['--public-url', 'https://gate.example/app/']],
  ])('%j is refused', (argv) => {
    expect(() => parseSettings(argv, {})).toThrow(SettingsError);
  });

  test('the API key is made once per data folder, kept private, and read back', () => {
    // The inner folder does not exist yet, so the first call has to create it too.
    const folder = join(mkdtempSync(join(tmpdir(), 'park-key-')), 'data');
    const key = resolveApiKey(folder);
    expect(key).toMatch(/^[A-Za-z0-9]{128}$/);
    expect(resolveApiKey(folder)).toBe(key);
    expect(readFileSync(join(folder, 'api-key'), 'utf8').trim()).toBe(key);
    // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 would give 0o044.
    expect(statSync(join(folder, 'api-key')).mode & 0o077).toBe(0);
  });

  test('a key file that exists readable by others is made private', () => {
    const folder = join(mkdtempSync(join(tmpdir(), 'park-key-')), 'data');
    const key = resolveApiKey(folder);
    // A mode given when writing applies only to a newly created file, so this exercises the chmod
    // done before reading.
    chmodSync(join(folder, 'api-key'), 0o644);
    expect(resolveApiKey(folder)).toBe(key);
    expect(statSync(join(folder, 'api-key')).mode & 0o777).toBe(0o600);
  });
});
