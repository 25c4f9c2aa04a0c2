/**
 * A small QR code holding "warm-up", one string per row of modules, dark ones as '#'. The scanner
 * reads it once as its decoder loads, never from the camera, and drops the result.
 */
const MODULES = [
  '#######.#.###.#######',
  '#.....#...##..#.....#',
  '#.###.#.##.#..#.###.#',
  '#.###.#.##..#.#.###.#',
  '#.###.#.#..#..#.###.#',
  '#.....#..####.#.....#',
  '#######.#.#.#.#######',
  '...........##........',
  '####..#.######..###.#',
  '#..###.##..#####..#.#',
  '.#.##.#...##.......##',
  '##..##.#.###..#.##..#',
  '.###.###....#..#.#.#.',
  '........####..####.#.',
  '#######....##..##.#..',
  '#.....#..##......####',
  '#.###.#..#..####.####',
  '#.###.#.#..#..##.###.',
  '#.###.#.##..#.#..##..',
  '#.....#.#.#..#.#.#..#',
  '#######.###..#.#..#..',
];

export const WARM_UP_TEXT = 'warm-up';

/** The quiet border a reader needs around a QR code, in modules. */
const QUIET_ZONE = 4;
const PIXELS_PER_MODULE = 4;

export interface RgbaPixels {
  data: Uint8ClampedArray<ArrayBuffer>;
  width: number;
  height: number;
}

/** The warm-up code drawn black on white, as a camera frame's pixels would hold it. */
export function warmUpPixels(): RgbaPixels {
  const side = (MODULES.length + 2 * QUIET_ZONE) * PIXELS_PER_MODULE;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  MODULES.forEach((row, moduleY) => {
    for (let moduleX = 0; moduleX < row.length; moduleX++) {
      if (row[moduleX] !== '#') continue;
      for (let dy = 0; dy < PIXELS_PER_MODULE; dy++) {
        const y = (moduleY + QUIET_ZONE) * PIXELS_PER_MODULE + dy;
        const x = (moduleX + QUIET_ZONE) * PIXELS_PER_MODULE;
        const start = (y * side + x) * 4;
        // Dark red, green and blue; alpha stays opaque.
        for (let i = 0; i < PIXELS_PER_MODULE * 4; i++) if (i % 4 !== 3) data[start + i] = 0;
      }
    }
  });
  return { data, width: side, height: side };
}
