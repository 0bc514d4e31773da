/*
 * Checks each cut icon font against its glyph list: the code points must agree with the icon
 * package, and a fresh cut must equal the font file on disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ICON_FONT_CUTS } from './icon_glyphs';

// The font cutter's WebAssembly decodes UTF-16, which the test runtime's own decoder does not.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
/**
 * Loaded by `require` because imports run before the decoder assignment above.
 */
const { cutIconFont, ICON_FONT_DIR, mismatchedGlyphs } =
  require('../../../scripts/support/icon_fonts') as typeof import('../../../scripts/support/icon_fonts');

describe.each(ICON_FONT_CUTS.map((cut) => [cut.file, cut] as const))('%s', (_file, cut) => {
  it("holds the icon package's code points", () => {
    expect(mismatchedGlyphs(cut)).toEqual([]);
  });

  it('is the cut of exactly the listed glyphs (run `npm run icons` after changing them)', async () => {
    const committed = readFileSync(path.join(ICON_FONT_DIR, cut.file));
    // Compared byte for byte.
    expect((await cutIconFont(cut)).equals(committed)).toBe(true);
  });
});
