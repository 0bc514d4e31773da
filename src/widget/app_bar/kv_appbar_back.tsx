// App bar with a back arrow that closes the current page, and the title.
import { AppBarFrame, BackArrow, appBarPreferredSize } from './app_bar_frame';

export function KvAppbarBack({ title }: { title: string }) {
  return <AppBarFrame leading={<BackArrow />} title={title} />;
}

KvAppbarBack.preferredSize = appBarPreferredSize;
