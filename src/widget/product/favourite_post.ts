// The favourite star of a post (card and detail page): the mark changes on the phone at once and
// goes back when the server does not take it.
import { UserController } from '../../controller/user_controller';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Product } from '../../model/product';
import { ProductHttpService } from '../../service/product_http_service';
import type { UserModel } from '../../view_model/user_model';
import { sendMarkChange } from '../common/mark_change';

const userController = new UserController();

/**
 * Marks the post as a favourite of the signed-in member, or unmarks it when `favourite` (its
 * state before the tap) is true; `redraw` shows the mark going back on a page that does not
 * watch the member.
 */
export function toggleFavouritePost(
  l10n: AppLocalizations,
  userModel: UserModel,
  product: Product,
  favourite: boolean,
  redraw: () => void = () => {},
): Promise<boolean> {
  const productId = product.productId ?? '';
  const marked = () => userController.isFavoProduct(userModel.curUser.favoProductList ?? [], productId);
  userModel.updateFavoProduct(favourite ? 'remove' : 'add', product);
  redraw();
  const service = new ProductHttpService();
  return sendMarkChange(l10n, {
    request: () =>
      favourite ? service.deleteFavoProduct(productId) : service.addFavoProduct(productId),
    stillAsSet: () => marked() !== favourite,
    undo: () => {
      userModel.updateFavoProduct(favourite ? 'add' : 'remove', product);
      redraw();
    },
  });
}
