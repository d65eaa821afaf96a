// Draws the small pictures of the rankings, the home page's section headings and the profile pages
// as PNG files under src/assets, so the repository holds pictures that are our own.
// Usage: node scripts/draw-ranking-pictures.mjs  (writes the files again; the output is deterministic)
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * The trailing slash matters: write() resolves names against this URL, and without the slash
 * "assets" would be replaced instead of entered.
 */
const OUT = new URL('../src/assets/', import.meta.url);

// ---- PNG encoding -------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Entry n is byte n after eight shift-and-xor steps, so crc32 needs one lookup per byte. The ^
  // operator gives a signed number, which >>> 0 makes unsigned.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 asks. The last >>> 0 keeps the
 * result from going negative, which writeUInt32BE would refuse.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum, so 12 bytes more than the data. The length
 * counts the data alone, while the checksum covers type and data, hence the subarray from 4.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function png(canvas) {
  const { width, height, pixels } = canvas;
  // Bytes 10 to 12 stay zero, which PNG reads as deflate, the standard filter set and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row starts with a filter byte, so a picture 64 pixels wide takes 257 bytes a row. Filter
  // 0 means the pixel bytes follow unchanged.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width * 4; x++) raw[y * (width * 4 + 1) + 1 + x] = Math.round(Math.min(255, Math.max(0, pixels[y * width * 4 + x])));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- A tiny rasteriser: shapes are point tests, drawn with 4x4 samples per pixel ----------------

function canvas(width, height) {
  // Red, green, blue and alpha per pixel on a 0 to 255 scale, transparent at first. Floats keep
  // the fractions of layered blends until png() rounds them once.
  return { width, height, pixels: new Float64Array(width * height * 4) };
}

/**
 * Expects the six-digit form: '#e0a100' gives [224, 161, 0].
 */
function hex(colour) {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints `inside(x, y)` (in picture units, `scale` pixels each) with the colour, over what is there. */
function fill(c, inside, colour, alpha = 1, scale = 1) {
  const [r, g, b] = hex(colour);
  const S = 4;
  for (let py = 0; py < c.height; py++) {
    for (let px = 0; px < c.width; px++) {
      let hits = 0;
      // The samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel and are divided by the scale to
      // reach picture units: at scale 2, pixel 10 is first tested at x = 5.0625.
      for (let sy = 0; sy < S; sy++) for (let sx = 0; sx < S; sx++) if (inside((px + (sx + 0.5) / S) / scale, (py + (sy + 0.5) / S) / scale)) hits++;
      if (hits === 0) continue;
      // Coverage times opacity: 8 hits of 16 at alpha 0.55 give 0.275, which is what smooths the
      // edges.
      const a = (hits / (S * S)) * alpha;
      const i = (py * c.width + px) * 4;
      const da = c.pixels[i + 3] / 255;
      const oa = a + da * (1 - a);
      // Source-over blending with colours stored unmultiplied, hence the division by the new
      // alpha. On an empty pixel the paint keeps its full colour, so soft edges get no dark
      // fringe; half-covering white over opaque black gives 127.5.
      for (const [k, v] of [[0, r], [1, g], [2, b]]) c.pixels[i + k] = oa === 0 ? 0 : (v * a + c.pixels[i + k] * da * (1 - a)) / oa;
      c.pixels[i + 3] = oa * 255;
    }
  }
}

/**
 * A shape is a function that says whether a point lies in it, so shapes combine freely and know
 * nothing of pixels. Squared distances save the square root.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r1, r2) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r2 * r2 && d >= r1 * r1;
};
/**
 * rx and ry tell how far the point reaches into a corner zone and are 0 between the corners. For
 * rect(6, 36, 52, 8, 2) the point (6.5, 36.5) gives 1.5 and 1.5, and 4.5 > 4 leaves it out. The
 * radius should not exceed half the shorter side.
 */
const rect = (x0, y0, w, h, radius = 0) => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const rx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
  const ry = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
  return rx * rx + ry * ry <= radius * radius;
};
/** Even-odd polygon test. */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Flips for each edge crossed to the right of the point. The first test passes only when the
    // ends lie on different sides of y, so yj - yi is not zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Parts joined here are painted in one go, so an overlap is not blended twice when alpha is below
 * 1.
 */
const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y));
/** A thick line segment with round ends. */
const line = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // Position of the nearest point on the segment, held to 0..1, which makes the ends round. The
  // two ends must differ: equal ones give 0 / 0, and the test is then false everywhere.
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (w / 2) ** 2;
};

// Seven-segment digits: a digit box of width w and height h at (x, y).
const SEGMENTS = { 0: 'abcdef', 1: 'bc', 2: 'abdeg', 3: 'abcdg', 4: 'bcfg', 5: 'acdfg', 6: 'acdefg', 7: 'abc', 8: 'abcdefg', 9: 'abcdfg' };
/**
 * Segments run a top, b and c right, d bottom, e and f left, g middle. The strokes are pulled in
 * by half their thickness t, so they stay within the digit's box.
 */
function digit(d, x, y, w, h, t) {
  const m = y + h / 2;
  const seg = {
    a: line(x + t, y + t / 2, x + w - t, y + t / 2, t),
    b: line(x + w - t / 2, y + t, x + w - t / 2, m - t / 2, t),
    c: line(x + w - t / 2, m + t / 2, x + w - t / 2, y + h - t, t),
    d: line(x + t, y + h - t / 2, x + w - t, y + h - t / 2, t),
    e: line(x + t / 2, m + t / 2, x + t / 2, y + h - t, t),
    f: line(x + t / 2, y + t, x + t / 2, m - t / 2, t),
    g: line(x + t, m, x + w - t, m, t),
  };
  return union(...[...SEGMENTS[d]].map((s) => seg[s]));
}
/** A number centred on (cx, cy), digits h high. */
function number(n, cx, cy, h) {
  // Worked for 10 at height 14: digits 7.7 wide, gap 2.52, total 17.92, so the first digit starts
  // 8.96 left of cx.
  const text = String(n);
  const w = h * 0.55;
  const gap = h * 0.18;
  const total = text.length * w + (text.length - 1) * gap;
  const t = h * 0.17;
  return union(...[...text].map((ch, i) => digit(Number(ch), cx - total / 2 + i * (w + gap), cy - h / 2, w, h, t)));
}

// ---- The pictures --------------------------------------------------------------------------------

const PLACE_COLOURS = { 1: '#e0a100', 2: '#8e9aa6', 3: '#b0683a' };
const SMALL_CROWN = '#4f7fc9';
const BRAND = '#e8542f';
const DARK = '#4a2b1f';

/** A crown with its place in the band; places 1 to 3 gold, silver, bronze, 4 to 10 blue. */
function crown(place, withNumber = true) {
  const c = canvas(64, 48);
  const colour = PLACE_COLOURS[place] ?? SMALL_CROWN;
  const body = polygon([[6, 40], [4, 12], [18, 24], [32, 6], [46, 24], [60, 12], [58, 40]]);
  fill(c, body, colour);
  fill(c, union(circle(4, 11, 4), circle(32, 6, 4.5), circle(60, 11, 4)), colour);
  // The shadow lies 2 units lower than the band painted next, so just its strip from y 42 to 44
  // stays visible.
  fill(c, rect(6, 36, 52, 8, 2), DARK, 0.35);
  fill(c, rect(6, 34, 52, 8, 2), colour);
  // Digits 14 high around y 26 reach from 19 to 33 and so end above the band, which starts at 34.
  if (withNumber) fill(c, number(place, 32, 26, 14), '#ffffff');
  return c;
}

/** A medal on a ribbon with the place, for division rows. */
function medal(place) {
  const c = canvas(64, 64);
  const colour = PLACE_COLOURS[place] ?? (place === 4 ? '#4f7fc9' : '#3f9b8f');
  fill(c, polygon([[18, 2], [30, 2], [38, 28], [26, 28]]), '#d2437f');
  fill(c, polygon([[46, 2], [34, 2], [26, 28], [38, 28]]), '#3f8fd2');
  // Painted after the ribbon, so the disc hides the strips' lower ends at y 28.
  fill(c, circle(32, 40, 21), colour);
  fill(c, ring(32, 40, 15.5, 18), '#ffffff', 0.55);
  fill(c, number(place, 32, 40, 16), '#ffffff');
  return c;
}

/** The small crown of a profile's ranking table. */
function smallCrown() {
  const c = canvas(34, 24);
  // Shrinks the 64-unit crown to 34 pixels; the 24 rows then reach down to about y 45, enough for
  // the band's end at 44. crownShape is a const declared below, so this may run only once the
  // module has passed it.
  fill(c, (x, y) => crownShape(x, y), PLACE_COLOURS[1], 1, 34 / 64);
  return c;
}
const crownShape = union(
  polygon([[6, 40], [4, 12], [18, 24], [32, 6], [46, 24], [60, 12], [58, 40]]),
  circle(4, 11, 4),
  circle(32, 6, 4.5),
  circle(60, 11, 4),
  rect(6, 34, 52, 10, 2),
);

/** 48 x 48 heading icons, drawn on a 24-unit grid. */
function icon(draw) {
  const c = canvas(48, 48);
  // A colour painted without alpha passes undefined on, so fill's default of 1 applies.
  draw((shape, colour, alpha) => fill(c, shape, colour, alpha, 2));
  return c;
}

const newsIcon = () =>
  icon((paint) => {
    paint(rect(3, 4, 18, 16, 2.5), BRAND);
    paint(rect(6, 7, 6, 5, 1), '#ffffff');
    paint(union(line(14, 8, 18, 8, 1.6), line(14, 11, 18, 11, 1.6), line(6.5, 15, 17.5, 15, 1.6), line(6.5, 18, 14, 18, 1.3)), '#ffffff');
  });

const bestTeamIcon = () =>
  icon((paint) => {
    paint(union(circle(6, 11, 2.6), rect(2.2, 14.5, 7.6, 6.5, 3.2)), '#f4a52a');
    paint(union(circle(18, 11, 2.6), rect(14.2, 14.5, 7.6, 6.5, 3.2)), '#f4a52a');
    // The front figure comes after the two side ones because their bodies overlap and it has to
    // cover them.
    paint(union(circle(12, 9, 3.2), rect(7.2, 13, 9.6, 8.5, 4)), BRAND);
    paint(polygon([[12, 0.6], [13.2, 3.1], [16, 3.4], [13.9, 5.2], [14.5, 7.9], [12, 6.5], [9.5, 7.9], [10.1, 5.2], [8, 3.4], [10.8, 3.1]]), PLACE_COLOURS[1]);
  });

const battleIcon = () =>
  icon((paint) => {
    const cup = union(polygon([[6, 3], [18, 3], [17, 11], [14.5, 14], [9.5, 14], [7, 11]]), rect(10.5, 13, 3, 4), rect(7, 17, 10, 3, 1), rect(5.5, 19.5, 13, 2.5, 1));
    paint(cup, PLACE_COLOURS[1]);
    paint(union(ring(5.5, 7.5, 2, 3.4), ring(18.5, 7.5, 2, 3.4)), PLACE_COLOURS[1]);
    paint(polygon([[12, 5], [12.9, 7], [15, 7.2], [13.4, 8.6], [13.9, 10.7], [12, 9.6], [10.1, 10.7], [10.6, 8.6], [9, 7.2], [11.1, 7]]), '#ffffff');
  });

const acquisitionIcon = () =>
  icon((paint) => {
    paint(circle(12, 8, 6.5), '#f6c343');
    paint(ring(12, 8, 4.2, 5.2), '#c9971c');
    paint(union(line(12, 15.5, 12, 19, 2), polygon([[8.5, 17.5], [15.5, 17.5], [12, 21.5]])), BRAND);
    // At 0.8 the tip of the arrow, which reaches y 21.5, still shows through the tray.
    paint(union(rect(2, 19.5, 20, 3.5, 1.5)), DARK, 0.8);
  });

const presentIcon = () =>
  icon((paint) => {
    paint(rect(3, 10, 18, 12, 1.5), BRAND);
    paint(rect(2, 7, 20, 4.5, 1.5), '#f06a47');
    paint(union(rect(10.5, 7, 3, 15), rect(2, 8.2, 20, 1.6)), PLACE_COLOURS[1]);
    paint(union(ring(8.8, 5, 1.6, 3.1), ring(15.2, 5, 1.6, 3.1)), PLACE_COLOURS[1]);
  });

const sendHandIcon = () =>
  icon((paint) => {
    paint(circle(14, 7, 5.5), '#f6c343');
    paint(ring(14, 7, 3.4, 4.4), '#c9971c');
    const hand = union(rect(2, 13, 5, 9, 1.5), polygon([[7, 14], [13, 12.5], [19, 14], [22, 16.5], [21, 18.5], [15, 18], [16, 20.5], [9, 21], [7, 20]]));
    paint(hand, '#f2b78f');
    // The cuff repeats the first rectangle of the hand and must come after it to recolour that
    // part.
    paint(rect(2, 13, 5, 9, 1.5), BRAND);
  });

function write(path, picture) {
  const url = new URL(path, OUT);
  // '.' resolves to the folder that holds the file; recursive creates icons_ranking when needed
  // and accepts a folder that exists.
  mkdirSync(new URL('.', url), { recursive: true });
  writeFileSync(url, png(picture));
}

// Each crown is stored under two paths, as are the medals below, so both copies change together.
for (let place = 1; place <= 10; place++) {
  write(`icon_crown_${place}.png`, crown(place));
  write(`icons_ranking/icon_crown_${place}.png`, crown(place));
}
for (let place = 1; place <= 5; place++) {
  write(`ranking_img_0${place}.png`, medal(place));
  write(`icons_ranking/ranking_img_0${place}.png`, medal(place));
}
write('crown.png', smallCrown());
write('icon_news.png', newsIcon());
write('best_team_icon.png', bestTeamIcon());
write('battle-ranking.png', battleIcon());
write('icon_ranking_kakutoku.png', acquisitionIcon());
write('icon_ranking_present.png', presentIcon());
write('icon_send_hand.png', sendHandIcon());
console.log('ranking and section pictures written to src/assets');
