/*
 * Runs the private-message calls of UserHttpService over real HTTP and against a real SQLite file,
 * so that both the requests sent and the rows stored can be checked. One server serves all the
 * tests, while the store, its temporary directory and the canned replies are renewed for each.
 * clientGetAllMessage returns before its storing and acknowledging are finished, so its tests
 * either poll for the "ReadMessage" request or let a later store call or request finish before
 * they look.
 */
import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DATABASE_FILE, DBProvider } from '../db/database';
import { NodeSqliteDriver } from '../db/node_sqlite_driver';
import { Message } from '../model/message';
import { AppConfigSingleton } from '../singleton/app_config';
import { formParts, jsonBody, ownKeys, TestServer } from './test_support/test_server';
import type { RecordedRequest } from './test_support/test_server';
import { UserHttpService } from './user_http_service';

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));

let server: TestServer;
let dir: string;
let db: DBProvider;
const service = new UserHttpService();

beforeAll(async () => {
  server = await TestServer.start();
});

afterAll(() => server.close());

beforeEach(() => {
  // The server outlives each test, and single() counts whatever is recorded, so requests of
  // earlier tests have to be cleared first.
  server.reset();
  server.useAsApiServer();
  // The configuration is shared by the tests, and one of them empties userid, so the identity is
  // set again each time.
  Object.assign(AppConfigSingleton().appConfig, { userid: 'me', username: '85291234567' });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'msg-'));
  db = DBProvider.useDriver(new NodeSqliteDriver(dir));
});

afterEach(() => {
  // The provider leaves this test's driver before the driver's directory is deleted.
  DBProvider.useDriver();
  fs.rmSync(dir, { recursive: true, force: true });
});

function requestsTo(endpoint: string): RecordedRequest[] {
  return server.requests.filter((r) => r.endpoint === endpoint);
}

/** Waits until the server has received a request for the endpoint. */
async function received(endpoint: string): Promise<RecordedRequest> {
  // At most 200 waits of 10 ms, about two seconds: short enough that the error naming the endpoint
  // comes before Jest's default timeout of five.
  for (let i = 0; i < 200; i++) {
    const [request] = requestsTo(endpoint);
    if (request) return request;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`no ${endpoint} request arrived`);
}

const serverMessage = (id: string, from: string, time: string) => ({
  ContentId: id,
  SendFromID: from,
  ContentType: 'TEXT',
  ContentValue: `text ${id}`,
  CreateTime: time,
});

describe('sending', () => {
  it('sendMessage posts the text and the partner and gives the return code', async () => {
    server.on('SendMessage', { json: { ReturnCode: '1003' } });
    expect(await service.sendMessage("it's 5; ok", 'p1')).toBe('1003');

    const request = server.single();
    expect(request.endpoint).toBe('SendMessage');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    // UID is in the body too, but it follows "ClientRequestId" with the common keys, so ownKeys
    // leaves it out.
    expect(ownKeys(request)).toEqual(['ContentValue', 'ToUid']);
    expect(jsonBody(request)).toMatchObject({ ContentValue: "it's 5; ok", ToUid: 'p1', UID: 'me' });
  });

  it('sendImage uploads the photo with the partner in "Data"', async () => {
    server.on('SendImage', { json: { ReturnCode: '0000', PhotoPath: 'http://x/Kv@USER/1.jpg' } });
    // 0xff never occurs in valid UTF-8, so a photo that passed through a text conversion would not
    // come out equal.
    const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x01, 0x02]);
    expect(await service.sendImage(photo, 'p1')).toBe('http://x/Kv@USER/1.jpg');

    const [data, image] = formParts(server.single());
    expect(data.name).toBe('Data');
    const framed = JSON.parse(data.value.toString('utf-8')) as Record<string, unknown>;
    expect(Object.keys(framed)[0]).toBe('ToUid');
    expect(framed).toMatchObject({ ToUid: 'p1', UID: 'me' });
    expect(image).toMatchObject({
      name: 'Image',
      fileName: 'test_image_failure.jpg',
      contentType: 'application/octet-stream',
    });
    expect([...image.value]).toEqual([...photo]);
  });

  it('sendImage gives an empty text for another code', async () => {
    // The reply has no "PhotoPath" either: for another code its absence must not raise an error.
    server.on('SendImage', { json: { ReturnCode: '9999' } });
    expect(await service.sendImage(new Uint8Array([1]), 'p1')).toBe('');
  });

  it('readMessage sends the ids as texts in the given order', async () => {
    // No reply is set, so the server's default "0000" answers. The ids are in neither numeric nor
    // text order, so sorting them in either direction would show.
    expect(await service.readMessage(['30', '4', '100'])).toBe('0000');
    const request = server.single();
    expect(request.endpoint).toBe('ReadMessage');
    expect(ownKeys(request)).toEqual(['MessageIdList']);
    expect(jsonBody(request).MessageIdList).toEqual(['30', '4', '100']);
  });

  it.each([
    ['sendMessage', () => service.sendMessage('hi', 'p1')],
    ['sendImage', () => service.sendImage(new Uint8Array([1]), 'p1')],
    ['readMessage', () => service.readMessage(['1'])],
    ['clientGetAllMessage', () => service.clientGetAllMessage('me')],
  ])('%s fails with "Failed to get Data." on status 500', async (_name, call) => {
    // The body still says "0000", so only the status can cause the failure.
    server.onAny({ status: 500, json: { ReturnCode: '0000' } });
    await expect(call()).rejects.toThrow('Failed to get Data.');
  });
});

describe('clientGetAllMessage', () => {
  it('stores the fetched messages, then acknowledges those of other members', async () => {
    const rowsAtAck: number[] = [];
    server.on('ClientGetAllMessage', {
      json: {
        ReturnCode: '0000',
        MessageList: [
          serverMessage('11', 'p1', '1000'),
          serverMessage('12', 'me', '2000'),
          serverMessage('13', 'p2', '3000'),
        ],
      },
    });
    // Runs when the acknowledgement arrives. A second connection sees only committed rows, so a
    // count of 3 proves that the whole batch was stored before the request went out.
    server.on('ReadMessage', () => {
      const file = new Database(path.join(dir, DATABASE_FILE), { readonly: true });
      rowsAtAck.push((file.prepare('SELECT COUNT(*) n FROM Message').get() as { n: number }).n);
      file.close();
      return { json: { ReturnCode: '0000' } };
    });

    const messages = await service.clientGetAllMessage('me');
    expect(messages.map((m) => [m.contentId, m.sendFromID])).toEqual([
      ['11', 'p1'],
      ['12', 'me'],
      ['13', 'p2'],
    ]);
    // The request is the envelope alone: the owner id labels local rows only.
    expect(ownKeys(requestsTo('ClientGetAllMessage')[0])).toEqual([]);

    const ack = await received('ReadMessage');
    // '12' came from the owner 'me', so it is stored but not acknowledged.
    expect(jsonBody(ack).MessageIdList).toEqual(['11', '13']);
    expect(rowsAtAck).toEqual([3]);

    const summary = await db.getUserNewsMsg('me');
    // sort() compares the rows by their text, which begins with the sender, so the store's own
    // order does not matter.
    expect(summary.map((m) => [m.sendFromID, m.messageType, m.unreadNo]).sort()).toEqual([
      ['me', 'receive', 1],
      ['p1', 'receive', 1],
      ['p2', 'receive', 1],
    ]);
  });

  it('acknowledges a message stored before and keeps its read state', async () => {
    const earlier = new Message({ contentId: '11', sendFromID: 'p1', createTime: '1000' });
    await db.batchMessageInsert([earlier], 'me');
    await db.readMsg('p1', 'me');
    server.on('ClientGetAllMessage', {
      json: { ReturnCode: '0000', MessageList: [serverMessage('11', 'p1', '1000')] },
    });

    await service.clientGetAllMessage('me');
    expect(jsonBody(await received('ReadMessage')).MessageIdList).toEqual(['11']);
    // The acknowledgement comes after the storing, so this already reads the state after the
    // second insert: the message stays read.
    expect((await db.getUserNewsMsg('me'))[0].unreadNo).toBe(0);
  });

  it('acknowledges nothing when storing fails', async () => {
    // The trigger needs the Message table, so the store is used once beforehand to have it
    // created.
    await db.isFirstStart();
    const file = new Database(path.join(dir, DATABASE_FILE));
    // '11' passes and '12' is refused. RAISE(ABORT) undoes only the failing statement, so the
    // empty store expected below also shows that the whole batch is rolled back.
    file.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON Message WHEN NEW.sys_content_id = '12' BEGIN SELECT RAISE(ABORT, 'disk says no'); END",
    );
    file.close();
    server.on('ClientGetAllMessage', {
      json: {
        ReturnCode: '0000',
        MessageList: [serverMessage('11', 'p1', '1000'), serverMessage('12', 'p1', '2000')],
      },
    });
    // The spy sits on the prototype because clientGetAllMessage acknowledges through a new
    // UserHttpService, which a spy on `service` would miss.
    const ack = jest.spyOn(UserHttpService.prototype, 'readMessage');

    // The caller still gets both messages, as a storing failure stays in the background.
    expect(await service.clientGetAllMessage('me')).toHaveLength(2);
    // The store's next call comes after the failed insert.
    expect(await db.getAllMessagesByOwner('me')).toEqual([]);
    expect(ack).not.toHaveBeenCalled();
    ack.mockRestore();
    // A later request has gone and come back; no acknowledgement went out before it.
    await service.sendMessage('later', 'p1');
    expect(requestsTo('ReadMessage')).toEqual([]);
  });

  it('stores nothing and acknowledges nothing for another code', async () => {
    // The reply does carry a message, so the empty result comes from the code alone.
    server.on('ClientGetAllMessage', {
      json: { ReturnCode: '2001', MessageList: [serverMessage('11', 'p1', '1000')] },
    });
    expect(await service.clientGetAllMessage('me')).toEqual([]);
    await service.sendMessage('later', 'p1');
    expect(requestsTo('ReadMessage')).toEqual([]);
    expect(await db.getAllMessagesByOwner('me')).toEqual([]);
  });

  it.each([
    ['missing', { ReturnCode: '0000' }],
    ['empty', { ReturnCode: '0000', MessageList: [] }],
  ])('with the message list %s gives nothing and still acknowledges no ids', async (_c, reply) => {
    server.on('ClientGetAllMessage', { json: reply });
    expect(await service.clientGetAllMessage('me')).toEqual([]);
    // After "0000" the request goes out even with no ids, unlike after another code, when none is
    // sent.
    expect(jsonBody(await received('ReadMessage')).MessageIdList).toEqual([]);
  });

  it('sends nothing and gives an empty list without an owner id', async () => {
    AppConfigSingleton().appConfig.userid = '';
    expect(await service.clientGetAllMessage('')).toEqual([]);
    await service.sendMessage('later', 'p1');
    // The list covers every request in order, so a fetch sent before 'later' would appear first.
    expect(server.requests.map((r) => r.endpoint)).toEqual(['SendMessage']);
  });
});
