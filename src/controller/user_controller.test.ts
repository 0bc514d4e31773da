/*
 * Checks the member helpers: favourite lookups by id, the photo thumbnail and its image source,
 * and the ring colour chosen from the VIP text. The controller has no fields, so one instance
 * serves every test and their order does not matter.
 */
import { News } from '../model/news';
import { Product } from '../model/product';
import { User } from '../model/user';
import { webSiteUrl } from '../singleton/build_settings';
import { noPhotoImage } from './asset_images';
import { normalUserColor, UserController, vipUserColor } from './user_controller';

const users = new UserController();

test('favourite tests match by id and treat an unset list as empty', () => {
  const members = [new User({ userId: '12' }), new User({ userId: '3' })];
  expect(users.isFavoUser(members, '3')).toBe(true);
  expect(users.isFavoUser(members, '1')).toBe(false);
  expect(users.isFavoUser(undefined, '3')).toBe(false);
  expect(users.isFavoNews([new News({ newsId: '9' })], '9')).toBe(true);
  expect(users.isFavoNews([], '9')).toBe(false);
  expect(users.isFavoProduct([new Product({ productId: 'P1' })], 'P1')).toBe(true);
  // Ids are compared with `===`, so a difference in case alone is no match.
  expect(users.isFavoProduct([new Product({ productId: 'P1' })], 'p1')).toBe(false);
});

// Every marker in the address is replaced, and an address without one comes back unchanged.
test.each([
  ['', `${webSiteUrl}img/kv_placeholder.png`],
  ['https://cdn.example/Kv@USER/a.jpg', 'https://cdn.example/___Kv@USER/a.jpg'],
  ['https://cdn.example/Kv@USER/Kv@USER.jpg', 'https://cdn.example/___Kv@USER/___Kv@USER.jpg'],
  ['https://cdn.example/plain.jpg', 'https://cdn.example/plain.jpg'],
])('userThumbPath(%j)', (photo, expected) => {
  expect(users.userThumbPath(photo)).toBe(expected);
});

test('userImage: the "no photo" asset without a photo, else the network thumbnail', () => {
  // `userImage` tests for a missing photo before it calls `userThumbPath`, so the placeholder
  // address of the case above does not appear here.
  expect(users.userImage('')).toBe(noPhotoImage);
  expect(users.userImage(undefined)).toBe(noPhotoImage);
  expect(users.userImage('https://cdn.example/Kv@USER/a.jpg')).toEqual({
    uri: 'https://cdn.example/___Kv@USER/a.jpg',
    scale: 1,
  });
});

// The whole text must be "Y" once upper-cased; "YES" merely starts with it and gets the normal
// colour.
test.each<[string | undefined, number]>([
  ['Y', vipUserColor],
  ['y', vipUserColor],
  ['N', normalUserColor],
  ['', normalUserColor],
  [undefined, normalUserColor],
  ['YES', normalUserColor],
])('userColor(%j)', (vip, expected) => {
  expect(users.userColor(vip)).toBe(expected);
});

test('avatar ring colours are gold and blue', () => {
  expect([vipUserColor, normalUserColor]).toEqual([0xffffc007, 0xff3fa8c0]);
});
