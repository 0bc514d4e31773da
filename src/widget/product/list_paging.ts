// Paging rules shared by the paged lists: they open scrolled a little down, ask for their next
// page when scrolled to within a few pixels of their end, and tell the member when a page that
// scrolling asked for did not come.
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { ProductGridModel } from '../../view_model/product_grid_model';
import { reportUnlessSuccess } from '../common/request_failure';
import type { GridScrollPosition } from './staggered_grid_view';

/** The card grids open scrolled this far down. */
export const INITIAL_SCROLL_OFFSET = 5;
/** A grid asks for its next page within this many pixels of its end. */
export const END_DISTANCE = 10;

/** The grid stands within END_DISTANCE of its end and is not overscrolled. */
export function reachedEnd(position: GridScrollPosition): boolean {
  return position.offset + END_DISTANCE >= position.maxScrollExtent && !position.outOfRange;
}

/**
 * A later page that scrolling asked for did not come. Scrolling is the member's doing, so they
 * are told: the catalogue's text for a failure on its way (no `code`), the server's text for a
 * refusal (a code other than "0000"; nothing for "0000"). A failed first page is shown in the
 * list's place instead, with its retry.
 */
export function reportPageFailure(l10n: AppLocalizations, code?: string): void {
  reportUnlessSuccess(l10n, code);
}

/**
 * Follows page 1 of a new choice of the category list (a second category picked, the filter's
 * Submit or Reset), which the page that asked for it does not wait for. A failure that emptied
 * the list shows in the grid with its retry; one that left the choice's own posts standing is
 * reported like a later page.
 */
export function reportChoiceFailure(
  load: Promise<string>,
  grid: ProductGridModel,
  l10n: AppLocalizations,
): void {
  load.then(
    (code) => {
      if (!grid.categoryPageFailed) reportPageFailure(l10n, code);
    },
    () => {
      if (!grid.categoryPageFailed) reportPageFailure(l10n);
    },
  );
}
