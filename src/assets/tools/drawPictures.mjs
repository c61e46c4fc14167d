// Draws the app's stand-in pictures (simple shapes in the app's colours) and writes them as PNG at
// 1x, 2x and 3x under src/assets/icons and src/assets/images, plus the typed index src/assets/index.ts.
// Run: node src/assets/tools/drawPictures.mjs
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  Canvas,
  arc,
  circle,
  ellipse,
  line,
  minus,
  path,
  polygon,
  rect,
  rectOutline,
  ring,
  rotate,
  union,
} from './raster.mjs';

const ACCENT = '#EA5B29';
const BLACK = '#000000';
const WHITE = '#FFFFFF';
const TEXT = '#252526';
const GREY = '#9E9E9E';
const PLACEHOLDER = '#9198A6';
const STROKE = '#E0E0E0';
const RED = '#FE4C40';
/**
 * Two pictures repeat this green with an alpha pair at its end: '#4F9D5D33' has alpha 0x33, 51 of
 * 255 or a fifth. A change of the colour has to be made in those literals too.
 */
const GREEN = '#4F9D5D';
const BLUE = '#0866FF';
const YELLOW = '#FFD119';
const PEACH = '#FFE5CC';
const MIRAGE = '#161A23';

// ---- placing glyphs drawn in a 24-unit box ----

const transform = (shape, k, ox, oy) => ({
  box: shape.box.map((v, i) => (i % 2 === 0 ? ox + v * k : oy + v * k)),
  // The box is mapped forwards into the picture, but a tested point is mapped back into the
  // shape's own units, so a shape never learns it was moved. With k = 2 and ox = 10, a box edge at
  // 12 goes to 34, and a point at x = 34 is tested as (34 - 10) / 2 = 12.
  inside: (x, y) => shape.inside((x - ox) / k, (y - oy) / k),
});

/** A pen that draws 24-box glyphs into a square of `size` at (x, y). */
const pen = (c, size = 24, x = 0, y = 0) => {
  // Stroke widths grow with the glyph, since the whole shape is scaled: in a 48-unit square k is 2
  // and a 2.2 line is 4.4 units wide.
  const k = size / 24;
  return {
    fill: (shape, colour) => c.fill(transform(shape, k, x, y), colour),
    erase: (shape) => c.erase(transform(shape, k, x, y)),
  };
};

// ---- glyphs (24-unit box) ----

const W = 2.2; // stroke width of line icons

/**
 * Each glyph paints through the pen it is given and uses nothing of it but `fill` and `erase`, so
 * any object with those two can stand for a pen. Later fills cover earlier ones, which makes the
 * order of calls inside a glyph part of the drawing.
 */
const glyph = {
  arrowRight: (p, col) => {
    p.fill(line(4, 12, 20, 12, W), col);
    p.fill(path([[13, 5], [20, 12], [13, 19]], W), col);
  },
  arrowBack: (p, col) => {
    p.fill(line(4, 12, 20, 12, W), col);
    p.fill(path([[11, 5], [4, 12], [11, 19]], W), col);
  },
  // The width can be raised for small pictures. `close_circle` draws the cross in a 12-unit
  // square, where k is 0.5: a width of 3 gives a 1.5-unit line, and the default would give 1.1.
  cross: (p, col, w = W) => {
    p.fill(line(6.5, 6.5, 17.5, 17.5, w), col);
    p.fill(line(17.5, 6.5, 6.5, 17.5, w), col);
  },
  clock: (p, col) => {
    p.fill(ring(12, 12, 8.5, 2), col);
    p.fill(path([[12, 7], [12, 12], [15.5, 14.5]], 2), col);
  },
  videoCamera: (p, col) => {
    p.fill(rect(2, 7, 14, 10, 2.5), col);
    p.fill(polygon([[15, 11], [22, 7.5], [22, 16.5], [15, 13]]), col);
  },
  videoCameraOutline: (p, col) => {
    p.fill(rectOutline(3, 7.5, 12, 9, 2, 1.8), col);
    p.fill(path([[15, 11], [21, 8], [21, 16], [15, 13]], 1.8), col);
  },
  // The colour is for the box alone; the tick is white whatever colour is passed.
  checked: (p, col) => {
    p.fill(rect(3, 3, 18, 18, 3.5), col);
    p.fill(path([[7.5, 12.5], [10.5, 15.5], [16.5, 9]], 2.4), WHITE);
  },
  unchecked: (p, col) => p.fill(rectOutline(4, 4, 16, 16, 3, 1.8), col),
  dotsVertical: (p, col) => {
    for (const y of [6, 12, 18]) p.fill(circle(12, y, 2), col);
  },
  facebookF: (p, col) => {
    p.fill(path([[16, 5], [14.5, 5], [12.5, 7], [12.5, 21]], 2.8), col);
    p.fill(line(9, 11.5, 16, 11.5, 2.6), col);
  },
  // The four arcs meet end to end at 200, 130 and 40 degrees and together run from -5 to 320. The
  // 35 degrees left open are the mouth of the letter, and the bar closes it from below in the same
  // blue as the last arc. The colours are fixed, so a colour passed in has no effect.
  googleG: (p) => {
    const w = 3.4;
    p.fill(arc(12, 12, 8, 200, 320, w), '#EA4335');
    p.fill(arc(12, 12, 8, 130, 200, w), '#FBBC05');
    p.fill(arc(12, 12, 8, 40, 130, w), '#34A853');
    p.fill(arc(12, 12, 8, -5, 40, w), '#4285F4');
    p.fill(line(12.5, 12, 19.5, 12, w), '#4285F4');
  },
  // The bite is a circle centred at x = 20.5, just past the body's right edge at 14.7 + 5.7 =
  // 20.4, so about half of it cuts into the body. It is taken from the union, not painted, and the
  // background shows through.
  apple: (p, col) => {
    const body = union(circle(9.3, 13.5, 5.7), circle(14.7, 13.5, 5.7), ellipse(12, 16, 6.6, 5.6));
    p.fill(minus(body, circle(20.5, 11.5, 2.6)), col);
    p.fill(rotate(ellipse(14, 5.2, 1.7, 3.2), 35, 14, 5.2), col);
  },
  envelope: (p, col) => {
    p.fill(rectOutline(3, 6, 18, 12, 2, 1.8), col);
    p.fill(path([[4, 7], [12, 13.2], [20, 7]], 1.8), col);
  },
  flag: (p, col) => {
    p.fill(line(6, 3, 6, 21, 2), col);
    p.fill(polygon([[7, 4], [19, 4], [15.5, 8.5], [19, 13], [7, 13]]), col);
  },
  heart: (p, col) => p.fill(heartShape(), col),
  // The outline is the heart less a copy of itself at 0.7 size. The offsets keep the copy centred:
  // x = 12 maps to 12 * 0.7 + 3.6 = 12, and y = 13 to 13 * 0.7 + 3.9 = 13. A change of the factor
  // needs new offsets, or the rim becomes uneven.
  heartOutline: (p, col) => p.fill(minus(heartShape(), transform(heartShape(), 0.7, 3.6, 3.9)), col),
  // The happy mouth is the lower part of a circle around the face's centre; the sad one is the top
  // of a circle centred lower, at y = 19.5, so its highest point is at 19.5 - 4.8 = 14.7. A mood
  // other than the three named here leaves the face without a mouth.
  smiley: (p, col, mood = 'happy') => {
    p.fill(ring(12, 12, 9, 1.8), col);
    p.fill(circle(9, 10, 1.3), col);
    p.fill(circle(15, 10, 1.3), col);
    if (mood === 'happy') p.fill(arc(12, 12, 4.8, 30, 150, 1.8), col);
    if (mood === 'neutral') p.fill(line(8.5, 15.5, 15.5, 15.5, 1.8), col);
    if (mood === 'sad') p.fill(arc(12, 19.5, 4.8, 225, 315, 1.8), col);
  },
  pin: (p, col) => {
    const drop = union(circle(12, 9.5, 6.2), polygon([[6.6, 12.6], [17.4, 12.6], [12, 21.5]]));
    p.fill(minus(drop, circle(12, 9.5, 2.4)), col);
  },
  logout: (p, col) => {
    p.fill(path([[12, 4], [5, 4], [5, 20], [12, 20]], 2), col);
    p.fill(line(10, 12, 20, 12, 2), col);
    p.fill(path([[16.5, 8.5], [20, 12], [16.5, 15.5]], 2), col);
  },
  // The pairs are [y, x]: the row's height, then the knob's place on it. The erase comes last in
  // each row because it must go through both the line and the knob to leave a hollow ring.
  sliders: (p, col) => {
    for (const [y, x] of [[6, 8], [12, 16], [18, 10]]) {
      p.fill(line(3.5, y, 20.5, y, 1.8), col);
      p.fill(circle(x, y, 2.8), col);
      p.erase(circle(x, y, 1.2));
    }
  },
  bell: (p, col) => {
    p.fill(union(circle(12, 10.5, 6), rect(6, 10.5, 12, 5.5), polygon([[4, 18], [20, 18], [18, 15.5], [6, 15.5]])), col);
    p.fill(circle(12, 20.5, 2), col);
    p.fill(line(12, 3, 12, 4.5, 2), col);
  },
  plane: (p, col) => p.fill(minus(polygon([[3, 11.5], [21, 3], [13.5, 21], [11, 13.5]]), line(11, 13.5, 21, 3, 0.9)), col),
  // The two slots in the can are cut out, not painted, so the glyph works in any colour on any
  // background.
  trash: (p, col) => {
    p.fill(minus(rect(6, 8, 12, 13, 2), union(line(10, 11.5, 10, 17.5, 1.3), line(14, 11.5, 14, 17.5, 1.3))), col);
    p.fill(line(4, 6, 20, 6, 2), col);
    p.fill(rect(9.5, 2.8, 5, 2.7, 1), col);
  },
  person: (p, col) => {
    p.fill(circle(12, 8, 4.2), col);
    p.fill(minus(ellipse(12, 21, 8, 7), rect(0, 21, 24, 10)), col);
  },
  personOutline: (p, col) => {
    p.fill(ring(12, 8, 3.8, 1.8), col);
    p.fill(arc(12, 21, 7, 180, 360, 1.8), col);
  },
  // The order matters here: the person is drawn first, then a circle of radius 6 is cleared, then
  // the sign of radius 4 goes into the cleared place. The difference keeps a gap between the two,
  // which share one colour and would otherwise run together. The shoulders are the upper half of
  // an ellipse, its lower half cut off by the rectangle from y = 20 down.
  userBlock: (p, col) => {
    p.fill(circle(10, 7.5, 3.8), col);
    p.fill(minus(ellipse(10, 20, 7, 6.5), rect(0, 20, 24, 10)), col);
    p.erase(circle(17.5, 17, 6));
    p.fill(ring(17.5, 17, 4, 1.6), col);
    p.fill(line(14.8, 19.7, 20.2, 14.3, 1.6), col);
  },
  // One tooth at the top is turned about the centre in steps of 45 degrees. It reaches from y = 2
  // to 7 while the disc begins at y = 5, so tooth and disc overlap and no gap shows between them.
  // The hole is taken from the finished union.
  gear: (p, col) => {
    const teeth = [0, 45, 90, 135, 180, 225, 270, 315].map((a) => rotate(rect(10.3, 2, 3.4, 5, 0.8), a, 12, 12));
    p.fill(minus(union(circle(12, 12, 7), ...teeth), circle(12, 12, 3)), col);
  },
  bubble: (p, col) => p.fill(union(rect(3, 4, 18, 13, 4), polygon([[7, 16], [12.5, 16], [6, 21]])), col),
  bubbleOutline: (p, col) => {
    p.fill(rectOutline(3.5, 4.5, 17, 12, 3.5, 1.8), col);
    p.fill(path([[8, 17], [6, 20.5], [12, 17]], 1.8), col);
  },
  gallery: (p, col) => {
    p.fill(rectOutline(3, 4.5, 18, 15, 3, 1.8), col);
    p.fill(polygon([[4.5, 18], [9.5, 11.5], [13.5, 16], [15.8, 13.5], [19.5, 18]]), col);
    p.fill(circle(16, 9, 1.8), col);
  },
  camera: (p, col) => {
    p.fill(rectOutline(2.8, 7, 18.4, 13, 3, 1.8), col);
    p.fill(ring(12, 13.5, 3.6, 1.8), col);
    p.fill(rect(8.5, 4, 7, 3.5, 1), col);
  },
  // The arc is the grip, bulging upwards, and the two rounded blocks are the ends. Each block is
  // turned about its own centre, (5, 16) and (19, 16), by opposite angles, which keeps the glyph
  // symmetric about x = 12.
  handset: (p, col) => {
    p.fill(arc(12, 15, 8, 200, 340, 3.6), col);
    p.fill(rotate(rect(2, 14, 6, 4, 1.5), -20, 5, 16), col);
    p.fill(rotate(rect(16, 14, 6, 4, 1.5), 20, 19, 16), col);
  },
  magnifier: (p, col) => {
    p.fill(ring(10.5, 10.5, 6, 2), col);
    p.fill(line(15, 15, 20, 20, 2.4), col);
  },
  plus: (p, col) => {
    p.fill(line(12, 6, 12, 18, 2.4), col);
    p.fill(line(6, 12, 18, 12, 2.4), col);
  },
  // Ten corners, 36 degrees apart, alternate between the outer radius 9.5 and the inner 4. Since y
  // grows downwards, starting at -90 degrees puts the first point straight up, at (12, 3); the
  // next is an inner corner at -54 degrees, about (14.4, 9.3).
  star: (p, col) => {
    const pts = [];
    for (let i = 0; i < 10; i++) {
      const a = (-90 + i * 36) * (Math.PI / 180);
      const r = i % 2 === 0 ? 9.5 : 4;
      pts.push([12 + r * Math.cos(a), 12.5 + r * Math.sin(a)]);
    }
    p.fill(polygon(pts), col);
  },
  slash: (p, col) => p.fill(line(4.5, 19.5, 19.5, 4.5, 2.2), col),
  // The exclamation mark is a hole, so it takes the colour of what lies beneath: on the white disc
  // of `report-naked-ic` it reads as white on red.
  warning: (p, col) => {
    p.fill(minus(polygon([[12, 3], [22, 20], [2, 20]]), union(line(12, 9, 12, 14, 2), circle(12, 17, 1.2))), col);
  },
  blockSign: (p, col) => {
    p.fill(ring(12, 12, 9, 2.4), col);
    p.fill(line(5.8, 18.2, 18.2, 5.8, 2.4), col);
  },
};

/**
 * Both `heart` and `heartOutline` build on this shape. It is symmetric about x = 12, from 3.5 to
 * 20.5, and the centring offsets in `heartOutline` count on that middle.
 */
function heartShape() {
  return union(circle(8.2, 9, 4.7), circle(15.8, 9, 4.7), polygon([[3.8, 10.8], [20.2, 10.8], [12, 20.5]]));
}

/** A drawing made in smaller units, drawn `k` times larger. */
const scaled = (k, draw) => (c) =>
  draw({ fill: (shape, colour) => c.fill(transform(shape, k, 0, 0), colour), erase: (shape) => c.erase(transform(shape, k, 0, 0)) });

/** A filled disc the size of the box with a glyph on it. */
const badge = (c, size, disc, colour, draw, inset = 0.55) => {
  c.fill(circle(size / 2, size / 2, size / 2), disc);
  // The glyph's square is centred on the disc: size 48 with inset 0.5 gives a 24-unit square at
  // (12, 12). `draw` gets the pen and the colour and nothing more, so a glyph with a third
  // parameter takes its default unless the caller wraps it, as `close_circle` does for a thicker
  // cross.
  const g = size * inset;
  draw(pen(c, g, (size - g) / 2, (size - g) / 2), colour);
};

// ---- the pictures: [name, folder, width, height, draw(canvas)] ----

const icon24 = (name, draw, size = 24) => [name, 'icons', size, size, (c) => draw(pen(c, size))];

/**
 * The source of both the files and the indexes: a row's name becomes the file name and the key in
 * the generated tables. Names must be unique across both folders, while the order of rows is free
 * because the index sorts them. Sizes are in design units, and a row's draw function runs once for
 * each scale, so it must paint the same picture every time.
 */
const pictures = [
  icon24('apple-white', (p) => glyph.apple(p, WHITE)),
  icon24('apple_icon_black', (p) => glyph.apple(p, BLACK)),
  icon24('arrow-right-black', (p) => glyph.arrowRight(p, BLACK)),
  icon24('arrow-right-white', (p) => glyph.arrowRight(p, WHITE)),
  icon24('arrow_back', (p) => glyph.arrowBack(p, BLACK)),
  icon24('availability-time-clock-primary', (p) => glyph.clock(p, ACCENT)),
  icon24('availability-time-clock-white', (p) => glyph.clock(p, WHITE), 28),
  ['available-hangout-icon', 'icons', 24, 24, (c) => badge(c, 24, GREEN, WHITE, glyph.videoCamera)],
  [
    'notavailable-hangout-icon',
    'icons',
    24,
    24,
    (c) => {
      badge(c, 24, GREY, WHITE, glyph.videoCamera);
      glyph.slash(pen(c, 24), WHITE);
    },
  ],
  icon24('checked_box', (p) => glyph.checked(p, ACCENT)),
  icon24('unchecked_box', (p) => glyph.unchecked(p, '#BDBDBD')),
  ['close_circle', 'icons', 16, 16, (c) => badge(c, 16, ACCENT, WHITE, (p, col) => glyph.cross(p, col, 3), 0.75)],
  icon24('conversation_dots', (p) => glyph.dotsVertical(p, BLACK), 32),
  icon24('cross_black', (p) => glyph.cross(p, BLACK)),
  ['cross_cricle_grey', 'icons', 32, 32, (c) => badge(c, 32, STROKE, '#616161', glyph.cross, 0.7)],
  [
    'end-hangout-call',
    'icons',
    51,
    48,
    // A whole disc as tall as the picture, centred in its slightly wider box.
    (c) => {
      c.fill(circle(25.5, 24, 24), '#F34336');
      // The 28-unit square starts at 11.5 so that its middle, 11.5 + 14, falls on the disc's
      // centre at x = 25.5.
      glyph.handset(pen(c, 28, 11.5, 9), WHITE);
    },
  ],
  icon24('facebook_icon', (p) => glyph.facebookF(p, WHITE)),
  ['facebook_icon_blue', 'icons', 24, 24, (c) => badge(c, 24, BLUE, WHITE, glyph.facebookF, 0.8)],
  icon24('flag_report', (p) => glyph.flag(p, BLACK)),
  icon24('google_icon', (p) => glyph.googleG(p)),
  ['hangout-report', 'icons', 48, 48, (c) => badge(c, 48, '#00000066', WHITE, glyph.flag, 0.5)],
  icon24('hobby-smiley', (p) => glyph.smiley(p, ACCENT), 26),
  icon24('ic-email', (p) => glyph.envelope(p, PLACEHOLDER)),
  icon24('ic-email-white', (p) => glyph.envelope(p, WHITE)),
  ['like_icon', 'icons', 18, 20, (c) => glyph.heartOutline(pen(c, 18, 0, 1.5), ACCENT)],
  ['liked_icon', 'icons', 18, 20, (c) => glyph.heart(pen(c, 18, 0, 1.5), ACCENT)],
  icon24('location_icon', (p) => glyph.pin(p, GREY), 16),
  icon24('logout_ic', (p) => glyph.logout(p, BLACK)),
  icon24('match_criteria_icon', (p) => glyph.sliders(p, ACCENT), 26),
  icon24('notification-bell-icon', (p) => glyph.bell(p, ACCENT), 28),
  ['report-naked-ic', 'icons', 48, 48, (c) => badge(c, 48, WHITE, RED, glyph.warning, 0.55)],
  [
    'report-noface-ic',
    'icons',
    48,
    48,
    (c) => {
      badge(c, 48, WHITE, TEXT, glyph.smiley, 0.6);
      // This pen repeats the square the badge gave the face: 48 * 0.6 = 28.8, placed at (48 -
      // 28.8) / 2 = 9.6. With another inset above, these numbers must change too, or the slash no
      // longer lies centred over the glyph at its size.
      glyph.slash(pen(c, 28.8, 9.6, 9.6), RED);
    },
  ],
  [
    'report-notalk-ic',
    'icons',
    48,
    48,
    (c) => {
      badge(c, 48, WHITE, TEXT, glyph.bubbleOutline, 0.6);
      glyph.slash(pen(c, 28.8, 9.6, 9.6), RED);
    },
  ],
  [
    'report-other-reason',
    'icons',
    48,
    48,
    (c) => {
      badge(c, 48, WHITE, TEXT, glyph.bubbleOutline, 0.6);
      // The dots are placed in the picture's units, not the glyph's. The bubble's outline, 3.5 to
      // 20.5 in its own box, lies at 13.8 to 34.2 here (times 1.2, plus 9.6), so dots at 18, 24
      // and 30 are centred in it.
      for (const x of [18, 24, 30]) c.fill(circle(x, 21.5, 1.8), TEXT);
    },
  ],
  ['report-close-ic', 'icons', 48, 48, (c) => badge(c, 48, WHITE, TEXT, glyph.cross, 0.6)],
  ['send_arrow', 'icons', 36, 36, (c) => badge(c, 36, ACCENT, WHITE, glyph.plane, 0.55)],
  icon24('solar_camera', (p) => glyph.camera(p, TEXT)),
  icon24('solar_gallery', (p) => glyph.gallery(p, TEXT)),
  icon24('trash_bin_red', (p) => glyph.trash(p, RED), 69),
  icon24('trash_black', (p) => glyph.trash(p, BLACK)),
  icon24('trash_white_24', (p) => glyph.trash(p, WHITE)),
  icon24('user_block', (p) => glyph.userBlock(p, RED)),
  icon24('video_camera_white_ic', (p) => glyph.videoCamera(p, WHITE), 28),
  // Pictures the screens show without naming them: tab icons (tinted by the tab bar), the settings
  // gear, the photo badge, the search box icon and the test cards' emblems.
  icon24('hangout_tab', (p) => glyph.videoCameraOutline(p, BLACK)),
  icon24('hangout_tab_selected', (p) => glyph.videoCamera(p, BLACK)),
  icon24('chat_tab', (p) => glyph.bubbleOutline(p, BLACK)),
  icon24('profile_tab', (p) => glyph.personOutline(p, BLACK)),
  icon24('settings_gear', (p) => glyph.gear(p, BLACK)),
  ['plus_circle', 'icons', 24, 24, (c) => badge(c, 24, ACCENT, WHITE, glyph.plus, 0.8)],
  icon24('search_icon', (p) => glyph.magnifier(p, PLACEHOLDER)),
  ['personality_emoji', 'icons', 32, 32, (c) => badge(c, 32, YELLOW, TEXT, glyph.smiley, 0.85)],
  icon24('values_test_icon', (p) => glyph.star(p, YELLOW), 32),

  // ---- larger pictures ----
  ['user_default_avatar', 'images', 110, 110, (c) => {
    c.fill(circle(55, 55, 55), STROKE);
    c.fill(circle(55, 42, 19), WHITE);
    // The inner `minus` is everything outside the disc, and taking that from the ellipse leaves
    // only the part within the disc. Without it the shoulders, which reach down to y = 130, would
    // paint white over the corners below the circle.
    c.fill(minus(ellipse(55, 98, 36, 32), minus(rect(0, 0, 110, 110), circle(55, 55, 55))), WHITE);
  }],
  ['mivvo_chat_icon', 'images', 110, 110, (c) => badge(c, 110, ACCENT, WHITE, glyph.bubble, 0.5)],
  // Drawn in a 73 by 85 box and shown 96 units high (the update modal).
  ['large-logo', 'images', 82, 96, scaled(96 / 85, (c) => {
    c.fill(union(rect(0, 0, 73, 73, 22), polygon([[12, 66], [32, 66], [8, 85]])), ACCENT);
    // The canvas received here is the scaling wrapper, and the pen adds its own scale to it: 40 /
    // 24 times 96 / 85 makes the camera about 1.88 times its 24-unit drawing.
    glyph.videoCamera(pen(c, 40, 16.5, 16.5), WHITE);
  })],
  // The countdown number (accent, bold, 25 units from the top) is drawn over this picture: its
  // middle is a dark disc so the number reads at better than 4.5:1, with a camera below it.
  ['hangout-step2', 'images', 100, 100, (c) => {
    // The dark disc covers all but a rim of 4 units of the accent disc, so it has to be painted
    // second. The camera's 18-unit square starts at x = 41, centred on 50, and at y = 66, which
    // leaves the middle free.
    c.fill(circle(50, 50, 50), ACCENT);
    c.fill(circle(50, 50, 46), MIRAGE);
    c.fill(ring(50, 50, 41, 1.2), '#FFFFFF26');
    glyph.videoCamera(pen(c, 18, 41, 66), ACCENT);
  }],
  ['hangout_video_icon', 'images', 100, 100, (c) => glyph.videoCamera(pen(c, 100), ACCENT)],
  ['incoming_call', 'images', 111, 111, (c) => {
    c.fill(circle(55.5, 55.5, 55.5), '#4F9D5D33');
    c.fill(circle(55.5, 55.5, 42), GREEN);
    // A pen made by hand, because `pen` cannot turn a glyph. The shape is first scaled by 2.2 and
    // moved, then turned about the disc's centre in picture units; 29 + 12 * 2.2 = 55.4 puts the
    // glyph's middle almost on that centre, so it turns in place. The handset only fills, so
    // `erase` may do nothing.
    glyph.handset(
      // Turned to the classic handset of a ringing phone, ear-piece up.
      { fill: (s, col) => c.fill(rotate(transform(s, 2.2, 29, 29), -135, 55.5, 55.5), col), erase: () => {} },
      WHITE,
    );
  }],
  ['no_hangout_available', 'images', 80, 80, (c) => badge(c, 80, '#F4F4F4', GREY, (p, col) => glyph.smiley(p, col, 'sad'), 0.7)],
  ['availability-time-clock-big', 'images', 140, 140, (c) => badge(c, 140, PEACH, ACCENT, glyph.clock, 0.7)],
  ['block_wheel_icon', 'images', 71, 67, (c) => glyph.blockSign(pen(c, 67, 2, 0), RED)],
  ['green-contactus-send-ic', 'images', 214, 214, (c) => {
    c.fill(circle(107, 107, 107), '#4F9D5D26');
    // `badge` puts its disc at the canvas origin, so it is handed a canvas shifted by (214 - 160)
    // / 2 = 27 units to centre the 160-unit badge in the pale disc. Both methods are shifted
    // alike, so a glyph that erases would still line up.
    badge({ fill: (s, col) => c.fill(transform(s, 1, 27, 27), col), erase: (s) => c.erase(transform(s, 1, 27, 27)) }, 160, GREEN, WHITE, glyph.plane, 0.5);
  }],
  ['notification_image', 'images', 318, 374, (c) => {
    c.fill(circle(159, 187, 150), PEACH);
    // Painted from back to front: the phone's body, its screen, a notification card and the card's
    // contents. Body, screen and card are all centred on x = 159, the middle of the picture, and
    // so is the bell, at 114 + 45.
    c.fill(rect(94, 40, 130, 300, 22), TEXT);
    c.fill(rect(102, 56, 114, 268, 14), WHITE);
    c.fill(rect(112, 80, 94, 36, 8), '#F4F4F4');
    c.fill(circle(128, 98, 9), ACCENT);
    c.fill(rect(144, 90, 52, 6, 3), STROKE);
    c.fill(rect(144, 102, 36, 6, 3), STROKE);
    glyph.bell(pen(c, 90, 114, 160), ACCENT);
  }],
  // An opaque bubble (the switch pill lies under it) whose tail points down at the end button, 76
  // units in from the right edge where the control row puts that button.
  ['end-call-message-bg', 'images', 360, 134, (c) => {
    // The tail's tip is at x = 284, which is 360 - 76. The tail starts at y = 100, inside the body
    // that ends at 104, so the two join without a seam.
    c.fill(union(rect(0, 0, 360, 104, 16), polygon([[266, 100], [298, 100], [284, 124]])), MIRAGE);
  }],
  // Shown as 60-unit options and as the 150-unit chosen feeling: drawn at the larger size.
  ['better', 'images', 150, 150, (c) => badge(c, 150, GREEN, WHITE, (p, col) => glyph.smiley(p, col, 'happy'), 0.8)],
  ['same', 'images', 150, 150, (c) => badge(c, 150, YELLOW, TEXT, (p, col) => glyph.smiley(p, col, 'neutral'), 0.8)],
  ['worse', 'images', 150, 150, (c) => badge(c, 150, RED, WHITE, (p, col) => glyph.smiley(p, col, 'sad'), 0.8)],
];

// ---- writing ----

/**
 * Smaller tables for screens that load in a chunk of their own: a chunk that imports the whole
 * table would share it with the later screens, and the web build would load it at every start.
 */
const TABLES = {
  // The first screen signed out: its logo, sign-in buttons and busy overlay.
  signupPictures: ['large-logo', 'ic-email-white', 'google_icon', 'facebook_icon', 'apple-white', 'cross_black', 'arrow_back'],
  // The first screen signed in: the tab bar and the hangout home, with its interest chips.
  homePictures: [
    'hangout_tab_selected', 'hangout_tab', 'chat_tab', 'profile_tab',
    'hobby-smiley', 'match_criteria_icon', 'arrow-right-black', 'available-hangout-icon', 'notavailable-hangout-icon',
    'availability-time-clock-primary', 'availability-time-clock-white', 'notification-bell-icon', 'video_camera_white_ic',
    'close_circle',
  ],
  // The network logger's screen.
  networkLoggerPictures: ['arrow_back'],
};

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The output folder is found from the script's own place, so the working directory of the run does
 * not matter.
 */
const root = join(here, '..');
const SCALES = [1, 2, 3];

/**
 * Old PNG files are removed before anything is drawn, so a picture deleted from the list leaves no
 * file behind. The modules are written after all pictures: an error while drawing leaves the
 * folders partly filled and the old indexes in place, until a complete run writes everything
 * again.
 */
function main() {
  const seen = new Set();
  for (const folder of ['icons', 'images']) {
    mkdirSync(join(root, folder), { recursive: true });
    for (const f of readdirSync(join(root, folder))) if (f.endsWith('.png')) rmSync(join(root, folder, f));
  }
  for (const [name, folder, w, h, draw] of pictures) {
    // A repeated name in one folder would overwrite the first picture's files. In two folders it
    // would still collide in the combined `Pictures` record, where the entry from `Images` would
    // replace the one from `Icons`.
    if (seen.has(name)) throw new Error(`picture drawn twice: ${name}`);
    seen.add(name);
    for (const scale of SCALES) {
      // Each density is drawn afresh from the shapes on a canvas of its own, not enlarged from the
      // 1x picture. The draw function keeps to design units and is not told the scale.
      const c = new Canvas(w, h, scale);
      draw(c);
      const file = scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
      writeFileSync(join(root, folder, file), c.png());
    }
  }
  writeFileSync(join(root, 'index.ts'), indexModule(false));
  writeFileSync(join(root, 'index.web.ts'), indexModule(true));
  for (const [table, names] of Object.entries(TABLES)) {
    // `entriesOf` filters the pictures by these names, so a misspelt one would simply be missing
    // from the table. The check turns that into an error that names the table.
    for (const name of names) if (!seen.has(name)) throw new Error(`${table} names a picture not drawn: ${name}`);
    writeFileSync(join(root, `${table}.ts`), tableModule(false, table, names));
    writeFileSync(join(root, `${table}.web.ts`), tableModule(true, table, names));
  }
  console.log(`${pictures.length} pictures written`);
}

/**
 * The typed index of the pictures. The native build picks each picture's density itself; the web
 * build gives the 1x file alone, so its index asks for the density the screen needs.
 */
const entriesOf = (web, folder, names) =>
  pictures
    .filter((p) => p[1] === folder && (!names || names.includes(p[0])))
    .sort((a, b) => (a[0] < b[0] ? -1 : 1))
    .map(([name]) => (web ? `  '${name}': atScreenDensity(require('./${folder}/${name}.png')),` : `  '${name}': require('./${folder}/${name}.png'),`))
    .join('\n');

function indexModule(web) {
  // Without a list of names `entriesOf` takes every picture of the folder. The `web` flag must
  // agree with the import in the template below, because the web entries call `atScreenDensity`
  // and the native ones do not.
  const entries = (folder) => entriesOf(web, folder);
  return `// Generated by src/assets/tools/drawPictures.mjs; edit the drawings there, not this file.
import type { ImageSourcePropType } from 'react-native';
${web ? "\nimport { atScreenDensity } from './density';\n" : ''}
/** Small pictures: icons of buttons, rows and menus, by name. */
export const Icons = {
${entries('icons')}
} satisfies Record<string, ImageSourcePropType>;

/** Larger pictures: logos, avatars and illustrations, by name. */
export const Images = {
${entries('images')}
} satisfies Record<string, ImageSourcePropType>;

export type IconName = keyof typeof Icons;
export type ImageName = keyof typeof Images;
export type PictureName = IconName | ImageName;

/** Every picture by name, whichever folder it lives in. */
export const Pictures: Record<PictureName, ImageSourcePropType> = { ...Icons, ...Images };
`;
}

/** A table of some pictures, in the index's form (`Icons`, `Images`) so a screen changes only its import. */
function tableModule(web, table, names) {
  // A folder with none of the table's names gives an empty string, so its export is left out
  // altogether: `networkLoggerPictures` gets `Icons` alone, while `signupPictures` has both, as
  // its logo is in the images folder.
  const section = (folder, name) => {
    const entries = entriesOf(web, folder, names);
    return entries
      ? `
/** The ${folder} of ./index.ts this table holds. */
export const ${name} = {
${entries}
} satisfies Record<string, ImageSourcePropType>;
`
      : '';
  };
  return `// Generated by src/assets/tools/drawPictures.mjs (its TABLES.${table}); edit the list there, not this file.
import type { ImageSourcePropType } from 'react-native';
${web ? "\nimport { atScreenDensity } from './density';\n" : ''}${section('icons', 'Icons')}${section('images', 'Images')}`;
}

// The call stands last because `main` reads constants declared throughout the module, which cannot
// be read before their lines have run. Importing this module also runs it, and so deletes and
// rewrites the picture files.
main();
