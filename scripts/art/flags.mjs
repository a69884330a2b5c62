// Draws one simple flag per country code into assets/countryIcon/ (42 × 28, shown at 21 × 14).
// The designs are simplified: stripes, crosses, discs and stars in the flags' main colours.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Canvas } from './canvas.mjs';

const W = 42;
const H = 28;

const C = {
  r: '#d52b1e', w: '#ffffff', b: '#0038a8', n: '#012169', g: '#009a44', y: '#fcd116', k: '#000000',
  o: '#ff8200', lb: '#75aadb', sb: '#4189dd', m: '#8d1b3d', dg: '#006a4e', gold: '#d4a017', t: '#00a3a6',
};
const col = (c) => C[c] ?? c;

// Takes the short colour names of the table wherever a colour is given.
class FlagCanvas extends Canvas {
  fillWhere(color, inside, box) {
    return super.fillWhere(col(color), inside, box);
  }
}

function h(f, colors, weights = colors.map(() => 1)) {
  const total = weights.reduce((a, b) => a + b, 0);
  let y = 0;
  colors.forEach((c, i) => {
    const height = (weights[i] / total) * H;
    f.rect(0, y, W, height + 0.01, col(c));
    y += height;
  });
}
function v(f, colors, weights = colors.map(() => 1)) {
  const total = weights.reduce((a, b) => a + b, 0);
  let x = 0;
  colors.forEach((c, i) => {
    const width = (weights[i] / total) * W;
    f.rect(x, 0, width + 0.01, H, col(c));
    x += width;
  });
}
function nordic(f, bg, cross, inner) {
  f.fill(col(bg));
  f.rect(12, 0, 6, H, col(cross));
  f.rect(0, 11, W, 6, col(cross));
  if (inner) {
    f.rect(13.5, 0, 3, H, col(inner));
    f.rect(0, 12.5, W, 3, col(inner));
  }
}
const tri = (f, c, depth = 0.45) => f.polygon([[0, 0], [W * depth, H / 2], [0, H]], col(c));
const disc = (f, c, r = 7, x = W / 2, y = H / 2) => f.circle(x, y, r, col(c));
const star = (f, c, r = 5, x = W / 2, y = H / 2) => f.star(x, y, r, col(c));
const cross = (f, c, width = 6) => {
  f.rect(W / 2 - width / 2, 0, width, H, col(c));
  f.rect(0, H / 2 - width / 2, W, width, col(c));
};
const saltire = (f, c, width = 5) => {
  f.line(0, 0, W, H, width, col(c));
  f.line(W, 0, 0, H, width, col(c));
};
function unionJack(f, x = 0, y = 0, w = W, hgt = H) {
  const sub = (px, py) => [x + (px / W) * w, y + (py / H) * hgt];
  f.rect(x, y, w, hgt, C.n);
  const band = (a, b, width, color) => {
    const [x0, y0] = sub(...a);
    const [x1, y1] = sub(...b);
    f.line(x0, y0, x1, y1, width * (w / W), color);
  };
  band([0, 0], [W, H], 6, C.w);
  band([W, 0], [0, H], 6, C.w);
  band([0, 0], [W, H], 2, '#c8102e');
  band([W, 0], [0, H], 2, '#c8102e');
  f.rect(...sub(W / 2 - 5, 0), 10 * (w / W), hgt, C.w);
  f.rect(...sub(0, H / 2 - 5), w, 10 * (hgt / H), C.w);
  f.rect(...sub(W / 2 - 3, 0), 6 * (w / W), hgt, '#c8102e');
  f.rect(...sub(0, H / 2 - 3), w, 6 * (hgt / H), '#c8102e');
}
/** A British ensign: the Union flag in the canton, with an optional badge in the fly. */
function ensign(bg, badge) {
  return (f) => {
    f.fill(col(bg));
    unionJack(f, 0, 0, W / 2, H / 2);
    if (badge) f.circle(31, 15, 5, col(badge));
  };
}
const stripesWithCanton = (stripes, canton, starColor) => (f) => {
  h(f, Array.from({ length: stripes }, (_, i) => (i % 2 ? 'w' : 'r')));
  f.rect(0, 0, 18, 15, col(canton));
  if (starColor) star(f, starColor, 4, 9, 7.5);
};
const french = (f) => v(f, ['#002395', 'w', '#ed2939']);
const norway = (f) => nordic(f, '#ba0c2f', 'w', '#00205b');
const usa = stripesWithCanton(13, '#3c3b6e', 'w');
const australia = (f) => {
  f.fill(C.n);
  unionJack(f, 0, 0, W / 2, H / 2);
  star(f, 'w', 4, 10, 21);
  star(f, 'w', 2, 32, 7);
  star(f, 'w', 2, 36, 15);
  star(f, 'w', 2, 30, 22);
};

const FLAGS = {
  AD: (f) => { v(f, ['#10069f', '#fedf00', '#d50032']); disc(f, '#c7a84c', 4); },
  AE: (f) => { h(f, ['#00732f', 'w', 'k']); f.rect(0, 0, 11, H, '#ff0000'); },
  AF: (f) => { v(f, ['k', '#be0000', '#009900']); disc(f, 'w', 4); },
  AG: (f) => { f.fill('#ce1126'); f.polygon([[0, 0], [W, 0], [W / 2, H]], 'k'); f.polygon([[9, 10], [33, 10], [W / 2, H]], '#0072c6'); f.polygon([[13, 18], [29, 18], [W / 2, H]], 'w'); star(f, 'y', 4, W / 2, 8); },
  AI: ensign('n', 'o'),
  AL: (f) => { f.fill('#e41e20'); f.star(W / 2, H / 2, 8, 'k', 3, 2, 0); },
  AM: (f) => h(f, ['#d90012', '#0033a0', '#f2a800']),
  AO: (f) => { h(f, ['#cc092f', 'k']); disc(f, 'y', 4); },
  AQ: (f) => { f.fill('#3a7dce'); f.polygon([[12, 8], [30, 6], [32, 20], [16, 22]], 'w'); },
  AR: (f) => { h(f, ['lb', 'w', 'lb']); disc(f, '#f6b40e', 3); },
  AS: (f) => { f.fill('#002b7f'); f.polygon([[W, 0], [0, H / 2], [W, H]], 'w'); f.polygon([[W, 3], [6, H / 2], [W, H - 3]], '#ce1126'); },
  AT: (f) => h(f, ['#ed2939', 'w', '#ed2939']),
  AU: australia,
  AW: (f) => { f.fill('#418fde'); f.rect(0, 18, W, 2, '#fbe122'); f.rect(0, 22, W, 2, '#fbe122'); star(f, '#ef3340', 4, 8, 8); },
  AX: (f) => nordic(f, '#0064ad', '#ffd300', '#da0e15'),
  AZ: (f) => { h(f, ['#00b5e2', '#ef3340', '#509e2f']); disc(f, 'w', 3.5); disc(f, '#ef3340', 2.8, 22); },
  BA: (f) => { f.fill('#002395'); f.polygon([[12, 0], [34, 0], [34, H]], '#fecb00'); },
  BB: (f) => { v(f, ['#00267f', '#ffc726', '#00267f']); f.star(W / 2, H / 2, 5, 'k', 2, 3, -Math.PI / 2); },
  BD: (f) => { f.fill('dg'); disc(f, '#f42a41', 7, 19); },
  BE: (f) => v(f, ['k', '#fdda24', '#ef3340']),
  BF: (f) => { h(f, ['#ef2b2d', '#009e49']); star(f, '#fcd116', 5); },
  BG: (f) => h(f, ['w', '#00966e', '#d62612']),
  BH: (f) => { f.fill('#ce1126'); f.rect(0, 0, 12, H, 'w'); },
  BI: (f) => { f.fill('#ce1126'); f.polygon([[0, 0], [W / 2, H / 2], [0, H]], '#1eb53a'); f.polygon([[W, 0], [W / 2, H / 2], [W, H]], '#1eb53a'); saltire(f, 'w', 4); disc(f, 'w', 6); },
  BJ: (f) => { h(f, ['#fcd116', '#e8112d']); f.rect(0, 0, 16, H, '#008751'); },
  BL: french,
  BM: ensign('#c8102e', 'w'),
  BN: (f) => { f.fill('#f7e017'); f.line(0, 6, W, 20, 5, 'w'); f.line(0, 11, W, 25, 4, 'k'); disc(f, '#cf1126', 4); },
  BO: (f) => h(f, ['#d52b1e', '#f9e300', '#007934']),
  BQ: (f) => { f.fill('w'); f.polygon([[0, 0], [26, 0], [0, 20]], '#f9e814'); f.polygon([[W, H], [16, H], [W, 8]], '#012a87'); disc(f, '#dc171d', 3, 14, 12); },
  BR: (f) => { f.fill('#009c3b'); f.polygon([[W / 2, 3], [W - 4, H / 2], [W / 2, H - 3], [4, H / 2]], '#ffdf00'); disc(f, '#002776', 6); },
  BS: (f) => { h(f, ['#00abc9', '#fae042', '#00abc9']); tri(f, 'k'); },
  BT: (f) => { f.fill('#ff4e12'); f.polygon([[0, H], [W, 0], [W, H]], '#ffd520'); disc(f, 'w', 5); },
  BV: norway,
  BW: (f) => { h(f, ['#6da9d2', 'w', 'k', 'w', '#6da9d2'], [9, 1, 4, 1, 9]); },
  BY: (f) => { h(f, ['#c8313e', '#4aa657'], [2, 1]); f.rect(0, 0, 5, H, 'w'); },
  BZ: (f) => { h(f, ['#ce1126', '#003f87', '#ce1126'], [1, 8, 1]); disc(f, 'w', 7); },
  CA: (f) => { v(f, ['#d52b1e', 'w', '#d52b1e'], [1, 2, 1]); f.star(W / 2, H / 2, 6, '#d52b1e', 2.5, 6); },
  CC: (f) => { f.fill('#008000'); star(f, '#ffe000', 4, 10, 20); disc(f, '#ffe000', 4, 14, 8); star(f, '#ffe000', 2, 32, 8); star(f, '#ffe000', 2, 34, 20); },
  CD: (f) => { f.fill('#007fff'); f.line(0, H, W, 0, 8, '#f7d618'); f.line(0, H, W, 0, 5, '#ce1021'); star(f, '#f7d618', 4, 8, 7); },
  CF: (f) => { h(f, ['#003082', 'w', '#289728', '#ffce00']); f.rect(17, 0, 8, H, '#d21034'); star(f, '#ffce00', 3, 6, 3.5); },
  CG: (f) => { f.fill('#009543'); f.polygon([[W, 0], [W, H], [0, H]], '#dc241f'); f.line(0, H, W, 0, 8, '#fbde4a'); },
  CH: (f) => { f.rect(0, 0, W, H, '#da291c'); f.rect(18, 7, 6, 14, 'w'); f.rect(14, 11, 14, 6, 'w'); },
  CI: (f) => v(f, ['#f77f00', 'w', '#009e60']),
  CK: (f) => { f.fill(C.n); unionJack(f, 0, 0, W / 2, H / 2); f.ring(31, 15, 5, 6.5, 'w'); },
  CL: (f) => { h(f, ['w', '#d52b1e']); f.rect(0, 0, 14, 14, '#0039a6'); star(f, 'w', 4, 7, 7); },
  CM: (f) => { v(f, ['#007a5e', '#ce1126', '#fcd116']); star(f, '#fcd116', 4); },
  CN: (f) => { f.fill('#ee1c25'); star(f, '#ffff00', 5, 9, 8); star(f, '#ffff00', 1.6, 17, 4); star(f, '#ffff00', 1.6, 19, 8); star(f, '#ffff00', 1.6, 19, 12); star(f, '#ffff00', 1.6, 17, 16); },
  CO: (f) => h(f, ['#fcd116', '#003893', '#ce1126'], [2, 1, 1]),
  CR: (f) => h(f, ['#002b7f', 'w', '#ce1126', 'w', '#002b7f'], [1, 1, 2, 1, 1]),
  CU: (f) => { h(f, ['#002a8f', 'w', '#002a8f', 'w', '#002a8f']); tri(f, '#cf142b'); star(f, 'w', 3.5, 6, H / 2); },
  CV: (f) => { f.fill('#003893'); f.rect(0, 16, W, 5, 'w'); f.rect(0, 17.5, W, 2, '#cf2027'); f.ring(15, 18.5, 6, 7, '#f7d116'); },
  CW: (f) => { f.fill('#002b7f'); f.rect(0, 18, W, 3.5, '#f9e814'); star(f, 'w', 2.5, 6, 5); star(f, 'w', 3.5, 12, 9); },
  CX: (f) => { f.fill('#0021ad'); f.polygon([[0, 0], [W, 0], [0, H]], '#1c8a42'); disc(f, '#ffc639', 5); },
  CY: (f) => { f.fill('w'); f.ellipse(W / 2, 12, 10, 5, '#d57800'); f.line(14, 21, 28, 21, 2, '#4e5b31'); },
  CZ: (f) => { h(f, ['w', '#d7141a']); tri(f, '#11457e', 0.5); },
  DE: (f) => h(f, ['k', '#dd0000', '#ffce00']),
  DJ: (f) => { h(f, ['#6ab2e7', '#12ad2b']); tri(f, 'w', 0.5); star(f, '#d7141a', 3, 7, H / 2); },
  DK: (f) => nordic(f, '#c8102e', 'w'),
  DM: (f) => { f.fill('#006b3f'); cross(f, '#fcd116', 6); cross(f, 'k', 3); disc(f, '#d41c30', 6); },
  DO: (f) => { f.fill('w'); f.rect(0, 0, 18, 11, '#002d62'); f.rect(24, 0, 18, 11, '#ce1126'); f.rect(0, 17, 18, 11, '#ce1126'); f.rect(24, 17, 18, 11, '#002d62'); },
  DZ: (f) => { v(f, ['#006233', 'w']); disc(f, '#d21034', 6); disc(f, 'w', 5, 23); },
  EC: (f) => { h(f, ['#ffdd00', '#034ea2', '#ed1c24'], [2, 1, 1]); disc(f, '#8b5a2b', 4); },
  EE: (f) => h(f, ['#0072ce', 'k', 'w']),
  EG: (f) => { h(f, ['#ce1126', 'w', 'k']); disc(f, '#c09300', 3); },
  EH: (f) => { h(f, ['k', 'w', '#007a3d']); tri(f, '#c4111b', 0.4); },
  ER: (f) => { f.polygon([[0, 0], [W, 0], [W, H / 2]], '#12ad2b'); f.polygon([[0, H], [W, H], [W, H / 2]], '#4189dd'); f.polygon([[0, 0], [W, H / 2], [0, H]], '#ea0437'); f.ring(10, H / 2, 4, 5.5, '#ffc726'); },
  ES: (f) => h(f, ['#aa151b', '#f1bf00', '#aa151b'], [1, 2, 1]),
  ET: (f) => { h(f, ['#078930', '#fcdd09', '#da121a']); disc(f, '#0f47af', 6); star(f, '#fcdd09', 4); },
  FI: (f) => nordic(f, 'w', '#002f6c'),
  FJ: ensign('#68bfe5', 'w'),
  FK: ensign('n', '#cfe5f5'),
  FM: (f) => { f.fill('#75b2dd'); star(f, 'w', 3, W / 2, 7); star(f, 'w', 3, W / 2, 21); star(f, 'w', 3, 13, H / 2); star(f, 'w', 3, 29, H / 2); },
  FO: (f) => nordic(f, 'w', '#0065bd', '#ed2939'),
  FR: french,
  GA: (f) => h(f, ['#009e60', '#fcd116', '#3a75c4']),
  GB: (f) => unionJack(f),
  GD: (f) => { f.fill('#ce1126'); f.rect(4, 4, W - 8, H - 8, '#007a5e'); f.polygon([[4, 4], [W - 4, 4], [W / 2, H / 2]], '#fcd116'); f.polygon([[4, H - 4], [W - 4, H - 4], [W / 2, H / 2]], '#fcd116'); disc(f, '#ce1126', 3); },
  GE: (f) => { f.fill('w'); cross(f, '#ff0000', 5); [[9, 6], [33, 6], [9, 22], [33, 22]].forEach(([x, y]) => { f.rect(x - 2, y - 0.7, 4, 1.4, '#ff0000'); f.rect(x - 0.7, y - 2, 1.4, 4, '#ff0000'); }); },
  GF: french,
  GG: (f) => { f.fill('w'); cross(f, '#e8112d', 7); cross(f, '#f9dd16', 2.5); },
  GH: (f) => { h(f, ['#ce1126', '#fcd116', '#006b3f']); star(f, 'k', 4); },
  GI: (f) => { h(f, ['w', '#da000c'], [2, 1]); f.rect(15, 6, 12, 10, '#da000c'); },
  GL: (f) => { h(f, ['w', '#d00c33']); f.circle(15, 14, 8, '#d00c33'); f.fillWhere('w', (x, y) => y >= 14 && Math.hypot(x - 15, y - 14) <= 8, [7, 14, 23, 22]); },
  GM: (f) => h(f, ['#ce1126', 'w', '#0c1c8c', 'w', '#3a7728'], [6, 1, 4, 1, 6]),
  GN: (f) => v(f, ['#ce1126', '#fcd116', '#009460']),
  GP: french,
  GQ: (f) => { h(f, ['#3e9a00', 'w', '#e32118']); tri(f, '#0073ce', 0.3); },
  GR: (f) => { h(f, Array.from({ length: 9 }, (_, i) => (i % 2 ? 'w' : '#0d5eaf'))); f.rect(0, 0, 16, 15.5, '#0d5eaf'); f.rect(6, 0, 3.5, 15.5, 'w'); f.rect(0, 6, 16, 3.5, 'w'); },
  GS: ensign('n', '#cfe5f5'),
  GT: (f) => { v(f, ['#4997d0', 'w', '#4997d0']); disc(f, '#6ab150', 3); },
  GU: (f) => { f.fill('#c62139'); f.rect(2, 2, W - 4, H - 4, '#00297b'); f.ellipse(W / 2, H / 2, 6, 8, '#c62139'); f.ellipse(W / 2, H / 2, 5, 7, '#6ec6f0'); },
  GW: (f) => { h(f, ['#fcd116', '#009e49']); f.rect(0, 0, 14, H, '#ce1126'); star(f, 'k', 4, 7, H / 2); },
  GY: (f) => { f.fill('#009e49'); f.polygon([[0, 0], [W, H / 2], [0, H]], 'w'); f.polygon([[0, 1.5], [W - 3, H / 2], [0, H - 1.5]], '#fcd116'); f.polygon([[0, 0], [W / 2, H / 2], [0, H]], 'k'); f.polygon([[0, 1.5], [W / 2 - 3, H / 2], [0, H - 1.5]], '#ce1126'); },
  HK: (f) => { f.fill('#de2910'); f.star(W / 2, H / 2, 7, 'w', 3, 5); },
  HM: australia,
  HN: (f) => { h(f, ['#0073cf', 'w', '#0073cf']); star(f, '#0073cf', 2); },
  HR: (f) => { h(f, ['#ff0000', 'w', '#171796']); f.rect(16, 7, 10, 12, '#ff0000'); f.rect(18, 9, 3, 3, 'w'); f.rect(21, 12, 3, 3, 'w'); },
  HT: (f) => { h(f, ['#00209f', '#d21034']); f.rect(16, 9, 10, 10, 'w'); },
  HU: (f) => h(f, ['#ce2939', 'w', '#477050']),
  ID: (f) => h(f, ['#ce1126', 'w']),
  IE: (f) => v(f, ['#169b62', 'w', '#ff883e']),
  IL: (f) => { f.fill('w'); f.rect(0, 3, W, 4, '#0038b8'); f.rect(0, 21, W, 4, '#0038b8'); f.polygon([[W / 2, 8], [26, 17], [16, 17]], '#0038b8'); f.polygon([[W / 2, 20], [16, 11], [26, 11]], '#0038b8'); f.polygon([[W / 2, 10.5], [24, 16], [18, 16]], 'w'); f.polygon([[W / 2, 17.5], [18, 12], [24, 12]], 'w'); },
  IM: (f) => { f.fill('#cf142b'); disc(f, 'w', 4); },
  IN: (f) => { h(f, ['#ff9933', 'w', '#138808']); f.ring(W / 2, H / 2, 2.5, 3.6, '#000080'); },
  IO: (f) => { h(f, Array.from({ length: 10 }, (_, i) => (i % 2 ? '#1e3c8b' : 'w'))); unionJack(f, 0, 0, W / 2, H / 2); },
  IQ: (f) => { h(f, ['#ce1126', 'w', 'k']); f.rect(14, 12, 14, 4, '#007a3d'); },
  IR: (f) => { h(f, ['#239f40', 'w', '#da0000']); disc(f, '#da0000', 3); },
  IS: (f) => nordic(f, '#02529c', 'w', '#dc1e35'),
  IT: (f) => v(f, ['#009246', 'w', '#ce2b37']),
  JE: (f) => { f.fill('w'); saltire(f, '#df112d', 5); f.rect(18, 2, 6, 6, '#df112d'); },
  JM: (f) => { f.fill('#009b3a'); f.polygon([[0, 0], [W / 2, H / 2], [0, H]], 'k'); f.polygon([[W, 0], [W / 2, H / 2], [W, H]], 'k'); saltire(f, '#fed100', 5); },
  JO: (f) => { h(f, ['k', 'w', '#007a3d']); tri(f, '#ce1126', 0.5); star(f, 'w', 2, 7, H / 2); },
  JP: (f) => { f.fill('w'); disc(f, '#bc002d', 8.4); },
  KE: (f) => { h(f, ['k', 'w', '#bb0000', 'w', '#006600'], [6, 1, 6, 1, 6]); f.ellipse(W / 2, H / 2, 4, 9, '#bb0000'); },
  KG: (f) => { f.fill('#e8112d'); disc(f, '#ffef00', 6); disc(f, '#e8112d', 3.5); },
  KH: (f) => { h(f, ['#032ea1', '#e00025', '#032ea1'], [1, 2, 1]); f.rect(15, 10, 12, 8, 'w'); },
  KI: (f) => { h(f, ['#ce1126', '#003f87'], [1, 1]); f.rect(0, 17, W, 2, 'w'); f.rect(0, 22, W, 2, 'w'); disc(f, '#fcd116', 5, W / 2, 12); },
  KM: (f) => { h(f, ['#ffc61e', 'w', '#ce1126', '#3a75c4']); tri(f, '#3d8e33', 0.45); disc(f, 'w', 5, 8); disc(f, '#3d8e33', 4.5, 10); },
  KN: (f) => { f.fill('#009e49'); f.polygon([[W, 0], [W, H], [0, H]], '#ce1126'); f.line(0, H, W, 0, 10, '#fcd116'); f.line(0, H, W, 0, 7, 'k'); },
  KR: (f) => { f.fill('w'); f.circle(W / 2, H / 2, 7, '#0047a0'); f.fillWhere('#cd2e3a', (x, y) => Math.hypot(x - W / 2, y - H / 2) <= 7 && (y < H / 2 - (x - W / 2) * 0.3 || Math.hypot(x - 17.5, y - 12.3) <= 3.5) && Math.hypot(x - 24.5, y - 15.7) > 3.5); [[7, 6], [35, 6], [7, 22], [35, 22]].forEach(([x, y]) => f.line(x - 3, y - 2, x + 3, y + 2, 3, 'k')); },
  KW: (f) => { h(f, ['#007a3d', 'w', '#ce1126']); f.polygon([[0, 0], [12, 9], [12, 19], [0, H]], 'k'); },
  KY: ensign('n', 'w'),
  KZ: (f) => { f.fill('#00afca'); disc(f, '#fec50c', 5); f.rect(3, 2, 2, 24, '#fec50c'); },
  LA: (f) => { h(f, ['#ce1126', '#002868', '#ce1126'], [1, 2, 1]); disc(f, 'w', 5.5); },
  LB: (f) => { h(f, ['#ed1c24', 'w', '#ed1c24'], [1, 2, 1]); f.polygon([[W / 2, 8], [27, 19], [15, 19]], '#00a651'); },
  LC: (f) => { f.fill('#65cfff'); f.polygon([[W / 2, 4], [29, 24], [13, 24]], 'w'); f.polygon([[W / 2, 7], [27, 24], [15, 24]], 'k'); f.polygon([[W / 2, 14], [29, 24], [13, 24]], '#fcd116'); },
  LI: (f) => { h(f, ['#002b7f', '#ce1126']); f.rect(7, 4, 6, 5, '#ffd83d'); },
  LK: (f) => { f.fill('#ffbe29'); f.rect(2, 2, 8, 24, '#00534e'); f.rect(10, 2, 8, 24, '#eb7400'); f.rect(19, 2, 21, 24, '#8d153a'); },
  LR: (f) => { h(f, Array.from({ length: 11 }, (_, i) => (i % 2 ? 'w' : '#bf0a30'))); f.rect(0, 0, 13, 13, '#002868'); star(f, 'w', 4, 6.5, 6.5); },
  LS: (f) => { h(f, ['#00209f', 'w', '#009543'], [2, 3, 2]); f.polygon([[W / 2, 10], [25, 17], [17, 17]], 'k'); },
  LT: (f) => h(f, ['#fdb913', '#006a44', '#c1272d']),
  LU: (f) => h(f, ['#ed2939', 'w', '#00a1de']),
  LV: (f) => h(f, ['#9e3039', 'w', '#9e3039'], [2, 1, 2]),
  LY: (f) => { h(f, ['#e70013', 'k', '#239e46'], [1, 2, 1]); disc(f, 'w', 4); disc(f, 'k', 3.3, 22); },
  MA: (f) => { f.fill('#c1272d'); f.star(W / 2, H / 2, 7, '#006233', 3); f.star(W / 2, H / 2, 5, '#c1272d', 2.2); },
  MC: (f) => h(f, ['#ce1126', 'w']),
  MD: (f) => { v(f, ['#0046ae', '#ffd200', '#cc092f']); f.rect(18, 10, 6, 8, '#b07e3c'); },
  ME: (f) => { f.fill('#c40308'); f.rect(2, 2, W - 4, H - 4, '#d3ae3b'); f.rect(3, 3, W - 6, H - 6, '#c40308'); disc(f, '#d3ae3b', 5); },
  MF: french,
  MG: (f) => { h(f, ['#fc3d32', '#007e3a']); f.rect(0, 0, 14, H, 'w'); },
  MH: (f) => { f.fill('#003893'); f.line(0, H, W, 4, 4, '#dd7500'); f.line(0, H, W, 8, 3, 'w'); star(f, 'w', 4, 8, 8); },
  MK: (f) => { f.fill('#d20000'); [0, 45, 90, 135].forEach((a) => { const r = (a * Math.PI) / 180; f.line(W / 2 - Math.cos(r) * 30, H / 2 - Math.sin(r) * 30, W / 2 + Math.cos(r) * 30, H / 2 + Math.sin(r) * 30, 3, '#ffe600'); }); disc(f, '#ffe600', 5); },
  ML: (f) => v(f, ['#14b53a', '#fcd116', '#ce1126']),
  MM: (f) => { h(f, ['#fecb00', '#34b233', '#ea2839']); star(f, 'w', 9); },
  MN: (f) => { v(f, ['#c4272f', '#015197', '#c4272f']); f.rect(4, 8, 6, 12, '#f9cf02'); },
  MO: (f) => { f.fill('#00785e'); f.ellipse(W / 2, 17, 6, 3, 'w'); star(f, '#fbd116', 3, W / 2, 9); },
  MP: (f) => { f.fill('#0071bc'); f.ring(W / 2, H / 2, 7, 9, '#8b8b8b'); star(f, 'w', 6); },
  MQ: french,
  MR: (f) => { f.fill('#006233'); f.rect(0, 0, W, 4, '#d01c1f'); f.rect(0, 24, W, 4, '#d01c1f'); disc(f, '#ffc400', 7, W / 2, 12); disc(f, '#006233', 7, W / 2, 9); star(f, '#ffc400', 3, W / 2, 8); },
  MS: ensign('n', '#2fbaea'),
  MT: (f) => { v(f, ['w', '#cf142b']); f.rect(4, 3, 5, 5, '#a0a0a0'); },
  MU: (f) => h(f, ['#ea2839', '#1a206d', '#ffd500', '#00a551']),
  MV: (f) => { f.fill('#d21034'); f.rect(7, 6, 28, 16, '#007e3a'); disc(f, 'w', 5, 22); disc(f, '#007e3a', 4.5, 24); },
  MW: (f) => { h(f, ['k', '#ce1126', '#339e35']); disc(f, '#ce1126', 4, W / 2, 6); },
  MX: (f) => { v(f, ['#006847', 'w', '#ce1126']); disc(f, '#8c5a2b', 3.5); },
  MY: (f) => { h(f, Array.from({ length: 14 }, (_, i) => (i % 2 ? 'w' : '#cc0001'))); f.rect(0, 0, 21, 16, '#010066'); disc(f, '#ffcc00', 5, 8, 8); disc(f, '#010066', 4.3, 10, 8); star(f, '#ffcc00', 3.5, 16, 8); },
  MZ: (f) => { h(f, ['#009739', 'k', '#fedd00'], [5, 4, 5]); f.rect(0, 9, W, 1, 'w'); f.rect(0, 18, W, 1, 'w'); tri(f, '#d21034', 0.4); star(f, '#fedd00', 3.5, 6, H / 2); },
  NA: (f) => { f.fill('#003580'); f.polygon([[W, H], [W, 0], [0, H]], '#009543'); f.line(0, H, W, 0, 9, 'w'); f.line(0, H, W, 0, 6, '#d21034'); disc(f, '#ffce00', 4, 8, 7); },
  NC: (f) => { h(f, ['#0035ad', '#e00', '#00a04f']); disc(f, '#fae600', 6, 15); },
  NE: (f) => { h(f, ['#e05206', 'w', '#0db02b']); disc(f, '#e05206', 3); },
  NF: (f) => { v(f, ['#007934', 'w', '#007934'], [7, 9, 7]); f.polygon([[W / 2, 4], [26, 24], [16, 24]], '#007934'); },
  NG: (f) => v(f, ['#008751', 'w', '#008751']),
  NI: (f) => { h(f, ['#0067c6', 'w', '#0067c6']); f.polygon([[W / 2, 10], [24, 17], [18, 17]], '#c8a400'); },
  NL: (f) => h(f, ['#ae1c28', 'w', '#21468b']),
  NO: norway,
  NP: (f) => { f.fill('w'); f.polygon([[1, 0], [36, 13], [12, 13], [33, 28], [1, 28]], '#003893'); f.polygon([[3, 3], [30, 12], [8, 12], [29, 26.5], [3, 26.5]], '#dc143c'); disc(f, 'w', 2.5, 10, 8); disc(f, 'w', 3, 10, 20); },
  NR: (f) => { f.fill('#002b7f'); f.rect(0, 12.5, W, 3, '#ffc61e'); star(f, 'w', 4, 10, 20); },
  NU: (f) => { f.fill('#fedd00'); unionJack(f, 0, 0, W / 2, H / 2); },
  NZ: (f) => { f.fill(C.n); unionJack(f, 0, 0, W / 2, H / 2); [[32, 6], [28, 14], [36, 13], [32, 22]].forEach(([x, y]) => { star(f, 'w', 3, x, y); star(f, '#c8102e', 2, x, y); }); },
  OM: (f) => { h(f, ['w', '#db161b', '#008000']); f.rect(0, 0, 12, H, '#db161b'); },
  PA: (f) => { f.rect(0, 0, 21, 14, 'w'); f.rect(21, 0, 21, 14, '#da121a'); f.rect(0, 14, 21, 14, '#072357'); f.rect(21, 14, 21, 14, 'w'); star(f, '#072357', 3, 10.5, 7); star(f, '#da121a', 3, 31.5, 21); },
  PE: (f) => v(f, ['#d91023', 'w', '#d91023']),
  PF: (f) => { h(f, ['#ce1126', 'w', '#ce1126'], [1, 2, 1]); disc(f, '#ffc72c', 5); },
  PG: (f) => { f.fill('k'); f.polygon([[0, 0], [W, 0], [W, H]], '#ce1126'); star(f, '#fcd116', 4, 28, 9); star(f, 'w', 2, 10, 18); },
  PH: (f) => { h(f, ['#0038a8', '#ce1126']); tri(f, 'w', 0.5); disc(f, '#fcd116', 3, 7, H / 2); },
  PK: (f) => { f.fill('#01411c'); f.rect(0, 0, 11, H, 'w'); disc(f, 'w', 8, 26); disc(f, '#01411c', 7, 29, 12); star(f, 'w', 3, 31, 10); },
  PL: (f) => h(f, ['w', '#dc143c']),
  PM: french,
  PN: ensign('n', '#2f9e3f'),
  PR: (f) => { h(f, ['#ed0000', 'w', '#ed0000', 'w', '#ed0000']); tri(f, '#0050f0', 0.45); star(f, 'w', 4, 7, H / 2); },
  PS: (f) => { h(f, ['k', 'w', '#007a3d']); tri(f, '#ce1126', 0.4); },
  PT: (f) => { v(f, ['#006600', '#ff0000'], [2, 3]); disc(f, '#ffcc00', 5, 17); },
  PW: (f) => { f.fill('#4aadd6'); disc(f, '#ffde00', 7, 18); },
  PY: (f) => { h(f, ['#d52b1e', 'w', '#0038a8']); f.ring(W / 2, H / 2, 2.5, 3.5, '#888'); },
  QA: (f) => { f.fill('#8d1b3d'); f.polygon([[0, 0], [13, 0], [17, 1.5], [13, 3], [17, 4.5], [13, 6], [17, 7.5], [13, 9], [17, 10.5], [13, 12], [17, 13.5], [13, 15], [17, 16.5], [13, 18], [17, 19.5], [13, 21], [17, 22.5], [13, 24], [17, 25.5], [13, 28], [0, 28]], 'w'); },
  RE: french,
  RO: (f) => v(f, ['#002b7f', '#fcd116', '#ce1126']),
  RS: (f) => { h(f, ['#c6363c', '#0c4076', 'w']); f.rect(9, 6, 8, 12, '#c6363c'); },
  RU: (f) => h(f, ['w', '#0039a6', '#d52b1e']),
  RW: (f) => { h(f, ['#20603d', '#fad201', '#00a1de'], [1, 1, 2]); disc(f, '#e5be01', 3.5, 34, 6); },
  SA: (f) => { f.fill('#006c35'); f.rect(10, 17, 22, 2, 'w'); f.rect(10, 9, 22, 4, 'w'); },
  SB: (f) => { f.fill('#0051ba'); f.polygon([[W, 0], [W, H], [0, H]], '#215b33'); f.line(0, H, W, 0, 3, '#fcd116'); star(f, 'w', 2, 6, 5); star(f, 'w', 2, 14, 5); star(f, 'w', 2, 10, 9); },
  SC: (f) => { f.fill('#007a3d'); f.polygon([[0, H], [0, 0], [14, 0]], '#003f87'); f.polygon([[0, H], [14, 0], [28, 0]], '#fcd856'); f.polygon([[0, H], [28, 0], [W, 0], [W, 10]], '#d62828'); f.polygon([[0, H], [W, 10], [W, 19]], 'w'); },
  SD: (f) => { h(f, ['#d21034', 'w', 'k']); tri(f, '#007229', 0.35); },
  SE: (f) => nordic(f, '#006aa7', '#fecc00'),
  SG: (f) => { h(f, ['#ef3340', 'w']); disc(f, 'w', 4, 9, 7); disc(f, '#ef3340', 4, 11, 7); },
  SH: ensign('n', 'w'),
  SI: (f) => { h(f, ['w', '#005da4', '#ed1c24']); f.rect(8, 5, 7, 8, '#005da4'); },
  SJ: norway,
  SK: (f) => { h(f, ['w', '#0b4ea2', '#ee1c25']); f.rect(9, 6, 11, 13, 'w'); f.rect(10, 7, 9, 11, '#ee1c25'); },
  SL: (f) => h(f, ['#1eb53a', 'w', '#0072c6']),
  SM: (f) => { h(f, ['w', '#5eb6e4']); disc(f, '#f1bf31', 4); },
  SN: (f) => { v(f, ['#00853f', '#fdef42', '#e31b23']); star(f, '#00853f', 4.5); },
  SO: (f) => { f.fill('#4189dd'); star(f, 'w', 7); },
  SR: (f) => { h(f, ['#377e3f', 'w', '#b40a2d', 'w', '#377e3f'], [2, 1, 4, 1, 2]); star(f, '#ecc81d', 5); },
  SS: (f) => { h(f, ['k', 'w', '#da121a', 'w', '#078930'], [6, 1, 6, 1, 6]); tri(f, '#0f47af', 0.4); star(f, '#fcdd09', 3.5, 6, H / 2); },
  ST: (f) => { h(f, ['#12ad2b', '#ffce00', '#12ad2b'], [2, 3, 2]); tri(f, '#d21034', 0.3); star(f, 'k', 3, 20, H / 2); star(f, 'k', 3, 31, H / 2); },
  SV: (f) => { h(f, ['#0047ab', 'w', '#0047ab']); disc(f, '#ffcc00', 2.5); },
  SX: (f) => { h(f, ['#dc171d', '#012a87']); tri(f, 'w', 0.5); disc(f, '#f9d90f', 3, 7, H / 2); },
  SY: (f) => { h(f, ['#ce1126', 'w', 'k']); star(f, '#007a3d', 3, 14); star(f, '#007a3d', 3, 28); },
  SZ: (f) => { h(f, ['#3e5eb9', '#ffd900', '#b10c0c', '#ffd900', '#3e5eb9'], [3, 1, 6, 1, 3]); f.ellipse(W / 2, H / 2, 9, 4, 'w'); f.fillWhere('k', (x, y) => x > W / 2 && ((x - W / 2) / 9) ** 2 + ((y - H / 2) / 4) ** 2 <= 1); },
  TC: ensign('n', '#fcd116'),
  TD: (f) => v(f, ['#002664', '#fecb00', '#c60c30']),
  TF: (f) => { f.fill('#002395'); f.rect(0, 0, 14, 9, 'w'); f.rect(0, 0, 4.7, 9, '#002395'); f.rect(9.3, 0, 4.7, 9, '#ed2939'); star(f, 'w', 2, 30, 18); },
  TG: (f) => { h(f, ['#006a4e', '#ffce00', '#006a4e', '#ffce00', '#006a4e']); f.rect(0, 0, 16, 16.8, '#d21034'); star(f, 'w', 4, 8, 8.4); },
  TH: (f) => h(f, ['#a51931', 'w', '#2d2a4a', 'w', '#a51931'], [1, 1, 2, 1, 1]),
  TJ: (f) => { h(f, ['#cc0000', 'w', '#006600'], [2, 3, 2]); f.ellipse(W / 2, H / 2, 4, 2, '#f8c300'); },
  TK: (f) => { f.fill('#00247d'); f.polygon([[10, 22], [34, 6], [30, 16], [14, 24]], '#fed100'); star(f, 'w', 2, 9, 8); },
  TL: (f) => { f.fill('#dc241f'); f.polygon([[0, 0], [W * 0.5, H / 2], [0, H]], '#ffc726'); tri(f, 'k', 0.33); star(f, 'w', 3, 5, H / 2); },
  TM: (f) => { f.fill('#00843d'); f.rect(6, 0, 8, H, '#d22630'); disc(f, 'w', 4, 26, 7); disc(f, '#00843d', 4, 28, 7); },
  TN: (f) => { f.fill('#e70013'); disc(f, 'w', 7); disc(f, '#e70013', 5); disc(f, 'w', 4.2, 22.5); star(f, '#e70013', 2.5, 22.5); },
  TO: (f) => { f.fill('#c10000'); f.rect(0, 0, 18, 14, 'w'); f.rect(7.5, 2.5, 3, 9, '#c10000'); f.rect(4.5, 5.5, 9, 3, '#c10000'); },
  TR: (f) => { f.fill('#e30a17'); disc(f, 'w', 7, 16); disc(f, '#e30a17', 5.6, 18); star(f, 'w', 3, 25); },
  TT: (f) => { f.fill('#ce1126'); f.line(0, 0, W, H, 11, 'w'); f.line(0, 0, W, H, 8, 'k'); },
  TV: ensign('#5b97b1', '#ffce00'),
  TW: (f) => { f.fill('#fe0000'); f.rect(0, 0, 21, 14, '#000095'); f.star(10.5, 7, 5, 'w', 2.5, 12); disc(f, 'w', 2.5, 10.5, 7); },
  TZ: (f) => { f.fill('#1eb53a'); f.polygon([[W, 0], [W, H], [0, H]], '#00a3dd'); f.line(0, H, W, 0, 10, '#fcd116'); f.line(0, H, W, 0, 7, 'k'); },
  UA: (f) => h(f, ['#0057b7', '#ffd700']),
  UG: (f) => { h(f, ['k', '#fcdc04', '#d90000', 'k', '#fcdc04', '#d90000']); disc(f, 'w', 5); },
  UM: usa,
  US: usa,
  UY: (f) => { h(f, Array.from({ length: 9 }, (_, i) => (i % 2 ? '#0038a8' : 'w'))); f.rect(0, 0, 15, 15.5, 'w'); disc(f, '#fcd116', 4, 7.5, 7.5); },
  UZ: (f) => { h(f, ['#0099b5', 'w', '#1eb53a']); f.rect(0, 9, W, 1, '#ce1126'); f.rect(0, 18, W, 1, '#ce1126'); disc(f, 'w', 3, 7, 4.5); disc(f, '#0099b5', 2.6, 8.2, 4.5); },
  VA: (f) => { v(f, ['#ffe000', 'w']); disc(f, '#d4a017', 3, 31); },
  VC: (f) => { v(f, ['#002674', '#fcd022', '#009e60'], [1, 2, 1]); f.polygon([[17, 10], [21, 14], [17, 18], [13, 14]], '#009e60'); f.polygon([[25, 10], [29, 14], [25, 18], [21, 14]], '#009e60'); },
  VE: (f) => { h(f, ['#ffcc00', '#00247d', '#cf142b']); f.ring(W / 2, 16, 5, 6, 'w'); },
  VG: ensign('n', '#2a9e3f'),
  VI: (f) => { f.fill('w'); f.ellipse(W / 2, H / 2, 6, 7, '#fcd116'); f.rect(18, 10, 6, 8, '#0f4b9a'); },
  VN: (f) => { f.fill('#da251d'); star(f, '#ffff00', 8); },
  VU: (f) => { h(f, ['#d21034', '#009543']); f.polygon([[0, 0], [W / 2, H / 2], [0, H]], '#fdce12'); f.polygon([[0, 2.5], [W / 2 - 4, H / 2], [0, H - 2.5]], 'k'); f.rect(W / 2 - 2, 12.5, W / 2 + 2, 3, '#fdce12'); },
  WF: (f) => { f.fill('#ed2939'); f.rect(0, 0, 18, 12, 'w'); f.rect(0, 0, 6, 12, '#002395'); f.rect(12, 0, 6, 12, '#ed2939'); saltire(f, 'w', 0.01); },
  WS: (f) => { f.fill('#ce1126'); f.rect(0, 0, 21, 14, '#002b7f'); star(f, 'w', 2.5, 10.5, 4); star(f, 'w', 2.5, 6, 8); star(f, 'w', 2.5, 15, 8); star(f, 'w', 2, 10.5, 11); },
  XK: (f) => { f.fill('#244aa5'); f.polygon([[14, 8], [28, 8], [30, 14], [24, 20], [16, 18], [12, 12]], '#d0a650'); [12, 16, 20, 24, 28].forEach((x) => star(f, 'w', 1.5, x + 1, 5)); },
  YE: (f) => h(f, ['#ce1126', 'w', 'k']),
  YT: french,
  ZA: (f) => { f.fill('w'); f.rect(0, 0, W, 9, '#e03c31'); f.rect(0, 19, W, 9, '#001489'); f.polygon([[0, 0], [16, 11], [W, 11], [W, 17], [16, 17], [0, H]], 'w'); f.polygon([[0, 2.5], [14, 12], [W, 12], [W, 16], [14, 16], [0, H - 2.5]], '#007749'); f.polygon([[0, 4.5], [12, 14], [0, H - 4.5]], '#ffb81c'); f.polygon([[0, 6.5], [10, 14], [0, H - 6.5]], 'k'); },
  ZM: (f) => { f.fill('#198a00'); f.rect(28, 12, 4.6, 16, '#de2010'); f.rect(32.6, 12, 4.7, 16, 'k'); f.rect(37.3, 12, 4.7, 16, '#ef7d00'); },
  ZW: (f) => { h(f, ['#319208', '#ffd200', '#de2010', 'k', '#de2010', '#ffd200', '#319208']); f.polygon([[0, 0], [W * 0.4, H / 2], [0, H]], 'w'); f.polygon([[0, 0], [W * 0.4 - 1.5, H / 2], [0, H]], 'w'); star(f, '#de2010', 4, 6, H / 2); },
};

export const FLAG_CODES = Object.keys(FLAGS).sort();

const isMain = process.argv[1] && new URL(import.meta.url).pathname === process.argv[1];
if (isMain) {
  const dir = new URL('../../assets/countryIcon/', import.meta.url);
  mkdirSync(dir, { recursive: true });
  for (const code of FLAG_CODES) {
    const canvas = new FlagCanvas(W, H);
    FLAGS[code](canvas);
    writeFileSync(new URL(`${code}.png`, dir), canvas.png());
  }
  console.log(`${FLAG_CODES.length} flags`);
}
