// Draws the app icon: two overlapping rings on the primary colour, one for each friend.
import { writeFileSync } from 'node:fs';
import { encodePng, hexColor } from './png.mjs';

const SIZE = 512;
const primary = hexColor('#DA70D6');
const accent = hexColor('#FFA500');

function insideRoundedSquare(x, y, radius) {
  const cx = Math.min(Math.max(x, radius), SIZE - radius);
  const cy = Math.min(Math.max(y, radius), SIZE - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function ring(x, y, cx, cy) {
  const d = Math.hypot(x - cx, y - cy);
  return d >= 88 && d <= 126;
}

const png = encodePng(SIZE, SIZE, (x, y) => {
  if (!insideRoundedSquare(x, y, 110)) return [0, 0, 0, 0];
  if (ring(x, y, 206, 256)) return [255, 255, 255, 255];
  if (ring(x, y, 306, 256)) return [...accent, 255];
  return [...primary, 255];
});

writeFileSync(new URL('../../assets/appIcon/icon.png', import.meta.url), png);
