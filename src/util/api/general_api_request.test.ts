import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { JsonObject } from '../../model/json_reader';
import { fakeDevice } from '../../platform/device_info/fake';
import type { RunningSystem } from '../../platform/device_info/types';
import { AppConfigSingleton } from '../../singleton/app_config';
import type { AppConfigMap } from '../../singleton/app_config';
import { requestTimeouts } from '../../singleton/build_settings';
import {
  ApiStatusError,
  changes,
  FAILED_TO_GET_DATA,
  FAILED_TO_GET_PRODUCT,
  FAILED_TO_PIN_PRODUCT,
  formApiRequestJson,
  reads,
  requestFill,
  requestList,
  requestRecord,
  requestReply,
  requestReturnCode,
  requestUpload,
} from './general_api_request';
import type { FailureText, RequestMap } from './general_api_request';

jest.mock('../../platform/device_info', () => require('../../platform/device_info/fake'));

const clock = expect.stringMatching(/^\d+$/);

const versions: AppConfigMap = {
  androidVersion: 'a-1.2',
  androidDataversion: 'a-7',
  appleVersion: 'i-1.3',
  appleDataversion: 'i-8',
};

const signedIn: AppConfigMap = {
  ...versions,
  appLocation: 'TW',
  deviceId: 'dev-1',
  userid: 'u-9',
  username: '85291234567',
  password: 'stored-secret',
  notificationId: 'token-1',
};

function commonKeys(location: unknown, deviceType: string, app: unknown, data: unknown) {
  return [
    ['ClientRequestId', clock],
    ['ClientTimeStamp', clock],
    ['Location', location],
    ['DeviceType', deviceType],
    ['AppVersion', app],
    ['DataVersion', data],
  ];
}

describe('formApiRequestJson', () => {
  const cases: {
    name: string;
    system: RunningSystem;
    config: AppConfigMap;
    request: RequestMap;
    entries: unknown[][];
  }[] = [
    {
      name: 'empty map, empty configuration: only the common keys, versions as null',
      system: 'ios',
      config: {},
      request: {},
      entries: commonKeys('HK', 'IOS', null, null),
    },
    {
      name: 'android takes the android versions',
      system: 'android',
      config: { ...versions, appLocation: 'US' },
      request: {},
      entries: commonKeys('US', 'ANDROID', 'a-1.2', 'a-7'),
    },
    {
      name: 'any other system reports IOS with the apple versions',
      system: 'other',
      config: versions,
      request: {},
      entries: commonKeys('HK', 'IOS', 'i-1.3', 'i-8'),
    },
    {
      name: 'own "Location" is overwritten in place',
      system: 'ios',
      config: { ...versions, appLocation: 'TW' },
      request: { Page: 1, Location: 'XX', SearchContent: 'bag' },
      entries: [
        ['Page', 1],
        ['Location', 'TW'],
        ['SearchContent', 'bag'],
        ['ClientRequestId', clock],
        ['ClientTimeStamp', clock],
        ['DeviceType', 'IOS'],
        ['AppVersion', 'i-1.3'],
        ['DataVersion', 'i-8'],
      ],
    },
    {
      name: 'an empty "appLocation" is sent unchanged; null falls back to HK',
      system: 'ios',
      config: { appLocation: '' },
      request: {},
      entries: commonKeys('', 'IOS', null, null),
    },
    {
      name: 'null "appLocation" gives HK',
      system: 'ios',
      config: { appLocation: null } as unknown as AppConfigMap,
      request: {},
      entries: commonKeys('HK', 'IOS', null, null),
    },
    {
      name: 'signed in: the member keys follow in order',
      system: 'ios',
      config: signedIn,
      request: { ProductId: 'p1' },
      entries: [
        ['ProductId', 'p1'],
        ...commonKeys('TW', 'IOS', 'i-1.3', 'i-8'),
        ['DeviceId', 'dev-1'],
        ['UID', 'u-9'],
        ['Username', '85291234567'],
        ['Password', 'stored-secret'],
        ['NotificationId', 'token-1'],
      ],
    },
    {
      name: 'nobody signed in: no member keys; device id and token still go out',
      system: 'ios',
      config: { ...signedIn, userid: '', username: '', password: '' },
      request: {},
      entries: [
        ...commonKeys('TW', 'IOS', 'i-1.3', 'i-8'),
        ['DeviceId', 'dev-1'],
        ['NotificationId', 'token-1'],
      ],
    },
    {
      name: 'own non-empty "Password" wins over the stored one and keeps its place',
      system: 'ios',
      config: { ...signedIn, userid: '', username: '', deviceId: '', notificationId: '' },
      request: { Phone: '852', Password: 'typed' },
      entries: [
        ['Phone', '852'],
        ['Password', 'typed'],
        ...commonKeys('TW', 'IOS', 'i-1.3', 'i-8'),
      ],
    },
    {
      name: 'own empty "Password" is replaced in place by the stored one',
      system: 'ios',
      config: { ...signedIn, userid: '', username: '', deviceId: '', notificationId: '' },
      request: { Password: '', Phone: '852' },
      entries: [
        ['Password', 'stored-secret'],
        ['Phone', '852'],
        ...commonKeys('TW', 'IOS', 'i-1.3', 'i-8'),
      ],
    },
    {
      name: 'own empty "Password" and none stored: sent as the empty text',
      system: 'ios',
      config: {},
      request: { Password: '' },
      entries: [['Password', ''], ...commonKeys('HK', 'IOS', null, null)],
    },
    {
      name: 'non-text member values are left out',
      system: 'ios',
      config: { deviceId: 5, userid: null, notificationId: [] } as unknown as AppConfigMap,
      request: {},
      entries: commonKeys('HK', 'IOS', null, null),
    },
  ];

  it.each(cases)('$name', async ({ system, config, request, entries }) => {
    fakeDevice.system = system;
    AppConfigSingleton().appConfig = config;
    const text = await formApiRequestJson(request);
    expect(Object.entries(JSON.parse(text))).toEqual(entries);
    // The caller's own map now holds the common keys too.
    expect(JSON.stringify(request)).toBe(text);
  });
});

// A real HTTP server on 127.0.0.1: records what arrives, answers what the test sets.
interface Received {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
}

interface Answer {
  status?: number;
  contentType?: string;
  body: string | Buffer;
}

let server: http.Server;
let received: Received[] = [];
let answer: Answer = { body: '{"ReturnCode":"0000"}' };
let baseUrl = '';
const consoleSpies: jest.SpyInstance[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      });
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
      });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
  answer = { body: '{"ReturnCode":"0000"}' };
  fakeDevice.system = 'ios';
  AppConfigSingleton().appConfig = { ...signedIn, apiServerUrl: baseUrl };
  for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    consoleSpies.push(jest.spyOn(console, method));
  }
});

afterEach(() => {
  // The transport never writes to the console, whatever happens.
  for (const spy of consoleSpies.splice(0)) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
});

function headerValues(request: Received, name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    if (request.rawHeaders[i].toLowerCase() === name) values.push(request.rawHeaders[i + 1]);
  }
  return values;
}

describe('JSON road', () => {
  it('POSTs the framed text to the base address plus the endpoint with one content type', async () => {
    answer = { body: '{"ReturnCode":"0000","UserInfo":{"Name":"A"}}' };
    const request = { Page: 2, SearchContent: '手袋' };
    const reply = await requestReply(reads('SearchProduct'), request, FAILED_TO_GET_DATA);

    expect(reply).toEqual({ ReturnCode: '0000', UserInfo: { Name: 'A' } });
    expect(received).toHaveLength(1);
    const [sent] = received;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/SearchProduct');
    expect(headerValues(sent, 'content-type')).toEqual(['application/json; charset=UTF-8']);
    // Exactly the text of the framed map, in UTF-8, the caller's keys first.
    expect(sent.body.toString('utf8')).toBe(JSON.stringify(request));
    expect(Object.keys(JSON.parse(sent.body.toString('utf8')))).toEqual([
      'Page',
      'SearchContent',
      'ClientRequestId',
      'ClientTimeStamp',
      'Location',
      'DeviceType',
      'AppVersion',
      'DataVersion',
      'DeviceId',
      'UID',
      'Username',
      'Password',
      'NotificationId',
    ]);
  });

  it.each<[FailureText, number]>([
    [FAILED_TO_GET_PRODUCT, 500],
    [FAILED_TO_PIN_PRODUCT, 404],
    [FAILED_TO_GET_DATA, 201],
  ])('status other than 200 fails with "%s" even with a reply body (%d)', async (text, status) => {
    answer = { status, body: '{"ReturnCode":"0000"}' };
    const failure = requestReply(changes('PinProduct'), {}, text);
    await expect(failure).rejects.toThrow(new ApiStatusError(text, status));
    await expect(failure).rejects.toMatchObject({ message: text, status });
  });

  it.each([
    ['a list', '[{"ReturnCode":"0000"}]'],
    ['a text', '"0000"'],
    ['null', 'null'],
    ['not JSON', '<html>Bad gateway</html>'],
    ['empty', ''],
  ])('a reply that is %s fails the operation', async (_what, body) => {
    answer = { body };
    await expect(requestReply(reads('GetADList'), {}, FAILED_TO_GET_DATA)).rejects.toThrow(Error);
  });

  it('a refused connection fails with the transport error', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    AppConfigSingleton().appConfig.apiServerUrl = `http://127.0.0.1:${port}/`;
    // Node's fetch rejects with a TypeError of its own realm: compare by name.
    await expect(requestReply(reads('GetADList'), {}, FAILED_TO_GET_DATA)).rejects.toMatchObject({
      name: 'TypeError',
    });
  });

  it('appends the endpoint to the base address unchanged (no "/" added)', async () => {
    AppConfigSingleton().appConfig.apiServerUrl = baseUrl.replace(/\/$/, '');
    await requestReply(reads('GetADList'), {}, FAILED_TO_GET_DATA);
    expect(received[0].url).toBe('/apiGetADList');
  });

  it.each([
    ['no character set: UTF-8', 'application/json', Buffer.from('{"Name":"二手手袋"}', 'utf8')],
    ['a quoted UTF-8', 'application/json; charset="UTF-8"', Buffer.from('{"Name":"二手手袋"}')],
    [
      'ISO-8859-1 as named',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"Name":"café"}', 'latin1'),
    ],
  ])('reads the body in its character set: %s', async (_what, contentType, body) => {
    answer = { contentType, body };
    const reply = await requestReply(reads('GetAllNewsList'), {}, FAILED_TO_GET_DATA);
    expect(reply.Name).toBe(contentType.includes('8859') ? 'café' : '二手手袋');
  });
});

describe('result kinds', () => {
  const readName = (map: JsonObject) => map.Name;

  it.each([
    ['code of any value', '{"ReturnCode":"1234"}', '1234'],
    ['success', '{"ReturnCode":"0000","Other":1}', '0000'],
  ])('return code: %s', async (_what, body, code) => {
    answer = { body };
    await expect(
      requestReturnCode(reads('AddFavouriteUser'), {}, FAILED_TO_GET_DATA),
    ).resolves.toBe(code);
  });

  it('return code: a reply without a "ReturnCode" text fails with a TypeError', async () => {
    answer = { body: '{"ReturnCode":0}' };
    await expect(requestReturnCode(reads('SendSMS'), {}, FAILED_TO_GET_DATA)).rejects.toThrow(
      TypeError,
    );
  });

  it.each([
    ['0000 with elements', '{"ReturnCode":"0000","L":[{"Name":"a"},{"Name":"b"}]}', ['a', 'b']],
    ['0000 without the list key', '{"ReturnCode":"0000"}', []],
    ['0000 with a null list', '{"ReturnCode":"0000","L":null}', []],
    ['another code, list ignored', '{"ReturnCode":"9999","L":[{"Name":"a"}]}', []],
    ['another code, list malformed', '{"ReturnCode":"9999","L":[1]}', []],
  ])('list: %s', async (_what, body, names) => {
    answer = { body };
    const list = await requestList(reads('SearchUser'), {}, FAILED_TO_GET_DATA, 'L', readName);
    expect(list).toEqual(names);
  });

  it.each([
    ['an element that is not an object', '{"ReturnCode":"0000","L":[{"Name":"a"},"b"]}'],
    ['a list key that is not a list', '{"ReturnCode":"0000","L":{"Name":"a"}}'],
  ])('list: %s fails the whole operation', async (_what, body) => {
    answer = { body };
    await expect(
      requestList(reads('SearchUser'), {}, FAILED_TO_GET_DATA, 'L', readName),
    ).rejects.toThrow();
  });

  it('record: read on success, empty otherwise', async () => {
    const read = (reply: JsonObject) => ({ name: reply.Name });
    const empty = () => ({ name: 'empty' });
    answer = { body: '{"ReturnCode":"0000","Name":"x"}' };
    await expect(
      requestRecord(reads('D'), {}, FAILED_TO_GET_PRODUCT, read, empty),
    ).resolves.toEqual({
      name: 'x',
    });
    answer = { body: '{"ReturnCode":"0001","Name":"x"}' };
    await expect(
      requestRecord(reads('D'), {}, FAILED_TO_GET_PRODUCT, read, empty),
    ).resolves.toEqual({
      name: 'empty',
    });
  });

  it('fill: runs only on success', async () => {
    const fill = jest.fn();
    answer = { body: '{"ReturnCode":"0002"}' };
    await requestFill(reads('GeneralGetDropDownList'), {}, FAILED_TO_GET_PRODUCT, fill);
    expect(fill).not.toHaveBeenCalled();
    answer = { body: '{"ReturnCode":"0000","X":1}' };
    await requestFill(reads('GeneralGetDropDownList'), {}, FAILED_TO_GET_PRODUCT, fill);
    expect(fill).toHaveBeenCalledWith({ ReturnCode: '0000', X: 1 });
  });
});

// Splits a multipart/form-data body into its parts' header lines and bodies.
function parseMultipart(request: Received) {
  const [contentType] = headerValues(request, 'content-type');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: { headers: string[]; body: Buffer }[] = [];
  let start = request.body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    if (request.body.subarray(start, start + 2).toString() === '--') break;
    const next = request.body.indexOf(delimiter, start);
    const raw = request.body.subarray(start + 2, next - 2); // drop the CRLFs around the part
    const split = raw.indexOf('\r\n\r\n');
    parts.push({
      headers: raw.subarray(0, split).toString('utf8').split('\r\n'),
      body: raw.subarray(split + 4),
    });
    start = next + delimiter.length;
  }
  return { contentType, parts };
}

describe('multipart road', () => {
  const photoBytes = Uint8Array.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x7f, 0xff, 0xd9]);

  const disposition = 'content-disposition: form-data; name="Data"';
  it.each([
    [
      'bytes, with a "Data" value outside ASCII',
      photoBytes,
      { ToUid: '用戶-7' },
      [disposition, 'content-type: text/plain; charset=utf-8', 'content-transfer-encoding: binary'],
    ],
    [
      'a Blob with its own type, with an ASCII "Data" value',
      new Blob([photoBytes], { type: 'image/jpeg' }),
      { ToUid: 'u-7' },
      [disposition],
    ],
  ])('sends "Data" and then "Image" from %s', async (_what, photo, request, dataHeaders) => {
    answer = { body: '{"ReturnCode":"0000","PhotoPath":"https://x/Kv@PRODUCT/1.jpg"}' };
    const path = await requestUpload(changes('SendImage'), request, photo, '1700000000000.jpg');

    expect(path).toBe('https://x/Kv@PRODUCT/1.jpg');
    const [sent] = received;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/SendImage');
    const { contentType, parts } = parseMultipart(sent);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts).toHaveLength(2);

    const [data, image] = parts;
    expect(data.headers).toEqual(dataHeaders);
    expect(data.body.toString('utf8')).toBe(JSON.stringify(request));
    expect(Object.keys(JSON.parse(data.body.toString('utf8')))[0]).toBe('ToUid');

    expect(image.headers).toEqual([
      'content-type: application/octet-stream',
      'content-disposition: form-data; name="Image"; filename="1700000000000.jpg"',
    ]);
    expect([...image.body]).toEqual([...photoBytes]);
  });

  it.each([
    ['another code gives the empty text', { body: '{"ReturnCode":"0003","PhotoPath":"p"}' }, ''],
    [
      'a reply without charset is read as UTF-8',
      {
        contentType: 'application/json',
        body: Buffer.from('{"ReturnCode":"0000","PhotoPath":"相片.jpg"}'),
      },
      '相片.jpg',
    ],
  ])('upload: %s', async (_what, reply, path) => {
    answer = reply;
    await expect(
      requestUpload(changes('AddUserImage'), {}, photoBytes, 'test_image_failure.jpg'),
    ).resolves.toBe(path);
  });

  it.each([
    [
      'status 500 fails with "Failed to get Data."',
      { status: 500, body: '{"ReturnCode":"0000"}' },
      FAILED_TO_GET_DATA,
    ],
    [
      '"0000" without "PhotoPath" text fails',
      { body: '{"ReturnCode":"0000","PhotoPath":3}' },
      TypeError,
    ],
    ['a reply that is no object fails', { body: '[]' }, Error],
  ])('upload: %s', async (_what, reply, failure) => {
    answer = reply;
    await expect(
      requestUpload(changes('AddProductPhoto'), { ProductId: 'p' }, photoBytes, 'a.jpg'),
    ).rejects.toThrow(failure);
  });
});

describe('time limits', () => {
  // A server that accepts every connection and answers nothing, or sends its headers and then
  // stops: without a limit, the request and whatever waits on it would wait for ever.
  let silent: http.Server;
  let silentUrl = '';
  const saved = { ...requestTimeouts };

  beforeAll(async () => {
    silent = http.createServer((req, res) => {
      req.resume();
      if (req.url?.endsWith('Half')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"ReturnCode":');
      }
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  beforeEach(() => {
    requestTimeouts.readMs = 150;
    AppConfigSingleton().appConfig.apiServerUrl = silentUrl;
  });

  afterEach(() => Object.assign(requestTimeouts, saved));

  it.each([
    ['no answer at all', () => requestReply(reads('GetADList'), {}, FAILED_TO_GET_DATA)],
    [
      'headers, then a body that never ends',
      () => requestReply(reads('GetHalf'), {}, FAILED_TO_GET_DATA),
    ],
  ])('a read with %s fails as a dropped connection', async (_what, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'RequestTimeoutError' });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['a change', () => requestReply(changes('SendMessage'), {}, FAILED_TO_GET_DATA)],
    [
      'a change whose body never ends',
      () => requestReply(changes('SendHalf'), {}, FAILED_TO_GET_DATA),
    ],
    ['an upload', () => requestUpload(changes('SendImage'), {}, Uint8Array.from([1, 2]), 'a.jpg')],
  ])('%s waits past the read limit, until the connection breaks', async (_what, call) => {
    let outcome: unknown = 'pending';
    const request = call().catch((error: unknown) => {
      outcome = error;
    });
    await new Promise((resolve) => setTimeout(resolve, 3 * requestTimeouts.readMs));
    expect(outcome).toBe('pending');
    silent.closeAllConnections();
    await request;
    expect(outcome).toMatchObject({ name: 'TypeError' });
  });
});
