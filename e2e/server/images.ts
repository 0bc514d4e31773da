// Small PNG images drawn in code: every photo address that the fixture hands out resolves to one
// of these (or to an uploaded file), so the browser never meets a broken image.
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A truecolour picture, one RGB triple per pixel, row by row. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  fillRect(x0: number, y0: number, w: number, h: number, colour: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, colour);
    }
  }

  /** Diagonal stripes of the given colour, `period` pixels apart. */
  stripes(period: number, colour: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if ((x + y) % period < period / 2) this.set(x, y, colour);
      }
    }
  }

  disc(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, colour);
      }
    }
  }

  /** Draws `text` (digits, "#" and blanks) centred, with square dots of `scale` pixels. */
  label(text: string, scale: number, colour: Rgb): void {
    const glyphs = [...text].map((ch) => GLYPHS[ch] ?? GLYPHS[' ']);
    const advance = 6 * scale;
    const x0 = Math.round((this.width - glyphs.length * advance + scale) / 2);
    const y0 = Math.round((this.height - 7 * scale) / 2);
    glyphs.forEach((rows, i) => {
      rows.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          if (row[gx] === '1')
            this.fillRect(x0 + i * advance + gx * scale, y0 + gy * scale, scale, scale, colour);
        }
      });
    });
  }

  toPng(): Buffer {
    const stride = this.width * 3;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // filter type: none
      Buffer.from(this.pixels.buffer, y * stride, stride).copy(raw, y * (stride + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// 5 x 7 dot glyphs.
const GLYPHS: Record<string, string[]> = {
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  '#': ['01010', '01010', '11111', '01010', '11111', '01010', '01010'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Final mix, so that keys that differ in one character get far-apart colours.
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** A saturated colour picked by the key, and a lighter shade of it. */
function palette(key: string): { base: Rgb; light: Rgb } {
  const hue = hash(key) % 360;
  const base = hsl(hue, 0.55, 0.45);
  const light = hsl(hue, 0.55, 0.62);
  return { base, light };
}

function hsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

const WHITE: Rgb = [255, 255, 255];

/** Sizes of the generated pictures; thumbnails are drawn smaller, not scaled. */
export const PHOTO_SIZES = {
  product: { '': 480, _: 240, ___: 120 },
  user: { '': 240, ___: 96 },
} as const;

export type PictureKind = 'product' | 'user' | 'category' | 'ad' | 'news' | 'note' | 'placeholder';

/**
 * Draws the picture of one generated photo. `label` is printed on it (digits), `width` fixes
 * the size; banners and news pictures are wider than high.
 */
export function drawPicture(kind: PictureKind, key: string, label: string, width: number): Buffer {
  const { base, light } = palette(`${kind}:${key}`);
  switch (kind) {
    case 'product': {
      const canvas = new Canvas(width, width, base);
      canvas.stripes(Math.max(8, Math.round(width / 8)), light);
      canvas.label(label, Math.max(2, Math.round(width / 40)), WHITE);
      return canvas.toPng();
    }
    case 'user': {
      const canvas = new Canvas(width, width, light);
      canvas.disc(width / 2, width / 2, width * 0.42, base);
      canvas.label(label, Math.max(2, Math.round(width / 24)), WHITE);
      return canvas.toPng();
    }
    case 'category': {
      const canvas = new Canvas(width, width, light);
      canvas.disc(width / 2, width / 2, width * 0.36, base);
      return canvas.toPng();
    }
    case 'ad': {
      const height = Math.round(width / 3);
      const canvas = new Canvas(width, height, base);
      canvas.fillRect(0, Math.round(height * 0.7), width, height, light);
      canvas.label(`# ${label}`, Math.max(2, Math.round(height / 16)), WHITE);
      return canvas.toPng();
    }
    case 'news':
    case 'note': {
      const height = Math.round((width * 9) / 16);
      const canvas = new Canvas(width, height, base);
      canvas.stripes(Math.max(10, Math.round(width / 6)), light);
      canvas.label(label, Math.max(2, Math.round(height / 20)), WHITE);
      return canvas.toPng();
    }
    case 'placeholder': {
      const canvas = new Canvas(width, width, [224, 224, 224]);
      canvas.disc(width / 2, width / 2, width * 0.2, [200, 200, 200]);
      return canvas.toPng();
    }
  }
}

/** Content type of an uploaded file judged by its first bytes; undefined when it is no picture. */
export function sniffImageType(data: Buffer): string | undefined {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return 'image/jpeg';
  if (data.length >= 6 && data.subarray(0, 6).toString('ascii').startsWith('GIF8'))
    return 'image/gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('ascii') === 'RIFF' &&
    data.subarray(8, 12).toString('ascii') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

/** Caches drawn pictures by a key; they never change within a run. */
export class PictureCache {
  private readonly pictures = new Map<string, Buffer>();

  get(cacheKey: string, draw: () => Buffer): Buffer {
    let picture = this.pictures.get(cacheKey);
    if (!picture) {
      picture = draw();
      this.pictures.set(cacheKey, picture);
    }
    return picture;
  }
}
