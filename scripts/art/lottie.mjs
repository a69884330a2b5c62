// Writes the app's animations (Lottie JSON) into src/ui/animations/. Each is drawn from a few
// flat shapes in the palette's colours; the bell follows its fixed design exactly.
import { writeFileSync } from 'node:fs';

const out = new URL('../../src/ui/animations/', import.meta.url);

const hex = (value) => {
  const v = value.replace('#', '');
  return [0, 2, 4].map((i) => Math.round((parseInt(v.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
};
const PRIMARY = hex('#DA70D6');
const SECONDARY = hex('#FFA500');
const YELLOW = hex('#fbc957');
const GREEN = hex('#2deb29');
const WHITE = [1, 1, 1, 1];
const GREY = hex('#a6a6a6');
const BLUE = hex('#5b8def');

const fixed = (k) => ({ a: 0, k });
const easeIn = (n) => ({ x: Array(n).fill(0.667), y: Array(n).fill(1) });
const easeOut = (n) => ({ x: Array(n).fill(0.333), y: Array(n).fill(0) });
/** Keys as [frame, value]; the last key has no handles. */
function keyed(keys) {
  return {
    a: 1,
    k: keys.map(([t, s], index) => {
      const value = Array.isArray(s) ? s : [s];
      if (index === keys.length - 1) return { t, s: value };
      return { t, s: value, i: easeIn(value.length), o: easeOut(value.length) };
    }),
  };
}

const path = (points, closed = true) => ({
  ty: 'sh',
  ks: fixed({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
const ellipse = (center, size) => ({ ty: 'el', p: fixed(center), s: fixed(size), d: 1 });
const rect = (center, size, radius = 0) => ({ ty: 'rc', p: fixed(center), s: fixed(size), r: fixed(radius), d: 1 });
const fill = (color) => ({ ty: 'fl', c: fixed(color), o: fixed(100), r: 1 });
const stroke = (color, width) => ({ ty: 'st', c: fixed(color), o: fixed(100), w: fixed(width), lc: 2, lj: 2, ml: 4 });
function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  const prop = (v) => (v && v.a === 1 ? v : fixed(v));
  return { ty: 'tr', p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o), sk: fixed(0), sa: fixed(0) };
}
const group = (nm, items, tr) => ({ ty: 'gr', nm, it: [...items, transform(tr)] });

function layer(nm, shapes, { p, a = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100, op, ind }) {
  const prop = (v) => (v && v.a === 1 ? v : fixed(v));
  return {
    ddd: 0, ind, ty: 4, nm, sr: 1,
    ks: { o: prop(o), r: prop(r), p: prop(p), a: prop(a), s: prop(s) },
    ao: 0, shapes, ip: 0, op, st: 0, bm: 0,
  };
}

function composition(nm, { w, h, fr = 60, op }, layers) {
  return {
    v: '5.6.6', fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], markers: [],
    layers: layers.map((item, index) => ({ ...item, ind: index + 1, op: item.op ?? op })),
  };
}

function write(name, data) {
  writeFileSync(new URL(`${name}.json`, out), `${JSON.stringify(data)}\n`);
}

// A circular arc as a path of cubic segments of at most 90 degrees.
function arc(cx, cy, radius, from, to) {
  const v = [];
  const i = [];
  const o = [];
  const steps = Math.ceil(Math.abs(to - from) / 90);
  const step = (to - from) / steps;
  const k = (4 / 3) * Math.tan((step * Math.PI) / 720) * radius;
  for (let n = 0; n <= steps; n++) {
    const angle = ((from + step * n) * Math.PI) / 180;
    const [x, y] = [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
    const [tx, ty] = [-Math.sin(angle) * k, Math.cos(angle) * k];
    v.push([x, y]);
    i.push([-tx, -ty]);
    o.push([tx, ty]);
  }
  return { ty: 'sh', ks: fixed({ c: false, v, i, o }) };
}

// The bell: the body and, three frames behind it, the clapper swing about the bell's top.
function bell() {
  const swing = (delay) => ({
    a: 1,
    k: [
      [0, 0], [17.148, 25], [25.721, -25], [34.293, 12], [42.867, -6], [51.441, 3], [60.014, 0],
    ].map(([t, s], index, all) => {
      const key = { t: t + delay, s: [s] };
      if (index === all.length - 1) return key;
      return {
        ...key,
        i: { x: [0.833], y: [1] },
        o: index === 0 ? { x: [0], y: [0] } : { x: [0.167], y: [0] },
      };
    }),
  });
  const shift = (points, [cx, cy]) => points.map(([x, y]) => [cx + x, cy + y]);
  const bodyOutline = shift(
    [
      [0, -43], [8, -36], [22, -26], [30, -10], [31, 12], [37, 26], [43, 36], [43, 43],
      [0, 43], [-43, 43], [-43, 36], [-37, 26], [-31, 12], [-30, -10], [-22, -26], [-8, -36],
    ],
    [71.684, 43.481],
  );
  const clapperOutline = shift([[-11, -5.5], [11, -5.5], [8, 2], [0, 5.5], [-8, 2]], [71.14, 97.935]);
  const pivot = { p: [125.625, 116.684], a: [72.257, 43.481] };
  const scale = {
    a: 1,
    k: [
      { t: 0, s: [100, 100, 100], i: { x: [0.667, 0.667, 0.667], y: [1, 1, 1] }, o: { x: [1, 1, 0.333], y: [0, 0, 0] } },
      { t: 17, s: [115, 115, 100], i: { x: [0.667, 0.667, 0.667], y: [1, 1, 1] }, o: { x: [0.333, 0.333, 0.333], y: [0, 0, 0] } },
      { t: 74, s: [100, 100, 100] },
    ],
  };
  const yellow = [251 / 255, 201 / 255, 87 / 255, 1];
  return composition('Notification', { w: 140, h: 140, fr: 60, op: 75 }, [
    {
      ...layer(
        'Notification',
        [
          group('Body', [path(bodyOutline), fill(yellow)], { ...pivot, r: swing(0) }),
          group('Bell', [path(clapperOutline), fill(yellow)], { ...pivot, r: swing(3) }),
        ],
        { p: [70.625, 70, 0], a: [125.625, 125, 0], s: scale, op: 84 },
      ),
      op: 84,
    },
  ]);
}

function loading() {
  return composition('Loading', { w: 100, h: 100, op: 60 }, [
    layer('Spinner', [group('Arc', [arc(0, 0, 36, 0, 270), stroke(PRIMARY, 12)])], {
      p: [50, 50, 0],
      r: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: 60, s: [360] }] },
    }),
  ]);
}

// Confetti flying out from the centre and fading.
function celebration(name, colors, count) {
  const layers = [];
  for (let n = 0; n < count; n++) {
    const angle = (n / count) * Math.PI * 2 + (n % 3) * 0.2;
    const distance = 130 + (n % 4) * 25;
    const end = [200 + Math.cos(angle) * distance, 200 + Math.sin(angle) * distance + 40, 0];
    const piece = n % 2 === 0 ? rect([0, 0], [14, 8], 2) : ellipse([0, 0], [10, 10]);
    layers.push(
      layer(`Piece ${n + 1}`, [group('Piece', [piece, fill(colors[n % colors.length])])], {
        p: keyed([[0, [200, 200, 0]], [40, end], [60, [end[0], end[1] + 30, 0]]]),
        r: keyed([[0, 0], [60, (n % 2 ? 1 : -1) * 360]]),
        o: keyed([[0, 100], [45, 100], [60, 70]]),
      }),
    );
  }
  return composition(name, { w: 400, h: 400, op: 60 }, layers);
}

function rocket() {
  const body = group('Body', [path([[0, -70], [22, -30], [22, 30], [-22, 30], [-22, -30]]), fill(WHITE), stroke(PRIMARY, 4)]);
  const window = group('Window', [ellipse([0, -20], [18, 18]), fill(BLUE)]);
  const fins = group('Fins', [path([[22, 5], [40, 40], [22, 30]]), path([[-22, 5], [-40, 40], [-22, 30]]), fill(PRIMARY)]);
  const flame = group('Flame', [path([[-14, 32], [14, 32], [0, 75]]), fill(SECONDARY)], {
    p: [0, 32], a: [0, 32],
    s: keyed([[0, [100, 100]], [10, [80, 130]], [20, [100, 100]]]),
  });
  return composition('Rocket', { w: 240, h: 240, fr: 30, op: 20 }, [
    layer('Rocket', [flame, fins, body, window], {
      p: keyed([[0, [120, 118, 0]], [10, [120, 124, 0]], [20, [120, 118, 0]]]),
      r: 30,
    }),
  ]);
}

function success() {
  return composition('Sucess', { w: 100, h: 100, op: 40 }, [
    layer('Tick', [group('Tick', [path([[-20, 0], [-6, 14], [22, -14]], false), stroke(WHITE, 10)])], {
      p: [50, 50, 0],
      s: keyed([[0, [0, 0, 100]], [15, [0, 0, 100]], [30, [110, 110, 100]], [40, [100, 100, 100]]]),
    }),
    layer('Disc', [group('Disc', [ellipse([0, 0], [90, 90]), fill(GREEN)])], {
      p: [50, 50, 0],
      s: keyed([[0, [0, 0, 100]], [15, [110, 110, 100]], [22, [100, 100, 100]]]),
    }),
  ]);
}

function star(cx, cy, outer, inner) {
  const points = [];
  for (let n = 0; n < 10; n++) {
    const angle = (n * Math.PI) / 5 - Math.PI / 2;
    const radius = n % 2 ? inner : outer;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return path(points);
}

function levelUp() {
  return composition('LevelUp', { w: 250, h: 250, op: 60 }, [
    layer('Arrow', [group('Arrow', [path([[0, -40], [30, -5], [12, -5], [12, 35], [-12, 35], [-12, -5], [-30, -5]]), fill(WHITE)])], {
      p: keyed([[0, [125, 135, 0]], [30, [125, 120, 0]], [60, [125, 135, 0]]]),
    }),
    layer('Star', [group('Star', [star(0, 0, 100, 45), fill(YELLOW), stroke(SECONDARY, 6)])], {
      p: [125, 130, 0],
      s: keyed([[0, [100, 100, 100]], [30, [112, 112, 100]], [60, [100, 100, 100]]]),
    }),
  ]);
}

function check() {
  return composition('Check', { w: 128, h: 128, fr: 30, op: 40 }, [
    layer('Mark', [group('Mark', [path([[-26, 0], [-8, 18], [28, -20]], false), stroke(WHITE, 12)])], { p: [64, 64, 0] }),
    layer('Disc', [group('Disc', [ellipse([0, 0], [110, 110]), fill(PRIMARY)])], {
      p: [64, 64, 0],
      s: keyed([[0, [92, 92, 100]], [20, [100, 100, 100]], [40, [92, 92, 100]]]),
    }),
  ]);
}

function giftbox() {
  const ribbon = fill(SECONDARY);
  return composition('Giftbox', { w: 140, h: 140, fr: 30, op: 40 }, [
    layer('Lid', [group('Lid', [rect([0, 0], [96, 22], 4), fill(PRIMARY)]), group('Band', [rect([0, 0], [16, 22]), ribbon]), group('Bow', [ellipse([-14, -18], [26, 16]), ellipse([14, -18], [26, 16]), ribbon])], {
      p: keyed([[0, [70, 56, 0]], [10, [70, 42, 0]], [20, [70, 56, 0]], [40, [70, 56, 0]]]),
      r: keyed([[0, 0], [10, -8], [20, 0], [40, 0]]),
    }),
    layer('Box', [group('Band', [rect([0, 0], [16, 62]), ribbon]), group('Box', [rect([0, 0], [84, 62], 4), fill(PRIMARY)])], { p: [70, 98, 0] }),
  ]);
}

function searchFriend() {
  const glass = [
    group('Handle', [path([[20, 20], [40, 40]], false), stroke(GREY, 10)]),
    group('Lens', [ellipse([0, 0], [50, 50]), fill([0.85, 0.93, 1, 1]), stroke(GREY, 8)]),
  ];
  const person = [
    group('Head', [ellipse([0, -8], [16, 16]), fill(PRIMARY)]),
    group('Shoulders', [ellipse([0, 10], [26, 16]), fill(PRIMARY)]),
  ];
  return composition('SearchFriend', { w: 100, h: 100, fr: 30, op: 60 }, [
    layer('Glass', glass, { p: keyed([[0, [40, 40, 0]], [15, [58, 40, 0]], [30, [58, 56, 0]], [45, [40, 56, 0]], [60, [40, 40, 0]]]) }),
    layer('Friend', person, { p: [50, 50, 0] }),
  ]);
}

function sleep() {
  const z = (size) => group('Z', [path([[-size, -size], [size, -size], [-size, size], [size, size]], false), stroke(PRIMARY, 4)]);
  const letters = [0, 1, 2].map((n) =>
    layer(`Z ${n + 1}`, [z(8 + n * 3)], {
      p: keyed([[0, [120 + n * 14, 110 - n * 8, 0]], [90, [150 + n * 14, 30 - n * 8, 0]]]),
      o: keyed([[0, 0], [20, 100], [70, 100], [90, 0]]),
    }),
  );
  const moon = layer('Moon', [group('Moon', [path([[0, -60], [30, -40], [40, 0], [25, 40], [-10, 60], [15, 20], [20, -10], [10, -40]]), fill(YELLOW)])], {
    p: [70, 120, 0],
    r: keyed([[0, -5], [45, 5], [90, -5]]),
  });
  return composition('Sleep', { w: 206, h: 203, fr: 30, op: 90 }, [...letters, moon]);
}

function birthday() {
  const flame = group('Flame', [path([[0, -22], [8, -6], [0, 0], [-8, -6]]), fill(SECONDARY)], {
    p: [0, 0], a: [0, 0],
    s: keyed([[0, [100, 100]], [8, [80, 120]], [16, [100, 100]]]),
  });
  return composition('Birthday', { w: 200, h: 200, fr: 30, op: 16 }, [
    layer('Flame', [flame], { p: [100, 62, 0] }),
    layer('Candle', [group('Candle', [rect([0, 0], [10, 36], 2), fill(BLUE)])], { p: [100, 82, 0] }),
    layer('Cake', [
      group('Icing', [rect([0, -36], [124, 16], 8), fill(WHITE)]),
      group('Top', [rect([0, -18], [120, 40], 6), fill(PRIMARY)]),
      group('Bottom', [rect([0, 26], [150, 50], 6), fill(hex('#c27ba0'))]),
      group('Plate', [rect([0, 56], [176, 10], 5), fill(GREY)]),
    ], { p: [100, 130, 0] }),
  ]);
}

write('bell', bell());
write('loading', loading());
write('celebration1', celebration('Celebaration1', [PRIMARY, SECONDARY, YELLOW, GREEN, BLUE], 18));
write('celebration2', celebration('Celebaration2', [YELLOW, SECONDARY, PRIMARY], 24));
write('rocket', rocket());
write('success', success());
write('levelUp', levelUp());
write('check', check());
write('giftbox', giftbox());
write('searchFriend', searchFriend());
write('sleep', sleep());
write('birthday', birthday());
