/*
 * Pins the version text: the id is cut to eight characters, and a missing id leaves no trailing
 * space.
 */
import { appVersionText } from './app_version';

test.each([
  ['a web build', '1.0.0', '3ac3223c3e3758487ba1', 'เวอร์ชัน 1.0.0 3ac3223c'],
  ["a phone's bundle made from a commit", '1.2.0', '5fdc73b0', 'เวอร์ชัน 1.2.0 5fdc73b0'],
  ['a development start, without a build id', '1.0.0', undefined, 'เวอร์ชัน 1.0.0'],
])('%s: the release version, then the short id of the build', (_, version, id, text) => {
  expect(appVersionText(version, id)).toBe(text);
});

test("the release version is the app's own, as app.json gives it", () => {
  // Undefined arguments bring in both defaults, so this also covers where they come from.
  expect(appVersionText(undefined, undefined)).toBe(
    `เวอร์ชัน ${require('../app.json').expo.version}`,
  );
});
