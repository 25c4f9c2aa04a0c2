/*
 * Checks the reply cache partly on its own and partly through a started test app. Where a test
 * passes in its own ReplyCache and keeps hold of it, it can read the counters after the requests.
 * The cases cover the bounds, the memory behind each body, the order of eviction, and the keys
 * that tell one slot from another. Tests that start an app close it in finally, so a failed
 * expectation leaves no server running.
 */
import Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TEST_SEED } from '../seed/test_seed';
import { FIRST_POINT, startTestApp } from '../testing/test_app';
import { ReplyCache } from './reply_cache';

/** Distinct real dates, one a day from 2030-01-01. */
const dates = (count: number) =>
  Array.from({ length: count }, (_, n) =>
    new Date(Date.UTC(2030, 0, 1 + n)).toISOString().slice(0, 10),
  );

describe('the reply cache', () => {
  // Each entry is charged 400 bytes beyond its body and key, so 8192 bytes hold at most 20 of
  // them. Counted by bodies alone, all 60 would fit and the limit of 30 would fail.
  test.each([
    ['entries', { maxEntries: 10 }, (cache: ReplyCache) => cache.entryCount <= 10],
    // 60 empty day lists are about 2 KiB of JSON; their keys and bookkeeping are what count.
    [
      'bytes, counting keys and bookkeeping',
      { budgetBytes: 8 * 1024 },
      (cache: ReplyCache) => cache.sizeBytes <= 8 * 1024 && cache.entryCount < 30,
    ],
  ])(
    'stays within its bound of %s however many dates are asked for',
    async (_case, limits, holds) => {
      const replyCache = new ReplyCache(limits);
      const t = await startTestApp({ replyCache });
      try {
        for (const date of dates(60)) {
          const reply = await t.asStaff('staff/queue/list', { ...FIRST_POINT, date, time: 'all' });
          expect(reply.body.data.items).toEqual([]);
        }
        // An empty cache would meet either bound, so this shows first that replies were stored at
        // all.
        expect(replyCache.entryCount).toBeGreaterThan(0);
        expect(holds(replyCache)).toBe(true);
      } finally {
        await t.app.close();
      }
    },
  );

  test('counts the memory its bodies hold: each has its own, not a share of a larger block', () => {
    const cache = new ReplyCache();
    const held: Buffer[] = [];
    // type and header return the stub itself because send chains its calls on the reply.
    const reply = {
      request: { headers: { 'accept-encoding': 'gzip' } },
      type: () => reply,
      header: () => reply,
      send: (body: Buffer) => held.push(body),
    };
    // Bodies of size 0 and 10 go out plain, while 5000 passes the 4096-byte threshold and goes out
    // gzipped, so both kinds of stored buffer are measured.
    const sizes = [0, 10, 5000];
    for (const size of sizes) {
      // Other small buffers made in between, as a running server makes them for every request.
      Buffer.from('request bytes');
      cache.send(reply as unknown as FastifyReply, ['size', size], () => ({
        text: 'x'.repeat(size),
      }));
    }
    // A slice of a shared block would report the whole block's byteLength here, not its own
    // length.
    expect(held.map((body) => body.buffer.byteLength)).toEqual(held.map((body) => body.length));
  });

  // With room for three entries, each read of today makes it the most recently used, so an older
  // date is dropped instead. Eviction by age of insertion would lose it at the third other date.
  test('the day being worked on stays cached while other dates come and go', async () => {
    // The database is a real file so that a second connection can change it while the app runs.
    const dbPath = join(mkdtempSync(join(tmpdir(), 'park-cache-')), 'park.db');
    const t = await startTestApp({ dbPath, replyCache: new ReplyCache({ maxEntries: 3 }) });
    try {
      const today = { ...FIRST_POINT, date: TEST_SEED.today, time: 'all' };
      const firstName = async () =>
        (await t.asStaff('staff/queue/list', today)).body.data.items[0].name;
      const shown = await firstName();
      // Changed behind the server's back: a list read afresh would show the new name.
      const db = new Database(dbPath);
      db.prepare("UPDATE booking SET booker_name = 'changed'").run();
      db.close();
      for (const date of dates(10)) {
        await t.asStaff('staff/queue/list', { ...today, date });
        expect(await firstName()).toBe(shown);
      }
    } finally {
      await t.app.close();
    }
  });

  test.each([
    ['staff/queue/list', 'time'],
    ['reservation/list', 'start_time'],
  ])('%s: a slot spelt "null" never shares a reply with the whole day', async (path, slotField) => {
    const t = await startTestApp();
    try {
      const day = (slot: string) => ({ ...FIRST_POINT, date: TEST_SEED.today, [slotField]: slot });
      // The text "null" is asked for first: if the two keys were equal, its empty list would be
      // served again for the whole day below.
      expect((await t.asReservations(path, day('null'))).body.data.items).toEqual([]);
      expect((await t.asReservations(path, day('all'))).body.data.items.length).toBeGreaterThan(0);
    } finally {
      await t.app.close();
    }
  });

  test.each(['2026-02-30', '0000-00-00', '2026-13-01', '2025-02-29', '2026-04-31'])(
    'refuses the impossible date %s with 4000 before any lookup',
    async (date) => {
      const replyCache = new ReplyCache();
      const t = await startTestApp({ replyCache });
      try {
        for (const [path, body] of [
          ['staff/queue/list', { ...FIRST_POINT, date, time: 'all' }],
          ['reservation/list', { ...FIRST_POINT, date, start_time: 'all' }],
          ['staff/time-stat/list', { ...FIRST_POINT, date, type: 'all' }],
          ['dashboard/info', { ...FIRST_POINT, date }],
        ] as const) {
          const reply = await t.asReservations(path, body);
          // The path is part of the comparison so that a failure names the route.
          expect([path, reply.status, reply.body.error?.code]).toEqual([path, 400, 4000]);
        }
        expect(replyCache.entryCount).toBe(0);
        // 2028 is a leap year, so 29 February must be accepted, unlike the same day in 2025 above.
        const leapDay = await t.asStaff('staff/queue/list', {
          ...FIRST_POINT,
          date: '2028-02-29',
          time: 'all',
        });
        expect(leapDay.body.error).toBeNull();
      } finally {
        await t.app.close();
      }
    },
  );
});
