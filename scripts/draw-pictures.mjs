// Draws the app's own pictures of the engagement features into src/assets/: the survey's scale faces,
// the new-member badge, the spotlight frame (PNG, rendered from SVG by the browser-test Chromium) and
// the four twinkling stars (animated GIF, drawn here). Run once after changing a drawing:
//   node scripts/draw-pictures.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash is needed: without it, new URL(name, OUT) would replace "assets" instead of adding to it.
 */
const OUT = new URL('../src/assets/', import.meta.url);

// The scale's faces, 5 (delighted) to 1 (unhappy): mouth curve and colour per step.
const FACES = {
  5: { colour: '#f08a24', mouth: 'M30 58 Q48 80 66 58', brows: '' },
  4: { colour: '#f4b326', mouth: 'M32 60 Q48 72 64 60', brows: '' },
  3: { colour: '#9dbb3c', mouth: 'M33 63 L63 63', brows: '' },
  2: { colour: '#4f9bd6', mouth: 'M32 67 Q48 57 64 67', brows: '' },
  1: { colour: '#7a6fc4', mouth: 'M30 70 Q48 52 66 70', brows: '<path d="M27 30 L40 35 M69 30 L56 35" stroke-width="4"/>' },
};

/**
 * The off state keeps the same features on white with grey lines; the face colour and the faint
 * outer ring appear only when on. The value goes in as zero-size text, so it is not drawn.
 */
function faceSvg(value, on) {
  const face = FACES[value];
  const fill = on ? face.colour : '#ffffff';
  const line = on ? '#3b2a1a' : '#8c8c8c';
  const ring = on ? `<circle cx="48" cy="48" r="46" fill="none" stroke="${face.colour}" stroke-width="3" opacity=".45"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${ring}
<circle cx="48" cy="48" r="40" fill="${fill}" stroke="${line}" stroke-width="4"/>
<g fill="none" stroke="${line}" stroke-linecap="round" stroke-width="5">${face.brows}
<circle cx="36" cy="42" r="2.5" fill="${line}"/><circle cx="60" cy="42" r="2.5" fill="${line}"/><path d="${face.mouth}"/></g>
<text x="48" y="93" font-size="0" fill="none">${value}</text></svg>`;
}

const NEWFACE = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="48" viewBox="0 0 96 48">
<rect x="2" y="4" width="92" height="40" rx="20" fill="#c62f3a"/><rect x="2" y="4" width="92" height="40" rx="20" fill="none" stroke="#fff" stroke-width="3" opacity=".6"/>
<text x="48" y="33" font-size="24" font-weight="800" font-family="Arial, Helvetica, sans-serif" text-anchor="middle" fill="#fff" letter-spacing="2">NEW</text></svg>`;

// A golden ring with rays around a round picture; the middle stays clear.
function frameSvg() {
  // Rays stand 15 degrees apart and alternate between radius 178 and 166; from the centre at 180
  // the longest stays inside the 360 box. Ray 0 has its tip at 358.0,180.0. Their bases lie on
  // radius 124, under the middle of the ring's stroke, which is drawn after them and hides the
  // joins.
  const rays = Array.from({ length: 24 }, (_, i) => {
    const a = (i * Math.PI * 2) / 24;
    const long = i % 2 === 0 ? 178 : 166;
    const p = (r, da) => `${(180 + r * Math.cos(a + da)).toFixed(1)},${(180 + r * Math.sin(a + da)).toFixed(1)}`;
    return `<polygon points="${p(124, -0.06)} ${p(long, 0)} ${p(124, 0.06)}" fill="url(#ray)"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">
<defs><linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff3b0"/><stop offset=".45" stop-color="#f2c14e"/><stop offset="1" stop-color="#b8860b"/></linearGradient>
<radialGradient id="ray" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#ffb300" stop-opacity=".2"/></radialGradient></defs>
${rays}<circle cx="180" cy="180" r="124" fill="none" stroke="url(#gold)" stroke-width="14"/>
<circle cx="180" cy="180" r="115" fill="none" stroke="#fff8d6" stroke-width="3" opacity=".8"/></svg>`;
}

async function renderPngs() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Each setContent replaces the previous drawing, so the svg locator matches just one element;
  // the calls must therefore be awaited one by one. omitBackground keeps the area around the
  // drawing transparent.
  const render = async (svg, name) => {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(new URL(name, OUT), png);
  };
  for (const value of [1, 2, 3, 4, 5]) {
    await render(faceSvg(value, false), `off_0${value}.png`);
    await render(faceSvg(value, true), `on_0${value}.png`);
  }
  await render(NEWFACE, 'newface.png');
  await render(frameSvg(), 'spot_light_member.png');
  await browser.close();
}

// --- GIF: a four-pointed sparkle that grows and fades, drawn with a four-colour palette. ---

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Codes are packed lowest bit first; fewer than 8 bits stay behind for the next code.
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const key = `${prefix},${indices[i]}`;
    if (table.has(key)) {
      prefix = key;
      continue;
    }
    // A prefix without a comma is a single index and is its own code; longer runs are looked up in
    // the table.
    emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
    table.set(key, next++);
    // The decoder adds its entries one code later than this loop, so the width grows only once the
    // entry just stored no longer fits: storing entry 8 moves from 3 to 4 bits.
    if (next > 1 << codeSize && codeSize < 12) codeSize++;
    // Codes may not exceed 12 bits, so the table restarts before it is full. The clear code must
    // go out at the old width, before codeSize is reset.
    if (next >= 4095) {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(indices[i]);
  }
  emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return bytes;
}

/**
 * GIF data travels in blocks of at most 255 bytes, each led by its length, with a zero length as
 * the end: 300 bytes become blocks of 255 and 45, then 0.
 */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

function sparkle(size, scale, colour) {
  const c = (size - 1) / 2;
  const outer = (size / 2 - 1) * scale;
  const inner = outer * 0.22;
  const points = [];
  for (let k = 0; k < 8; k++) {
    // Starts at the top and steps 45 degrees, alternating outer and inner radius, which gives four
    // points.
    const a = (k * Math.PI) / 4 - Math.PI / 2;
    const r = k % 2 === 0 ? outer : inner;
    points.push([c + r * Math.cos(a), c + r * Math.sin(a)]);
  }
  const inside = (x, y) => {
    let hit = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd test: each edge crossed to the right of the pixel flips the result. Horizontal
      // edges fail the first condition, so yj - yi is never zero in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
    }
    return hit;
  };
  const pixels = [];
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) pixels.push(inside(x, y) ? (Math.hypot(x - c, y - c) < inner * 1.3 ? 3 : colour) : 0);
  return pixels;
}

function starGif(size, phase, palette) {
  const scales = [0.35, 0.6, 0.85, 1, 0.85, 0.6, 0.35, 0.15];
  const frames = scales.map((_, i) => scales[(i + phase) % scales.length]);
  // Sizes are written low byte first. 0xf1 announces a global table of four colours, so palette
  // must hold exactly four entries.
  const bytes = [...Buffer.from('GIF89a'), size & 0xff, size >> 8, size & 0xff, size >> 8, 0xf1, 0, 0];
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const scale of frames) {
    // Graphic control: dispose to background, 0.12 s, colour 0 transparent.
    bytes.push(0x21, 0xf9, 0x04, 0x09, 12, 0, 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, size & 0xff, size >> 8, size & 0xff, size >> 8, 0);
    // The leading 2 is the minimum code size and must match the one passed to lzw. Larger stars
    // use colour 1, smaller ones the paler colour 2.
    bytes.push(2, ...subBlocks(lzw(sparkle(size, scale, scale > 0.7 ? 1 : 2), 2)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

await renderPngs();
/**
 * Index 0 is the transparent one, 1 and 2 are the star's body, and 3 is the bright core that
 * sparkle sets.
 */
const STAR_PALETTE = [
  [0, 0, 0],
  [255, 214, 64],
  [255, 240, 170],
  [255, 255, 255],
];
// Phases 1, 3, 5 and 7 make the stars peak two frames apart: star1 is largest in frame 2, star2 in
// frame 0, counting from 0.
for (const n of [1, 2, 3, 4]) writeFileSync(new URL(`star${n}.gif`, OUT), starGif(48, n * 2 - 1, STAR_PALETTE));
console.log('pictures written to src/assets/');
