/** @jest-environment node */
// Signing in against a real HTTP server on 127.0.0.1 and a real SQLite store.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DBProvider } from '../db/database';
import { NodeSqliteDriver } from '../db/node_sqlite_driver';
import { News } from '../model/news';
import { Product } from '../model/product';
import { User } from '../model/user';
import { fakePreferences } from '../platform/preferences/fake';
import { ProductHttpService } from '../service/product_http_service';
import { UserHttpService } from '../service/user_http_service';
import { fakeCredentials } from '../platform/secure_store/fake';
import { jsonBody, TestServer } from '../service/test_support/test_server';
import { AppConfigSingleton } from '../singleton/app_config';
import { UserModel } from './user_model';

// Jest lifts these calls above the imports, so the modules under test already get the fakes when
// they load. The factories use require because they run before the imported names exist. The tests
// import the same fake modules, so what the code stores can be read back from fakePreferences and
// fakeCredentials.
jest.mock('../platform/preferences', () => require('../platform/preferences/fake'));
jest.mock('../platform/secure_store', () => require('../platform/secure_store/fake'));
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));

/**
 * The config object is taken once when the file loads and shared by all tests. The checks see a
 * change because it is made on this very object; putting another object in its place would leave
 * them reading the old one.
 */
const config = AppConfigSingleton().appConfig;
let server: TestServer;
let dir: string;
let store: DBProvider;

/**
 * Counts are given as text, as the reader is meant to turn them into numbers itself. The extra
 * fields come last and so win over the defaults.
 */
const member = (uid: string, extra: Record<string, string> = {}) => ({
  Phone: `852${uid}`,
  UID: uid,
  UserDisplayName: `Member ${uid}`,
  TotalFollower: '1',
  TotalRequest: '2',
  TotalProduct: '3',
  Mark: '',
  ...extra,
});

const post = (id: string) => ({ ProductId: id, Name: `Post ${id}`, PhotoList: [] });
const news = (id: string) => ({ NewsId: id, PhotoList: [], RelateNewsList: [] });

/** Sign-in reply of a member, with the member's five lists on their endpoints. */
function serveMember(uid: string, login: Record<string, unknown> = {}) {
  // The login fields are spread over the top level of the reply, beside UserInfo and not into it,
  // so a test changes counts or balances without touching the member. A test may call on() again
  // for one of these endpoints afterwards: the later reply then takes the place of this one.
  server
    .on('GeneralLogin', {
      json: {
        ReturnCode: '0000',
        UserInfo: member(uid),
        Notification: 'Y',
        TotalUnreadMessage: '4',
        ...login,
      },
    })
    .on('GetFavouriteProduct', { json: { ReturnCode: '0000', FavouriteProduct: [post('P1')] } })
    .on('GetFavouriteNews', { json: { ReturnCode: '0000', NewsList: [news('N1')] } })
    .on('GetFavouriteUser', { json: { ReturnCode: '0000', UserInfoList: [member('F1')] } })
    .on('GetAllBlockUser', { json: { ReturnCode: '0000', UserInfoList: [member('B1')] } })
    .on('GeneralGetAllClientInfoWithRelation', {
      json: { ReturnCode: '0000', UserInfoList: [member('R1')] },
    });
}

function counted(model: UserModel) {
  // An object is handed back instead of a number, so that the caller sees the count go on rising.
  // Counting starts here; notifications sent before this call are not in it.
  const calls = { n: 0 };
  model.addListener(() => (calls.n += 1));
  return calls;
}

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  server = await TestServer.start();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  // The keys are deleted, not set to undefined, as one test asks whether "complaintItems" is in
  // the config at all. Without this the signed-in state of one test would leak into the next.
  for (const key of ['username', 'password', 'userid', 'complaintItems']) delete config[key];
  fakePreferences.values.clear();
  fakeCredentials.clear();
  // A new directory for each test gives each an empty store, so reports inserted by one test
  // cannot turn up in another.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'user-model-'));
  store = DBProvider.useDriver(new NodeSqliteDriver(dir))!;
});

afterEach(() => {
  // The test's driver is replaced before its directory is deleted, so that the store in use does
  // not point at removed files.
  DBProvider.useDriver();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('fetchCurUser', () => {
  test('signs in, then loads the five lists one after another and notifies once', async () => {
    serveMember('77');
    const model = new UserModel();
    // What the listeners see when told: the member with every list in.
    const seen: (string | undefined)[][] = [];
    // The listener notes the state at the moment it is told. A notification sent before the lists
    // were in would add a row such as ['77', undefined], so the single row ['77', 'R1'] expected
    // below proves both the count and the timing.
    model.addListener(() =>
      seen.push([model.curUser.userId, model.curUser.relationUserList?.[0]?.userId]),
    );

    await expect(model.fetchCurUser('85291234567', 'secret123')).resolves.toBe('0000');

    expect(server.requests.map((r) => r.endpoint)).toEqual([
      'GeneralLogin',
      'GetFavouriteProduct',
      'GetFavouriteNews',
      'GetFavouriteUser',
      'GetAllBlockUser',
      'GeneralGetAllClientInfoWithRelation',
    ]);
    // The credentials were stored first, so every request carries them.
    for (const request of server.requests) {
      expect(jsonBody(request)).toMatchObject({ Username: '85291234567', Password: 'secret123' });
    }
    // The setup removed any stored id, so this 77 can come only from the sign-in reply: the id has
    // to be in place before the first list is asked for.
    expect(jsonBody(server.requests[1]).UID).toBe('77');

    const user = model.curUser;
    expect(model.returnCode).toBe('0000');
    // The unread count arrives as the text '4' and is held as the number 4.
    expect(user).toMatchObject({ userId: '77', isNotificationOn: 'Y', unreadMsg: 4 });
    expect([user.stdMark, user.plusMark]).toEqual([0, 0]); // absent balances read as 0
    expect(user.favoProductList?.map((p) => p.productId)).toEqual(['P1']);
    expect(user.favoNewsList?.map((n) => n.newsId)).toEqual(['N1']);
    expect(user.favoUserList?.map((u) => u.userId)).toEqual(['F1']);
    expect(user.blockUserList?.map((u) => u.userId)).toEqual(['B1']);
    expect(user.relationUserList?.map((u) => u.userId)).toEqual(['R1']);
    expect(seen).toEqual([['77', 'R1']]);

    // The id is kept both in the running config and in the preferences, while the password is
    // looked up in the secure store.
    expect(config.userid).toBe('77');
    expect(fakePreferences.values.get('userid')).toBe('77');
    expect(fakeCredentials.get('password')).toBe('secret123');
  });

  test('reads the balances as integers; an empty favourite list is empty, not absent', async () => {
    serveMember('77', { StgMark: '12', PlusMark: '-3' });
    server.on('GetFavouriteProduct', { json: { ReturnCode: '0000', FavouriteProduct: [] } });
    // A list answered with status 200 but another code counts as empty and does not stop the
    // sign-in. A failing status does stop it, as the test of a list failing midway shows.
    server.on('GetAllBlockUser', { json: { ReturnCode: '9999' } });
    const model = new UserModel();
    await model.fetchCurUser('85291234567', 'secret123');
    expect([model.curUser.stdMark, model.curUser.plusMark]).toEqual([12, -3]);
    expect(model.curUser.favoProductList).toEqual([]);
    expect(model.curUser.blockUserList).toEqual([]);
  });

  test('another code signs out at once, notifies twice and empties the stored member', async () => {
    Object.assign(config, { userid: '77' });
    fakePreferences.values.set('Phone', '91234567');
    fakePreferences.values.set('UserDisplayName', 'Me');
    server.on('GeneralLogin', { json: { ReturnCode: '1001' } });
    const model = new UserModel();
    model.curUser = new User({ userId: '77', displayName: 'Me' });
    const calls = counted(model);

    await expect(model.fetchCurUser('85291234567', 'wrong')).resolves.toBe('1001');
    expect(model.returnCode).toBe('1001');
    expect(model.curUser.displayName).toBeUndefined();
    // The config is already blank when the call resolves, so it is checked before settle. The
    // stored values and the notification count are checked after it, because part of the sign-out
    // may still be running at this point.
    expect([config.username, config.password, config.userid]).toEqual(['', '', '']);

    await settle();
    expect(calls.n).toBe(2);
    for (const key of ['username', 'Phone', 'UserDisplayName', 'userid']) {
      expect(fakePreferences.values.get(key)).toBe('');
    }
    expect(fakeCredentials.get('password')).toBe('');
    expect(server.requests).toHaveLength(1); // no list is asked for
  });

  test('a list failing midway leaves the member with the lists loaded so far', async () => {
    serveMember('77');
    // The body says '0000', yet the status 500 makes the load fail. This is the third of the five
    // lists, so posts and news are in and the last three stay undefined, which tells a list not
    // loaded from an empty one.
    server.on('GetFavouriteUser', { status: 500, json: { ReturnCode: '0000' } });
    const model = new UserModel();
    const calls = counted(model);

    await expect(model.fetchCurUser('85291234567', 'secret123')).rejects.toThrow(
      'Failed to get Data.',
    );
    expect(model.curUser.userId).toBe('77');
    expect(model.curUser.favoProductList).toHaveLength(1);
    expect(model.curUser.favoNewsList).toHaveLength(1);
    expect(model.curUser.favoUserList).toBeUndefined();
    expect(model.curUser.blockUserList).toBeUndefined();
    expect(model.curUser.relationUserList).toBeUndefined();
    // The id was stored from the sign-in reply, before the lists, and is not taken back when one
    // of them fails. Listeners hear nothing, since the notification follows the last list.
    expect(config.userid).toBe('77');
    expect(server.requests.map((r) => r.endpoint)).not.toContain('GetAllBlockUser');
    expect(calls.n).toBe(0);
  });

  test('a list goes into the member that is current when its reply arrives', async () => {
    serveMember('77');
    const model = new UserModel();
    // The real method is kept before the spy replaces it, so that the held call can still go
    // through to the server once it is released.
    const fetchProducts = ProductHttpService.prototype.getFavoProduct;
    let asked = false;
    let release: () => void = () => undefined;
    jest
      .spyOn(ProductHttpService.prototype, 'getFavoProduct')
      .mockImplementationOnce(async function (this: ProductHttpService) {
        asked = true;
        await new Promise<void>((resolve) => (release = resolve));
        return fetchProducts.call(this);
      });

    const signIn = model.fetchCurUser('85291234567', 'secret123');
    // Waits until the held call has been reached. Its promise sets release in the same step as
    // asked, so release is the real one afterwards; calling it sooner would run the empty default
    // and leave the sign-in hanging.
    while (!asked) await settle();
    const later = new User({ userId: '88' });
    model.curUser = later; // another sign-in's reply came in meanwhile
    release();
    await signIn;
    // P1 was asked for while member 77 was current but lands in 88, because the model looks up
    // curUser after the reply and not before the request.
    expect(later.favoProductList?.map((p) => p.productId)).toEqual(['P1']);
  });

  test('a shared call joins the sign-in under way for the same member; others send their own', async () => {
    serveMember('77');
    const model = new UserModel();
    const logins = () => server.requests.filter((r) => r.endpoint === 'GeneralLogin').length;

    const first = model.fetchCurUser('85291234567', 'secret123');
    const joined = model.fetchCurUser('85291234567', 'secret123', { shareInFlight: true });
    // The very same promise is handed back, so a joined call gets the same result or failure as
    // the first.
    expect(joined).toBe(first);
    const otherMember = model.fetchCurUser('85290000000', 'secret123', { shareInFlight: true });
    const otherPassword = model.fetchCurUser('85290000000', 'secret456', { shareInFlight: true });
    // The phone number is the same as in the call before and the password differs: both must match
    // for a call to join.
    expect(otherPassword).not.toBe(otherMember);
    const unshared = model.fetchCurUser('85291234567', 'secret123');
    await Promise.all([first, otherMember, otherPassword, unshared]);
    // The four are first, otherMember, otherPassword and unshared. The joined call sent none,
    // while the unshared one sent its own although the same sign-in was under way.
    expect(logins()).toBe(4);

    // Once it has settled there is nothing to join: the next call signs in again.
    await expect(
      model.fetchCurUser('85291234567', 'secret123', { shareInFlight: true }),
    ).resolves.toBe('0000');
    expect(logins()).toBe(5);
  });

  test('a reply that comes after the reply of a later sign-in changes nothing', async () => {
    serveMember('77', { TotalUnreadMessage: '5', StgMark: '30' });
    const model = new UserModel();
    const calls = counted(model);
    const login = UserHttpService.prototype.generalLogin;
    let release: () => void = () => undefined;
    // Just the first call of generalLogin is held, so the earlier sign-in must be started first
    // below; the second one goes straight to the server.
    jest.spyOn(UserHttpService.prototype, 'generalLogin').mockImplementationOnce(async function (
      this: UserHttpService,
      name,
      password,
    ) {
      // The earlier sign-in's reply, sent before a message and a charge, arrives last.
      await new Promise<void>((resolve) => (release = resolve));
      // The server's own reply says 5 unread and a balance of 30. The held one is changed to 4 and
      // 40, so that applying it by mistake would show in the numbers.
      return {
        ...(await login.call(this, name, password)),
        TotalUnreadMessage: '4',
        StgMark: '40',
      };
    });

    const earlier = model.fetchCurUser('85291234567', 'secret123');
    const later = model.fetchCurUser('85291234567', 'secret123');
    await expect(later).resolves.toBe('0000');
    expect([model.curUser.unreadMsg, model.curUser.stdMark]).toEqual([5, 30]);
    const shown = model.curUser;
    release();
    await expect(earlier).resolves.toBe('0000');
    // Comparing the object itself also catches a replacement by an equal member. The late sign-in
    // still gives its own code '0000' to its caller, but changes no state and adds no
    // notification.
    expect(model.curUser).toBe(shown);
    expect([model.curUser.unreadMsg, model.curUser.stdMark]).toEqual([5, 30]);
    expect(calls.n).toBe(1);

    // In the order they started, each reply is applied.
    serveMember('77', { TotalUnreadMessage: '6' });
    // Dropping a late reply must not block the sign-ins after it: this one started last and is
    // answered last, so its 6 replaces the 5.
    await model.fetchCurUser('85291234567', 'secret123');
    expect(model.curUser.unreadMsg).toBe(6);
  });

  // [case, sign-in reply, returnCode afterwards]
  test.each<[string, { status?: number; json?: unknown; text?: string }, string]>([
    ['status 500', { status: 500, json: { ReturnCode: '0000' } }, 'before'],
    ['no return code', { json: { Message: 'x' } }, 'before'],
    ['a body that is no object', { text: '[1]' }, 'before'],
    [
      'a count that is no integer',
      {
        json: {
          ReturnCode: '0000',
          UserInfo: member('77'),
          Notification: 'Y',
          TotalUnreadMessage: '1.5',
        },
      },
      '0000',
    ],
    [
      'no member',
      { json: { ReturnCode: '0000', Notification: 'Y', TotalUnreadMessage: '0' } },
      '0000',
    ],
    [
      'a member the reader rejects',
      {
        json: {
          ReturnCode: '0000',
          UserInfo: { UID: '77' },
          Notification: 'Y',
          TotalUnreadMessage: '0',
        },
      },
      '0000',
    ],
  ])('a failing sign-in (%s) keeps the member and notifies nobody', async (_case, reply, code) => {
    server.on('GeneralLogin', reply);
    config.userid = 'old';
    const model = new UserModel();
    const before = new User({ userId: 'old' });
    model.curUser = before;
    // The marker shows whether the reply got as far as its return code. In the first three cases
    // it stays 'before'; in the last three '0000' is taken over and the rest of the reply is then
    // rejected. With the count '1.5', for example, returnCode reads '0000' while curUser is still
    // the old object.
    model.returnCode = 'before';
    const calls = counted(model);

    await expect(model.fetchCurUser('85291234567', 'secret123')).rejects.toThrow();
    expect(model.curUser).toBe(before);
    expect(model.returnCode).toBe(code);
    expect(config.userid).toBe('old');
    expect(config.username).toBe('85291234567'); // stored before the request, and kept
    expect(calls.n).toBe(0);
  });
});

describe('the reports of the member on this phone', () => {
  test("signing out drops them; signing in loads the new member's own", async () => {
    await store.newComplaint('P-A', 'A');
    await store.newComplaint('P-B1', 'B');
    await store.newComplaint('P-B2', 'B');
    config.complaintItems = await store.getComplanitById('A'); // as the start-up leaves them
    const model = new UserModel();

    await model.logOutCurUser();
    // The key itself must be gone; a key left with the value undefined would fail here.
    expect('complaintItems' in config).toBe(false);

    serveMember('B');
    await model.fetchCurUser('852B', 'secret123');
    // The reports are found by the member id 'B' from the reply, not by the phone name '852B' used
    // to sign in. The one inserted last comes first, and P-A of the other member stays out.
    expect(config.complaintItems?.map((c) => c.productId)).toEqual(['P-B2', 'P-B1']);
  });

  test('a failed sign-in drops them too', async () => {
    await store.newComplaint('P-A', 'A');
    config.complaintItems = await store.getComplanitById('A');
    server.on('GeneralLogin', { json: { ReturnCode: '1001' } });
    // The call resolves here, as another code is an answer and not an error; the reports are
    // dropped all the same.
    await new UserModel().fetchCurUser('852A', 'wrong');
    expect(config.complaintItems).toBeUndefined();
  });

  test('a store that cannot be read leaves no reports on show and the sign-in goes on', async () => {
    // An empty list is put in first, so that undefined afterwards proves that it was removed and
    // not just left unset.
    config.complaintItems = [];
    // The spy sits on the instance that useDriver gave out, so it works because the model reads
    // its reports through that same store.
    jest.spyOn(store, 'getComplanitById').mockRejectedValueOnce(new Error('disk'));
    serveMember('B');
    await expect(new UserModel().fetchCurUser('852B', 'secret123')).resolves.toBe('0000');
    expect(config.complaintItems).toBeUndefined();
  });
});

describe('on the phone only', () => {
  function signedIn(): UserModel {
    const model = new UserModel();
    model.curUser = new User({ userId: 'me', displayName: 'Me' });
    // The favourite lists start empty but present. That matters to the favourites test: a list
    // that is absent is not created by an add.
    model.curUser.favoProductList = [];
    model.curUser.favoNewsList = [];
    model.curUser.favoUserList = [];
    model.curUser.blockUserList = [new User({ userId: 'B1' })];
    model.curUser.relationUserList = [new User({ userId: 'R1' })];
    return model;
  }

  // Each favourite operation: "add" twice, then "REMOVE" removes both, an unknown action nothing.
  test.each([
    [
      'posts',
      (m: UserModel, a: string) => m.updateFavoProduct(a, new Product({ productId: '12' })),
      (m: UserModel) => m.curUser.favoProductList?.length,
    ],
    [
      'news',
      (m: UserModel, a: string) => m.updateFavoNews(a, new News({ newsId: '12' })),
      (m: UserModel) => m.curUser.favoNewsList?.length,
    ],
    [
      'members',
      (m: UserModel, a: string) => m.updateFavoUser(a, new User({ userId: '12' })),
      (m: UserModel) => m.curUser.favoUserList?.length,
    ],
  ])('favourite %s', (_kind, update, size) => {
    const model = signedIn();
    const calls = counted(model);
    // The action is compared without regard to case, and a second add of the same id is kept as a
    // duplicate.
    update(model, 'add');
    update(model, 'Add');
    expect(size(model)).toBe(2);
    update(model, 'toggle');
    expect(size(model)).toBe(2);
    update(model, 'REMOVE');
    expect(size(model)).toBe(0);
    // Four calls give four notifications, so the unknown action "toggle" notifies too although it
    // changes nothing.
    expect(calls.n).toBe(4);

    const nobody = new UserModel();
    const nobodyCalls = counted(nobody);
    // Without a signed-in member's lists the add has nowhere to go: the list stays undefined and
    // nothing is thrown, but the listeners are still told.
    update(nobody, 'ADD');
    expect(size(nobody)).toBeUndefined();
    expect(nobodyCalls.n).toBe(1);
  });

  test('REMOVE keeps the other ids', () => {
    const model = signedIn();
    model.updateFavoProduct('add', new Product({ productId: '1' }));
    model.updateFavoProduct('add', new Product({ productId: '2' }));
    model.updateFavoProduct('remove', new Product({ productId: '1' }));
    expect(model.curUser.favoProductList?.map((p) => p.productId)).toEqual(['2']);
  });

  test('related and blocked tests', () => {
    const model = signedIn();
    // Each id is asked for in both lists, so a test that looked in the wrong list would show up as
    // a swapped pair.
    expect([model.isInRelationUser('R1'), model.isInRelationUser('B1')]).toEqual([true, false]);
    expect([model.isBlockUser('B1'), model.isBlockUser('R1')]).toEqual([true, false]);
    const nobody = new UserModel();
    // Absent lists read as "not in it" instead of throwing, so views may ask before anyone has
    // signed in.
    expect([nobody.isInRelationUser('R1'), nobody.isBlockUser('B1')]).toEqual([false, false]);
  });

  test('updatePassword stores it without notifying; setSearchTxt empties and notifies', async () => {
    const model = new UserModel();
    const calls = counted(model);
    await model.updatePassword('newpass99');
    expect(config.password).toBe('newpass99');
    expect(fakeCredentials.get('password')).toBe('newpass99');
    expect(calls.n).toBe(0);
    model.searchTxt = 'bike';
    // The method takes no text: a search text is written directly to the field, and this call just
    // clears it and tells the listeners.
    model.setSearchTxt();
    expect(model.searchTxt).toBe('');
    expect(calls.n).toBe(1);
  });
});
