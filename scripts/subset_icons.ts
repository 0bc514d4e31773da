// `npm run icons`: writes the web build's icon fonts, cut down to the glyphs listed in
// src/widget/common/icon_glyphs.ts. Run it after adding an icon there.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_FONT_CUTS } from '../src/widget/common/icon_glyphs';
import { cutIconFont, ICON_FONT_DIR, mismatchedGlyphs } from './support/icon_fonts';

async function main(): Promise<void> {
  for (const cut of ICON_FONT_CUTS) {
    const wrong = mismatchedGlyphs(cut);
    if (wrong.length > 0)
      throw new Error(`${cut.file}: not the icon package's code points for ${wrong.join(', ')}`);
    const font = await cutIconFont(cut);
    writeFileSync(path.join(ICON_FONT_DIR, cut.file), font);
    console.log(`${cut.file}: ${Object.keys(cut.glyphs).length} glyphs, ${font.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
