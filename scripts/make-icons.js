// Draws the app's icon, adaptive icon layers, splash image and favicon into
// assets/: a white "Z" on the app's red (#F44336). The same script always gives the
// same pixels; run `npm run make:icons` after changing it. An owner replaces the
// PNG files with their own instead (same names and sizes).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const red = [0xf4, 0x43, 0x36, 0xff];
const white = [0xff, 0xff, 0xff, 0xff];
const clear = [0, 0, 0, 0];

// A bold "Z" in a unit box: top bar, diagonal, bottom bar (clockwise outline).
function zOutline(stroke) {
  const slant = stroke * 1.25; // horizontal width of the diagonal stroke
  return [
    [0, 0],
    [1, 0],
    [1, stroke],
    [slant, 1 - stroke],
    [1, 1 - stroke],
    [1, 1],
    [0, 1],
    [0, 1 - stroke],
    [1 - slant, stroke],
    [0, stroke],
  ];
}

function inside(polygon, x, y) {
  let crossings = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) crossings = !crossings;
  }
  return crossings;
}

/**
 * RGBA pixels of a `size` square: `background`, with the mark in `ink` filling
 * the centred box of `markShare` of the side. Edges are smoothed by 4x4 samples.
 */
function draw(size, { background, ink, markShare }) {
  const mark = zOutline(0.22);
  const box = size * markShare;
  const origin = (size - box) / 2;
  const pixels = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const offset = (py * size + px) * 4;
      const outside = px + 1 < origin || py + 1 < origin || px > origin + box || py > origin + box;
      if (outside) {
        pixels.set(background, offset);
        continue;
      }
      let hits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples - origin) / box;
          const y = (py + (sy + 0.5) / samples - origin) / box;
          if (x >= 0 && x <= 1 && y >= 0 && y <= 1 && inside(mark, x, y)) hits++;
        }
      }
      const share = hits / samples ** 2;
      const alpha = ink[3] * share + background[3] * (1 - share);
      for (let c = 0; c < 3; c++) {
        const mixed = ink[c] * ink[3] * share + background[c] * background[3] * (1 - share);
        pixels[offset + c] = alpha ? Math.round(mixed / alpha) : 0;
      }
      pixels[offset + 3] = Math.round(alpha);
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// 8-bit RGBA, no interlace; each row starts with filter type 0 (none).
function png(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Adaptive icons show the middle 66 of 108 dp, cut to any shape down to a circle,
// and the splash icon is cut to a circle of two thirds of its side: a mark of 40%
// keeps its corners inside both.
const images = {
  'icon.png': [1024, { background: red, ink: white, markShare: 0.5 }],
  'adaptive-icon.png': [1024, { background: clear, ink: white, markShare: 0.4 }],
  // Android tints the monochrome layer itself; only its shape (alpha) counts.
  'adaptive-icon-monochrome.png': [1024, { background: clear, ink: white, markShare: 0.4 }],
  'splash-icon.png': [1024, { background: clear, ink: red, markShare: 0.4 }],
  'favicon.png': [48, { background: red, ink: white, markShare: 0.5 }],
};

const folder = path.resolve(__dirname, '..', 'assets');
fs.mkdirSync(folder, { recursive: true });
for (const [name, [size, look]] of Object.entries(images)) {
  fs.writeFileSync(path.join(folder, name), png(size, draw(size, look)));
  console.log(`assets/${name} (${size} px)`);
}
