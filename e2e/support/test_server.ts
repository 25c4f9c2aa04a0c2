import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { E2E_API_KEY, E2E_DIST, E2E_PORT, ROOT } from './settings';

export interface TestServer {
  url: string;
  /** Everything the server printed, for a failing test's report. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * A stand-in server with the small known test seed on a fresh temporary database, or on
 * `database`, a file the caller has filled (the seed then leaves it as it is).
 */
export async function startTestServer({
  port = E2E_PORT,
  dist = E2E_DIST,
  database,
}: { port?: number; dist?: string; database?: string } = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'park-e2e-'));
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [
      'server/main.ts',
      ...['--port', String(port), '--host', '127.0.0.1'],
      ...['--db', database ?? join(dataDir, 'e2e.db')],
      ...['--seed', 'test', '--static', dist, '--api-key', E2E_API_KEY],
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let printed = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`test server did not start:\n${printed}`)),
      30000,
    );
    const collect = (chunk: Buffer) => {
      printed += chunk.toString();
      const match = /Listening on (https?:\/\/\S+)/.exec(printed);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`test server exited with ${code}:\n${printed}`));
    });
  });
  return {
    url,
    output: () => printed,
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
