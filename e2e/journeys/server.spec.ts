// The fixture server itself, through Playwright's request client: the protocol rules the app's
// journeys lean on.
import { DEMO, FIXTURE_URL, type Reply, apiTest as test, envelope, expect } from './fixtures';
import { Canvas } from '../server/images';
import { SEED_PASSWORD, TEST_SMS_CODE } from '../server/seed';

/**
 * The member with uid 2003, so the sign-in here reads the inbox that a message sent to '2003'
 * lands in.
 */
const PHOTO_FAN = { loginName: '85291234503', password: SEED_PASSWORD };
const NO_CREDIT = { loginName: '85291234510', password: SEED_PASSWORD };

/**
 * Fails with the key's name when the field is missing or no array, so a later find or length check
 * never runs on something else. The entries themselves are cast, not checked.
 */
function list(reply: Reply, key: string): Reply[] {
  const value = reply[key];
  expect(Array.isArray(value), `${key} is a list`).toBe(true);
  return value as Reply[];
}

test.describe('sign-in and member-only endpoints', () => {
  test('sign-in checks the envelope credentials', async ({ fixture }) => {
    const ok = await fixture.call('GeneralLogin', {}, DEMO);
    expect(ok).toMatchObject({
      ReturnCode: '0000',
      Notification: 'Y',
      StgMark: '100',
      PlusMark: '50',
    });
    expect(ok.UserInfo).toMatchObject({
      UID: '2001',
      Phone: DEMO.loginName,
      UserDisplayName: 'DemoUser',
    });
    // The counters travel as strings, not numbers. The key is passed as the message so that a
    // failure names the field.
    for (const key of ['TotalFollower', 'TotalRequest', 'TotalProduct', 'Mark']) {
      expect(typeof (ok.UserInfo as Reply)[key], key).toBe('string');
    }
    expect(ok.TotalUnreadMessage).toMatch(/^\d+$/);

    // A wrong password, an unknown login name and no credentials at all share one code, so the
    // reply does not tell which part was wrong.
    for (const wrong of [
      { loginName: DEMO.loginName, password: 'wrong1234' },
      { loginName: '85200000000', password: SEED_PASSWORD },
      undefined,
    ]) {
      expect((await fixture.call('GeneralLogin', {}, wrong)).ReturnCode).toBe('1001');
    }
  });

  test('member-only endpoints refuse without a member, with a code that has its texts', async ({
    fixture,
  }) => {
    const codes = list(await fixture.call('GeneralGetDropDownList'), 'ReturnCodeList');
    // A missing 1002 entry leaves this undefined, and the optional chaining below then turns that
    // into a failed check instead of a TypeError.
    const refusal = codes.find((c) => c.ReturnCode === '1002');
    expect(refusal?.ReturnMessageEN).toBeTruthy();
    expect(refusal?.ReturnMessage).toBeTruthy();
    for (const endpoint of [
      'GetFavouriteProduct',
      'ClientGetAllMessage',
      'SendMessage',
      'CreateProduct',
      'GetFavouriteNews',
      'EditClientProfile',
    ]) {
      expect((await fixture.call(endpoint, {})).ReturnCode, endpoint).toBe('1002');
    }
    // A wrong password is no member either.
    expect(
      (await fixture.call('GetFavouriteProduct', {}, { ...DEMO, password: 'nope12345' }))
        .ReturnCode,
    ).toBe('1002');
    // The counter-check: the same endpoint answers with the right password, so the refusals above
    // come from the credentials and not from the endpoint.
    expect((await fixture.call('GetFavouriteProduct', {}, DEMO)).ReturnCode).toBe('0000');
  });

  test('a request without the common keys is refused', async ({ request }) => {
    // Takes one key out of an otherwise complete envelope, so the 1009 can only be due to that
    // key. The void below merely marks the unused variable as intended.
    const { ClientRequestId: _dropped, ...rest } = envelope();
    void _dropped;
    const response = await request.post(`${FIXTURE_URL}GeneralGetDropDownList`, {
      data: JSON.stringify(rest),
    });
    expect((await response.json()).ReturnCode).toBe('1009');
  });
});

test('a sent message reaches the partner and is acknowledged', async ({ fixture }) => {
  const sent = await fixture.call(
    'SendMessage',
    { ContentValue: 'Is the lens still there?', ToUid: '2003' },
    DEMO,
  );
  expect(sent.ReturnCode).toBe('0000');
  // Read after the send, so the new message is already counted. With 3 unread here, the
  // acknowledgement below must leave 2; a fetch that marked messages as read by itself would not
  // break that sum, but one message too many or too few would.
  const unreadBefore = Number(
    (await fixture.call('GeneralLogin', {}, PHOTO_FAN)).TotalUnreadMessage,
  );

  const fetched = list(await fixture.call('ClientGetAllMessage', {}, PHOTO_FAN), 'MessageList');
  // Looked up by the id from the send reply, because the partner's list may hold other messages
  // too.
  const message = fetched.find((m) => m.ContentId === sent.ContentId);
  expect(message).toMatchObject({
    SendFromID: '2001',
    ContentType: 'TEXT',
    ContentValue: 'Is the lens still there?',
  });
  // Thirteen digits are a time in milliseconds since 1970, sent as a string.
  expect(message?.CreateTime).toMatch(/^\d{13}$/);
  // The sender's own fetch does not carry it.
  const own = list(await fixture.call('ClientGetAllMessage', {}, DEMO), 'MessageList');
  expect(own.some((m) => m.ContentId === sent.ContentId)).toBe(false);

  expect(
    (await fixture.call('ReadMessage', { MessageIdList: [sent.ContentId] }, PHOTO_FAN)).ReturnCode,
  ).toBe('0000');
  expect(Number((await fixture.call('GeneralLogin', {}, PHOTO_FAN)).TotalUnreadMessage)).toBe(
    unreadBefore - 1,
  );

  // A member who blocked the sender does not receive the message.
  expect(
    (await fixture.call('SendMessage', { ContentValue: 'hi', ToUid: '2011' }, DEMO)).ReturnCode,
  ).toBe('1012');
});

test('the fault switch answers 500, a non-JSON body or drops the connection', async ({
  fixture,
}) => {
  await fixture.fault('GetADList', '500');
  expect((await fixture.post('GetADList')).status()).toBe(500);

  // Set while the '500' fault is still in place: the later fault for an endpoint replaces the
  // earlier one, as the status 200 below shows.
  await fixture.fault('GetADList', 'nonjson');
  const nonJson = await fixture.post('GetADList');
  expect(nonJson.status()).toBe(200);
  // The status is fine and only parsing the body fails, so a client that looks at the status alone
  // would miss this fault.
  await expect(nonJson.json()).rejects.toThrow();

  // A dropped connection gives no response, so the post itself rejects and there is no status to
  // read. The limit of one lets the next call through without a reset.
  await fixture.fault('GetADList', 'drop', { times: 1 });
  await expect(fixture.post('GetADList')).rejects.toThrow();
  // `times` used up: the endpoint answers again; other endpoints were never touched.
  expect((await fixture.call('GetADList')).ReturnCode).toBe('0000');

  // The star reaches an endpoint that had no fault of its own. It has no limit, so it stays until
  // the reset.
  await fixture.fault('*', '500');
  expect((await fixture.post('GetAllNotes')).status()).toBe(500);
  await fixture.reset();
  expect((await fixture.call('GetAllNotes')).ReturnCode).toBe('0000');
});

test('CORS: preflight and replies allow the web build on another port', async ({ request }) => {
  // Playwright's request client sends no preflight by itself as a browser does, so the OPTIONS
  // request is written out here with the headers a browser would add.
  const preflight = await request.fetch(`${FIXTURE_URL}GeneralLogin`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:8788',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    },
  });
  expect(preflight.status()).toBe(204);
  expect(preflight.headers()['access-control-allow-origin']).toBe('*');
  expect(preflight.headers()['access-control-allow-headers']).toContain('content-type');
  const reply = await request.post(`${FIXTURE_URL}GetAllNotes`, {
    data: JSON.stringify(envelope()),
  });
  expect(reply.headers()['access-control-allow-origin']).toBe('*');
  expect(reply.headers()['content-type']).toBe('application/json; charset=utf-8');
});

test.describe('seeded data', () => {
  test('categories, attributes, filters, credits and ads', async ({ fixture, request }) => {
    const basic = await fixture.call('GeneralGetDropDownList');
    const firsts = list(basic, 'FirstCategoryList');
    const seconds = list(basic, 'SecondCategoryList');
    expect(firsts.length).toBeGreaterThanOrEqual(3);
    expect(seconds).toHaveLength(8);
    // Every second category needs at least 7 attribute labels and a parent that is in the first
    // list; a dangling parent id would leave it out of reach under any first category.
    for (const second of seconds) {
      const attributes = list(second, 'AttributeLabelList');
      expect(attributes.length, `attributes of ${second.SecondCategoryId}`).toBeGreaterThan(6);
      expect(firsts.some((f) => f.FirstCategoryId === second.FirstCategoryId)).toBe(true);
    }
    expect(list(basic, 'FilterList')).toHaveLength(8);
    expect(basic).toMatchObject({
      CreateProductCredit: 10,
      DeleteProductCredit: 5,
      PinProductCredit: 20,
    });
    for (const first of firsts)
      expect((await request.get(first.Photo as string)).headers()['content-type']).toBe(
        'image/png',
      );

    const ads = (await fixture.call('GetADList')).AdList as Reply;
    expect(list(ads, 'DEFAULT_PRODUCT').length).toBeGreaterThan(0);
    expect(list(ads, 'PRODUCT').length).toBeGreaterThan(0);
  });

  test('200 posts of both kinds page through the feed, then an empty page', async ({ fixture }) => {
    const posts: Reply[] = [];
    for (let page = 1; page <= 10; page++)
      posts.push(...list(await fixture.call('GeneralGetFirstPage', { Page: page }), 'ProductList'));
    // Pages count from 1, and counting distinct ids catches a post that one page repeats in place
    // of another. Together with the empty page 11 this fixes the feed at 200 different posts.
    expect(new Set(posts.map((p) => p.ProductId)).size).toBe(200);
    expect(
      list(await fixture.call('GeneralGetFirstPage', { Page: 11 }), 'ProductList'),
    ).toHaveLength(0);
    // One post with 'Y' is enough for each flag, so the seed offers every state at least once.
    for (const flag of ['IsRequest', 'Sold', 'Hold', 'isTop', 'VIP']) {
      expect(
        posts.some((p) => p[flag] === 'Y'),
        flag,
      ).toBe(true);
    }
    const photoCounts = new Set(posts.map((p) => (p.PhotoList as string[]).length));
    // The default sort compares as text, which is right only for one-digit counts: a 10 would come
    // before 2.
    expect([...photoCounts].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(
      posts.every((p) => (p.PhotoList as string[]).every((a) => a.includes('Kv@PRODUCT'))),
    ).toBe(true);
  });

  test('every photo address and its thumbnail forms resolve to pictures', async ({
    fixture,
    request,
  }) => {
    const post = list(await fixture.call('GeneralGetFirstPage', { Page: 1 }), 'ProductList')[0];
    const photo = (post.PhotoList as string[])[0];
    const member = (await fixture.call('GeneralLogin', {}, DEMO)).UserInfo as Reply;
    // The size is chosen by the underscores before the marker: none, one or three for a post
    // photo. The member photo uses its own marker, Kv@USER, in the same way.
    const addresses = [
      photo,
      photo.replace('Kv@PRODUCT', '_Kv@PRODUCT'),
      photo.replace('Kv@PRODUCT', '___Kv@PRODUCT'),
      member.Photo as string,
      (member.Photo as string).replace('Kv@USER', '___Kv@USER'),
      `${FIXTURE_URL}img/kv_placeholder.png`,
    ];
    for (const address of addresses) {
      const response = await request.get(address);
      expect(response.status(), address).toBe(200);
      // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not a text character and is
      // skipped.
      expect((await response.body()).subarray(1, 4).toString(), address).toBe('PNG');
    }
    // A marker form the app never asks for is a miss.
    expect((await request.get(photo.replace('Kv@PRODUCT', '__Kv@PRODUCT'))).status()).toBe(404);
  });
});

test('a post is created, given a photo, pinned and deleted, and the credits follow', async ({
  fixture,
  request,
}) => {
  // Signs in anew each time, since the balances come with the sign-in reply. The order is StgMark,
  // then PlusMark, starting at 100 and 50.
  const balances = async () => {
    const reply = await fixture.call('GeneralLogin', {}, DEMO);
    return [Number(reply.StgMark), Number(reply.PlusMark)];
  };
  const form = {
    CreateProductAttributeList: [{ AttributeId: '1208', Value: '12083' }],
    SecondCategoryId: '12',
    ProductName: 'Journey camera',
    Prices: '120',
    Remark: 'Made by a journey',
    Language: 'EN',
    ProductStatus: 'SH',
    Transfer: 'FTF',
  };
  const created = await fixture.call('CreateProduct', form, DEMO);
  expect(created.ReturnCode).toBe('0000');
  const productId = created.ProductId as string;
  // Creating costs 10 and is taken from StgMark: 100 - 10 = 90.
  expect(await balances()).toEqual([90, 50]);

  const png = new Canvas(8, 8, [200, 40, 40]).toPng();
  const uploaded = await fixture.upload(
    'AddProductPhoto',
    { ProductId: productId },
    png,
    DEMO,
    `${Date.now()}.jpg`,
  );
  expect(uploaded.ReturnCode).toBe('0000');
  const photo = uploaded.PhotoPath as string;
  expect(photo).toContain('Kv@PRODUCT');
  // An uploaded photo comes back byte for byte under both address forms, so its thumbnail address
  // gives the full picture. The .jpg name given to PNG data does not matter.
  for (const address of [photo, photo.replace('Kv@PRODUCT', '___Kv@PRODUCT')]) {
    expect((await (await request.get(address)).body()).equals(png)).toBe(true);
  }
  // Refused by its content. The detail below must still list one photo, so the failed upload
  // leaves nothing behind.
  const notAPicture = await fixture.upload(
    'AddProductPhoto',
    { ProductId: productId },
    Buffer.from('hello'),
    DEMO,
  );
  expect(notAPicture.ReturnCode).toBe('1013');

  const detail = await fixture.call('GeneralGetProductDetail', { ProductId: productId });
  expect(detail.ProductDetail).toMatchObject({
    Name: 'Journey camera',
    PhotoList: [photo],
    AttributeData: ['All', '輕便相機'],
    currency: 'HKD',
  });
  expect(detail.UserInfo).toMatchObject({ UID: '2001' });

  expect((await fixture.call('PinProduct', { ProductId: productId }, DEMO)).ReturnCode).toBe(
    '0000',
  );
  // Pinning costs 20 and is taken from PlusMark, 50 - 20 = 30, while StgMark stays.
  expect(await balances()).toEqual([90, 30]);
  // Someone else's post cannot be changed.
  expect((await fixture.call('PinProduct', { ProductId: productId }, PHOTO_FAN)).ReturnCode).toBe(
    '1010',
  );

  // Deleting is an edit with Cancel set to 'Y'.
  const deleted = await fixture.call(
    'EditProduct',
    { ProductId: productId, Sold: 'N', Cancel: 'Y' },
    DEMO,
  );
  expect(deleted.ReturnCode).toBe('0000');
  // The deletion costs 5 more, 90 - 5 = 85, and neither the creation nor the pin is paid back.
  expect(await balances()).toEqual([85, 30]);
  expect((await fixture.call('GeneralGetProductDetail', { ProductId: productId })).ReturnCode).toBe(
    '1007',
  );

  // A member without credits cannot create; an invalid form is refused before any charge.
  expect((await fixture.call('CreateProduct', form, NO_CREDIT)).ReturnCode).toBe('1006');
  expect(
    (await fixture.call('CreateProduct', { ...form, Transfer: 'BOAT' }, DEMO)).ReturnCode,
  ).toBe('1009');
  // Unchanged since the deletion, so the refused form cost nothing.
  expect(await balances()).toEqual([85, 30]);
});

test('registration and password reset with the SMS code of test mode', async ({ fixture }) => {
  const phone = '85298765432';
  expect((await fixture.call('SendSMS', { Phone: phone })).ReturnCode).toBe('0000');
  const register = {
    SMS: TEST_SMS_CODE,
    Language: 'EN',
    Phone: phone,
    Password: 'newpass12',
    Name: 'Newcomer',
    Email: 'new@varomi.example',
  };
  // The wrong code goes first on purpose: the same phone registers right after it, so a failed
  // attempt neither takes the number nor uses up the code.
  expect((await fixture.call('UserRegister', { ...register, SMS: '000000' })).ReturnCode).toBe(
    '1004',
  );
  expect((await fixture.call('UserRegister', register)).ReturnCode).toBe('0000');
  expect(
    (await fixture.call('GeneralLogin', {}, { loginName: phone, password: 'newpass12' }))
      .ReturnCode,
  ).toBe('0000');
  // The same call succeeded at the start; now the phone belongs to a member and is turned down.
  expect((await fixture.call('SendSMS', { Phone: phone })).ReturnCode).toBe('1003');

  expect((await fixture.call('ForgetPassword', { Phone: phone })).ReturnCode).toBe('0000');
  expect(
    (
      await fixture.call('ForgetPasswordOK', {
        Phone: phone,
        SMS: TEST_SMS_CODE,
        Password: 'another12',
      })
    ).ReturnCode,
  ).toBe('0000');
  // The old password must stop working, which shows that the reset replaced it and did not just
  // add a second one.
  expect(
    (await fixture.call('GeneralLogin', {}, { loginName: phone, password: 'newpass12' }))
      .ReturnCode,
  ).toBe('1001');
  expect(
    (await fixture.call('GeneralLogin', {}, { loginName: phone, password: 'another12' }))
      .ReturnCode,
  ).toBe('0000');
});
