// The drawer's entries: the member's screens, signing out and the settings; for nobody signed
// in registering, signing in and the settings. Each entry closes the drawer, then opens its page.
import { MaterialIcons } from '../common/icons';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useL10n } from '../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { Navigator } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/navigator';
import { useWatch } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { usePageDrawer } from '../app_bar/page_drawer';
import { showSnackBar } from '../common/snack_bar_host';
import { ignoreFailure } from '../../util/common/ignore_failure';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface DrawerListContext {
  l10n: AppLocalizations;
  userModel: UserModel;
  closeDrawer: () => void;
}

function Entry({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its text alone: the icon's glyph is no part of the name.
      accessibilityLabel={text}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color="#757575" />
      <Text style={styles.text} testID="drawer-entry-text">
        {text}
      </Text>
    </Pressable>
  );
}

/** Closes the drawer, then opens the page over the page that held it. */
function opener(closeDrawer: () => void, page: RouteName): () => void {
  return () => {
    closeDrawer();
    Navigator.open(page);
  };
}

/** Signs out, then shows a fresh root frame on its home tab with "Logout Success!". */
function signOut({ l10n, userModel, closeDrawer }: DrawerListContext): void {
  // The member and the stored login name are emptied at once, so the new frame's sign-in fails.
  userModel.logOutCurUser().catch(ignoreFailure);
  closeDrawer();
  Navigator.open('BottomBarFrame', { curindex: 2 });
  showSnackBar(l10n.logoutSuccess);
}

export function loggedInDrawerList(context: DrawerListContext): ReactElement {
  const { l10n, closeDrawer } = context;
  return (
    <>
      <Entry icon="account-box" text={l10n.profile} onPress={opener(closeDrawer, 'UserProfile')} />
      <Entry icon="favorite" text={l10n.favoList} onPress={opener(closeDrawer, 'FavoList')} />
      <Entry icon="forward-to-inbox" text="PM" onPress={opener(closeDrawer, 'Pm')} />
      <Entry icon="person" text={l10n.following} onPress={opener(closeDrawer, 'Following')} />
      <Entry icon="wysiwyg" text={l10n.news} onPress={opener(closeDrawer, 'NewsList')} />
      <Entry icon="logout" text={l10n.logout} onPress={() => signOut(context)} />
      <Entry icon="settings" text={l10n.settings} onPress={opener(closeDrawer, 'Settings')} />
    </>
  );
}

export function loggedOutDrawerList({
  l10n,
  userModel,
  closeDrawer,
}: DrawerListContext): ReactElement {
  return (
    <>
      <Entry
        icon="app-registration"
        text={l10n.registerAction}
        onPress={() => {
          // Any stored member is dropped before the registration starts.
          userModel.logOutCurUser().catch(ignoreFailure);
          closeDrawer();
          Navigator.open('Register');
        }}
      />
      <Entry icon="login" text={l10n.login} onPress={opener(closeDrawer, 'Login')} />
      <Entry icon="settings" text={l10n.settings} onPress={opener(closeDrawer, 'Settings')} />
    </>
  );
}

const noDrawer = () => {};

/** The drawer's list: the signed-in form while the current member has a login name. */
export function AppDrawerList() {
  const userModel = useWatch(UserModel);
  const l10n = useL10n();
  const closeDrawer = usePageDrawer()?.closeDrawer ?? noDrawer;
  const context: DrawerListContext = { l10n, userModel, closeDrawer };
  return (
    <ScrollView style={styles.list} testID="drawer-list">
      {userModel.curUser.userName ? loggedInDrawerList(context) : loggedOutDrawerList(context)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  text: { marginLeft: 32, fontSize: 16, color: '#212121' },
});
