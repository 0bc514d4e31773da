// The signed-in member's conversations: one row per member the server relates to the member,
// with the newest locally stored message of that conversation, its time and the number of unread
// rows. Each load first fetches the member's new messages into the local store. The list loads
// when it opens, on a pull and whenever the messages are stamped as changed (a push message, a
// message sent, a deletion). In edit mode, switched in the app bar, conversations are ticked for
// deletion from the local store.
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { DBProvider } from '../db/database';
import { useL10n } from '../gen_l10n/app_localizations';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import type { Message } from '../model/message';
import { User } from '../model/user';
import { Navigator } from '../navigation/navigator';
import { pullRefreshControl } from '../platform/pull_refresh';
import { UserHttpService } from '../service/user_http_service';
import { AppConfigSingleton } from '../singleton/app_config';
import { SUCCESS_CODE } from '../util/api/general_api_request';
import { argbToCss } from '../util/common/color';
import { MsgModel } from '../view_model/msg_model';
import { useRead, useWatch } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { KvAppbarBackMsgEdit } from '../widget/app_bar/kv_appbar_back_msg_edit';
import { LoadFailure } from '../widget/common/load_failure';
import { requestResultText } from '../widget/common/request_failure';
import { useFormState } from '../widget/common/form_state';
import { layoutSize } from '../widget/common/config_sizes';
import { MemberAvatar } from '../widget/user/member_avatar';
import { messageTimeText } from '../widget/common/message_time';
import { bidiIsolate } from '../util/common/bidi';

const ACCENT = argbToCss(0xffdf2763);
const BADGE_COLOR = argbToCss(0xffe91e63);
const SUMMARY_COLOR = argbToCss(0xff696969);
const TIME_COLOR = argbToCss(0xff9e9e9e);
const ROW_BORDER = argbToCss(0xfff0f0f0);
/** Space above and below a row's content. */
const ROW_SPACE = 10;
/** Radii of the avatar's ring and photo when the row is high enough for them. */
const RING_RADIUS = 40;
const PHOTO_RADIUS = 26;

/** The unread badge's text: the count up to 99, then "99+". */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The summary of the member's conversation: the first one whose partner is the member. */
function summaryOf(member: User, summaries: readonly Message[]): Message | undefined {
  if (member.userId === undefined) return undefined;
  const id = String(member.userId);
  return summaries.find((summary) => summary.sendFromID === id);
}

function summaryText(summary: Message | undefined, l10n: AppLocalizations): string {
  if (summary === undefined) return '';
  return summary.contentType?.toUpperCase() === 'TEXT'
    ? bidiIsolate(summary.contentValue ?? '')
    : l10n.imageTag;
}

/**
 * Rows for the conversations on the phone while the server cannot be asked: the related members
 * of the last sign-in; without them, every stored partner, known only by id.
 */
function storedPartners(known: readonly User[], summaries: readonly Message[]): User[] {
  if (known.length > 0) return [...known];
  const ids = new Set(summaries.map((summary) => summary.sendFromID ?? ''));
  ids.delete('');
  return [...ids].map((id) => new User({ userId: id, displayName: id }));
}

/** Why the last load could not show the server's list: on its way, or a refusal with its code. */
type LoadTrouble = { refusedWith?: string };

/** The list's changing state; `rebuild` redraws the screen. */
class _PmState {
  /** The related members, in the server's order: one row each. */
  relationUsers: User[] = [];
  /** One summary per conversation partner, as the local store gives them. */
  lastMessages: Message[] = [];
  /** The stamp of the messages that the list last loaded for. */
  seenUpdateTime = 0;
  /**
   * The last load could not reach the server, or the server refused the members: the rows come
   * from what the phone holds. Null after a load that went through.
   */
  trouble: LoadTrouble | null = null;
  private disposed = false;

  constructor(
    private readonly rebuild: () => void,
    /** The related members of the member's last sign-in. */
    private readonly signedInRelations: () => readonly User[],
  ) {}

  initState(): void {
    this.getUserinRelation();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * The related members, then the member's new messages into the local store, then the
   * summaries of the local store, each after the one before; only the summaries redraw.
   * When the server cannot be reached or refuses the members, the conversations stored on the
   * phone still show: with the members of the last load, or else of the last sign-in, or else
   * the stored partners.
   */
  getUserinRelation(): void {
    const load = async () => {
      const ownerId = AppConfigSingleton().appConfig.userid ?? '';
      let trouble: LoadTrouble | null = null;
      try {
        const { code, members } =
          await new UserHttpService().generalGetAllClientInfoWithRelationReply();
        if (this.disposed) return;
        if (code === SUCCESS_CODE) this.relationUsers = members;
        else trouble = { refusedWith: code };
        await new UserHttpService().clientGetAllMessage(ownerId);
      } catch {
        trouble = {};
      }
      const summaries = await DBProvider.db.getUserNewsMsg(ownerId);
      if (this.disposed) return;
      this.lastMessages = summaries;
      if (trouble !== null && this.relationUsers.length === 0) {
        this.relationUsers = storedPartners(this.signedInRelations(), summaries);
      }
      this.trouble = trouble;
      this.rebuild();
    };
    load().catch(() => {
      // The local store failed: what the list already has stays.
    });
  }

  /** Pull to refresh: the gesture ends at once, without waiting for the load. */
  reloadData(): Promise<void> {
    this.getUserinRelation();
    return Promise.resolve();
  }

  /** Loads again when the messages carry a stamp that the list has not loaded for. */
  followStamp(stamp: number): void {
    if (stamp === this.seenUpdateTime) return;
    this.seenUpdateTime = stamp;
    this.getUserinRelation();
  }
}

export function PmScreen() {
  const l10n = useL10n();
  const msgModel = useWatch(MsgModel);
  const { width } = useWindowDimensions();
  const userModel = useRead(UserModel);
  const state = useFormState(
    (rebuild) => new _PmState(rebuild, () => userModel.curUser.relationUserList ?? []),
  );

  useEffect(() => {
    state.initState();
  }, [state]);

  const stamp = msgModel.lastMsgUpdateTime;
  useEffect(() => state.followStamp(stamp), [state, stamp]);

  const padding = layoutSize('indexPadding');
  const rowHeight = Math.max(0, (width - 2 * padding) / 5);
  const { relationUsers, lastMessages } = state;
  const showList = relationUsers.length > 0 || lastMessages.length > 0;
  const { trouble } = state;
  const failure =
    trouble === null ? null : (
      <LoadFailure
        onRetry={() => void state.reloadData()}
        testID="pm-refresh-failed"
        text={
          trouble.refusedWith === undefined
            ? undefined
            : requestResultText(l10n, trouble.refusedWith)
        }
      />
    );

  return (
    <View style={styles.page}>
      <KvAppbarBackMsgEdit title="PM" />
      {showList ? (
        <FlatList
          testID="pm-list"
          data={relationUsers}
          extraData={[lastMessages, msgModel.changeVersion]}
          keyExtractor={(_member, index) => String(index)}
          contentContainerStyle={{ padding }}
          ListHeaderComponent={failure}
          renderItem={({ item }) => (
            <ConversationRow
              member={item}
              summary={summaryOf(item, lastMessages)}
              height={rowHeight}
              msgModel={msgModel}
              l10n={l10n}
            />
          )}
          refreshControl={pullRefreshControl({
            onRefresh: () => void state.reloadData(),
            colors: [ACCENT],
          })}
        />
      ) : (
        <View style={styles.body} testID="pm-empty">
          {failure}
        </View>
      )}
    </View>
  );
}

function ConversationRow({
  member,
  summary,
  height,
  msgModel,
  l10n,
}: {
  member: User;
  summary: Message | undefined;
  height: number;
  msgModel: MsgModel;
  l10n: AppLocalizations;
}) {
  const userId = member.userId ?? '';
  const ticked = msgModel.deletedItems.includes(userId);
  // A row lower than the ring's size gets a smaller avatar of the same proportions.
  const inner = Math.max(0, height - 2 * ROW_SPACE - 1);
  const ringRadius = Math.min(RING_RADIUS, inner / 2);
  const photoRadius = (ringRadius * PHOTO_RADIUS) / RING_RADIUS;
  const unread = summary?.unreadNo ?? 0;

  const openConversation = () =>
    Navigator.open('PmDetail', {
      targetId: userId,
      targetName: member.displayName ?? '',
      initialText: '',
      targetUser: member,
    });

  return (
    <View style={[styles.row, { height }]} testID={`pm-row-${userId}`}>
      {msgModel.msgListEdit ? (
        <Checkbox.Android
          status={ticked ? 'checked' : 'unchecked'}
          aria-checked={ticked}
          onPress={() => msgModel.setDeletedItem(userId, !ticked)}
          color={ACCENT}
          testID={`pm-tick-${userId}`}
        />
      ) : null}
      <Pressable
        onPress={openConversation}
        accessibilityRole="button"
        style={styles.rowBody}
        testID={`pm-open-${userId}`}
      >
        <MemberAvatar
          isVIP={member.isVIP ?? ''}
          photo={member.photo ?? ''}
          ringRadius={ringRadius}
          photoRadius={photoRadius}
        />
        <View style={styles.lines}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {bidiIsolate(member.displayName ?? '')}
            </Text>
            {summary !== undefined && unread >= 1 ? (
              <View style={styles.badge} testID={`pm-badge-${userId}`}>
                <Text style={styles.badgeText}>{unreadBadgeText(unread)}</Text>
              </View>
            ) : null}
            <Text style={styles.time} testID={`pm-time-${userId}`}>
              {messageTimeText(summary?.createTime)}
            </Text>
          </View>
          <View style={styles.line}>
            <Text
              style={styles.summary}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={`pm-text-${userId}`}
            >
              {summaryText(summary, l10n)}
            </Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ROW_SPACE,
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER,
  },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  lines: { flex: 1, alignSelf: 'stretch', marginLeft: 8 },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { width: 130, fontWeight: 'bold', color: '#212121' },
  badge: {
    marginLeft: 5,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: BADGE_COLOR,
    borderRadius: 5,
  },
  badgeText: { color: BADGE_COLOR, fontWeight: 'bold' },
  time: { marginLeft: 'auto', color: TIME_COLOR, fontSize: 10 },
  summary: { flex: 1, color: SUMMARY_COLOR },
});
