/*
 * Runs the circle finder over small source trees written to a temporary directory, through
 * folderImports and then circles, and once over a hand-made graph given to circles alone. Each
 * tree is a map from relative path to source text. Its root goes into a shared list, deleted from
 * disk after the last test. The whole result is compared, so a circle too many fails just as a
 * missing one does.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { circles, folderImports } from './folder_cycles.mjs';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'folders-'));
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync makes no folders, so the parent comes first; `recursive` also accepts one that
    // exists, as for the second file of a/.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('circles between folders', () => {
  test.each([
    [
      'a type import closes the circle',
      {
        'a/x.ts': "import { y } from '../b/y';\nexport const x = y;",
        'b/y.ts': "import type { Z } from '../a/z';\nexport const y: Z = 1;",
        'a/z.ts': 'export type Z = number;',
      },
      [{ folders: ['a', 'b'], path: ['a', 'b'] }],
    ],
    [
      'a file at the top passes the import on',
      {
        'a/x.ts': "import { top } from '../top';\nexport const x = top;",
        'top.ts': "import { y } from './b/y';\nexport const top = y;",
        'b/y.ts': "import { z } from '../a/z';\nexport const y = z;",
        'a/z.ts': 'export const z = 1;',
      },
      [{ folders: ['a', 'b'], path: ['a', 'b'] }],
    ],
    [
      'only a platform file closes it',
      {
        'a/x.ts': "import { y } from '../b/y';\nexport const x = y;",
        'b/y.ts': 'export const y = 1;',
        'b/y.web.ts': "import { z } from '../a/z';\nexport const y = z;",
        'a/z.ts': 'export const z = 1;',
      },
      [{ folders: ['a', 'b'], path: ['a', 'b'] }],
    ],
    [
      'tests and fakes are not app code',
      {
        'a/x.ts': "import { y } from '../b/y';\nexport const x = y;",
        'b/y.ts': 'export const y = 1;',
        'b/y.test.ts': "import { x } from '../a/x';\ntest('x', () => expect(x).toBe(1));",
        'testing/fake.ts': "import { x } from '../a/x';\nexport const fake = x;",
        'a/uses_fake.test.ts': "import { fake } from '../testing/fake';\nexport const f = fake;",
      },
      [],
    ],
  ])('%s', (_, files, expected) => {
    const root = tree(files);
    roots.push(root);
    expect(circles(folderImports(root))).toEqual(expected);
  });

  test('a longer circle is named once, with the way round', () => {
    // d has no entry and leads nowhere, so it forms a group of one, which circles drops. c's edge
    // back to a joins the other three.
    const imports = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['c'])],
      ['c', new Set(['a', 'd'])],
    ]);
    expect(circles(imports)).toEqual([{ folders: ['a', 'b', 'c'], path: ['a', 'b', 'c'] }]);
  });
});
