// The members whom the signed-in member follows, as a grid of member tiles. The grid follows
// UserModel: a follow or an unfollow anywhere, or a sign-in refresh, shows at once.
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';
import type { User } from '../model/user';
import { useWatch } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { KvAppbarSearch } from '../widget/app_bar/kv_appbar_search';
import { MemberGrid } from '../widget/user/member_grid';
import type { MemberTileLook } from '../widget/user/member_grid';

const tileLook: MemberTileLook = {
  ringRadius: 50,
  photoRadius: 45,
  nameStyle: { maxWidth: 100 },
};

export function FollowingScreen() {
  const l10n = useL10n();
  const userModel = useWatch(UserModel);
  // Taken afresh at every build; with nobody signed in the list is absent.
  const members: readonly User[] = userModel.curUser.favoUserList ?? [];
  return (
    <View style={styles.page}>
      <KvAppbarSearch title={l10n.following} searchType="users" />
      <MemberGrid members={members} look={tileLook} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
