// The state of the two photo strips. Each strip keeps its own list of picked device assets and
// puts that same list object into ProductModel.selectedAssets after each pick, so that what the
// upload takes off the model's list leaves the strip too, and a photo dropped in the strip is
// not uploaded.
import type { DeviceAsset } from '../../../platform/media_library';
import { ChangeNotifier } from '../../../view_model/change_notifier';
import type { ProductModel } from '../../../view_model/product_model';
import { appendCapturedPhoto, PickMethod } from './pick_method';

class StripState extends ChangeNotifier {
  /** The device assets last returned by the picker. */
  pickedAssets: DeviceAsset[] = [];
  disposed = false;

  constructor(protected readonly productModel: ProductModel) {
    super();
  }

  /** Opens the picker with the picked assets ticked; a choice replaces them. */
  protected async pickUpTo(maximum: number): Promise<void> {
    const opening = this.pickedAssets;
    const result = await PickMethod.camera(appendCapturedPhoto(opening), maximum).launch(opening);
    if (result === null) return;
    const list = [...result];
    this.pickedAssets = list;
    this.productModel.selectedAssets = list;
    if (!this.disposed) this.notifyListeners();
  }
}

/** The create strip: the photos of a new post. */
export class ImgSelectionState extends StripState {
  pick(photoLimit: number): Promise<void> {
    return this.pickUpTo(photoLimit);
  }
}

/** The edit strip: the post's stored photos (some marked for deletion) and new ones. */
export class NetItemImageState extends StripState {
  /** Tile indices of stored photos marked for deletion. */
  markedIndices: number[] = [];

  /** new + stored − marked */
  photoCount(imgList: readonly string[]): number {
    return this.pickedAssets.length + imgList.length - this.markedIndices.length;
  }

  /** The cross of stored tile `index`: mark it and queue its entry for deletion. */
  mark(index: number, imgList: readonly string[]): void {
    this.markedIndices.push(index);
    this.productModel.deleteList.push(imgList[index]);
    this.notifyListeners();
  }

  /** "cancel delete"; a post then over its limit drops its last new photo. */
  unmark(index: number, imgList: readonly string[], photoLimit: number): void {
    const at = this.markedIndices.indexOf(index);
    if (at >= 0) this.markedIndices.splice(at, 1);
    const entry = this.productModel.deleteList.indexOf(imgList[index]);
    if (entry >= 0) this.productModel.deleteList.splice(entry, 1);
    if (this.photoCount(imgList) > photoLimit && this.pickedAssets.length > 0) {
      this.pickedAssets.pop();
    }
    this.notifyListeners();
  }

  /** The cross of new tile `index` (tiles count the stored photos first). */
  dropNew(index: number, imgList: readonly string[]): void {
    this.pickedAssets.splice(index - imgList.length, 1);
    this.notifyListeners();
  }

  pick(imgList: readonly string[], photoLimit: number): Promise<void> {
    return this.pickUpTo(photoLimit - imgList.length + this.markedIndices.length);
  }
}
