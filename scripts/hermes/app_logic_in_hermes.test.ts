/**
 * The app's plain logic in the phones' engine: its modules bundled and lowered as a phone build
 * lowers them, run in the host build of Hermes, whose VM has no `Intl` at all, and in Node.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { runInNewContext } from 'node:vm';

import { bundleForHermes, HERMES } from './phone_bundle';

const execFileAsync = promisify(execFile);

/** Bundling and lowering is CPU work, several times slower on a busy machine; nothing waits on a clock. */
const BUILD_MS = 120_000;

type Answers = Record<string, unknown>;

async function inHermes(script: string): Promise<string> {
  const file = join(mkdtempSync(join(tmpdir(), 'app-logic-')), 'script.js');
  writeFileSync(file, script);
  // New York, far from Bangkok: a day read from the device's own clock would show.
  const { stdout } = await execFileAsync(HERMES, [file], {
    env: { ...process.env, TZ: 'America/New_York' },
    maxBuffer: 1 << 24,
  });
  return stdout.trim();
}

/** The same script in a fresh context of Node's engine, whose `Intl` is whole. */
function inNode(script: string): Promise<Answers> {
  return new Promise((resolve, reject) => {
    try {
      runInNewContext(script, { setTimeout, print: (line: string) => resolve(JSON.parse(line)) });
    } catch (error) {
      reject(error);
    }
  });
}

let script: string;
let hermes: Answers;

beforeAll(async () => {
  script = `${bundleForHermes(join(__dirname, 'app_logic_entry.ts'), 'appLogic')}\nappLogic.printAnswers();\n`;
  hermes = JSON.parse(await inHermes(script));
}, BUILD_MS);

test('the VM is the worst case of a phone engine: it has no Intl', async () => {
  expect(await inHermes('print(typeof Intl);')).toBe('undefined');
});

test('every case gives the same answer in Hermes as in Node', async () => {
  expect(hermes).toEqual(await inNode(script));
});

test("the park's day is Bangkok's in Hermes too", () => {
  expect(hermes).toMatchObject({
    "Bangkok's day before its midnight": '2026-12-19',
    "Bangkok's day after its midnight": '2026-12-20',
    "today at the park, on the device's calendar": '2026-12-20',
    'another day than today': [true, false, true, true, false],
    'a booking date in Thai': ['21 ธ.ค. 2026', '20 ธ.ค. 2026', 'no date'],
    'the band of a booking found': [
      { kind: 'otherDay', lines: ['การจองนี้ไม่ใช่ของวันนี้', '21 ธ.ค. 2026'] },
      { kind: 'allApproved', lines: ['เข้าพื้นที่แล้วทั้งหมด', 'สมชาย', '2 คน'] },
      'no band',
    ],
  });
});
