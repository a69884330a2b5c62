// Draws the app icon: two overlapping rings on the primary colour, one for each friend. The square
// is full and opaque: the stores refuse transparency and each system rounds the corners itself.
import { writeFileSync } from 'node:fs';
import { encodePng, hexColor } from './png.mjs';

// The stores ask for 1024 x 1024; the shapes are laid out on a 512 grid and scaled.
const SIZE = 1024;
const SCALE = SIZE / 512;
const primary = hexColor('#DA70D6');
const accent = hexColor('#FFA500');

function ring(x, y, cx, cy) {
  const d = Math.hypot(x - cx * SCALE, y - cy * SCALE);
  return d >= 88 * SCALE && d <= 126 * SCALE;
}

const png = encodePng(SIZE, SIZE, (x, y) => {
  if (ring(x, y, 206, 256)) return [255, 255, 255, 255];
  if (ring(x, y, 306, 256)) return [...accent, 255];
  return [...primary, 255];
});

writeFileSync(new URL('../../assets/appIcon/icon.png', import.meta.url), png);
