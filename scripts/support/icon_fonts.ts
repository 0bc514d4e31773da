// Cuts the icon fonts down to the glyphs the app draws (src/widget/common/icon_glyphs.ts), for the
// web build. The cut is deterministic, so a committed font can be compared with a fresh cut.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import type { IconFontCut } from '../../src/widget/common/icon_glyphs';

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const VENDOR = path.join(
  REPO_ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** Where the cut fonts are kept. */
export const ICON_FONT_DIR = path.join(REPO_ROOT, 'assets', 'fonts', 'icons');

/** The names whose code points differ from the icon package's glyph map. */
export function mismatchedGlyphs(cut: IconFontCut): string[] {
  const map = JSON.parse(
    readFileSync(path.join(VENDOR, 'glyphmaps', cut.glyphMap), 'utf8'),
  ) as Record<string, number>;
  return Object.entries(cut.glyphs)
    .filter(([name, code]) => map[name] !== code)
    .map(([name]) => name);
}

/** The font of `cut` holding only its glyphs, as TrueType. */
export async function cutIconFont(cut: IconFontCut): Promise<Buffer> {
  const whole = readFileSync(path.join(VENDOR, 'Fonts', cut.source));
  const text = Object.values(cut.glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(whole, text, { targetFormat: 'truetype' });
}
