// State of the private-message screens: the change stamp of the local messages, the edit mode of
// the conversation list and the conversations chosen for deletion.
import { ChangeNotifier } from './change_notifier';

export class MsgModel extends ChangeNotifier {
  /** Time of the last change of the locally stored messages, in milliseconds since the epoch. */
  lastMsgUpdateTime = 0;
  /** The conversation list is in edit mode. */
  msgListEdit = false;
  /** Partner ids of the conversations chosen for deletion, in the order chosen; may repeat. */
  deletedItems: string[] = [];

  /** Stamps the local messages as changed now; the conversation screens reload on a new stamp. */
  setLastMsgUpdateTime(): number {
    this.lastMsgUpdateTime = Date.now();
    this.notifyListeners();
    return this.lastMsgUpdateTime;
  }

  /** Enters or leaves edit mode; either way the choice starts empty. */
  setMsgListEdit(): void {
    this.msgListEdit = !this.msgListEdit;
    this.deletedItems = [];
    this.notifyListeners();
  }

  /** Chosen: appends the id. Not chosen: removes its first occurrence, if any. */
  setDeletedItem(partnerId: string, chosen: boolean): void {
    if (chosen) {
      this.deletedItems.push(partnerId);
    } else {
      const index = this.deletedItems.indexOf(partnerId);
      if (index >= 0) this.deletedItems.splice(index, 1);
    }
    this.notifyListeners();
  }
}
