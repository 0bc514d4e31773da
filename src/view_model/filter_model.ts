// Choices of the category filter dialog and whether a filter is in force. The dialog writes
// selectedOptions, the toggles and searchText directly (no notification).
import type { Option } from '../model/option';
import { ChangeNotifier } from './change_notifier';

export class FilterModel extends ChangeNotifier {
  /** Attribute id to the option chosen for it, in the order chosen. */
  selectedOptions = new Map<string, Option>();
  /** Toggle states of the two sort keys; the chosen key sits at the position of the true one. */
  sortSel: boolean[] = [false, true];
  readonly sortValues: readonly string[] = ['PRICES', 'UPDATE'];
  /** Toggle states of the two orders, sent as "ASC". */
  orderSel: boolean[] = [false, true];
  readonly orderValues: readonly string[] = ['Y', 'N'];
  searchText = '';
  isFilter = true;

  /** Sets whether a filter is in force; clearing it also resets every choice to the defaults. */
  setIsFilter(flag: boolean): void {
    this.isFilter = flag;
    if (!flag) {
      this.sortSel = [false, true];
      this.orderSel = [false, true];
      this.searchText = '';
      this.selectedOptions.clear();
    }
    this.notifyListeners();
  }
}
