// The server's account and member operations. Stateless: create one wherever it is needed.
import { DBProvider } from '../db/database';
import type { JsonObject } from '../model/json_reader';
import { Message } from '../model/message';
import { User } from '../model/user';
import { openPreferences } from '../platform/preferences';
import { credentialStore } from '../platform/secure_store';
import { AppConfigSingleton } from '../singleton/app_config';
import {
  changes,
  FAILED_TO_GET_DATA,
  isSuccess,
  postApiRequest,
  readReplyList,
  requestList,
  requestReply,
  requestReturnCode,
  reads,
  requestUpload,
  returnCodeOf,
} from '../util/api/general_api_request';
import { ignoreFailure } from '../util/common/ignore_failure';
import type { ApiReply, Endpoint, RequestMap, UploadPhoto } from '../util/api/general_api_request';

/** File name of every member photo upload. */
const MEMBER_PHOTO_FILE_NAME = 'test_image_failure.jpg';

/** File name of every message photo upload. */
const MESSAGE_PHOTO_FILE_NAME = 'test_image_failure.jpg';

/** Members of "UserInfoList", each with the given notification flag and zero balances. */
function requestMembers(
  endpoint: Endpoint,
  request: RequestMap,
  isNotificationOn: string,
): Promise<User[]> {
  return requestList(endpoint, request, FAILED_TO_GET_DATA, 'UserInfoList', (map: JsonObject) =>
    User.fromJson(map, isNotificationOn, 0, 0, 0),
  );
}

export class UserHttpService {
  // The account.

  /** Registers a member confirmed by the SMS code; "Language" is always "EN". The whole reply. */
  userRegister(
    sms: string,
    name: string,
    password: string,
    phone: string,
    email: string,
  ): Promise<ApiReply> {
    return requestReply(
      changes('UserRegister'),
      { SMS: sms, Language: 'EN', Phone: phone, Password: password, Name: name, Email: email },
      FAILED_TO_GET_DATA,
    );
  }

  /**
   * Signs in: stores the login name and the password first (they then travel in the common
   * keys of this and every later request, whatever the reply), then gives the whole reply.
   */
  async generalLogin(loginName: string, password: string): Promise<ApiReply> {
    await this.storeCredentials(loginName, password);
    return requestReply(reads('GeneralLogin'), {}, FAILED_TO_GET_DATA);
  }

  /**
   * Deletes the account: stores the credentials as `generalLogin` does, then sends them as
   * "username" and "password" besides the common keys. The return code.
   */
  async deleteAccount(loginName: string, password: string): Promise<string> {
    await this.storeCredentials(loginName, password);
    return requestReturnCode(
      changes('DeleteAccount'),
      { username: loginName, password },
      FAILED_TO_GET_DATA,
    );
  }

  /** Asks the server to send a verification code by SMS to the phone (a login name). */
  sendSMS(phone: string): Promise<string> {
    return requestReturnCode(changes('SendSMS'), { Phone: phone }, FAILED_TO_GET_DATA);
  }

  /** Asks for the SMS code of a forgotten password. */
  forgetPassword(phone: string): Promise<string> {
    return requestReturnCode(changes('ForgetPassword'), { Phone: phone }, FAILED_TO_GET_DATA);
  }

  /** Sets a new password with the SMS code of `forgetPassword`. */
  forgetPasswordOK(phone: string, sms: string, password: string): Promise<string> {
    return requestReturnCode(
      changes('ForgetPasswordOK'),
      { Phone: phone, SMS: sms, Password: password },
      FAILED_TO_GET_DATA,
    );
  }

  /**
   * Changes the profile; every key goes out, empty texts included. The current password
   * travels as the common key "Password". The whole reply.
   */
  editClientProfile(
    sms: string,
    name: string,
    newPassword: string,
    pendingPhone: string,
    email: string,
    remark: string,
  ): Promise<ApiReply> {
    return requestReply(
      changes('EditClientProfile'),
      {
        SMS: sms,
        PendingPhone: pendingPhone,
        NewPassword: newPassword,
        Name: name,
        Email: email,
        Remark: remark,
      },
      FAILED_TO_GET_DATA,
    );
  }

  /** Uploads the member's photo; its stored address, or an empty text for another code. */
  addUserImage(photo: UploadPhoto): Promise<string> {
    return requestUpload(changes('AddUserImage'), {}, photo, MEMBER_PHOTO_FILE_NAME);
  }

  removeUserImage(): Promise<string> {
    return requestReturnCode(changes('RemoveUserImage'), {}, FAILED_TO_GET_DATA);
  }

  /** Switches push notifications on ("Y") or off ("N"); the whole reply. */
  notificationOnOff(flag: string): Promise<ApiReply> {
    return requestReply(changes('NotificationOnOff'), { Notification: flag }, FAILED_TO_GET_DATA);
  }

  // Other members.

  /** Members matching the search text, one page. */
  searchUser(searchText: string, page: number): Promise<User[]> {
    return requestMembers(reads('SearchUser'), { Page: page, SearchContent: searchText }, 'N');
  }

  /** The members related to the signed-in member (friends and message partners). */
  generalGetAllClientInfoWithRelation(): Promise<User[]> {
    return requestMembers(reads('GeneralGetAllClientInfoWithRelation'), {}, 'N');
  }

  /**
   * The related members with the reply's code, so that a refusal can be told from a member who
   * has none: the members on "0000", none for any other code.
   */
  async generalGetAllClientInfoWithRelationReply(): Promise<{ code: string; members: User[] }> {
    const reply = await requestReply(
      reads('GeneralGetAllClientInfoWithRelation'),
      {},
      FAILED_TO_GET_DATA,
    );
    const code = returnCodeOf(reply);
    if (!isSuccess(reply)) return { code, members: [] };
    const members = readReplyList(reply, 'UserInfoList', (map: JsonObject) =>
      User.fromJson(map, 'N', 0, 0, 0),
    );
    return { code, members };
  }

  /** The members the signed-in member blocked. */
  getAllBlockUser(): Promise<User[]> {
    return requestMembers(reads('GetAllBlockUser'), {}, '');
  }

  /** The members the signed-in member follows. */
  getFavoUser(): Promise<User[]> {
    return requestMembers(reads('GetFavouriteUser'), {}, '');
  }

  /** The members that follow the signed-in member. */
  getUserFollowerList(): Promise<User[]> {
    return requestMembers(reads('GetUserFollowerList'), {}, '');
  }

  addFavoUser(userId: string): Promise<string> {
    return requestReturnCode(changes('AddFavouriteUser'), { UserId: userId }, FAILED_TO_GET_DATA);
  }

  deleteFavoUser(userId: string): Promise<string> {
    return requestReturnCode(
      changes('DeleteFavouriteUser'),
      { UserId: userId },
      FAILED_TO_GET_DATA,
    );
  }

  /** Adds the member with that login name as a friend; the whole reply. */
  addUserById(loginName: string): Promise<ApiReply> {
    return requestReply(changes('AddUserById'), { TargetUsername: loginName }, FAILED_TO_GET_DATA);
  }

  blockUser(userId: string): Promise<ApiReply> {
    return requestReply(changes('BlockUser'), { TargetUID: userId }, FAILED_TO_GET_DATA);
  }

  unblockUser(userId: string): Promise<ApiReply> {
    return requestReply(changes('UnblockUser'), { TargetUID: userId }, FAILED_TO_GET_DATA);
  }

  /** Reports a post's owner with the member's text; the whole reply. */
  complaintUser(userId: string, text: string): Promise<ApiReply> {
    return requestReply(
      changes('ComplaintUser'),
      { TargetUID: userId, ContentValue: text },
      FAILED_TO_GET_DATA,
    );
  }

  // Private messages.

  /** Sends a text to a member; gives the reply's "ReturnCode". */
  sendMessage(text: string, toUid: string): Promise<string> {
    return requestReturnCode(
      changes('SendMessage'),
      { ContentValue: text, ToUid: toUid },
      FAILED_TO_GET_DATA,
    );
  }

  /** Uploads a photo for a member; on "0000" the photo's address on the server, else ''. */
  sendImage(photo: UploadPhoto, toUid: string): Promise<string> {
    return requestUpload(changes('SendImage'), { ToUid: toUid }, photo, MESSAGE_PHOTO_FILE_NAME);
  }

  /** Acknowledges messages by id, in the order given; gives the reply's "ReturnCode". */
  readMessage(ids: readonly string[]): Promise<string> {
    return requestReturnCode(
      changes('ReadMessage'),
      { MessageIdList: [...ids] },
      FAILED_TO_GET_DATA,
    );
  }

  /**
   * Fetches the signed-in member's messages into the local store as rows of `ownerId` and gives
   * them. The request carries only the common keys; `ownerId` only labels the local rows, and
   * without one (nobody signed in) nothing is sent. The fetched messages are stored in one
   * transaction in the background (the store's order lets the caller's next read see them), and
   * only once they are stored do the ids of those other members sent go to "ReadMessage". When
   * storing fails, nothing is acknowledged; another code than "0000" gives an empty list and
   * touches nothing.
   */
  async clientGetAllMessage(ownerId: string): Promise<Message[]> {
    if (ownerId === '') return [];
    const reply = await postApiRequest(reads('ClientGetAllMessage'), {}, FAILED_TO_GET_DATA);
    if (!isSuccess(reply)) return [];
    const messages = readReplyList(reply, 'MessageList', (map) => Message.fromJson(map));
    DBProvider.db
      .batchMessageInsert(messages, ownerId)
      .then((storedIds) => new UserHttpService().readMessage(storedIds))
      .catch(ignoreFailure);
    return messages;
  }

  /**
   * Stores the login name in the preferences and the password in the protected credential
   * store (both written in the background), and puts both into the configuration map.
   */
  private async storeCredentials(loginName: string, password: string): Promise<void> {
    const preferences = await openPreferences();
    preferences.setString('username', loginName).catch(ignoreFailure);
    credentialStore.setItem('password', password).catch(ignoreFailure);
    const config = AppConfigSingleton().appConfig;
    config.username = loginName;
    config.password = password;
  }
}
