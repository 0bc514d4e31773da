// How a request the member started tells them how it ended, in one place for every road:
// - broken on its way (no connection, a timeout, a status other than 200, a body that is not a
//   JSON reply, a reply without a return code), one catalogue text asks to try again;
// - answered with a return code, the server's own text for that code.
// Requests the member did not start (the push fetch, the sign-in of a tab tap) stay quiet and
// do not come here.
import { LangController } from '../../controller/lang_controller';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { SUCCESS_CODE } from '../../util/api/general_api_request';
import { configLanguage } from './config_sizes';
import { showSnackBar } from './snack_bar_host';

/**
 * The text shown for a request's end: the server's text for `returnCode` in the member's
 * language (the code itself when the server gave none), or, without a code (omitted, empty or
 * not a text), the catalogue's text for a request that failed on its way.
 */
export function requestResultText(l10n: AppLocalizations, returnCode?: unknown): string {
  if (typeof returnCode !== 'string' || returnCode === '') return l10n.requestFailed;
  return new LangController().getErrorMsg(returnCode, configLanguage());
}

/** Shows `requestResultText` in a snack bar; without a code, the request failed on its way. */
export function showRequestFailure(l10n: AppLocalizations, returnCode?: unknown): void {
  showSnackBar(requestResultText(l10n, returnCode));
}

/**
 * Reports the end of a request the member started unless it succeeded ("0000"): the server's
 * text for its code, or the catalogue's text for a broken reply. Gives true when it reported.
 */
export function reportUnlessSuccess(l10n: AppLocalizations, code: unknown): boolean {
  if (code === SUCCESS_CODE) return false;
  showRequestFailure(l10n, code);
  return true;
}
