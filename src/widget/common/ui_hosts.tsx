// The three feedback hosts in one element, for the root of the app (inside the paper Provider).
import { LoadingOverlayHost } from './loading_overlay';
import { NotificationBannerHost } from './notification_banner';
import { SnackBarHost } from './snack_bar_host';

export function UiHosts() {
  return (
    <>
      <SnackBarHost />
      <NotificationBannerHost />
      <LoadingOverlayHost />
    </>
  );
}
