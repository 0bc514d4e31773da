// The own profile's app bar: back arrow, title and a pencil that puts the profile editor in
// place of the current page (closing the editor leads back to the page below the profile).
import type { User } from '../../model/user';
import { Navigator } from '../../navigation/navigator';
import { AppBarFrame, AppBarIconButton, BackArrow, appBarPreferredSize } from './app_bar_frame';

export function KvAppbarBackEdit({ title, user }: { title: string; user: User }) {
  const onEdit = () => Navigator.replace('EditProfile', { user });
  return (
    <AppBarFrame
      leading={<BackArrow />}
      title={title}
      shadow={false}
      actions={<AppBarIconButton icon="edit" label="Edit" onPress={onEdit} />}
    />
  );
}

KvAppbarBackEdit.preferredSize = appBarPreferredSize;
