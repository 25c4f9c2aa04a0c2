import { createServer, type IncomingMessage, request, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What the proxy does to the requests of one API path: `stall` never answers; `slow` answers
 * `ms` late; `cutAfterServer` lets the server act, then sends half its reply and breaks the
 * connection; `refuse` breaks the connection at once, as a server that is down does;
 * `gatewayError` lets the server act, then answers `status` in its place, as a gateway that
 * gave up waiting does; `answer` answers `body` (JSON, status 200) without asking the server.
 */
export type Fault =
  | { kind: 'stall' }
  | { kind: 'slow'; ms: number }
  | { kind: 'cutAfterServer' }
  | { kind: 'refuse' }
  | { kind: 'gatewayError'; status: number }
  | { kind: 'answer'; body: unknown };

interface SetFault {
  fault: Fault;
  /** When set, only that request to the path (1 for the next one) meets the fault. */
  only?: number;
  seen: number;
}

/**
 * The test suite's own proxy between the page and the stand-in server: everything passes as it
 * is unless a fault is set for an API path. It counts the requests of each path it received.
 */
export class FaultProxy {
  private readonly faults = new Map<string, SetFault>();
  private readonly counts = new Map<string, number>();
  private readonly sockets = new Set<Socket>();
  private readonly server = createServer((req, res) => this.handle(req, res));

  constructor(private readonly targetPort: number) {
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
  }

  listen(port: number): Promise<string> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => {
        const { port: bound } = this.server.address() as AddressInfo;
        resolve(`http://127.0.0.1:${bound}/`);
      });
    });
  }

  /**
   * Sets the fault for the path after the base address (e.g. "v1/mobile/staff/queue/list"), for
   * every request to it, or for the `only`th from now (1 for the next), the others passing.
   */
  fault(path: string, fault: Fault | undefined, options: { only?: number } = {}): void {
    if (fault === undefined) this.faults.delete(path);
    else this.faults.set(path, { fault, only: options.only, seen: 0 });
  }

  private faultFor(path: string): Fault | undefined {
    const set = this.faults.get(path);
    if (set === undefined) return undefined;
    set.seen++;
    return set.only === undefined || set.only === set.seen ? set.fault : undefined;
  }

  /** Every path passes again. */
  clearFaults(): void {
    this.faults.clear();
  }

  received(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  async close(): Promise<void> {
    this.sockets.forEach((socket) => socket.destroy());
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? '/', 'http://proxy').pathname.slice(1);
    if (path.startsWith('v1/')) this.counts.set(path, this.received(path) + 1);
    const fault = this.faultFor(path);
    if (fault?.kind === 'answer') {
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json', connection: 'close' });
      res.end(JSON.stringify(fault.body));
      return;
    }
    if (fault?.kind === 'refuse') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'stall') {
      req.resume();
      return;
    }
    const upstream = request(
      {
        host: '127.0.0.1',
        port: this.targetPort,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const body = Buffer.concat(chunks);
          // A connection used once: Chromium sends a request again by itself when a reused
          // connection breaks, which would hide what the app itself sent.
          const headers = {
            ...reply.headers,
            'content-length': String(body.length),
            connection: 'close',
          };
          delete headers['transfer-encoding'];
          const answer = () => {
            if (res.destroyed) return;
            if (fault?.kind === 'gatewayError') {
              res.writeHead(fault.status, { 'content-type': 'text/plain', connection: 'close' });
              res.end('gateway error');
              return;
            }
            res.writeHead(reply.statusCode ?? 502, headers);
            if (fault?.kind === 'cutAfterServer') {
              res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
            } else res.end(body);
          };
          if (fault?.kind === 'slow') setTimeout(answer, fault.ms);
          else answer();
        });
      },
    );
    // The server is down (or restarting): the page sees a broken connection.
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  }
}
