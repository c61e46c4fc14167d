// A tiny rasteriser for the app's stand-in pictures: shapes in design units, drawn with 4x4
// supersampling into RGBA, written as PNG with node:zlib. No dependencies beyond Node.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

/**
 * Samples along each side of a pixel: 4 gives 16 per pixel, so edge coverage moves in steps of
 * 1/16. The cost grows with its square.
 */
const SUB = 4;

/** "#RRGGBB" or "#RRGGBBAA" to [r, g, b, a] in 0..1. */
export function rgba(hex) {
  const h = hex.replace('#', '');
  const n = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
  // Eight digits carry alpha: 66 is 102 / 255, or 0.4. With six, alpha is 1.
  return [n(0), n(2), n(4), h.length === 8 ? n(6) : 1];
}

// ---- shapes: { box: [x0, y0, x1, y1], inside(x, y) } ----

export const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

export const ellipse = (cx, cy, rx, ry) => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

export const ring = (cx, cy, r, width) => ({
  box: [cx - r - width / 2, cy - r - width / 2, cx + r + width / 2, cy + r + width / 2],
  // r is the middle of the stroke: radius 9 and width 2.4 cover distances 7.8 to 10.2.
  inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2,
});

/** Rounded rectangle; radius is clamped to half the shorter side. */
export const rect = (x0, y0, w, h, radius = 0) => {
  const r = Math.min(radius, w / 2, h / 2);
  return {
    box: [x0, y0, x0 + w, y0 + h],
    inside: (x, y) => {
      if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
      // How far the point lies past the centres of the corner circles. Both are 0 along the
      // straight parts, so only corners are rounded, and a radius of 0 still passes as 0 <= 0.
      const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
      const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
};

/** Outline of a rounded rectangle, the stroke centred on its edge. */
export const rectOutline = (x0, y0, w, h, radius, width) => {
  const outer = rect(x0 - width / 2, y0 - width / 2, w + width, h + width, radius + width / 2);
  // The inner radius shrinks by half the stroke to keep the band even round corners; it stops at 0
  // when the stroke is wide.
  const inner = rect(x0 + width / 2, y0 + width / 2, w - width, h - width, Math.max(radius - width / 2, 0));
  return { box: outer.box, inside: (x, y) => outer.inside(x, y) && !inner.inside(x, y) };
};

/** A thick segment with round ends. */
export const line = (x1, y1, x2, y2, width) => {
  const h = width / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A segment of no length would divide by 0; with 1, t is 0 and the result is a round dot.
  const len2 = dx * dx + dy * dy || 1;
  return {
    box: [Math.min(x1, x2) - h, Math.min(y1, y2) - h, Math.max(x1, x2) + h, Math.max(y1, y2) + h],
    inside: (x, y) => {
      // t is the nearest place along the segment, held to 0..1, so beyond an end the distance is
      // to that end point and the end comes out round.
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= h * h;
    },
  };
};

/** A polyline of thick segments. */
export const path = (points, width) => union(...points.slice(1).map((p, i) => line(...points[i], ...p, width)));

/** A filled polygon (even-odd). */
export const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Counts edges crossed to the right of the point. A level edge fails the first test, so
        // the division never meets yj - yi = 0.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};

/** A stroked arc from angle a0 to a1 (degrees, 0 = right, clockwise as y grows downwards), round ends. */
export const arc = (cx, cy, r, a0, a1, width) => {
  const rad = (a) => (a * Math.PI) / 180;
  const end = (a) => [cx + r * Math.cos(rad(a)), cy + r * Math.sin(rad(a))];
  const caps = union(circle(...end(a0), width / 2), circle(...end(a1), width / 2));
  // Brings the sweep into 1..360 for whole degrees: -5 to 40 gives 45, and equal angles give a
  // full circle instead of nothing.
  const span = (((a1 - a0) % 360) + 360) % 360 || 360;
  return {
    box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
    inside: (x, y) => {
      // Caps are tested first, as they reach beyond the end angles that the test below would
      // refuse.
      if (caps.inside(x, y)) return true;
      if (Math.abs(Math.hypot(x - cx, y - cy) - r) > width / 2) return false;
      // The angle is measured onwards from a0, so an arc crossing 0 degrees needs no special case.
      const a = (((Math.atan2(y - cy, x - cx) * 180) / Math.PI - a0) % 360 + 360) % 360;
      return a <= span;
    },
  };
};

export const union = (...shapes) => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});

/**
 * A hole can only take away, so the first shape's box still holds the result.
 */
export const minus = (shape, hole) => ({ box: shape.box, inside: (x, y) => shape.inside(x, y) && !hole.inside(x, y) });

/** Rotates a shape by deg degrees about (cx, cy). */
export const rotate = (shape, deg, cx, cy) => {
  // The sample point is turned back by deg and put to the unturned shape, hence the minus; the
  // shape itself appears turned clockwise, as y grows downwards.
  const t = (-deg * Math.PI) / 180;
  const c = Math.cos(t);
  const s = Math.sin(t);
  const [x0, y0, x1, y1] = shape.box;
  // The farthest box corner sets a square that holds the shape at any angle.
  const r = Math.max(Math.hypot(x0 - cx, y0 - cy), Math.hypot(x1 - cx, y1 - cy), Math.hypot(x0 - cx, y1 - cy), Math.hypot(x1 - cx, y0 - cy));
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    inside: (x, y) => shape.inside(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c),
  };
};

// ---- canvas ----

export class Canvas {
  constructor(width, height, scale) {
    this.scale = scale;
    this.w = Math.round(width * scale);
    this.h = Math.round(height * scale);
    // Four numbers a pixel in 0..1, row by row, with the colours already multiplied by alpha;
    // fill, erase and png all rely on that.
    this.px = new Float64Array(this.w * this.h * 4); // premultiplied
  }

  coverage(shape, px, py) {
    let hits = 0;
    for (let sy = 0; sy < SUB; sy++) {
      for (let sx = 0; sx < SUB; sx++) {
        // Samples sit in the middle of each sub-square, and dividing by the scale turns pixels
        // back into design units.
        if (shape.inside((px + (sx + 0.5) / SUB) / this.scale, (py + (sy + 0.5) / SUB) / this.scale)) hits++;
      }
    }
    return hits / (SUB * SUB);
  }

  /**
   * Calls fn with the index of a pixel's red value and its coverage, for touched pixels only.
   * Pixels are looked for just within the box plus a small margin, clipped to the canvas, so a box
   * too small cuts its shape off.
   */
  each(shape, fn) {
    const [x0, y0, x1, y1] = shape.box;
    const px0 = Math.max(0, Math.floor(x0 * this.scale) - 1);
    const py0 = Math.max(0, Math.floor(y0 * this.scale) - 1);
    const px1 = Math.min(this.w - 1, Math.ceil(x1 * this.scale) + 1);
    const py1 = Math.min(this.h - 1, Math.ceil(y1 * this.scale) + 1);
    for (let y = py0; y <= py1; y++) {
      for (let x = px0; x <= px1; x++) {
        const c = this.coverage(shape, x, y);
        if (c > 0) fn((y * this.w + x) * 4, c);
      }
    }
  }

  /** Paints the shape in a colour over what is there. */
  fill(shape, hex) {
    const [r, g, b, a] = rgba(hex);
    this.each(shape, (i, c) => {
      // Colour alpha times coverage: an opaque fill over half a pixel covers with 0.5 and keeps
      // half of what was there.
      const k = a * c;
      const p = this.px;
      p[i] = r * k + p[i] * (1 - k);
      p[i + 1] = g * k + p[i + 1] * (1 - k);
      p[i + 2] = b * k + p[i + 2] * (1 - k);
      p[i + 3] = k + p[i + 3] * (1 - k);
    });
    return this;
  }

  /** Makes the shape transparent again (holes, cut-outs). */
  erase(shape) {
    this.each(shape, (i, c) => {
      // All four values shrink together, which keeps colour and alpha in step.
      for (let j = 0; j < 4; j++) this.px[i + j] *= 1 - c;
    });
    return this;
  }

  png() {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      // Each row starts with its filter type, 0 for none, hence the extra byte in the row length.
      raw[y * (this.w * 4 + 1)] = 0;
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        const a = this.px[i + 3];
        const o = y * (this.w * 4 + 1) + 1 + x * 4;
        // PNG wants plain colour, so alpha is divided out; clear pixels give 0. The cap at 1 stops
        // a rounding excess from becoming 256, which a byte would wrap to 0.
        const un = (v) => Math.round(Math.min(1, a > 0 ? v / a : 0) * 255);
        raw[o] = un(this.px[i]);
        raw[o + 1] = un(this.px[i + 1]);
        raw[o + 2] = un(this.px[i + 2]);
        raw[o + 3] = Math.round(a * 255);
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    // The last three IHDR bytes stay 0: standard compression and filtering, no interlacing. The
    // chunks must come in this order after the signature.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // >>> 0 makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, while the length counts the data alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
