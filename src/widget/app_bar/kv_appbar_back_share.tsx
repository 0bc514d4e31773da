// App bar with a back arrow, the title and a share button that offers the share text, unchanged,
// to the system share sheet.
import { shareSheet } from '../../platform/share';
import { AppBarFrame, AppBarIconButton, BackArrow, appBarPreferredSize } from './app_bar_frame';

export function KvAppbarBackShare({ title, shareText }: { title: string; shareText: string }) {
  const onShare = () => {
    // Closing the sheet without sharing is no failure of the page's.
    shareSheet.shareText(shareText).catch(() => undefined);
  };
  return (
    <AppBarFrame
      leading={<BackArrow />}
      title={title}
      actions={<AppBarIconButton icon="share" label="Share" onPress={onShare} />}
    />
  );
}

KvAppbarBackShare.preferredSize = appBarPreferredSize;
