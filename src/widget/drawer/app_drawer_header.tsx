// The top of the drawer: the member's avatar, name, credit balances and counts over the
// drawer's gradient; for nobody signed in only the default avatar.
import { LinearGradient } from 'expo-linear-gradient';
import { useContext } from 'react';
import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { UserController } from '../../controller/user_controller';
import { useL10n } from '../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { User } from '../../model/user';
import { Navigator } from '../../navigation/navigator';
import { argbToCss } from '../../util/common/color';
import { useWatch } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { DrawerAvatar } from './drawer_avatar';

/** Left to right behind the header. */
export const DRAWER_GRADIENT = [
  argbToCss(0xffe02764),
  argbToCss(0xff3d5ed3),
  argbToCss(0xff3fa9c0),
] as const;

export const LOGGED_OUT_HEADER_HEIGHT = 200;

/**
 * A name longer than the drawer is wide wraps (within a word too: names have no blanks) and is
 * cut at the end of this line, so that its start shows and it leaves room for the rows below.
 */
const NAME_LINES = 2;

/** The signed-in header's height on this platform. */
export function loggedInHeaderHeight(): number {
  return Platform.OS === 'ios' ? 300 : 280;
}

export interface DrawerHeaderContext {
  user: User;
  l10n: AppLocalizations;
  /** Height of the system's status area above the header's content. */
  topInset: number;
}

const userController = new UserController();

function numberText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The header for nobody signed in: the default avatar in the ordinary ring; no taps. */
export function loggedOutDrawerHeader(): ReactElement {
  return (
    <LinearGradient
      testID="drawer-header"
      colors={DRAWER_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.box, styles.centred, { height: LOGGED_OUT_HEADER_HEIGHT }]}
    >
      <DrawerAvatar
        ringColor={userController.userColor('N')}
        image={userController.userImage('')}
      />
    </LinearGradient>
  );
}

function CountCell({
  label,
  count,
  onPress,
}: {
  label: string;
  count: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.countCell} onPress={onPress} accessibilityRole="button">
      <Text style={styles.countText}>{`${label}\n${count}`}</Text>
    </Pressable>
  );
}

/** The signed-in member's header; its taps push their page over the open drawer. */
export function loggedInDrawerHeader({ user, l10n, topInset }: DrawerHeaderContext): ReactElement {
  // The member as read now: the avatar opens this record's page.
  const member = user;
  return (
    <LinearGradient
      testID="drawer-header"
      colors={DRAWER_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.box, { height: loggedInHeaderHeight(), paddingTop: topInset }]}
    >
      <View style={styles.column}>
        <DrawerAvatar
          ringColor={userController.userColor(member.isVIP ?? '')}
          image={userController.userImage(member.photo ?? '')}
          onPress={() => Navigator.open('MemberDetail', { user: member })}
        />
        <Text style={styles.name} numberOfLines={NAME_LINES} testID="drawer-name">
          {member.displayName ?? ''}
        </Text>
        <View style={styles.row}>
          <Text style={styles.balance}>
            {`${l10n.stdMarkLabel} : ${numberText(member.stdMark)}`}
          </Text>
          <Text style={styles.balance}>
            {`${l10n.plusMarkLabel} : ${numberText(member.plusMark)}`}
          </Text>
        </View>
        <View style={styles.row}>
          <CountCell
            label={l10n.follower}
            count={numberText(member.follower)}
            onPress={() => Navigator.open('MyFollower')}
          />
          <View style={styles.divider} />
          <CountCell
            label={l10n.post}
            count={numberText(member.product)}
            onPress={() => Navigator.open('MemberItem', { listType: 'MYSELL' })}
          />
          <View style={styles.divider} />
          <CountCell
            label={l10n.request}
            count={numberText(member.request)}
            onPress={() => Navigator.open('MemberItem', { listType: 'MYREQUEST' })}
          />
        </View>
      </View>
    </LinearGradient>
  );
}

/** The drawer's header: the signed-in form while the current member has a login name. */
export function AppDrawerHeader() {
  const userModel = useWatch(UserModel);
  const l10n = useL10n();
  const insets = useContext(SafeAreaInsetsContext);
  const user = userModel.curUser;
  if (!user.userName) return loggedOutDrawerHeader();
  return loggedInDrawerHeader({ user, l10n, topInset: insets?.top ?? 0 });
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 8 },
  name: {
    alignSelf: 'stretch',
    paddingHorizontal: 8,
    textAlign: 'center',
    color: '#ffffff',
    fontWeight: 'bold',
    fontSize: 16 * 1.5,
  },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  balance: { color: '#ffffff', fontWeight: 'bold', fontSize: 15 },
  countCell: { flex: 1, paddingVertical: 4 },
  countText: { color: '#ffffff', textAlign: 'center' },
  divider: { width: 1, backgroundColor: '#ffffff' },
});
