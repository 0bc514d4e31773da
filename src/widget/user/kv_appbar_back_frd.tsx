// The member page's app bar: a back arrow, an empty title and, when somebody is signed in and
// the page shows another member, the member menu (add as friend, private message, block or
// unblock). The menu's requests change the signed-in member's lists on the phone only; the
// lists are not announced to the views and take effect the next time the menu opens.
//
// The menu hangs under the bar's right corner; it opens on any tap, also one made while the page
// is still sliding in.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../gen_l10n/app_localizations';
import type { User } from '../../model/user';
import { Navigator } from '../../navigation/navigator';
import { UserHttpService } from '../../service/user_http_service';
import type { ApiReply } from '../../util/api/general_api_request';
import { SUCCESS_CODE } from '../../util/api/general_api_request';
import { useRead } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import {
  AppBarFrame,
  AppBarIconButton,
  BackArrow,
  appBarPreferredSize,
} from '../app_bar/app_bar_frame';
import { AnchoredMenu } from '../common/anchored_menu';
import type { AnchoredMenuEntry } from '../common/anchored_menu';
import { requestResultText, showRequestFailure } from '../common/request_failure';
import { showSnackBar } from '../common/snack_bar_host';

/** The label of the private-message entry, the same in every language. */
const PM_LABEL = 'PM';

/** An entry's key: "0" add friend, "1" private message, "2" block, "3" unblock. */
type MemberMenuEntry = AnchoredMenuEntry;

/** The menu's two entry lists, from the texts of the current language. */
function memberMenuChoices(addFrd: string, blkUser: string, unblkUser: string) {
  const blockChoices: MemberMenuEntry[] = [
    { key: '0', label: addFrd },
    { key: '1', label: PM_LABEL },
    { key: '2', label: blkUser },
  ];
  const unblockChoices: MemberMenuEntry[] = [
    { key: '0', label: addFrd },
    { key: '1', label: PM_LABEL },
    { key: '3', label: unblkUser },
  ];
  return { blockChoices, unblockChoices };
}

/**
 * The entries offered for a member: the unblock list for a blocked member, else the block list;
 * without "Add Friend" for a member who is already a friend or message contact.
 */
function memberMenuEntries(
  userModel: UserModel,
  userId: string,
  choices: ReturnType<typeof memberMenuChoices>,
): MemberMenuEntry[] {
  const list = userModel.isBlockUser(userId) ? choices.unblockChoices : choices.blockChoices;
  return userModel.isInRelationUser(userId) ? list.slice(1) : list;
}

/**
 * Sends the request of a menu entry ("0", "2" or "3") and applies its reply: "0000" changes the
 * signed-in member's list. Gives the reply's return code (the server's text for it is shown,
 * whatever it is), or null for an entry that sends nothing.
 */
async function runMemberAction(
  value: string,
  member: User,
  userModel: UserModel,
): Promise<unknown> {
  const service = new UserHttpService();
  const userId = member.userId ?? '';
  let reply: ApiReply;
  switch (value) {
    case '0':
      reply = await service.addUserById(member.userName ?? '');
      break;
    case '2':
      reply = await service.blockUser(userId);
      break;
    case '3':
      reply = await service.unblockUser(userId);
      break;
    default:
      return null;
  }
  const code = reply.ReturnCode;
  if (code === SUCCESS_CODE) {
    // The member that is signed in when the reply arrives; an unloaded list counts as empty.
    const current = userModel.curUser;
    if (value === '0') {
      (current.relationUserList ??= []).push(member);
    } else if (value === '2') {
      (current.blockUserList ??= []).push(member);
    } else if (current.blockUserList !== undefined) {
      const kept = current.blockUserList.filter((item) => (item.userId ?? '') !== userId);
      current.blockUserList.splice(0, current.blockUserList.length, ...kept);
    }
  }
  return code;
}

export function KvAppbarBackFrd({ user }: { user: User }) {
  const l10n = useL10n();
  const userModel = useRead(UserModel);
  const [open, setOpen] = useState(false);
  const [entries, setEntries] = useState<MemberMenuEntry[]>([]);
  const bar = useRef<View>(null);
  const button = useRef<View>(null);

  const title = '';
  const choices = memberMenuChoices(l10n.addFriend, l10n.blockUser, l10n.unblockUser);
  const me = userModel.curUser;
  const userId = user.userId ?? '';
  const showMenu = !!me.displayName && (me.userId ?? '') !== userId;

  const openMenu = () => {
    setEntries(memberMenuEntries(userModel, userId, choices));
    setOpen(true);
  };

  const choose = (value: string) => {
    setOpen(false);
    if (value === '1') {
      Navigator.open('PmDetail', {
        targetId: userId,
        targetName: user.displayName ?? '',
        initialText: '',
        targetUser: user,
      });
      return;
    }
    runMemberAction(value, user, userModel).then(
      // A reply without a code reads as a request that failed on its way.
      (code) => {
        if (code !== null) showSnackBar(requestResultText(l10n, code));
      },
      () => showRequestFailure(l10n),
    );
  };

  const menu = showMenu ? (
    <>
      <AppBarIconButton
        ref={button}
        icon="more-vert"
        label="Member menu"
        onPress={openMenu}
        menuOpen={open}
      />
      <AnchoredMenu
        fromEnd
        visible={open}
        anchorRef={bar}
        buttonRef={button}
        entries={entries}
        onChoose={choose}
        onDismiss={() => setOpen(false)}
        testID="member-menu"
      />
    </>
  ) : null;

  return (
    <View ref={bar} style={styles.bar}>
      <AppBarFrame leading={<BackArrow />} title={title} shadow={false} actions={menu} />
    </View>
  );
}

KvAppbarBackFrd.preferredSize = appBarPreferredSize;

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
});
