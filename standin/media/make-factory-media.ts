// Makes the factory pages' fixture media: the mini-site footer's icons (grey,
// and "_h" in the active colour) and a small price-list PDF. The outputs are
// committed; run with `npx tsx standin/media/make-factory-media.ts`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = fileURLToPath(new URL('./', import.meta.url));
const SIZE = 48;

/**
 * Entry n is the remainder of the byte n after eight shift steps, so `crc32` needs one lookup per
 * byte instead of a loop over its bits.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bit operators give signed 32-bit numbers. Without the unsigned shift, a sum with its top bit
  // set would be negative and `writeUInt32BE` in `chunk` would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data only, while the checksum covers the type and the data, hence
 * `head.subarray(4)`. Empty data, as for IEND, still gives a chunk of 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of the pixels `inside(x, y)` in the colour, transparent elsewhere. */
function png(inside: (x: number, y: number) => boolean, [r, g, b]: number[]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    // PNG puts a filter byte before each row; left at 0 it means no filter. Pixel x therefore
    // starts at 1 + x * 4, so pixel 2 starts at byte 9. Pixels not set stay all zero, which is
    // transparent.
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) if (inside(x + 0.5, y + 0.5)) row.set([r, g, b, 255], 1 + x * 4);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Both edges count as inside, but `png` asks about pixel centres, so `box(12, 24, 36, 40)` fills
 * columns 12 to 35 and rows 24 to 39.
 */
const box = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const ring = (cx: number, cy: number, r0: number, r1: number) => (x: number, y: number) => {
  const d = Math.hypot(x - cx, y - cy);
  return d >= r0 && d <= r1;
};
const any =
  (...parts: ((x: number, y: number) => boolean)[]) =>
  (x: number, y: number) =>
    parts.some((p) => p(x, y));

/**
 * The key becomes the file name, and coordinates are pixels of the 48 by 48 icon with y growing
 * downwards.
 */
const SHAPES: Record<string, (x: number, y: number) => boolean> = {
  // a house
  brand_index: any((x, y) => y >= 8 && y <= 24 && Math.abs(x - 24) <= y - 8, box(12, 24, 36, 40)),
  // a medal
  brand_zzry: any(ring(24, 20, 8, 13), box(17, 32, 21, 42), box(27, 32, 31, 42)),
  // a price sheet
  brand_cpbj: any(box(12, 8, 36, 11), box(12, 8, 15, 40), box(33, 8, 36, 40), box(12, 37, 36, 40), box(18, 17, 30, 19), box(18, 24, 30, 26)),
  // a grid of pictures
  brand_cpzs: any(box(10, 10, 22, 22), box(26, 10, 38, 22), box(10, 26, 22, 38), box(26, 26, 38, 38)),
  // a receiver
  brand_lxwm: any(ring(24, 24, 13, 17), box(20, 20, 28, 28)),
};

for (const [name, shape] of Object.entries(SHAPES)) {
  writeFileSync(`${OUT}${name}.png`, png(shape, [0x99, 0x99, 0x99]));
  writeFileSync(`${OUT}${name}_h.png`, png(shape, [0x2f, 0x24, 0x82]));
}

/** A one-page PDF with a few lines of text. */
function pdf(lines: string[]): Buffer {
  // PDF's y axis points up, so later lines get smaller values: five lines stand at 760, 736, 712,
  // 688 and 664.
  const text = lines.map((l, i) => `BT /F1 14 Tf 56 ${760 - i * 24} Td (${l}) Tj ET`).join('\n');
  // An object's number is its index plus 1, and the references such as `2 0 R` and the trailer's
  // `/Root 1 0 R` rely on that order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at its first byte: 9 for the
    // first, just after the header line.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes long, hence the ten padded digits and the
  // space before the line break.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Lengths and offsets were counted as UTF-8 but the bytes are written as Latin-1. The two agree
  // only for ASCII, so the lines must stay ASCII.
  return Buffer.from(body, 'latin1');
}

writeFileSync(
  `${OUT}pricelist-301.pdf`,
  pdf(['Shulan Cable - price list', 'YJV 3*95        286.50 / m', 'YJV 3*95+1*50   312.00 / m', 'BV 2.5          158.00 / roll', 'KVV 7*1.5       12.80 / m']),
);
