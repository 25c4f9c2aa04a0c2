/**
 * The benchmark's rows for attacks on a shared address and on the connection ceiling: the client
 * beside each attack, without and with it (share of its requests answered, p99).
 */
import { join } from 'node:path';

import { API_KEY_HEADER } from '../http/auth';
import { TEST_SEED } from '../seed/test_seed';
import { FIRST_POINT } from '../testing/test_app';
import type { Target } from './flood_cases';
import { loopbackAddress, type Flood } from './floods';
import { startProcess } from './processes';
import {
  GATE,
  pipeliningStranger,
  type Probe,
  staffDevice,
  staffSignIns,
  stalledReaders,
  together,
} from './shared_address';

const BUILD_UP_MS = 2000;
const CEILING = 40;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function withAndWithout(
  seconds: number,
  probe: () => Probe,
  attack: () => Flood,
): Promise<Record<string, string>> {
  const quiet = probe();
  await pause(seconds * 1000);
  const without = await quiet.stop();
  const flood = attack();
  await pause(BUILD_UP_MS);
  const loud = probe();
  await pause(seconds * 1000);
  const figures = await loud.stop();
  flood.stop();
  return { without, with: figures, 'the attack did': flood.summary() };
}

async function signIn(url: string, apiKey: string): Promise<string> {
  const { loginName, password } = TEST_SEED.staff.main;
  const reply = await fetch(`${url}v1/mobile/staff/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [API_KEY_HEADER]: apiKey },
    body: JSON.stringify({ login_name: loginName, password }),
  });
  return ((await reply.json()) as { data: { item: { token: string } } }).data.item.token;
}

export async function sharedAddressRows(target: Target, staticDir: string, seconds: number) {
  const only = process.env.BENCH_FLOODS ?? '';
  const rows = [];
  const gate = "a stranger at the staff's address pipelines 5 GETs on a socket, again as it closes";
  if (gate.includes(only)) {
    process.stdout.write(`Running: the staff's own device without, then with: ${gate}...\n`);
    const figures = await withAndWithout(
      seconds,
      () =>
        together({
          requests: staffDevice(target.url, GATE, target.staffToken, target.detailBody),
          'sign-ins': staffSignIns(target.url, GATE, target.apiKey, target.account),
        }),
      () => pipeliningStranger(target.url, GATE),
    );
    rows.push({ attack: gate, client: "the staff's own device", ...figures });
  }
  const stalled = `${CEILING} addresses × 1 connection never reading, 4 pages of 2 MiB sent ahead`;
  if (stalled.includes(only)) {
    process.stdout.write(`Running: a normal client without, then with: ${stalled}...\n`);
    const { url, server } = await startProcess(
      join(__dirname, 'ceiling_server.ts'),
      [staticDir, String(CEILING)],
      target.apiKey,
    );
    const token = await signIn(url, target.apiKey);
    const body = JSON.stringify({
      ...FIRST_POINT,
      queue_code: TEST_SEED.queueCards.waiting.qrCode,
      lang: 'th',
    });
    const readers = Array.from({ length: CEILING }, (_, n) => loopbackAddress(60_000 + n));
    const figures = await withAndWithout(
      seconds,
      () => staffDevice(url, '127.0.0.1', token, body),
      () => stalledReaders(url, readers, 4),
    );
    server.kill('SIGTERM');
    rows.push({
      attack: `${stalled}, ceiling ${CEILING}`,
      client: 'a normal client, a fresh connection per request',
      ...figures,
    });
  }
  return rows;
}
