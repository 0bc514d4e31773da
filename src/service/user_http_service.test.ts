/*
 * Exercises UserHttpService over real HTTP against a local test server, with the device info, the
 * preferences and the protected store replaced by in-memory fakes. A table gives, for each listed
 * operation, a call, the endpoint, the own keys in order and the kind of result, and
 * describeOperations turns each row into tests. A second group follows the login name and password
 * from a call into the stores, the configuration and the request bodies. The stores and the
 * configuration outlive a single test, so they are emptied before each one.
 */
import { User } from '../model/user';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeCredentials } from '../platform/secure_store/fake';
import { AppConfigSingleton } from '../singleton/app_config';
import { memberJson, PHOTO } from './test_support/fixtures';
import { describeOperations } from './test_support/operation_table';
import type { ResultKind } from './test_support/operation_table';
import { jsonBody, setUpTestServer } from './test_support/test_server';
import { UserHttpService } from './user_http_service';

// Jest hoists these calls above the imports, so the service already loads the fakes. The factories
// call require themselves because a hoisted factory cannot use the file's imported names.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
jest.mock('../platform/preferences', () => require('../platform/preferences/fake'));
jest.mock('../platform/secure_store', () => require('../platform/secure_store/fake'));

/**
 * Called at the top level because it registers the hooks that start, reset and close the server.
 * It gives a function, not the server, which exists only once beforeAll has run.
 */
const server = setUpTestServer();

beforeEach(() => {
  fakePreferences.values.clear();
  fakeCredentials.clear();
  const config = AppConfigSingleton().appConfig;
  // The configuration is one shared object, and the last test puts "stored99" and "TC" into it.
  // Deleting just these keys leaves "apiServerUrl", which the server's own hook sets.
  for (const key of ['username', 'password', 'userid', 'appLanguage']) delete config[key];
});

/**
 * One instance serves all tests, since the class keeps no fields and its state lies in the stores
 * and the configuration cleared above.
 */
const service = new UserHttpService();
/**
 * Compared as a substring of the error raised for a reply with status 500.
 */
const DATA = 'Failed to get Data.';

/**
 * Result of the operations that read "UserInfoList". The flag comes from the service and not from
 * the reply: "N" for searchUser and the relation list, an empty text for the blocked, favourite
 * and follower lists.
 */
function members(isNotificationOn: string): ResultKind {
  return {
    kind: 'list',
    key: 'UserInfoList',
    element: memberJson('u5'),
    // Gives the id only when the flag and the zero counts fit as well; otherwise a sentence that
    // cannot equal "u5", so a failing comparison prints the cause.
    identify: (record) =>
      record instanceof User &&
      record.isNotificationOn === isNotificationOn &&
      record.stdMark === 0 &&
      record.plusMark === 0 &&
      record.unreadMsg === 0
        ? record.userId
        : 'not a member with the expected flag and zero counts',
    identity: 'u5',
  };
}

describe('UserHttpService operations', () => {
  // The getter is passed uncalled, and each call sits in an arrow function, because the table is
  // read before the server runs and one test may repeat a call with several replies.
  describeOperations(server, [
    {
      name: 'userRegister',
      // Arguments and request keys stand in different orders, so each value is distinct and a
      // swapped pair would show.
      call: () => service.userRegister('123456', 'Amy', 'secret12', '85291234567', 'a@b.hk'),
      endpoint: 'UserRegister',
      request: [
        ['SMS', '123456'],
        ['Language', 'EN'],
        ['Phone', '85291234567'],
        ['Password', 'secret12'],
        ['Name', 'Amy'],
        ['Email', 'a@b.hk'],
      ],
      failure: DATA,
      result: { kind: 'reply' },
    },
    {
      name: 'generalLogin',
      // No own keys are expected: the credentials go out among the common keys, after
      // "ClientRequestId", where the table stops reading.
      call: () => service.generalLogin('85291234567', 'secret12'),
      endpoint: 'GeneralLogin',
      request: [],
      failure: DATA,
      result: { kind: 'reply' },
    },
    {
      name: 'deleteAccount',
      call: () => service.deleteAccount('85291234567', 'secret12'),
      endpoint: 'DeleteAccount',
      request: [
        ['username', '85291234567'],
        ['password', 'secret12'],
      ],
      failure: DATA,
      result: { kind: 'code' },
    },
    {
      name: 'sendSMS',
      call: () => service.sendSMS('85291234567'),
      endpoint: 'SendSMS',
      request: [['Phone', '85291234567']],
      failure: DATA,
      result: { kind: 'code' },
    },
    {
      name: 'forgetPassword',
      call: () => service.forgetPassword('85291234567'),
      endpoint: 'ForgetPassword',
      request: [['Phone', '85291234567']],
      failure: DATA,
      result: { kind: 'code' },
    },
    {
      name: 'forgetPasswordOK',
      call: () => service.forgetPasswordOK('85291234567', '654321', 'newpass12'),
      endpoint: 'ForgetPasswordOK',
      request: [
        ['Phone', '85291234567'],
        ['SMS', '654321'],
        ['Password', 'newpass12'],
      ],
      failure: DATA,
      result: { kind: 'code' },
    },
    {
      name: 'editClientProfile (empty texts included)',
      // Three of the arguments are empty, which proves that their keys are sent rather than
      // dropped.
      call: () => service.editClientProfile('', 'Amy', 'newpass12', '', 'a@b.hk', ''),
      endpoint: 'EditClientProfile',
      request: [
        ['SMS', ''],
        ['PendingPhone', ''],
        ['NewPassword', 'newpass12'],
        ['Name', 'Amy'],
        ['Email', 'a@b.hk'],
        ['Remark', ''],
      ],
      failure: DATA,
      result: { kind: 'reply' },
    },
    {
      name: 'addUserImage',
      // The "Data" part holds no own keys here. The service passes no failure text for an upload,
      // yet the same message is expected.
      call: () => service.addUserImage(PHOTO),
      endpoint: 'AddUserImage',
      request: [],
      failure: DATA,
      result: { kind: 'upload', fileName: 'test_image_failure.jpg' },
    },
    {
      name: 'removeUserImage',
      call: () => service.removeUserImage(),
      endpoint: 'RemoveUserImage',
      request: [],
      failure: DATA,
      result: { kind: 'code' },
    },
    {
      name: 'notificationOnOff',
      call: () => service.notificationOnOff('N'),
      endpoint: 'NotificationOnOff',
      request: [['Notification', 'N']],
      failure: DATA,
      result: { kind: 'reply' },
    },
    {
      name: 'searchUser',
      // The page must go out as the number 2; the text "2" would not match.
      call: () => service.searchUser('amy', 2),
      endpoint: 'SearchUser',
      request: [
        ['Page', 2],
        ['SearchContent', 'amy'],
      ],
      failure: DATA,
      result: members('N'),
    },
    {
      name: 'generalGetAllClientInfoWithRelation',
      call: () => service.generalGetAllClientInfoWithRelation(),
      endpoint: 'GeneralGetAllClientInfoWithRelation',
      request: [],
      failure: DATA,
      result: members('N'),
    },
    {
      name: 'getAllBlockUser',
      call: () => service.getAllBlockUser(),
      endpoint: 'GetAllBlockUser',
      request: [],
      failure: DATA,
      result: members(''),
    },
    {
      name: 'getFavoUser',
      call: () => service.getFavoUser(),
      endpoint: 'GetFavouriteUser',
      request: [],
      failure: DATA,
      result: members(''),
    },
    {
      name: 'getUserFollowerList',
      call: () => service.getUserFollowerList(),
      endpoint: 'GetUserFollowerList',
      request: [],
      failure: DATA,
      result: members(''),
    },
    {
      name: 'addFavoUser',
      call: () => service.addFavoUser('u5'),
      endpoint: 'AddFavouriteUser',
      request: [['UserId', 'u5']],
      failure: DATA,
      result: { kind: 'code' },
    },
    {
      name: 'deleteFavoUser',
      call: () => service.deleteFavoUser('u5'),
      endpoint: 'DeleteFavouriteUser',
      request: [['UserId', 'u5']],
      failure: DATA,
      result: { kind: 'code' },
    },
    {
      name: 'addUserById',
      call: () => service.addUserById('85291234567'),
      endpoint: 'AddUserById',
      request: [['TargetUsername', '85291234567']],
      failure: DATA,
      result: { kind: 'reply' },
    },
    {
      name: 'blockUser',
      call: () => service.blockUser('u5'),
      endpoint: 'BlockUser',
      request: [['TargetUID', 'u5']],
      failure: DATA,
      result: { kind: 'reply' },
    },
    {
      name: 'unblockUser',
      call: () => service.unblockUser('u5'),
      endpoint: 'UnblockUser',
      request: [['TargetUID', 'u5']],
      failure: DATA,
      result: { kind: 'reply' },
    },
    {
      name: 'complaintUser',
      call: () => service.complaintUser('u5', 'Fake item'),
      endpoint: 'ComplaintUser',
      request: [
        ['TargetUID', 'u5'],
        ['ContentValue', 'Fake item'],
      ],
      failure: DATA,
      result: { kind: 'reply' },
    },
  ]);
});

describe('stored credentials', () => {
  it('generalLogin stores the name in the preferences and the password only in the protected store', async () => {
    // Any code other than "0000" will do: the credentials are stored before the request, so a
    // refused sign-in leaves them in place.
    server().onAny({ json: { ReturnCode: 'E01' } });
    await expect(service.generalLogin('85291234567', 'wrongpass1')).resolves.toEqual({
      ReturnCode: 'E01',
    });
    expect(fakePreferences.values.get('username')).toBe('85291234567');
    // Looks through the values under every key, not just "password", so the password cannot sit in
    // the preferences under another name.
    expect([...fakePreferences.values.values()]).not.toContain('wrongpass1');
    expect(fakeCredentials.get('password')).toBe('wrongpass1');
    const config = AppConfigSingleton().appConfig;
    expect([config.username, config.password]).toEqual(['85291234567', 'wrongpass1']);
    const body = jsonBody(server().single());
    expect([body.Username, body.Password]).toEqual(['85291234567', 'wrongpass1']);
  });

  it('every later request carries the stored credentials, also after a failed sign-in', async () => {
    server().onAny({ status: 500, json: {} });
    await expect(service.generalLogin('85291234567', 'secret12')).rejects.toThrow(DATA);
    expect(fakeCredentials.get('password')).toBe('secret12');
    server().onAny({ json: { ReturnCode: '0000' } });
    await service.removeUserImage();
    // Index 1 because the failed sign-in was recorded first, at index 0. toMatchObject leaves the
    // other common keys out of the comparison.
    expect(jsonBody(server().requests[1])).toMatchObject({
      Username: '85291234567',
      Password: 'secret12',
    });
  });

  it('deleteAccount stores the credentials and sends them twice', async () => {
    await service.deleteAccount('85261234567', 'secret34');
    expect(fakePreferences.values.get('username')).toBe('85261234567');
    expect(fakeCredentials.get('password')).toBe('secret34');
    // JSON keys are case-sensitive: the lowercase pair is the operation's own, the capitalised
    // pair comes from the common keys.
    expect(jsonBody(server().single())).toMatchObject({
      username: '85261234567',
      password: 'secret34',
      Username: '85261234567',
      Password: 'secret34',
    });
  });

  it('a request with its own password keeps it over the stored one', async () => {
    // Set directly, without a sign-in, so that the stored values differ from those the calls pass.
    Object.assign(AppConfigSingleton().appConfig, { password: 'stored99', appLanguage: 'TC' });
    await service.userRegister('123456', 'Amy', 'chosen12', '85291234567', '');
    await service.editClientProfile('', 'Amy', 'newpass12', '', '', '');
    const [register, profile] = server().requests.map(jsonBody);
    expect([register.Password, register.Language]).toEqual(['chosen12', 'EN']);
    // The new password has a key of its own, so "Password" still carries the stored one, unlike in
    // userRegister, where "chosen12" takes its place.
    expect([profile.NewPassword, profile.Password]).toEqual(['newpass12', 'stored99']);
  });
});
