// Draws the small set of animated GIFs the local back end's GIF search answers from (server/gifs):
// each in a small and a larger form, with the words it is found by.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Canvas } from './canvas.mjs';
import { encodeGif } from './gif.mjs';

const FRAMES = 8;
const SIZES = { nano: [90, 68], medium: [220, 165] };

const YELLOW = '#ffcc33';
const INK = '#333333';

function face(c, w, h, t, { mouth = 'smile', tilt = 0, wink = false } = {}) {
  const cx = w / 2 + Math.sin(t * Math.PI * 2) * w * tilt;
  const cy = h / 2;
  const r = h * 0.36;
  c.circle(cx, cy, r, YELLOW);
  if (mouth === 'smile') {
    c.ring(cx, cy + r * 0.05, r * 0.45, r * 0.58, INK);
    c.rect(cx - r * 0.6, cy - r * 0.5, r * 1.2, r * 0.6, YELLOW);
  } else {
    const shift = Math.sin(t * Math.PI * 2) * r * 0.2;
    c.rect(cx - r * 0.35 + shift, cy + r * 0.35, r * 0.7, r * 0.12, INK);
  }
  const eye = r * 0.13;
  c.circle(cx - r * 0.35, cy - r * 0.25, eye, INK);
  if (wink && t > 0.5) c.rect(cx + r * 0.35 - eye, cy - r * 0.27, eye * 2, eye * 0.5, INK);
  else c.circle(cx + r * 0.35, cy - r * 0.25, eye, INK);
}

function heart(c, cx, cy, s, color) {
  c.circle(cx - s * 0.5, cy - s * 0.2, s * 0.55, color);
  c.circle(cx + s * 0.5, cy - s * 0.2, s * 0.55, color);
  c.polygon([[cx - s * 1.03, cy], [cx + s * 1.03, cy], [cx, cy + s * 1.1]], color);
}

const pulse = (t) => 1 + 0.15 * Math.sin(t * Math.PI * 2);

// Each drawing gets the canvas, its size and the time of the frame (0 to 1).
const GIFS = [
  {
    name: 'smile', background: '#bfe3ff', tags: ['hi', 'ok', 'wink', 'thank you', 'please', 'smile'],
    draw: (c, w, h, t) => face(c, w, h, t, { tilt: 0.06, wink: true }),
  },
  {
    name: 'heart', background: '#ffe0ec', tags: ['hearts', 'kiss', 'hug', 'awww', 'want', 'love'],
    draw: (c, w, h, t) => heart(c, w / 2, h * 0.45, h * 0.28 * pulse(t), '#e8436e'),
  },
  {
    name: 'star', background: '#2b2d5c', tags: ['win', 'good luck', 'you got this', 'yolo', 'high', 'star'],
    draw: (c, w, h, t) => c.star(w / 2, h / 2, h * 0.4, '#ffd54a', h * 0.17, 5, -Math.PI / 2 + t * ((Math.PI * 2) / 5)),
  },
  {
    name: 'check', background: '#d9f7d9', tags: ['yes', 'agree', 'thumbs up', 'deal with it', 'ok', 'check'],
    draw: (c, w, h, t) => {
      const s = h * 0.32 * pulse(t);
      c.line(w / 2 - s, h / 2, w / 2 - s * 0.25, h / 2 + s * 0.7, s * 0.3, '#2e9e44');
      c.line(w / 2 - s * 0.35, h / 2 + s * 0.7, w / 2 + s, h / 2 - s * 0.8, s * 0.3, '#2e9e44');
    },
  },
  {
    name: 'cross', background: '#ffe3de', tags: ['no', 'do not want', 'thumbs down', 'eww', 'nope'],
    draw: (c, w, h, t) => {
      const s = h * 0.3;
      const x = w / 2 + Math.sin(t * Math.PI * 4) * w * 0.05;
      c.line(x - s, h / 2 - s, x + s, h / 2 + s, s * 0.35, '#d8392b');
      c.line(x + s, h / 2 - s, x - s, h / 2 + s, s * 0.35, '#d8392b');
    },
  },
  {
    name: 'ball', background: '#fff4cc', tags: ['dance', 'happy dance', 'high five', 'first bump', 'bounce'],
    draw: (c, w, h, t) => {
      const r = h * 0.14;
      const y = h * 0.78 - r - Math.abs(Math.sin(t * Math.PI)) * h * 0.5;
      c.ellipse(w / 2, h * 0.82, r * 1.2, r * 0.25, '#00000033');
      c.circle(w / 2, y, r, '#ff7a1a');
    },
  },
  {
    name: 'clap', background: '#efe3ff', tags: ['applause', 'slow clap', 'thank you', 'clap'],
    draw: (c, w, h, t) => {
      const gap = Math.abs(Math.cos(t * Math.PI * 2)) * w * 0.12;
      c.roundRect(w / 2 - gap - h * 0.2, h * 0.25, h * 0.2, h * 0.5, h * 0.08, '#f0b27a');
      c.roundRect(w / 2 + gap, h * 0.25, h * 0.2, h * 0.5, h * 0.08, '#f0b27a');
    },
  },
  {
    name: 'rain', background: '#dfe6ee', tags: ['sorry', 'sigh', 'smh', 'seriously', 'oops', 'yawn', 'facepalm', 'rain'],
    draw: (c, w, h, t) => {
      const cx = w / 2;
      c.circle(cx - h * 0.18, h * 0.38, h * 0.16, '#8a97a8');
      c.circle(cx + h * 0.05, h * 0.3, h * 0.2, '#8a97a8');
      c.circle(cx + h * 0.25, h * 0.4, h * 0.13, '#8a97a8');
      c.rect(cx - h * 0.18, h * 0.38, h * 0.43, h * 0.15, '#8a97a8');
      for (let n = 0; n < 3; n++) {
        const y = h * 0.58 + ((t + n / 3) % 1) * h * 0.3;
        c.line(cx - h * 0.15 + n * h * 0.15, y, cx - h * 0.18 + n * h * 0.15, y + h * 0.07, h * 0.03, '#3d7bd9');
      }
    },
  },
  {
    name: 'burst', background: '#1f1f2e', tags: ['omg', 'oh snap', 'shocked', 'scared', 'mic drop', 'popcorn', 'wow'],
    draw: (c, w, h, t) => {
      const s = h * (0.2 + 0.25 * t);
      c.star(w / 2, h / 2, s, '#ff4f8b', s * 0.45, 8, t);
      c.star(w / 2, h / 2, s * 0.55, '#ffe14f', s * 0.25, 8, -t);
    },
  },
  {
    name: 'shrug', background: '#e4f1ea', tags: ['idk', 'shrug', 'eye roll', 'meh'],
    draw: (c, w, h, t) => face(c, w, h, t, { mouth: 'flat' }),
  },
];

const dir = new URL('../../server/gifs/', import.meta.url);
mkdirSync(dir, { recursive: true });
const index = [];
for (const gif of GIFS) {
  const entry = { name: gif.name, tags: gif.tags };
  for (const [form, [w, h]] of Object.entries(SIZES)) {
    const frames = [];
    for (let n = 0; n < FRAMES; n++) {
      const canvas = new Canvas(w, h, 2).fill(gif.background);
      gif.draw(canvas, w, h, n / FRAMES);
      frames.push((x, y) => canvas.pixel(x, y));
    }
    const bytes = encodeGif(w, h, frames, { delay: 12 });
    writeFileSync(new URL(`${gif.name}-${form}.gif`, dir), bytes);
    entry[form] = { dims: [w, h], size: bytes.length };
  }
  index.push(entry);
}
writeFileSync(new URL('index.json', dir), `${JSON.stringify(index, null, 2)}\n`);
