// Draws the app icon and the pictures made from it: two overlapping rings, one for each friend.
// - icon.png: the rings on the primary colour. The square is full and opaque: the stores refuse
//   transparency and each system rounds the corners itself.
// - adaptive-foreground.png, adaptive-monochrome.png: Android's adaptive icon layers (the
//   background is the primary colour, set in app.config.ts). Launchers cut the layer to any shape
//   inside its middle 66 %, so the rings are drawn smaller, inside that circle; the monochrome
//   layer is the rings' shape alone, which themed launchers tint.
// - notification.png: the status bar's icon, white on transparent (Android draws every opaque
//   pixel white, so the colour icon would be a white square).
// - splash.png: the start screen's picture, the icon with the corners the start screen gives it.
import { writeFileSync } from 'node:fs';
import { Canvas } from './canvas.mjs';
import { encodePng, hexColor } from './png.mjs';

const PRIMARY = '#DA70D6';
const ACCENT = '#FFA500';
const WHITE = '#FFFFFF';
const out = (name) => new URL(`../../assets/appIcon/${name}`, import.meta.url);

// The stores ask for 1024 x 1024; the shapes are laid out on a 512 grid and scaled.
const SIZE = 1024;
const SCALE = SIZE / 512;
const primary = hexColor(PRIMARY);
const accent = hexColor(ACCENT);

function ring(x, y, cx, cy) {
  const d = Math.hypot(x - cx * SCALE, y - cy * SCALE);
  return d >= 88 * SCALE && d <= 126 * SCALE;
}

writeFileSync(out('icon.png'), encodePng(SIZE, SIZE, (x, y) => {
  if (ring(x, y, 206, 256)) return [255, 255, 255, 255];
  if (ring(x, y, 306, 256)) return [...accent, 255];
  return [...primary, 255];
}));

/**
 * The two rings on a canvas of `size`, their grid scaled by `zoom` around the middle: the left
 * ring drawn first, the right one over it, as in the icon.
 */
function rings(size, zoom, left, right, background) {
  const canvas = new Canvas(size, size, size > 256 ? 2 : 4);
  if (background) canvas.fill(background);
  const unit = (size / 512) * zoom;
  const at = (grid) => size / 2 + (grid - 256) * unit;
  canvas.ring(at(206), at(256), 88 * unit, 126 * unit, left);
  canvas.ring(at(306), at(256), 88 * unit, 126 * unit, right);
  return canvas;
}

// The rings reach 176 of the grid's 256 from the middle; the safe circle's radius is 61 % of the
// half side: a zoom of 0.8 keeps them inside it with a margin.
const SAFE_ZOOM = 0.8;
writeFileSync(out('adaptive-foreground.png'), rings(SIZE, SAFE_ZOOM, WHITE, ACCENT).png());
writeFileSync(out('adaptive-monochrome.png'), rings(SIZE, SAFE_ZOOM, WHITE, WHITE).png());
// 96 x 96 is the status bar icon's largest density (xxxhdpi); its glyph fills the middle 88 %.
writeFileSync(out('notification.png'), rings(96, 1.25, WHITE, WHITE).png());

// The start screen shows the icon 80 wide with corners of 18 (src/app/startup/InitScreen.tsx).
const splash = new Canvas(512, 512, 2);
const icon = rings(512, 1, WHITE, ACCENT, PRIMARY);
const radius = (512 * 18) / 80;
splash.roundRect(0, 0, 512, 512, radius, '#000000');
writeFileSync(out('splash.png'), encodePng(512, 512, (x, y) => {
  const coverage = splash.pixel(x, y)[3] / 255;
  const [r, g, b] = icon.pixel(x, y);
  return [r, g, b, Math.round(255 * coverage)];
}));
