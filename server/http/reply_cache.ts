import type { FastifyReply } from 'fastify';
import { gzipSync } from 'node:zlib';

import { success } from './envelope';

const MIN_GZIP_BYTES = 4096;

interface Entry {
  body: Buffer;
  gzipped?: Buffer;
}

/**
 * Serialised success replies of the busy reads (day lists, details), reused until the next decision.
 * Reading a busy day's rows out of the database costs far more than the reply itself, and the board
 * reloads the same list after every decision of every staff member at that service point.
 */
export class ReplyCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly budgetBytes = 64 * 1024 * 1024) {}

  /** Every decision changes lists, details and statistics alike: forget them all. */
  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  /** Keys must name everything the reply depends on (kind, park, service point, date, slot...). */
  send(reply: FastifyReply, key: string, build: () => unknown): FastifyReply {
    let entry = this.entries.get(key);
    if (entry === undefined) {
      entry = { body: Buffer.from(JSON.stringify(success(build()))) };
      this.remember(key, entry);
    }
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    // A busy day's list is hundreds of kilobytes of repetitive JSON; phones and browsers accept gzip.
    const acceptsGzip = /\bgzip\b/.test(String(reply.request.headers['accept-encoding']));
    if (entry.body.length > MIN_GZIP_BYTES && acceptsGzip) {
      if (entry.gzipped === undefined) {
        entry.gzipped = gzipSync(entry.body, { level: 6 });
        this.bytes += entry.gzipped.length;
      }
      return reply.header('content-encoding', 'gzip').send(entry.gzipped);
    }
    return reply.send(entry.body);
  }

  private remember(key: string, entry: Entry): void {
    this.entries.set(key, entry);
    this.bytes += entry.body.length;
    while (this.bytes > this.budgetBytes && this.entries.size > 1) {
      this.forget(this.entries.keys().next().value as string);
    }
  }

  private forget(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.bytes -= entry.body.length + (entry.gzipped?.length ?? 0);
    this.entries.delete(key);
  }
}
