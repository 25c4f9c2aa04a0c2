/*
 * Paints a 240 by 160 PNG pixel by pixel, taking its variations from the first four bytes of a
 * SHA-256 of the name. Nothing is random, so the same name gives the same pixels each time.
 */
import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';

const WIDTH = 240;
const HEIGHT = 160;

type Rgb = [number, number, number];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/**
 * A small landscape drawn from the picture's name: every park gets its own sky, hills and sun,
 * so the list looks alive without shipping photographs.
 */
export function drawParkPicture(name: string): Buffer {
  const seed = createHash('sha256').update(name).digest();
  const hue = seed[0] / 255;
  const skyTop: Rgb = mix([70, 130, 200], [240, 150, 90], hue);
  const skyBottom: Rgb = mix([200, 230, 250], [250, 220, 170], hue);
  const farHill: Rgb = mix([90, 140, 120], [110, 120, 150], seed[1] / 255);
  const nearHill: Rgb = [70, 179, 130];
  // From 40 to 200, so with its radius of 16 the sun stays within the picture's width.
  const sunX = 40 + (seed[2] / 255) * 160;
  const phase = (seed[3] / 255) * Math.PI * 2;
  const png = new PNG({ width: WIDTH, height: HEIGHT });
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const far = 80 + 22 * Math.sin(x / 30 + phase) + 8 * Math.sin(x / 11);
      const near = 112 + 14 * Math.sin(x / 45 + phase * 2) + 5 * Math.sin(x / 7 + phase);
      // Painted back to front: sky, sun, far hill, near hill, each overwriting the one before.
      // Swapping the tests would put the sun in front of the hills.
      let colour: Rgb = mix(skyTop, skyBottom, y / HEIGHT);
      if (Math.hypot(x - sunX, y - 38) < 16) colour = [255, 236, 150];
      if (y > far) colour = farHill;
      // `near` stays between 93 and 131, so the divisor is at least 29 and the shade darkens from
      // the ridge down to the bottom edge.
      if (y > near) colour = mix(nearHill, [40, 110, 70], (y - near) / (HEIGHT - near));
      const offset = (y * WIDTH + x) * 4;
      png.data[offset] = colour[0];
      png.data[offset + 1] = colour[1];
      png.data[offset + 2] = colour[2];
      png.data[offset + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
