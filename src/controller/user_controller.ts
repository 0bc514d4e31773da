// Stateless helpers about members: favourite tests against the signed-in member's lists, member
// photos and the avatar ring colour.
import type { ImageSourcePropType } from 'react-native';

import type { News } from '../model/news';
import type { Product } from '../model/product';
import type { User } from '../model/user';
import { placeholderImageAddress } from '../util/common/web_page_url';
import { noPhotoImage } from './asset_images';

const userMarker = /Kv@USER/g;

/** Ring colour of a VIP member's avatar (gold), as 0xAARRGGBB. */
export const vipUserColor = 0xffffc007;
/** Ring colour of every other member's avatar, as 0xAARRGGBB. */
export const normalUserColor = 0xff3fa8c0;

export class UserController {
  /** True when the list holds a member with that id; an unset list gives false. */
  isFavoUser(list: readonly User[] | undefined, userId: string): boolean {
    return list?.some((user) => user.userId === userId) ?? false;
  }

  /** True when the list holds an article with that id. */
  isFavoNews(list: readonly News[] | undefined, newsId: string): boolean {
    return list?.some((news) => news.newsId === newsId) ?? false;
  }

  /** True when the list holds a post with that id. */
  isFavoProduct(list: readonly Product[] | undefined, productId: string): boolean {
    return list?.some((product) => product.productId === productId) ?? false;
  }

  /** The member's photo as an image source: the "no photo" image when there is none. */
  userImage(photo: string | undefined): ImageSourcePropType {
    if (!photo) return noPhotoImage;
    return { uri: this.userThumbPath(photo), scale: 1 };
  }

  /** The member thumbnail's address; the placeholder image's address for the empty text. */
  userThumbPath(photo: string | undefined): string {
    if (!photo) return placeholderImageAddress;
    return photo.replace(userMarker, '___Kv@USER');
  }

  /** The avatar ring colour as 0xAARRGGBB: gold when the VIP text is "Y" in any case. */
  userColor(isVIP: string | undefined): number {
    return isVIP?.toUpperCase() === 'Y' ? vipUserColor : normalUserColor;
  }
}
