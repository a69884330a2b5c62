// A small raster canvas for the generated artwork: flat shapes drawn at a finer scale and
// averaged down, so edges come out smooth. Coordinates are in output pixels.
import { encodePng, hexColor } from './png.mjs';

export function rgba(color, alpha = 255) {
  if (Array.isArray(color)) return color.length === 4 ? color : [...color, alpha];
  const hex = color.replace('#', '');
  if (hex.length === 8) return [...hexColor(hex.slice(0, 6)), parseInt(hex.slice(6), 16)];
  return [...hexColor(hex), alpha];
}

export class Canvas {
  constructor(width, height, scale = 4) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.w = width * scale;
    this.h = height * scale;
    this.data = new Float64Array(this.w * this.h * 4);
  }

  blend(index, [r, g, b, a]) {
    const alpha = a / 255;
    const d = this.data;
    const base = index * 4;
    const keep = 1 - alpha;
    d[base] = r * alpha + d[base] * keep;
    d[base + 1] = g * alpha + d[base + 1] * keep;
    d[base + 2] = b * alpha + d[base + 2] * keep;
    d[base + 3] = 255 * alpha + d[base + 3] * keep;
  }

  /** Fills every fine pixel whose centre passes `inside(x, y)` (output-pixel coordinates). */
  fillWhere(color, inside, box = [0, 0, this.width, this.height]) {
    const c = rgba(color);
    const s = this.scale;
    const x0 = Math.max(0, Math.floor(box[0] * s));
    const y0 = Math.max(0, Math.floor(box[1] * s));
    const x1 = Math.min(this.w, Math.ceil(box[2] * s));
    const y1 = Math.min(this.h, Math.ceil(box[3] * s));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        if (inside((x + 0.5) / s, (y + 0.5) / s)) this.blend(y * this.w + x, c);
      }
    }
    return this;
  }

  fill(color) {
    return this.fillWhere(color, () => true);
  }

  rect(x, y, w, h, color) {
    return this.fillWhere(color, (px, py) => px >= x && px < x + w && py >= y && py < y + h, [x, y, x + w, y + h]);
  }

  roundRect(x, y, w, h, r, color) {
    return this.fillWhere(color, (px, py) => {
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r && px >= x && px <= x + w && py >= y && py <= y + h;
    }, [x, y, x + w, y + h]);
  }

  ellipse(cx, cy, rx, ry, color) {
    return this.fillWhere(color, (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1, [cx - rx, cy - ry, cx + rx, cy + ry]);
  }

  circle(cx, cy, r, color) {
    return this.ellipse(cx, cy, r, r, color);
  }

  ring(cx, cy, inner, outer, color) {
    return this.fillWhere(color, (px, py) => {
      const d = Math.hypot(px - cx, py - cy);
      return d >= inner && d <= outer;
    }, [cx - outer, cy - outer, cx + outer, cy + outer]);
  }

  /** Even-odd fill of a closed polygon given as [[x, y], ...]. */
  polygon(points, color) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    return this.fillWhere(color, (px, py) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }, box);
  }

  /** A straight band of the given width between two points. */
  line(x0, y0, x1, y1, width, color) {
    const length = Math.hypot(x1 - x0, y1 - y0) || 1;
    const [nx, ny] = [(-(y1 - y0) / length) * (width / 2), ((x1 - x0) / length) * (width / 2)];
    return this.polygon([[x0 + nx, y0 + ny], [x1 + nx, y1 + ny], [x1 - nx, y1 - ny], [x0 - nx, y0 - ny]], color);
  }

  star(cx, cy, outer, color, inner = outer * 0.4, points = 5, turn = -Math.PI / 2) {
    const corners = [];
    for (let n = 0; n < points * 2; n++) {
      const angle = turn + (n * Math.PI) / points;
      const radius = n % 2 ? inner : outer;
      corners.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
    }
    return this.polygon(corners, color);
  }

  /** The output pixel at (x, y) as [r, g, b, a]: the fine pixels under it averaged. */
  pixel(x, y) {
    const s = this.scale;
    const count = s * s;
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let dy = 0; dy < s; dy++) {
      for (let dx = 0; dx < s; dx++) {
        const base = ((y * s + dy) * this.w + x * s + dx) * 4;
        const alpha = this.data[base + 3];
        // Colours are stored premultiplied by the blend; average them weighted by coverage.
        r += this.data[base];
        g += this.data[base + 1];
        b += this.data[base + 2];
        a += alpha;
      }
    }
    if (a === 0) return [0, 0, 0, 0];
    const cover = a / 255;
    return [r / cover, g / cover, b / cover, a / count].map((v) => Math.max(0, Math.min(255, Math.round(v))));
  }

  png() {
    return encodePng(this.width, this.height, (x, y) => this.pixel(x, y));
  }
}

// Digits of a 3 × 5 pixel font, rows top to bottom.
const DIGITS = {
  0: ['111', '101', '101', '101', '111'],
  1: ['010', '110', '010', '010', '111'],
  2: ['111', '001', '111', '100', '111'],
  3: ['111', '001', '011', '001', '111'],
  4: ['101', '101', '111', '001', '001'],
  5: ['111', '100', '111', '001', '111'],
  6: ['111', '100', '111', '101', '111'],
  7: ['111', '001', '010', '010', '010'],
  8: ['111', '101', '111', '101', '111'],
  9: ['111', '101', '111', '001', '111'],
};

/** Writes `text` (digits) with its top-left corner at x, y; `cell` is the size of one font pixel. */
export function drawDigits(canvas, text, x, y, cell, color) {
  let left = x;
  for (const char of String(text)) {
    DIGITS[char].forEach((row, r) => {
      [...row].forEach((on, c) => {
        if (on === '1') canvas.rect(left + c * cell, y + r * cell, cell, cell, color);
      });
    });
    left += cell * 4;
  }
}

export function digitsWidth(text, cell) {
  return String(text).length * cell * 4 - cell;
}
