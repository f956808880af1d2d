// A small PNG writer for our own images (the committed assets and the end-to-end tests'
// pictures): 8-bit grey, RGB or RGBA, no filtering, deflated with zlib.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head, body, crc]);
}

// The PNG colour type of 1, 3 and 4 bytes a pixel: grey, truecolour, truecolour with alpha.
const COLOUR_TYPE = { 1: 0, 3: 2, 4: 6 } as const;

export type PngOptions = {
  /** Bytes a pixel: 1 grey, 3 RGB, 4 RGBA (the default). */
  channels?: 1 | 3 | 4;
  /** The deflate level; 9 by default, the smallest files for the committed images. */
  level?: number;
};

/** Encodes width × height pixels (`channels` bytes each, row by row) as a PNG file. */
export function encodePng(
  width: number,
  height: number,
  pixels: Uint8Array,
  { channels = 4, level = 9 }: PngOptions = {},
): Buffer {
  const stride = width * channels;
  if (pixels.length !== stride * height) throw new Error('pixel buffer has the wrong size');
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    Buffer.from(pixels.buffer, pixels.byteOffset + y * stride, stride).copy(
      raw,
      y * (stride + 1) + 1,
    );
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = COLOUR_TYPE[channels];
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * An ICO file holding PNG pictures (as browsers read a favicon), each at most 256 px square.
 */
export function encodeIco(pictures: readonly { size: number; png: Buffer }[]): Buffer {
  const head = Buffer.alloc(6);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(pictures.length, 4);
  const entries: Buffer[] = [];
  let offset = 6 + 16 * pictures.length;
  for (const { size, png } of pictures) {
    if (size < 1 || size > 256) throw new Error('an icon picture is 1 to 256 px');
    const entry = Buffer.alloc(16);
    entry[0] = size % 256; // 0 stands for 256
    entry[1] = size % 256;
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits a pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    entries.push(entry);
  }
  return Buffer.concat([head, ...entries, ...pictures.map((p) => p.png)]);
}

/** The PNG pictures of an ICO file as encodeIco writes it. */
export function icoPictures(file: Buffer): Buffer[] {
  if (file.length < 6 || file.readUInt16LE(2) !== 1) return [];
  const out: Buffer[] = [];
  for (let i = 0; i < file.readUInt16LE(4); i++) {
    const at = 6 + 16 * i;
    if (at + 16 > file.length) return [];
    const length = file.readUInt32LE(at + 8);
    const offset = file.readUInt32LE(at + 12);
    out.push(file.subarray(offset, offset + length));
  }
  return out;
}

/** The RGBA pixels of a PNG as encodePng writes it by default (8-bit RGBA, no filtering), or null. */
export function readOwnPng(file: Buffer): { width: number; height: number; rgba: Buffer } | null {
  if (file.length < 8 || file.readUInt32BE(0) !== 0x89504e47) return null;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at + 8 <= file.length;) {
    const len = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0) return null;
    } else if (type === 'IDAT') idat.push(data);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4 + 1;
  if (raw.length !== stride * height) return null;
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    if (raw[y * stride] !== 0) return null;
    raw.copy(rgba, y * width * 4, y * stride + 1, (y + 1) * stride);
  }
  return { width, height, rgba };
}

/** A canvas of RGBA pixels with a few drawing operations. */
export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: readonly [number, number, number, number] = [255, 255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  setPixel(x: number, y: number, [r, g, b, a]: readonly [number, number, number, number]) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const alpha = a / 255;
    this.pixels[i] = Math.round(r * alpha + this.pixels[i] * (1 - alpha));
    this.pixels[i + 1] = Math.round(g * alpha + this.pixels[i + 1] * (1 - alpha));
    this.pixels[i + 2] = Math.round(b * alpha + this.pixels[i + 2] * (1 - alpha));
    this.pixels[i + 3] = Math.max(this.pixels[i + 3], a);
  }

  fillRect(
    x: number,
    y: number,
    w: number,
    h: number,
    colour: readonly [number, number, number, number],
  ) {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++)
        this.setPixel(xx, yy, colour);
    }
  }

  fillCircle(
    cx: number,
    cy: number,
    radius: number,
    colour: readonly [number, number, number, number],
  ) {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.setPixel(x, y, colour);
      }
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
