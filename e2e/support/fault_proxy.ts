import { createServer, type IncomingMessage, request, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What the proxy does to the requests of one API path: `stall` never answers; `slow` answers
 * `ms` late; `cutAfterServer` lets the server act, then sends half its reply and breaks the
 * connection; `refuse` breaks the connection at once, as a server that is down does.
 */
export type Fault =
  | { kind: 'stall' }
  | { kind: 'slow'; ms: number }
  | { kind: 'cutAfterServer' }
  | { kind: 'refuse' };

/**
 * The test suite's own proxy between the page and the stand-in server: everything passes as it
 * is unless a fault is set for an API path. It counts the requests of each path it received.
 */
export class FaultProxy {
  private readonly faults = new Map<string, Fault>();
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

  /** Sets the fault for the path after the base address (e.g. "v1/mobile/staff/queue/list"). */
  fault(path: string, fault: Fault | undefined): void {
    if (fault === undefined) this.faults.delete(path);
    else this.faults.set(path, fault);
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
    const fault = this.faults.get(path);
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
