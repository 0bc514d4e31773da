// How a request the member started tells them that it failed, in one place for every road:
// - on its way (no connection, a timeout, a status other than 200, a body that is not a JSON
//   reply), one catalogue text asks to try again;
// - answered with a code other than "0000", the server's own text for that code.
// Requests the member did not start (the push fetch, the sign-in of a tab tap) stay quiet and
// do not come here.
import { LangController } from '../../controller/lang_controller';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { SUCCESS_CODE } from '../../util/api/general_api_request';
import { configLanguage } from './config_sizes';
import { showSnackBar } from './snack_bar_host';

/** The server's text for a return code, in the member's language (the code itself when none). */
export function returnCodeText(code: string): string {
  return new LangController().getErrorMsg(code, configLanguage());
}

/** A request failed on its way: the catalogue's text, whatever the kind of failure. */
export function showRequestFailure(l10n: AppLocalizations): void {
  showSnackBar(l10n.requestFailed);
}

/** The server refused: its own text for the code. */
export function showReturnCodeFailure(code: string): void {
  showSnackBar(returnCodeText(code));
}

/**
 * Reports the outcome of a request the member started that ended without success: the server's
 * text for a code other than "0000", or the catalogue's text for a failure on the way (a
 * missing or non-text code counts as a broken reply). Gives true when it reported something.
 */
export function reportUnlessSuccess(l10n: AppLocalizations, code: unknown): boolean {
  if (code === SUCCESS_CODE) return false;
  if (typeof code === 'string' && code !== '') showReturnCodeFailure(code);
  else showRequestFailure(l10n);
  return true;
}
