// The soaks' photograph: a small grey picture whose shade makes each one another file.
import { encodePng } from '../scripts/png';

const WIDTH = 64;
const HEIGHT = 80;

export function soakPng(shade: number): Buffer {
  const pixels = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) pixels[y * WIDTH + x] = (shade + x * y) % 256;
  }
  return encodePng(WIDTH, HEIGHT, pixels, { channels: 1, level: 6 });
}
