/*
 * Pins the CSS colour of a kind: a hexadecimal code gains full alpha, and unusable text falls back
 * to one fixed colour.
 */
import { travelerKindColour } from './traveler_kind_colour';

test.each([
  ['a colour code', '#46B382', '#46b382ff'],
  ['the default black', '#000000', '#000000ff'],
  ['the empty text', '', '#ab6d23ff'],
  ['text that is not hexadecimal', 'green', '#ab6d23ff'],
  ['a "#" alone', '#', '#ab6d23ff'],
])('%s', (_, colorCode, css) => {
  expect(travelerKindColour(colorCode)).toBe(css);
});
