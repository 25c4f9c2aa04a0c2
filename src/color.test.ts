/*
 * Checks how hexadecimal text becomes a 32-bit ARGB number and then view text, and which shades
 * the theme derives from its primary colour.
 */
import { _getColorFromHex, HexColor, HexFormatError } from './color';
import { createMaterialColor, PRIMARY_ARGB } from './theme';

describe('colours from hexadecimal text', () => {
  test.each([
    ['#46B382', 0xff46b382],
    ['46b382', 0xff46b382],
    ['#8046B382', 0x8046b382],
    ['#FFF', 0x00000fff],
    ['#46#B3#82', 0xff46b382],
  ])('%s gives %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  // '' and '#' leave no digits to match; '12 345' counts as six characters, gains FF in front, and
  // then fails on its space.
  test.each(['#GG0000', '', '#', '12 345'])('%j is a format error', (text) => {
    expect(() => _getColorFromHex(text)).toThrow(HexFormatError);
  });

  test('longer text keeps only the low 32 bits', () => {
    // Nine digits gain no alpha: 0x1FF46B382 masked to 32 bits drops the leading 1.
    expect(new HexColor('1FF46B382').value).toBe(0xff46b382);
  });

  test('the colour is given to views as #RRGGBBAA', () => {
    expect(new HexColor('#8046B382').css).toBe('#46b38280');
  });
});

describe('the primary swatch', () => {
  const { primary, shades } = createMaterialColor();
  const rgb = (argb: number | undefined) => [
    ((argb ?? 0) >>> 16) & 0xff,
    ((argb ?? 0) >>> 8) & 0xff,
    (argb ?? 0) & 0xff,
  ];

  test('has the primary colour and exactly ten opaque shades', () => {
    expect(primary).toBe(PRIMARY_ARGB);
    expect([...shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // `>>>` keeps the top byte unsigned; `>>` would give -1 for an opaque shade.
    shades.forEach((shade) => expect(shade >>> 24).toBe(0xff));
  });

  // Shade 500 is the primary's own bytes, 0x46, 0xB3 and 0x82.
  test.each([
    [50, [153, 213, 186]],
    [300, [107, 194, 155]],
    [500, [70, 179, 130]],
    [900, [42, 107, 78]],
  ])('shade %s is %j', (key, components) => {
    expect(rgb(shades.get(key))).toEqual(components);
  });
});
