/**
 * A slow mobile link between the browser and the stand-in server: a TCP proxy that holds each
 * piece of data for half the round trip and lets through no more than the link's throughput in
 * each direction, shared by all connections, and counts the bytes that cross it. Chromium's own
 * network emulation slows only a page's requests, not its service worker's, whose downloads share
 * the link on a real phone; the proxy slows both alike, by the same model.
 */
import { createServer, type Server, type Socket, connect } from 'node:net';

export interface Link {
  name: string;
  roundTripMs: number;
  /** Bytes per second, towards the browser and towards the server. */
  down: number;
  up: number;
}

export const FAST_3G: Link = {
  name: 'Fast 3G',
  roundTripMs: 563,
  down: 1_440_000 / 8,
  up: 675_000 / 8,
};
export const SLOW_3G: Link = { name: 'Slow 3G', roundTripMs: 2000, down: 50_000, up: 50_000 };
/** Loopback as it is, for the parts of a run that only prepare the one measured. */
export const LOOPBACK: Link = { name: 'loopback', roundTripMs: 0, down: Infinity, up: Infinity };

/** Pieces of at most this size share the link between connections, as packets would. */
const PIECE = 8 * 1024;

/** One direction of the link: a queue that sends a piece once the previous one has left. */
class Direction {
  private freeAt = 0;
  /** Bytes delivered at the far end, and when the last of them was. */
  bytes = 0;
  lastAt = 0;

  constructor(private readonly bytesPerSecond: () => number) {}

  /** When `size` bytes handed over now have crossed, one way. */
  arrival(size: number, oneWayMs: number): number {
    const start = Math.max(performance.now(), this.freeAt);
    this.freeAt = start + (size / this.bytesPerSecond()) * 1000;
    this.lastAt = Math.max(this.lastAt, this.freeAt + oneWayMs);
    return this.freeAt + oneWayMs;
  }

  delivered(size: number): void {
    this.bytes += size;
  }
}

export class SlowLink {
  private link: Link = LOOPBACK;
  private refusing = false;
  private readonly sockets = new Set<Socket>();
  private readonly down = new Direction(() => this.link.down);
  private readonly up = new Direction(() => this.link.up);
  private server: Server | undefined;

  constructor(
    private readonly port: number,
    private readonly targetPort: number,
  ) {}

  use(link: Link): void {
    this.link = link;
  }

  /** No connection gets through, as with the network down; open ones are cut. */
  setOffline(offline: boolean): void {
    this.refusing = offline;
    if (offline) for (const socket of this.sockets) socket.destroy();
  }

  /** Bytes that have crossed towards the browser. */
  get bytesDown(): number {
    return this.down.bytes;
  }

  /** Milliseconds since the last byte went either way. */
  quietFor(): number {
    return performance.now() - Math.max(this.down.lastAt, this.up.lastAt);
  }

  start(): Promise<void> {
    this.server = createServer((browser) => this.accept(browser));
    return new Promise((resolve) => this.server!.listen(this.port, '127.0.0.1', resolve));
  }

  stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  private accept(browser: Socket): void {
    if (this.refusing) {
      browser.destroy();
      return;
    }
    const server = connect(this.targetPort, '127.0.0.1');
    for (const socket of [browser, server]) {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('error', () => {
        browser.destroy();
        server.destroy();
      });
    }
    // As in Chromium's own emulation, the latency falls on each request and reply, not on the
    // connection's handshake.
    this.relay(browser, server, this.up);
    this.relay(server, browser, this.down);
  }

  /** Pieces of one connection arrive in order, and its end after them: one queue, one timer. */
  private relay(from: Socket, to: Socket, direction: Direction): void {
    const queue: { at: number; piece: Buffer }[] = [];
    let lastArrival = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let endAt: number | undefined;
    const schedule = () => {
      const next = queue.length > 0 ? queue[0].at : endAt;
      if (timer === undefined && next !== undefined) {
        timer = setTimeout(drain, Math.max(0, next - performance.now()));
      }
    };
    const drain = () => {
      timer = undefined;
      while (queue.length > 0 && queue[0].at <= performance.now()) {
        const { piece } = queue.shift()!;
        direction.delivered(piece.length);
        if (to.writable) to.write(piece);
      }
      if (queue.length === 0 && endAt !== undefined && endAt <= performance.now()) to.end();
      else schedule();
    };
    from.on('data', (data: Buffer) => {
      for (let offset = 0; offset < data.length; offset += PIECE) {
        const piece = data.subarray(offset, offset + PIECE);
        const arrival = direction.arrival(piece.length, this.link.roundTripMs / 2);
        lastArrival = Math.max(lastArrival, arrival);
        queue.push({ at: lastArrival, piece });
      }
      schedule();
    });
    // A close crosses the link like data.
    const ended = () => {
      endAt ??= Math.max(lastArrival, performance.now() + this.link.roundTripMs / 2);
      schedule();
    };
    from.on('end', ended);
    from.on('close', ended);
  }
}
