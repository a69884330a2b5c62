// Draws the level badges (assets/level) and the app's built-in pictures (assets/image).
import { mkdirSync, writeFileSync } from 'node:fs';
import { Canvas, digitsWidth, drawDigits } from './canvas.mjs';

const PRIMARY = '#DA70D6';
const SECONDARY = '#FFA500';
const GREY = '#c7c7c7';

function save(folder, name, canvas) {
  const dir = new URL(`../../assets/${folder}/`, import.meta.url);
  mkdirSync(dir, { recursive: true });
  writeFileSync(new URL(`${name}.png`, dir), canvas.png());
}

// Levels climb through the colours in steps of ten; the top badge is gold with a star.
const TIERS = ['#9e9e9e', '#6fbf73', '#4fa3e0', '#7e6fd6', PRIMARY, '#e0609a', '#e0604f', SECONDARY, '#d8b02b', '#3bb8b0',
  '#5c7bd9', '#a05cd9', '#d95ca8', '#d9475c', '#2f8f6a'];

function levelBadge(level) {
  const canvas = new Canvas(42, 28, 3);
  if (level === 150) {
    canvas.roundRect(1, 1, 40, 26, 7, '#c9a227');
    canvas.roundRect(3, 3, 36, 22, 5, '#f5d04c');
    canvas.star(21, 14.5, 10, '#ffffff', 4.2);
    return canvas;
  }
  const color = TIERS[Math.floor((level - 1) / 10) % TIERS.length];
  canvas.roundRect(1, 1, 40, 26, 7, color);
  canvas.roundRect(1, 1, 40, 12, 7, '#ffffff33');
  const text = String(level);
  const cell = text.length === 3 ? 2.6 : 3.2;
  drawDigits(canvas, text, 21 - digitsWidth(text, cell) / 2, 14 - (cell * 5) / 2, cell, '#ffffff');
  return canvas;
}

for (let level = 1; level <= 150; level++) {
  save('level', `lv${String(level).padStart(2, '0')}`, levelBadge(level));
}

function person(canvas, cx, cy, size, color) {
  canvas.circle(cx, cy - size * 0.35, size * 0.22, color);
  canvas.ellipse(cx, cy + size * 0.28, size * 0.38, size * 0.28, color);
}

const noImage = new Canvas(150, 150, 2).fill('#e4e4e4');
person(noImage, 75, 82, 120, '#b5b5b5');
save('image', 'noImage', noImage);

const tv = new Canvas(90, 90, 3);
tv.line(34, 8, 45, 20, 3, '#555555').line(56, 8, 45, 20, 3, '#555555');
tv.roundRect(8, 20, 74, 56, 10, '#555555');
tv.roundRect(14, 26, 50, 44, 6, '#7fc8f8');
tv.circle(73, 36, 4, SECONDARY).circle(73, 50, 4, SECONDARY);
tv.polygon([[32, 38], [48, 48], [32, 58]], '#ffffff');
tv.rect(20, 76, 8, 6, '#555555').rect(62, 76, 8, 6, '#555555');
save('image', 'tvImage', tv);

const verification = new Canvas(300, 300, 2).fill('#f3eef5');
person(verification, 150, 150, 220, '#c9a3c7');
verification.roundRect(170, 170, 100, 70, 6, '#ffffff');
verification.rect(182, 188, 76, 6, GREY).rect(182, 202, 60, 6, GREY).rect(182, 216, 70, 6, GREY);
verification.ellipse(176, 222, 16, 12, '#e8c2a6');
save('image', 'verificationImage', verification);

const background = new Canvas(600, 240, 1);
background.fillWhere('#000000', () => true);
for (let y = 0; y < 240; y++) {
  const t = y / 239;
  const mix = (a, b) => Math.round(a + (b - a) * t);
  const color = [mix(0xda, 0xff), mix(0x70, 0xa5), mix(0xd6, 0x00), 255];
  background.rect(0, y, 600, 1, color);
}
background.circle(480, 60, 90, '#ffffff22').circle(120, 200, 120, '#ffffff1a');
save('image', 'profilebackgroundImage', background);

// Tutorial pages: a phone with the page's scene on it.
function phone(draw) {
  const canvas = new Canvas(270, 480, 2).fill('#fbf4fb');
  canvas.roundRect(35, 20, 200, 440, 26, '#2c2e38');
  canvas.roundRect(45, 50, 180, 380, 6, '#ffffff');
  canvas.roundRect(110, 32, 50, 6, 3, '#555866');
  draw(canvas);
  return canvas;
}
const card = (c, y, tint = '#efefef') => {
  c.roundRect(55, y, 160, 90, 8, tint);
  c.circle(72, y + 16, 9, GREY);
  c.rect(88, y + 10, 70, 5, GREY).rect(88, y + 20, 40, 5, '#dddddd');
  c.rect(65, y + 38, 140, 5, '#dddddd').rect(65, y + 50, 110, 5, '#dddddd');
};
const heart = (c, x, y, s, color) => {
  c.circle(x - s * 0.5, y, s * 0.55, color).circle(x + s * 0.5, y, s * 0.55, color);
  c.polygon([[x - s * 1.02, y + s * 0.15], [x + s * 1.02, y + s * 0.15], [x, y + s * 1.3]], color);
};
const bubble = (c, x, y, w, color) => {
  c.roundRect(x, y, w, 30, 12, color);
  c.polygon([[x + 10, y + 28], [x + 24, y + 28], [x + 8, y + 40]], color);
};
const flame = (c, x, y, s) => {
  c.polygon([[x, y - s * 1.4], [x + s, y], [x, y + s], [x - s, y]], SECONDARY);
  c.circle(x, y + s * 0.2, s * 0.5, '#ffe08a');
};
const pages = [
  (c) => { card(c, 70); card(c, 175); c.circle(190, 385, 24, PRIMARY); c.rect(180, 383, 20, 4, '#ffffff').rect(188, 375, 4, 20, '#ffffff'); },
  (c) => { card(c, 70); heart(c, 90, 190, 14, '#ff4f7a'); bubble(c, 110, 230, 100, '#e9d3ea'); bubble(c, 70, 290, 120, '#e9d3ea'); },
  (c) => { card(c, 70); for (let n = 0; n < 4; n++) bubble(c, 60 + (n % 2) * 40, 180 + n * 55, 110, n % 2 ? '#fde2b8' : '#e9d3ea'); },
  (c) => { person(c, 135, 180, 110, '#c9a3c7'); c.roundRect(75, 270, 120, 40, 12, PRIMARY); c.rect(105, 287, 60, 6, '#ffffff'); c.circle(175, 140, 16, SECONDARY); c.rect(168, 138, 14, 4, '#ffffff').rect(173, 133, 4, 14, '#ffffff'); },
  (c) => { card(c, 70); flame(c, 135, 260, 34); bubble(c, 70, 330, 130, '#fde2b8'); },
];
pages.forEach((draw, index) => save('image', `tutorial_0${index + 1}`, phone(draw)));
