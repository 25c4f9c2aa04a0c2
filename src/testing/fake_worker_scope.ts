import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

export const SCOPE = 'https://park.example/';
/** A build's files as its manifest lists them: the start page, and a file named by its content. */
export const BUILD_FILES = ['index.html', '_expo/static/js/web/index-0123456789abcdef0123.js'];
export const BUILD_CACHE = (build: string) => `park-build-${build}`;

const WORKER_SOURCE = readFileSync(join(__dirname, '..', 'web_shell', 'service_worker.js'), 'utf8');

/** Where the work that reaches it waits until the test lets it go. */
export class Gate {
  private opened = false;
  private readonly waiting: (() => void)[] = [];
  private readonly arrivals: (() => void)[] = [];

  pass(): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.arrivals.splice(0).forEach((arrived) => arrived());
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Settles once some work waits here. */
  reached(): Promise<void> {
    return this.waiting.length > 0
      ? Promise.resolve()
      : new Promise((resolve) => this.arrivals.push(resolve));
  }

  open(): void {
    this.opened = true;
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

type Store = Map<string, string>;

/**
 * The origin's cache storage as a browser keeps it: a cache deleted by name lives on for whoever
 * still holds it open, but is no longer found by its name. While `short`, nothing can be written.
 */
export class FakeCacheStorage {
  private readonly named = new Map<string, Store>();
  short = false;
  /** Each listing of the caches waits for this while set: a busy device may take its time. */
  listed?: Gate;

  async open(name: string) {
    let store = this.named.get(name);
    if (store === undefined) this.named.set(name, (store = new Map()));
    return this.cacheOf(store);
  }

  async keys(): Promise<string[]> {
    await this.listed?.pass();
    return [...this.named.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.named.delete(name);
  }

  async match(url: string) {
    for (const store of this.named.values()) {
      const body = store.get(url.split('?')[0]);
      if (body !== undefined) return new Response(body);
    }
    return undefined;
  }

  /** The URLs a cache holds by its name now; none if there is no such cache. */
  urlsIn(name: string): string[] {
    return [...(this.named.get(name)?.keys() ?? [])];
  }

  private cacheOf(store: Store) {
    return {
      match: async (url: string) => {
        const body = store.get(String(url));
        return body === undefined ? undefined : new Response(body);
      },
      put: async (url: string, response: Response) => {
        const body = await response.text();
        if (this.short) throw new DOMException('Quota exceeded.', 'QuotaExceededError');
        store.set(String(url), body);
      },
      keys: async () => [...store.keys()].map((url) => ({ url })),
    };
  }
}

/** What the workers of one registration share: its storage, its slots, its open pages. */
export interface Origin {
  caches: FakeCacheStorage;
  registration: { scope: string; installing: object | null; waiting: object | null };
  openPages: string[];
  /** The server: every file of `build`, the start page naming it; `failing` paths answer 503. */
  server: { build: string; failing: Set<string>; held?: Gate };
  now: number;
}

export function newOrigin(build: string): Origin {
  return {
    caches: new FakeCacheStorage(),
    registration: { scope: SCOPE, installing: null, waiting: null },
    openPages: [],
    server: { build, failing: new Set() },
    now: Date.UTC(2026, 0, 5, 8),
  };
}

type Listener = (event: unknown) => void;

/** One worker of `build`, its script run as the browser runs it, driven by its events. */
export class FakeWorker {
  private readonly listeners = new Map<string, Listener>();

  constructor(
    readonly build: string,
    private readonly origin: Origin,
  ) {
    const self = {
      __WB_MANIFEST: BUILD_FILES.map((url) => ({ url, revision: null })),
      registration: origin.registration,
      location: { origin: new URL(SCOPE).origin },
      clients: {
        matchAll: async () => origin.openPages.map((id) => ({ id })),
        claim: async () => undefined,
      },
      addEventListener: (type: string, listener: Listener) => this.listeners.set(type, listener),
      skipWaiting: async () => undefined,
    };
    const fetch = async (url: string) => {
      await origin.server.held?.pass();
      const path = new URL(url).pathname.slice(1);
      if (origin.server.failing.has(path)) return new Response('', { status: 503 });
      return new Response(`${origin.server.build} ${path}`);
    };
    const source = WORKER_SOURCE.replace('self.__APP_BUILD__', JSON.stringify(build));
    runInNewContext(source, {
      self,
      caches: origin.caches,
      fetch,
      Response,
      URL,
      Date: { now: () => origin.now },
    });
  }

  /** Runs the install; settles as the browser would find it, whole or failed. */
  install(): Promise<void> {
    const work: Promise<unknown>[] = [];
    this.origin.registration.installing = this;
    this.listeners.get('install')?.({
      waitUntil: (promise: Promise<unknown>) => work.push(promise),
    });
    const done = Promise.all(work).then(() => undefined);
    const settle = () => {
      if (this.origin.registration.installing === this) this.origin.registration.installing = null;
    };
    done.then(settle, settle);
    return done;
  }

  /** A start of the app's page `clientId`: the page it is served, and the work after it. */
  start(clientId: string): { page: Promise<Response>; after: Promise<unknown> } {
    const extended: Promise<unknown>[] = [];
    let page: Promise<Response> | undefined;
    this.listeners.get('fetch')?.({
      request: { method: 'GET', url: SCOPE, mode: 'navigate' },
      resultingClientId: clientId,
      replacesClientId: '',
      respondWith: (reply: Promise<Response>) => (page = reply),
      waitUntil: (promise: Promise<unknown>) => extended.push(promise),
    });
    if (page === undefined) throw new Error('the worker did not answer the start');
    // The work is extended only once the answer has been given.
    const after = page.then(() => Promise.all(extended));
    return { page, after };
  }
}
