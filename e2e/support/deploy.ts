import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { createServer, request } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, E2E_PORT } from './settings';
import { startTestServer, type TestServer } from './test_server';

/** The stand-in listens here, behind the front that takes the build's address. */
const SERVER_PORT = E2E_PORT + 1003;

/** The id a web build wrote into its page. */
export function buildIdOf(dist: string): string {
  const html = readFileSync(join(ROOT, dist, 'index.html'), 'utf8');
  const id = /<meta name="app-build" content="([0-9a-f]+)">/.exec(html)?.[1];
  if (id === undefined) throw new Error(`${dist}/index.html names no build`);
  return id;
}

/**
 * Waits, after the app's last page closed, until a newer build's worker that waited has taken
 * over, as it does once the browser has let the closed page go (at most `ms`): a start opened in
 * the same instant may still be the old worker's, as when the staff reopen the app at once.
 */
export async function closedForAWhile(context: BrowserContext, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    const waiting = await Promise.all(
      context
        .serviceWorkers()
        .map((worker) =>
          worker
            .evaluate(
              () =>
                (self as unknown as { registration: ServiceWorkerRegistration }).registration
                  .waiting !== null,
            )
            .catch(() => false),
        ),
    );
    if (!waiting.includes(true)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A stand-in server restarted with one web build or another, as a deploy does, on one database
 * (when given). A restart waits for the port: the stopped server's process may let it go late.
 */
export class RestartingServer {
  private server: TestServer | undefined;
  private dist: string | undefined;

  constructor(private readonly options: { port: number; database?: string }) {}

  async serve(dist: string): Promise<void> {
    if (dist === this.dist) return;
    await this.stop();
    for (let tries = 1; ; tries++) {
      try {
        this.server = await startTestServer({ ...this.options, dist });
        this.dist = dist;
        return;
      } catch (error) {
        if (tries >= 50 || !String(error).includes('EADDRINUSE')) throw error;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
  }

  async stop(): Promise<void> {
    await this.server?.stop();
    this.server = undefined;
    this.dist = undefined;
  }
}

/**
 * The address the app is built for, in front of a stand-in server that is restarted with one web
 * build or another, as a deploy does, on one database. The front passes everything on, except
 * the paths it is told to answer with a status of its own (a gateway's 503, a file gone). With
 * `storeNothing`, every reply tells the browser to keep none of it: only the worker keeps files.
 */
export class Deploy {
  constructor(private readonly options: { storeNothing?: boolean } = {}) {}

  private readonly failing = new Map<string, number>();
  private readonly sockets = new Set<Socket>();
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'park-e2e-deploy-'));
  private readonly server = new RestartingServer({
    port: SERVER_PORT,
    database: join(this.dataDir, 'e2e.db'),
  });
  private readonly front = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://front').pathname;
    const status = this.failing.get(path);
    if (status !== undefined) {
      req.resume();
      res.writeHead(status, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
      res.end(`${status}`);
      return;
    }
    const upstream = request(
      {
        host: '127.0.0.1',
        port: SERVER_PORT,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (reply) => {
        const headers = this.options.storeNothing
          ? { ...reply.headers, 'cache-control': 'no-store' }
          : reply.headers;
        res.writeHead(reply.statusCode ?? 502, headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(502).end();
    });
    req.pipe(upstream);
  });

  readonly url = `http://127.0.0.1:${E2E_PORT}/`;

  async start(dist: string): Promise<void> {
    this.front.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.front.listen(E2E_PORT, '127.0.0.1', resolve));
    await this.serve(dist);
  }

  /** The server stopped and started again with `dist` as its web build. */
  async serve(dist: string): Promise<void> {
    await this.server.serve(dist);
    // Kept connections would still reach the old one.
    this.sockets.forEach((socket) => socket.destroy());
  }

  /** Requests for `path` get `status` instead of the server's answer, until `passAll`. */
  answer(path: string, status: number): void {
    this.failing.set(path, status);
  }

  passAll(): void {
    this.failing.clear();
  }

  async close(): Promise<void> {
    this.sockets.forEach((socket) => socket.destroy());
    await new Promise<void>((resolve) => this.front.close(() => resolve()));
    await this.server.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
