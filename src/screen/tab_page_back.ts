// Back on a tab page of the root frame: the first press shows "Press Back again to quit" and
// arms the exit until that message closes or the page is built again (a page of posts arriving);
// a press while armed closes the page.
import { useIsFocused } from '@react-navigation/native';

import { useL10n } from '../gen_l10n/app_localizations';
import { useSecondBackCloses } from '../platform/back_key/use_back_key';
import { showSnackBar } from '../widget/common/snack_bar_host';

export function useTabPageBackKey(): void {
  const l10n = useL10n();
  const focused = useIsFocused();
  useSecondBackCloses(
    (disarm) => showSnackBar(l10n.pressBackAgainToQuit, { onClose: disarm }),
    focused,
  );
}
