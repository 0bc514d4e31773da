// The icon fonts of the web build: each cut down to the glyphs the app draws (icon_glyphs.ts), so
// the browser fetches a few kilobytes instead of the whole fonts.
import createIconSet from '@expo/vector-icons/createIconSet';

import {
  FONT_AWESOME5_REGULAR_GLYPHS,
  FONT_AWESOME5_SOLID_GLYPHS,
  MATERIAL_COMMUNITY_ICON_GLYPHS,
  MATERIAL_ICON_GLYPHS,
} from './icon_glyphs';
import type {
  FontAwesome5Props,
  IconFamily,
  MaterialCommunityIconName,
  MaterialIconName,
} from './icon_glyphs';

export const MaterialIcons: IconFamily<MaterialIconName> = createIconSet(
  MATERIAL_ICON_GLYPHS,
  'app-material-icons',
  require('../../../assets/fonts/icons/material_icons.ttf'),
);

export const MaterialCommunityIcons: IconFamily<MaterialCommunityIconName> = createIconSet(
  MATERIAL_COMMUNITY_ICON_GLYPHS,
  'app-material-community-icons',
  require('../../../assets/fonts/icons/material_community_icons.ttf'),
);

const FontAwesome5Solid = createIconSet(
  FONT_AWESOME5_SOLID_GLYPHS,
  'app-font-awesome5-solid',
  require('../../../assets/fonts/icons/font_awesome5_solid.ttf'),
);

const FontAwesome5Regular = createIconSet(
  FONT_AWESOME5_REGULAR_GLYPHS,
  'app-font-awesome5-regular',
  require('../../../assets/fonts/icons/font_awesome5_regular.ttf'),
);

export function FontAwesome5(props: FontAwesome5Props) {
  if (props.solid) {
    const { solid: _solid, ...rest } = props;
    return <FontAwesome5Solid {...rest} />;
  }
  const { solid: _solid, ...rest } = props;
  return <FontAwesome5Regular {...rest} />;
}
