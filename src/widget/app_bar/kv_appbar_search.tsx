// App bar with the default leading control, the title and a search button, which empties the
// shared search text and opens the search screen for the bar's search type.
import { Navigator } from '../../navigation/navigator';
import { useRead } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import {
  AppBarFrame,
  AppBarIconButton,
  DefaultLeading,
  appBarPreferredSize,
} from './app_bar_frame';

export function KvAppbarSearch({ title, searchType }: { title: string; searchType: string }) {
  const userModel = useRead(UserModel);
  const onSearch = () => {
    userModel.setSearchTxt();
    Navigator.open('Search', { type: searchType });
  };
  return (
    <AppBarFrame
      leading={<DefaultLeading />}
      title={title}
      actions={<AppBarIconButton icon="search" label="Search" onPress={onSearch} />}
    />
  );
}

KvAppbarSearch.preferredSize = appBarPreferredSize;
