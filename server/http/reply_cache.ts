import type { FastifyReply } from 'fastify';
import { LRUCache } from 'lru-cache';
import { gzipSync } from 'node:zlib';

import { success } from './envelope';

const MIN_GZIP_BYTES = 4096;
/** What a cache entry, its key's string and the Buffer objects cost beyond their bytes, roughly. */
const ENTRY_OVERHEAD_BYTES = 400;

/**
 * A copy in memory of its own. A small Buffer is a slice of a shared 8 KiB block (and gzip's output
 * of a larger one), which it keeps alive: counted by its length, the cache would hold far more
 * than it counts.
 */
function ownBuffer(bytes: Buffer): Buffer {
  if (bytes.buffer.byteLength === bytes.length) return bytes;
  const copy = Buffer.allocUnsafeSlow(bytes.length);
  bytes.copy(copy);
  return copy;
}

export interface ReplyCacheLimits {
  maxEntries: number;
  budgetBytes: number;
}

export const DEFAULT_REPLY_CACHE_LIMITS: ReplyCacheLimits = {
  maxEntries: 10_000,
  budgetBytes: 64 * 1024 * 1024,
};

type KeyPart = string | number | null;

interface Entry {
  body: Buffer;
  gzipped?: Buffer;
  bytes: number;
}

/**
 * Serialised success replies of the busy reads (day lists, details), reused until the next decision.
 * Reading a busy day's rows out of the database costs far more than the reply itself, and the board
 * reloads the same list after every decision of every staff member at that service point. Keys come
 * from what callers send (dates, slots), so the cache is bounded by entries as well as by bytes,
 * and the least recently used entries go first.
 */
export class ReplyCache {
  private readonly entries: LRUCache<string, Entry>;

  constructor(limits: Partial<ReplyCacheLimits> = {}) {
    const { maxEntries, budgetBytes } = { ...DEFAULT_REPLY_CACHE_LIMITS, ...limits };
    this.entries = new LRUCache({
      max: maxEntries,
      maxSize: budgetBytes,
      sizeCalculation: (entry) => entry.bytes,
    });
  }

  get entryCount(): number {
    return this.entries.size;
  }

  /** Bytes held, counting each entry's key and bookkeeping as well as its bodies. */
  get sizeBytes(): number {
    return this.entries.calculatedSize;
  }

  /** Every decision changes lists, details and statistics alike: forget them all. */
  clear(): void {
    this.entries.clear();
  }

  /**
   * `keyParts` must name everything the reply depends on (kind, park, service point, date, slot...).
   * They are encoded as JSON, so no part can pass for another: the whole day's slot (null) is never
   * the text "null", and no text can carry a separator into the next part.
   */
  send(reply: FastifyReply, keyParts: readonly KeyPart[], build: () => unknown): FastifyReply {
    const key = JSON.stringify(keyParts);
    let entry = this.entries.get(key);
    if (entry === undefined) {
      const body = ownBuffer(Buffer.from(JSON.stringify(success(build()))));
      entry = { body, bytes: body.length + key.length * 2 + ENTRY_OVERHEAD_BYTES };
      this.entries.set(key, entry);
    }
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    // A busy day's list is hundreds of kilobytes of repetitive JSON; phones and browsers accept gzip.
    const acceptsGzip = /\bgzip\b/.test(String(reply.request.headers['accept-encoding']));
    if (entry.body.length > MIN_GZIP_BYTES && acceptsGzip) {
      if (entry.gzipped === undefined) {
        entry.gzipped = ownBuffer(gzipSync(entry.body, { level: 6 }));
        entry.bytes += entry.gzipped.length;
        // Set again, so the cache counts the entry's new size.
        this.entries.set(key, entry);
      }
      return reply.header('content-encoding', 'gzip').send(entry.gzipped);
    }
    return reply.send(entry.body);
  }
}
