// A mark that a tap sets on the phone at once (a favourite post or article, a followed member)
// while its request tells the server. When the server does not take it (a failure on the way or
// a code other than "0000") the member is told, and the mark goes back to what it was, unless a
// later tap has changed it meanwhile: the phone never shows a mark the server refused.
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { reportUnlessSuccess } from './request_failure';

export interface MarkChange {
  /** The request that tells the server; its return code. */
  request: () => Promise<string>;
  /** Whether the mark still stands as this tap set it. */
  stillAsSet: () => boolean;
  /** Puts the mark back as it was before the tap. */
  undo: () => void;
}

/** Sends the change; gives whether the server took it. Never fails. */
export async function sendMarkChange(l10n: AppLocalizations, change: MarkChange): Promise<boolean> {
  let code: unknown;
  try {
    code = await change.request();
  } catch {
    code = undefined;
  }
  if (!reportUnlessSuccess(l10n, code)) return true;
  if (change.stillAsSet()) change.undo();
  return false;
}
