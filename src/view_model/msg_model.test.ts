/*
 * Checks the message stamp, the list of conversations chosen for deletion and the edit mode that
 * empties it. Each changing call is expected to notify once, even when it leaves the data as it
 * was.
 */
import { MsgModel } from './msg_model';

function counted(model: MsgModel) {
  const calls = { n: 0 };
  model.addListener(() => (calls.n += 1));
  return calls;
}

test('setLastMsgUpdateTime stamps the current time, returns it and notifies', () => {
  const model = new MsgModel();
  const calls = counted(model);
  // The clock is real, so the stamp is bounded by a reading before and one after.
  const before = Date.now();
  const stamp = model.setLastMsgUpdateTime();
  expect(stamp).toBeGreaterThanOrEqual(before);
  expect(stamp).toBeLessThanOrEqual(Date.now());
  expect(model.lastMsgUpdateTime).toBe(stamp);
  expect(calls.n).toBe(1);
});

test('setDeletedItem keeps repeats and removes one occurrence at a time', () => {
  const model = new MsgModel();
  const calls = counted(model);
  model.setDeletedItem('7', true);
  model.setDeletedItem('8', true);
  model.setDeletedItem('7', true);
  expect(model.deletedItems).toEqual(['7', '8', '7']);
  // The first "7" goes and the later one stays, so the order becomes 8, 7.
  model.setDeletedItem('7', false);
  expect(model.deletedItems).toEqual(['8', '7']);
  model.setDeletedItem('9', false); // absent: nothing changes, listeners still told
  expect(model.deletedItems).toEqual(['8', '7']);
  expect(calls.n).toBe(5);
});

test('setMsgListEdit flips the mode and empties the choice both ways', () => {
  const model = new MsgModel();
  const calls = counted(model);
  model.setMsgListEdit();
  model.setDeletedItem('7', true);
  // Holds the array itself, so the check below can tell a replaced list from one emptied in place.
  const chosen = model.deletedItems;
  model.setMsgListEdit();
  expect(model.msgListEdit).toBe(false);
  expect(model.deletedItems).toEqual([]);
  expect(model.deletedItems).not.toBe(chosen); // a new list: the old one is not reused
  model.setMsgListEdit();
  expect(model.msgListEdit).toBe(true);
  expect(model.deletedItems).toEqual([]);
  // Three mode switches and one choice make four.
  expect(calls.n).toBe(4);
});
