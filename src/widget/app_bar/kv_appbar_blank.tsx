// App bar with the page frame's default leading control, the title and no actions.
import { AppBarFrame, DefaultLeading, appBarPreferredSize } from './app_bar_frame';

export function KvAppbarBlank({ title }: { title: string }) {
  return <AppBarFrame leading={<DefaultLeading />} title={title} />;
}

KvAppbarBlank.preferredSize = appBarPreferredSize;
