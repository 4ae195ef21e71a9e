// Pictures for the sample data, drawn here so that the seed carries no binary files:
// small PNGs of soft colour waves, like a close-up of coloured hair.
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

const drawn = new Map<string, Uint8Array>();

/** A `width` x `height` PNG shading from `from` at the top to `to` at the bottom, crossed by waves; made once per look. */
export function wavePicture(width: number, height: number, from: Rgb, to: Rgb): Uint8Array {
  const key = [width, height, ...from, ...to].join(',');
  const kept = drawn.get(key);
  if (kept) return kept;
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const wave = 0.5 + 0.5 * Math.sin((x + 14 * Math.sin(y / 23)) / 9 + y / 31);
      const t = Math.min(1, Math.max(0, y / height + (wave - 0.5) * 0.3));
      const light = 0.82 + 0.18 * wave;
      for (let c = 0; c < 3; c++) raw[y * row + 1 + x * 3 + c] = Math.round((from[c] + (to[c] - from[c]) * t) * light);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  const png = new Uint8Array(
    Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())]),
  );
  drawn.set(key, png);
  return png;
}
