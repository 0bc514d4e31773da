// The conversation of the signed-in member with one member, as the local store holds it, and
// sending to that member: a text, or one photo from the device or the camera. What the server
// accepts is recorded in the local store as sent, with the partner in the sender field. Every
// load marks the partner's rows read. The conversation loads when it opens, after each message
// sent and whenever the messages are stamped as changed.
import { MaterialCommunityIcons, MaterialIcons } from '../widget/common/icons';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ignoreFailure } from '../util/common/ignore_failure';
import { ActivityIndicator } from 'react-native-paper';

import { UserController } from '../controller/user_controller';
import { DBProvider } from '../db/database';
import { useL10n } from '../gen_l10n/app_localizations';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { Message } from '../model/message';
import type { User } from '../model/user';
import { Navigator } from '../navigation/navigator';
import { mediaLibrary } from '../platform/media_library';
import type { DeviceAsset } from '../platform/media_library';
import { UserHttpService } from '../service/user_http_service';
import { AppConfigSingleton } from '../singleton/app_config';
import { SUCCESS_CODE } from '../util/api/general_api_request';
import { argbToCss } from '../util/common/color';
import { MsgModel } from '../view_model/msg_model';
import { useWatch } from '../view_model/provider';
import { AppBarShell, BackArrow } from '../widget/app_bar/app_bar_frame';
import { GrowingTextInput } from '../widget/common/growing_text_input';
import { dismissLoading, showLoading } from '../widget/common/loading_overlay';
import { appendCapturedPhoto, PickMethod } from '../widget/common/media/pick_method';
import { reportUnlessSuccess, showRequestFailure } from '../widget/common/request_failure';
import { showSnackBar } from '../widget/common/snack_bar_host';
import { ContentImage } from '../widget/common/content_image';
import { useFormState } from '../widget/common/form_state';
import { layoutSize } from '../widget/common/config_sizes';
import { messageTimeText } from '../widget/common/message_time';
import { bidiIsolate } from '../util/common/bidi';

/** Shown for a tap on send with an empty input; the same English text in every language. */
export const EMPTY_MESSAGE_TEXT = 'Empty Msg. No Msg Send';

const RECEIVED_COLOR = argbToCss(0xb2df2763);
const SENT_COLOR = argbToCss(0xb22e3192);
const INPUT_BAR_COLOR = argbToCss(0xff3f4db8);
const INPUT_FILL = 'rgba(255,255,255,0.3)';
const PHOTO_SIZE = 200;

const userController = new UserController();

function ownerId(): string {
  return AppConfigSingleton().appConfig.userid ?? '';
}

/**
 * The local record of a message sent to the partner: the partner in the sender field, the
 * current time in milliseconds as its id and, cut to whole seconds, as its time.
 */
function sentRecord(targetId: string, contentType: string, contentValue: string): Message {
  const now = String(Date.now());
  return new Message({
    sendFromID: targetId,
    contentId: now,
    contentType,
    contentValue,
    messageType: 'send',
    createTime: `${now.slice(0, 10)}000`,
  });
}

/** The conversation's changing state; `rebuild` redraws the screen. */
class _PmDetailState {
  /** The conversation's rows, newest first. */
  messages: Message[] = [];
  /** The input's text. */
  text: string;
  /** What the picker last handed back; it opens with them as the preselection. */
  pickedAssets: DeviceAsset[] = [];
  /** The stamp of the messages that the conversation last loaded for. */
  seenUpdateTime = 0;
  /** A text or a photo is on its way: one send at a time. */
  sending = false;
  private disposed = false;
  private loadingId: number | undefined;

  constructor(
    private readonly targetId: string,
    initialText: string,
    private readonly msgModel: MsgModel,
    private readonly rebuild: () => void,
  ) {
    this.text = initialText;
  }

  initState(): void {
    this.getMessage();
  }

  dispose(): void {
    this.disposed = true;
    // A photo on its way waits for its reply however long it takes; its busy sign goes with
    // the page.
    if (this.loadingId !== undefined) dismissLoading(this.loadingId);
  }

  setText(text: string): void {
    this.text = text;
    this.rebuild();
  }

  /** Reads the conversation from the local store and marks the partner's rows read. */
  getMessage(): void {
    const owner = ownerId();
    const rows = DBProvider.db.getMsgById(this.targetId, owner);
    DBProvider.db.readMsg(this.targetId, owner).catch(ignoreFailure);
    rows
      .then((found) => {
        if (this.disposed) return;
        this.messages = found;
        this.rebuild();
      })
      .catch(ignoreFailure);
  }

  /** Loads again when the messages carry a stamp that the conversation has not loaded for. */
  followStamp(stamp: number): void {
    if (stamp === this.seenUpdateTime) return;
    this.seenUpdateTime = stamp;
    this.getMessage();
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
    if (!this.disposed) this.rebuild();
  }

  /**
   * Records a message that the server accepted (also after the page closed) and waits for the
   * store, then reloads and stamps the messages as changed.
   */
  private async recordSent(record: Message): Promise<void> {
    await DBProvider.db.newMessage(record, 'send', ownerId()).catch(ignoreFailure);
    if (!this.disposed) this.getMessage();
    this.msgModel.setLastMsgUpdateTime();
  }

  /**
   * The send button: the input's text, unless it is empty. The text stays in the input until
   * the server has accepted it and it is stored; a failure tells the member.
   */
  async sendText(l10n: AppLocalizations): Promise<void> {
    if (this.sending) return;
    const sent = this.text;
    if (sent === '') {
      showSnackBar(EMPTY_MESSAGE_TEXT);
      return;
    }
    this.setSending(true);
    try {
      const code = await new UserHttpService().sendMessage(sent, this.targetId);
      if (code !== SUCCESS_CODE) {
        if (!this.disposed) reportUnlessSuccess(l10n, code);
        return;
      }
      await this.recordSent(sentRecord(this.targetId, 'TEXT', sent));
      // What was sent leaves the input; anything typed after it meanwhile stays.
      if (this.text.startsWith(sent)) this.text = this.text.slice(sent.length);
    } catch {
      if (!this.disposed) showRequestFailure(l10n);
    } finally {
      this.setSending(false);
    }
  }

  /**
   * The camera button: one photo from the picker (or the camera), uploaded under the loading
   * overlay. A failed upload keeps the photo among the picked ones, preselected at the next
   * opening. The picker does not open while a message is on its way.
   */
  async sendPhoto(l10n: AppLocalizations): Promise<void> {
    if (this.sending) return;
    const opening = this.pickedAssets;
    const chosen = await PickMethod.camera(appendCapturedPhoto(opening), 1).launch(opening);
    if (chosen === null) return;
    this.pickedAssets = [...chosen];
    if (this.disposed) return;
    const photo = this.pickedAssets[this.pickedAssets.length - 1];
    if (photo === undefined) return;
    const file = await mediaLibrary.readFile(photo);
    this.loadingId = showLoading(l10n.loading);
    this.setSending(true);
    let address: string;
    try {
      address = await new UserHttpService().sendImage(file, this.targetId);
    } catch {
      if (!this.disposed) showRequestFailure(l10n);
      return;
    } finally {
      dismissLoading(this.loadingId);
      this.loadingId = undefined;
      this.setSending(false);
    }
    if (address !== '') await this.recordSent(sentRecord(this.targetId, 'IMAGE', address));
    else if (!this.disposed) showSnackBar(l10n.photoNotAccepted);
    this.pickedAssets.splice(0, 1);
  }
}

export function PmDetailScreen({
  targetId,
  targetName,
  initialText,
  targetUser,
}: {
  /** The partner's member id. */
  targetId: string;
  /** The partner's display name, the page's title. */
  targetName: string;
  /** Text put into the message field when the page opens. */
  initialText: string;
  /** The partner; its photo is in the app bar, its page opens from there. */
  targetUser: User;
}) {
  const l10n = useL10n();
  const msgModel = useWatch(MsgModel);
  const state = useFormState(
    (rebuild) => new _PmDetailState(targetId, initialText, msgModel, rebuild),
  );

  useEffect(() => {
    state.initState();
  }, [state]);

  const stamp = msgModel.lastMsgUpdateTime;
  useEffect(() => state.followStamp(stamp), [state, stamp]);

  const onCamera = () => {
    state.sendPhoto(l10n).catch(ignoreFailure);
  };

  const padding = layoutSize('indexPadding');

  return (
    <View style={styles.page}>
      <ConversationAppBar targetName={targetName} targetUser={targetUser} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.messages}>
          <FlatList
            testID="pm-messages"
            style={styles.fill}
            inverted
            data={state.messages}
            keyExtractor={(message, index) => `${message.contentId ?? ''}-${index}`}
            renderItem={({ item }) => <MessageBubble message={item} margin={padding} />}
          />
        </View>
        <View style={styles.inputBar} testID="pm-input-bar">
          <View style={[styles.inputRow, { padding }]}>
            <Pressable
              onPress={onCamera}
              accessibilityRole="button"
              accessibilityLabel="Send a photo"
              style={styles.inputButton}
            >
              <MaterialIcons name="photo-camera" size={26} color="#ffffff" />
            </Pressable>
            <GrowingTextInput
              testID="pm-input"
              value={state.text}
              onChangeText={(text) => state.setText(text)}
              boxStyle={styles.input}
              textStyle={styles.inputText}
            />
            <Pressable
              onPress={() => void state.sendText(l10n)}
              accessibilityRole="button"
              accessibilityLabel="Send"
              accessibilityState={{ busy: state.sending, disabled: state.sending }}
              style={styles.inputButton}
              testID="pm-send"
            >
              {state.sending ? (
                <ActivityIndicator size={22} color="#ffffff" testID="pm-sending" />
              ) : (
                <MaterialCommunityIcons name="send-outline" size={26} color="#ffffff" />
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

function ConversationAppBar({ targetName, targetUser }: { targetName: string; targetUser: User }) {
  const openMember = () => Navigator.open('MemberDetail', { user: targetUser });
  return (
    <AppBarShell leading={<BackArrow />}>
      <Pressable onPress={openMember} style={styles.titleBox} accessibilityRole="button">
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {bidiIsolate(targetName)}
        </Text>
      </Pressable>
      <Pressable
        onPress={openMember}
        accessibilityRole="button"
        accessibilityLabel={targetName}
        style={styles.avatarRing}
        testID="pm-partner-photo"
      >
        <Image
          source={userController.userImage(targetUser.photo ?? '')}
          contentFit="cover"
          cachePolicy="disk"
          style={styles.avatar}
        />
      </Pressable>
    </AppBarShell>
  );
}

function MessageBubble({ message, margin }: { message: Message; margin: number }) {
  const received = message.messageType === 'receive';
  const time = messageTimeText(message.createTime);
  const isText = message.contentType?.toUpperCase() === 'TEXT';
  const value = message.contentValue ?? '';
  return (
    <View
      testID={received ? 'pm-bubble-received' : 'pm-bubble-sent'}
      style={[
        styles.bubble,
        { margin, backgroundColor: received ? RECEIVED_COLOR : SENT_COLOR },
        received ? styles.left : styles.right,
      ]}
    >
      {isText ? (
        <Text selectable style={styles.bubbleText}>{`${bidiIsolate(value)}\n${time}`}</Text>
      ) : (
        <>
          <Pressable
            onPress={() => Navigator.open('ProductImgViewer', { photos: [value], title: '' })}
            accessibilityRole="imagebutton"
            testID="pm-photo"
          >
            <ContentImage uri={value} style={styles.photo} />
          </Pressable>
          <Text style={styles.bubbleText}>{time}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  titleBox: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '500' },
  avatarRing: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 12,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  body: { flex: 1 },
  // The list and the input bar divide the height 12 : 2, whatever their contents.
  messages: { flexGrow: 12, flexShrink: 1, flexBasis: 0, minHeight: 0 },
  fill: { flex: 1 },
  inputBar: {
    flexGrow: 2,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: 0,
    overflow: 'hidden',
    backgroundColor: INPUT_BAR_COLOR,
  },
  // Padded inside the bar, so that the padding does not add to the bar's share.
  inputRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  inputButton: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  input: {
    flex: 8,
    backgroundColor: INPUT_FILL,
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 4,
  },
  inputText: { color: '#ffffff', fontSize: 16, lineHeight: 21, padding: 5 },
  bubble: { borderRadius: 5, padding: 5, maxWidth: '80%' },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
  bubbleText: { color: '#ffffff' },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE },
});
