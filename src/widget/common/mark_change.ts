// A mark that a tap sets or clears on the phone at once (a favourite post or article, a followed
// member) while its request tells the server. When the server does not take it (a failure on the
// way or a code other than "0000") the member is told, and the mark goes back to what it was,
// unless a later tap has changed it meanwhile: the phone never shows a mark the server refused.
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { reportUnlessSuccess } from './request_failure';

export interface Mark {
  /** Whether the mark is set on the phone now. */
  isSet: () => boolean;
  /** Sets (true) or clears (false) the mark on the phone, and shows it. */
  set: (on: boolean) => void;
  /** Tells the server to set (true) or clear (false) it; gives the return code. */
  send: (on: boolean) => Promise<string>;
}

/** Turns the mark over; gives whether the server took the change. Never fails. */
export async function flipMark(l10n: AppLocalizations, mark: Mark): Promise<boolean> {
  const on = !mark.isSet();
  mark.set(on);
  let code: unknown;
  try {
    code = await mark.send(on);
  } catch {
    code = undefined;
  }
  if (!reportUnlessSuccess(l10n, code)) return true;
  if (mark.isSet() === on) mark.set(!on);
  return false;
}
