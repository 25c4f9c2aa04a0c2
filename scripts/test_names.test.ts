import { join, relative } from 'node:path';

import { filesUnder } from './files.mjs';

// Jest's projects know a test by its ending: `.test.tsx`, or `.web.test.tsx` and the like for one
// platform. A test named any other way (`x.test.web.tsx`) runs in none of them, and says nothing.
const RUN_BY_A_PROJECT = /(^|\/)[^/.]+(\.(web|native|android|ios))?\.test\.[jt]sx?$/;

test('every test file of the app is one that a Jest project runs', () => {
  const src = join(__dirname, '..', 'src');
  const tests = [...filesUnder(src)]
    .map((file) => relative(src, file).split('\\').join('/'))
    .filter((file) => /\.test\./.test(file));
  expect(tests.filter((file) => !RUN_BY_A_PROJECT.test(file))).toEqual([]);
});
