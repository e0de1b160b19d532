import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** An RGB PNG whose pixels `colourAt` gives. */
function encodePng(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(colourAt(x, y), row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square PNG: a disc of `fg` on `bg`, enough for placeholder avatars and pictures. */
export function placeholderPng(size: number, bg: Rgb, fg: Rgb): Buffer {
  const r = size / 2;
  return encodePng(size, size, (x, y) =>
    (x - r + 0.5) ** 2 + (y - r * 0.8) ** 2 < (r * 0.45) ** 2 || (x - r + 0.5) ** 2 + (y - size) ** 2 < (r * 0.8) ** 2 ? fg : bg,
  );
}

/** A `width`×`height` PNG of one colour with a darker band across its middle: a banner stand-in. */
export function bannerPng(width: number, height: number, bg: Rgb): Buffer {
  const band: Rgb = [bg[0] >> 1, bg[1] >> 1, bg[2] >> 1];
  return encodePng(width, height, (_x, y) => (Math.abs(y - height / 2) < height / 10 ? band : bg));
}
