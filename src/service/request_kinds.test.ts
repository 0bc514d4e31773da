// Every server operation against a server that answers later than the read limit: a request that
// changes server data waits for its reply (sent once, so applied once), one that only reads
// fails as a dropped connection, and the member may ask again.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DBProvider } from '../db/database';
import { NodeSqliteDriver } from '../db/node_sqlite_driver';
import { AppConfigSingleton } from '../singleton/app_config';
import { requestTimeouts } from '../singleton/build_settings';
import { AppHttpService } from './app_http_service';
import { NewsHttpService } from './news_http_service';
import { NoteHttpService } from './note_http_service';
import { ProductHttpService } from './product_http_service';
import { PHOTO } from './test_support/fixtures';
import { setUpTestServer } from './test_support/test_server';
import { UserHttpService } from './user_http_service';

// Jest lifts these calls above the imports, so the services already load with the fakes. Each
// factory uses require because it runs before this module's own imports are available.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
jest.mock('../platform/preferences', () => require('../platform/preferences/fake'));
jest.mock('../platform/secure_store', () => require('../platform/secure_store/fake'));

const server = setUpTestServer();
/**
 * The read limit must stay well below the reply delay: a read gives up at about 80 ms, while a
 * change has to sit through the full 250 ms. Bringing the two close together would blur the groups
 * on a slow machine.
 */
const READ_LIMIT_MS = 80;
const REPLY_AFTER_MS = 250;

const products = new ProductHttpService();
const members = new UserHttpService();
const news = new NewsHttpService();

/**
 * The endpoint is the name expected in the server's request log. The call is wrapped in a function
 * so that nothing is sent while the tables are built, before the hooks have run.
 */
type Operation = [endpoint: string, call: () => Promise<unknown>];

/**
 * Each entry must send exactly one request, to the endpoint named beside it, because the test
 * compares the whole log. PinProduct stands twice since two methods reach it: "add" is upper-cased
 * to "ADD" and pins, while "remove" goes to RemovePinProduct.
 */
const CHANGES: Operation[] = [
  ['CreateProduct', () => products.createProduct({ ProductName: 'Lamp' })],
  ['CreateRequest', () => products.createRequest({ ProductName: 'Lamp' })],
  ['EditProduct', () => products.editProduct({ ProductId: 'p1' })],
  ['PinProduct', () => products.PinProduct('p1')],
  ['PinProduct', () => products.PinProductAction('p1', 'add')],
  ['RemovePinProduct', () => products.PinProductAction('p1', 'remove')],
  ['AddFavouriteProduct', () => products.addFavoProduct('p1')],
  ['DeleteFavouriteProduct', () => products.deleteFavoProduct('p1')],
  ['DeleteProductPhoto', () => products.deleteProductPhoto('a.jpg', 'p1')],
  ['AddProductPhoto', () => products.addProductPhoto('p1', PHOTO)],
  ['PayImmediately', () => products.payImmediately('p1', '120', 'HKD')],
  ['UserRegister', () => members.userRegister('123456', 'Amy', 'secret12', '852912', 'a@b.hk')],
  ['DeleteAccount', () => members.deleteAccount('852912', 'secret12')],
  ['SendSMS', () => members.sendSMS('852912')],
  ['ForgetPassword', () => members.forgetPassword('852912')],
  ['ForgetPasswordOK', () => members.forgetPasswordOK('852912', '123456', 'secret12')],
  ['EditClientProfile', () => members.editClientProfile('', 'Amy', '', '', '', '')],
  ['AddUserImage', () => members.addUserImage(PHOTO)],
  ['RemoveUserImage', () => members.removeUserImage()],
  ['NotificationOnOff', () => members.notificationOnOff('Y')],
  ['AddFavouriteUser', () => members.addFavoUser('u2')],
  ['DeleteFavouriteUser', () => members.deleteFavoUser('u2')],
  ['AddUserById', () => members.addUserById('852913')],
  ['BlockUser', () => members.blockUser('u2')],
  ['UnblockUser', () => members.unblockUser('u2')],
  ['ComplaintUser', () => members.complaintUser('u2', 'A copy')],
  ['SendMessage', () => members.sendMessage('Hello', 'u2')],
  ['SendImage', () => members.sendImage(PHOTO, 'u2')],
  ['ReadMessage', () => members.readMessage(['m1'])],
  ['AddFavouriteNews', () => news.addFavoNews('n1')],
  ['DeleteFavouriteNews', () => news.deleteFavoNews('n1')],
];

/**
 * The drop-down load is called without a reply sent ahead, so it sends its own request and falls
 * under the limit like the others.
 */
const READS: Operation[] = [
  ['GeneralGetDropDownList', () => products.generalGetDropDownList()],
  ['GetADList', () => new AppHttpService().getAdList()],
  ['GeneralGetFirstPage', () => products.generalGetFirstPage(1)],
  ['GetUserProductList', () => products.getUserProductList('u7', 1)],
  ['GetUserRequestList', () => products.getUserRequestList('u7', 1)],
  ['SearchProduct', () => products.searchProduct('lamp', 1)],
  ['GetFavouriteProduct', () => products.getFavoProduct()],
  ['GeneralGetProductDetail', () => products.generalGetProductDetail('p1')],
  ['GeneralLogin', () => members.generalLogin('852912', 'secret12')],
  ['SearchUser', () => members.searchUser('amy', 1)],
  ['GeneralGetAllClientInfoWithRelation', () => members.generalGetAllClientInfoWithRelation()],
  ['GetAllBlockUser', () => members.getAllBlockUser()],
  ['GetFavouriteUser', () => members.getFavoUser()],
  ['GetUserFollowerList', () => members.getUserFollowerList()],
  ['ClientGetAllMessage', () => members.clientGetAllMessage('me')],
  ['GetAllNewsList', () => news.getAllNewsList(1)],
  ['SearchNews', () => news.searchNews('', 1)],
  ['GetFavouriteNews', () => news.getFavoNews()],
  ['GetAllNotes', () => new NoteHttpService().getAllNotes()],
];

/**
 * Read while the module loads, before beforeAll overwrites the shared setting, so that afterAll
 * can put the original limit back.
 */
const saved = requestTimeouts.readMs;
let dir = '';
beforeAll(() => {
  requestTimeouts.readMs = READ_LIMIT_MS;
});
afterAll(() => {
  requestTimeouts.readMs = saved;
});
beforeEach(() => {
  // Assigned into the existing configuration, which keeps its other settings. The id matches the
  // "me" passed to clientGetAllMessage.
  Object.assign(AppConfigSingleton().appConfig, { userid: 'me', username: '852912' });
  // A fresh directory for each case, so no database file carries over from one operation to the
  // next.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinds-'));
  DBProvider.useDriver(new NodeSqliteDriver(dir));
  // One answer serves every endpoint. It has no "AdList" or "NewsList", which getAdList and
  // getFavoNews require on "0000"; that does not matter here, because reads end at the limit
  // before the body arrives.
  server().onAny({
    json: { ReturnCode: '0000', PhotoPath: 'https://img.example/p.jpg', ProductId: 'n1' },
    delayMs: REPLY_AFTER_MS,
  });
});
// The driver is replaced first and its directory deleted after, so the files are not removed while
// DBProvider is still set to use them.
afterEach(() => {
  DBProvider.useDriver();
  fs.rmSync(dir, { recursive: true, force: true });
});

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a change answered after the read limit', () => {
  it.each(CHANGES)('%s waits for its reply, sent once', async (endpoint, call) => {
    const started = Date.now();
    await call();
    // The 5 ms of slack allow for timer and clock rounding. The bound of 245 ms is still far above
    // the 80 ms limit, so a call cut off at the limit could not pass.
    expect(Date.now() - started).toBeGreaterThanOrEqual(REPLY_AFTER_MS - 5);
    // Leaves a moment for a stray second request to reach the server before the log is read.
    await settle(20);
    // Comparing the full list catches a repeated request as well as one to a wrong endpoint.
    expect(server().requests.map((r) => r.endpoint)).toEqual([endpoint]);
  });

  it('still fails when the connection breaks', async () => {
    // Takes the place of the delayed answer set before each test. A broken connection surfaces as
    // the TypeError that fetch rejects with, distinct from the RequestTimeoutError of reads, and
    // the single logged request shows that the message is not sent again.
    server().onAny({ drop: true });
    await expect(members.sendMessage('Hello', 'u2')).rejects.toMatchObject({ name: 'TypeError' });
    expect(server().requests).toHaveLength(1);
  });
});

describe('a read answered after the read limit', () => {
  it.each(READS)('%s fails as a dropped connection', async (endpoint, call) => {
    // The error's name proves that the limit ended the call: a missing list in the reply would
    // fail it too, but under a different error.
    await expect(call()).rejects.toMatchObject({ name: 'RequestTimeoutError' });
    // One logged request means that the timed-out read was not repeated before the failure reached
    // the caller.
    expect(server().requests.map((r) => r.endpoint)).toEqual([endpoint]);
  });
});
