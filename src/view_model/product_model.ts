// The post form's shared choices and photos, and the signed-in member's reports on posts.
// The editor fills, reads and empties attrMap, selectedAssets and deleteList directly and calls
// setUpload when its views must be redrawn.
import { DBProvider } from '../db/database';
import type { Option } from '../model/option';
import { AppConfigSingleton } from '../singleton/app_config';
import { ChangeNotifier } from './change_notifier';
import { ignoreFailure } from '../util/common/ignore_failure';

/**
 * A photo picked on the device for upload: the picker's asset handle, of which the upload needs
 * the address of the file. The picker's own asset records fit as they come.
 */
export interface PickedAsset {
  readonly uri: string;
}

export class ProductModel extends ChangeNotifier {
  /** Attribute id to the option chosen for it in the post form, in the order chosen. */
  attrMap = new Map<string, Option>();
  /** Photos picked for upload with a new or an edited post, in upload order. */
  selectedAssets: PickedAsset[] = [];
  /** Names of the edited post's server photos that are marked for deletion. */
  deleteList: string[] = [];

  /** True when the stored member's reports ("complaintItems") hold that post. */
  isComplaint(productId: string): boolean {
    const reports = AppConfigSingleton().appConfig.complaintItems;
    return reports?.some((report) => report.productId === productId) ?? false;
  }

  /**
   * Records the member's report on the post and reloads the member's reports into
   * "complaintItems", then notifies. The insert is queued on the store before the read, so the
   * read holds the new report. A failing read leaves the previous list and notifies nobody.
   */
  async addComplaint(productId: string, userId: string): Promise<void> {
    const store = DBProvider.db;
    store.newComplaint(productId, userId).catch(ignoreFailure);
    const reports = await store.getComplanitById(userId);
    AppConfigSingleton().appConfig.complaintItems = reports;
    this.notifyListeners();
  }

  /** Only tells the editor's views to redraw. */
  setUpload(): void {
    this.notifyListeners();
  }
}
