import type { HttpClient } from '../API/request';

export interface SentRequest {
  url: string;
  /** The address after the base URL. */
  path: string;
  headers: Record<string, string>;
  /** The body as sent, parsed; undefined when there was none. */
  body: Record<string, unknown> | undefined;
  /** The body text exactly as sent (member order matters). */
  rawBody: string | undefined;
  /** Aborted once the app gives the request up. */
  signal: AbortSignal;
}

/**
 * How a reply arrives: its status (200 unless given), through a redirect or not, its headers (a
 * `body` is JSON unless its headers say otherwise).
 */
interface Arrival {
  status?: number;
  redirected?: boolean;
  headers?: Record<string, string>;
}

export type FakeReply =
  (Arrival & { body: unknown }) | (Arrival & { text: string }) | { networkError: true };

type Responder = (request: SentRequest) => FakeReply | Promise<FakeReply>;

/**
 * A fake server: answers each path from a queue of replies or a responder, records every request,
 * and can hold a reply back (`defer`) so a test decides when, and in which order, replies arrive.
 */
export class FakeServer {
  readonly requests: SentRequest[] = [];
  private readonly queues = new Map<string, Responder[]>();
  private readonly standing = new Map<string, Responder>();

  constructor(readonly baseUrl = 'https://server.test/') {}

  /** Answers the next request to `path` with this reply (queued in order). */
  reply(path: string, reply: FakeReply | Responder): this {
    const responder = typeof reply === 'function' ? reply : () => reply;
    this.queues.set(path, [...(this.queues.get(path) ?? []), responder]);
    return this;
  }

  /** Answers every request to `path` that has no queued reply. */
  always(path: string, reply: FakeReply | Responder): this {
    this.standing.set(path, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** Queues a reply that is sent only when the returned `release` is called. */
  defer(path: string): { release(reply: FakeReply): void } {
    let release: (reply: FakeReply) => void = () => {};
    const held = new Promise<FakeReply>((resolve) => (release = resolve));
    this.reply(path, () => held);
    return { release: (reply) => release(reply) };
  }

  sentTo(path: string): SentRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  readonly http: HttpClient = async (url, init) => {
    const path = url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url;
    const request: SentRequest = {
      url,
      path,
      headers: init.headers,
      body: init.body === undefined ? undefined : JSON.parse(init.body),
      rawBody: init.body,
      signal: init.signal,
    };
    this.requests.push(request);
    const queue = this.queues.get(path) ?? [];
    const responder = queue.shift() ?? this.standing.get(path);
    if (!responder) throw new TypeError(`fake server: nothing answers ${path}`);
    const reply = await responder(request);
    if ('networkError' in reply) throw new TypeError('Network request failed');
    const text = 'text' in reply ? reply.text : JSON.stringify(reply.body);
    const given = Object.entries(reply.headers ?? {});
    const headers = new Map([
      ...('body' in reply ? [['content-type', 'application/json; charset=utf-8']] : []),
      ...given.map(([name, value]) => [name.toLowerCase(), value]),
    ] as [string, string][]);
    return {
      status: reply.status ?? 200,
      redirected: reply.redirected ?? false,
      headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
      text: async () => text,
    };
  };
}

/** A success envelope. */
export function ok(data: unknown): FakeReply {
  return { body: { data, error: null } };
}

/** An error envelope with HTTP status 200, as the server sends its codes. */
export function errorReply(code: number, data: unknown = null): FakeReply {
  return { body: { data, error: { code, message: 'error' } } };
}
