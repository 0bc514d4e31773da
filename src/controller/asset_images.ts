// Image assets that the controllers hand to the screens as image sources.
import type { ImageSourcePropType } from 'react-native';

/** Shown for a member without a photo. */
export const noPhotoImage: ImageSourcePropType = require('../../assets/img/kv_nophoto.png');
