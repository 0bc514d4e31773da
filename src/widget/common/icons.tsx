// The icon fonts of the phone builds and the tests: the whole fonts of the icon package, one
// family at a time, typed to the glyphs the app draws (icon_glyphs.ts).
import FontAwesome5Font from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIconsFont from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIconsFont from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';

import type {
  FontAwesome5Props,
  IconFamily,
  MaterialCommunityIconName,
  MaterialIconName,
} from './icon_glyphs';

// Narrowed to the names that the web build's cut fonts hold too.
export const MaterialIcons = MaterialIconsFont as IconFamily<MaterialIconName>;
export const MaterialCommunityIcons =
  MaterialCommunityIconsFont as IconFamily<MaterialCommunityIconName>;
export const FontAwesome5: ComponentType<FontAwesome5Props> = FontAwesome5Font;
