// Student photos: a small PNG (a silhouette on a coloured background), encoded by hand.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes 8-bit RGB pixels (row by row, 3 bytes a pixel) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // Every row starts with filter type 0 (none).
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function parseColour(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return [128, 128, 128];
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

/** A square portrait placeholder: head and shoulders in a light tint of `colour`. */
export function avatarPng(colour: string, size = 120): Buffer {
  const bg = parseColour(colour);
  const fg = bg.map((c) => Math.round(c + (255 - c) * 0.6));
  const inFigure = (x: number, y: number) => {
    const head = (x - 0.5) ** 2 + (y - 0.4) ** 2 <= 0.19 ** 2;
    const shoulders = ((x - 0.5) / 0.36) ** 2 + ((y - 1.02) / 0.34) ** 2 <= 1;
    return head || shoulders;
  };
  const rgb = new Uint8Array(size * size * 3);
  const samples = [0.25, 0.75];
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let covered = 0;
      for (const sy of samples)
        for (const sx of samples) if (inFigure((px + sx) / size, (py + sy) / size)) covered++;
      const a = covered / 4;
      for (let c = 0; c < 3; c++)
        rgb[(py * size + px) * 3 + c] = Math.round(bg[c] * (1 - a) + fg[c] * a);
    }
  }
  return encodePng(size, size, rgb);
}
