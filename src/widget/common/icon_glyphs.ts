// The icon glyphs the app draws, by font, with their code points. The web build ships fonts cut
// down to exactly these glyphs (scripts/subset_icons.ts writes them to assets/fonts/icons/), so a
// new icon is added here first and the fonts are cut again; the phone builds keep the whole fonts.
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

export const MATERIAL_ICON_GLYPHS = {
  add: 0xe145,
  'account-box': 0xe851,
  'app-registration': 0xef40,
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'broken-image': 0xe3ad,
  cancel: 0xe5c9,
  clear: 0xe14c,
  close: 0xe5cd,
  delete: 0xe872,
  edit: 0xe3c9,
  favorite: 0xe87d,
  'folder-open': 0xe2c8,
  'forward-to-inbox': 0xf187,
  'keyboard-arrow-right': 0xe315,
  login: 0xea77,
  logout: 0xe9ba,
  menu: 0xe5d2,
  'more-vert': 0xe5d4,
  person: 0xe7fd,
  'photo-camera': 0xe412,
  'play-circle-outline': 0xe039,
  search: 0xe8b6,
  settings: 0xe8b8,
  share: 0xe80d,
  star: 0xe838,
  'star-border': 0xe83a,
  tune: 0xe429,
  wysiwyg: 0xf1c3,
} as const;

/**
 * The Material widgets draw from this font: the names given to them (`icon="..."`) and, last,
 * the check boxes that they draw themselves.
 */
export const MATERIAL_COMMUNITY_ICON_GLYPHS = {
  camera: 0xf0100,
  eye: 0xf0208,
  'eye-outline': 0xf06d0,
  'pin-outline': 0xf0931,
  'send-outline': 0xf1165,
  'view-grid-outline': 0xf11d9,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'minus-box': 0xf0375,
} as const;

export const FONT_AWESOME5_SOLID_GLYPHS = {
  'cart-plus': 0xf217,
  'cloud-upload-alt': 0xf382,
} as const;

export const FONT_AWESOME5_REGULAR_GLYPHS = {
  handshake: 0xf2b5,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_ICON_GLYPHS;
export type MaterialCommunityIconName = keyof typeof MATERIAL_COMMUNITY_ICON_GLYPHS;
export type FontAwesome5SolidName = keyof typeof FONT_AWESOME5_SOLID_GLYPHS;
export type FontAwesome5RegularName = keyof typeof FONT_AWESOME5_REGULAR_GLYPHS;

/** One cut-down font: where the whole font lies in the icon package, and where its cut goes. */
export interface IconFontCut {
  /** The whole font, under the icon package's font folder. */
  source: string;
  /** The cut font, under assets/fonts/icons/. */
  file: string;
  /** The icon package's glyph map that the code points must agree with. */
  glyphMap: string;
  glyphs: Readonly<Record<string, number>>;
}

export const ICON_FONT_CUTS: readonly IconFontCut[] = [
  {
    source: 'MaterialIcons.ttf',
    file: 'material_icons.ttf',
    glyphMap: 'MaterialIcons.json',
    glyphs: MATERIAL_ICON_GLYPHS,
  },
  {
    source: 'MaterialCommunityIcons.ttf',
    file: 'material_community_icons.ttf',
    glyphMap: 'MaterialCommunityIcons.json',
    glyphs: MATERIAL_COMMUNITY_ICON_GLYPHS,
  },
  {
    source: 'FontAwesome5_Solid.ttf',
    file: 'font_awesome5_solid.ttf',
    glyphMap: 'FontAwesome5Free.json',
    glyphs: FONT_AWESOME5_SOLID_GLYPHS,
  },
  {
    source: 'FontAwesome5_Regular.ttf',
    file: 'font_awesome5_regular.ttf',
    glyphMap: 'FontAwesome5Free.json',
    glyphs: FONT_AWESOME5_REGULAR_GLYPHS,
  },
];

/** An icon font as a view: the glyph by name, its size and colour. */
export type IconFamily<Name extends string> = ComponentType<IconProps<Name>>;

/** Font Awesome 5 draws a solid glyph with `solid`, else a regular one. */
export type FontAwesome5Props = Omit<IconProps<string>, 'name'> &
  ({ solid: true; name: FontAwesome5SolidName } | { solid?: false; name: FontAwesome5RegularName });
