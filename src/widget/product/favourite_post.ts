// The favourite star of a post (card and detail page): the mark changes on the phone at once and
// goes back when the server does not take it.
import { UserController } from '../../controller/user_controller';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Product } from '../../model/product';
import { ProductHttpService } from '../../service/product_http_service';
import type { UserModel } from '../../view_model/user_model';
import { flipMark } from '../common/mark_change';

const userController = new UserController();

/**
 * Marks the post as a favourite of the signed-in member, or unmarks it; `redraw` shows the change
 * on a page that does not watch the member.
 */
export function toggleFavouritePost(
  l10n: AppLocalizations,
  userModel: UserModel,
  product: Product,
  redraw: () => void = () => {},
): Promise<boolean> {
  const productId = product.productId ?? '';
  const service = new ProductHttpService();
  return flipMark(l10n, {
    isSet: () => userController.isFavoProduct(userModel.curUser.favoProductList ?? [], productId),
    set: (on) => {
      userModel.updateFavoProduct(on ? 'add' : 'remove', product);
      redraw();
    },
    send: (on) => (on ? service.addFavoProduct(productId) : service.deleteFavoProduct(productId)),
  });
}
