// A later start of a signed-in member asks the server for each thing once: the basic data, the
// advertisements, the messages, one sign-in with the member's five lists and the home feed's
// first page. A tap on a tab signs the member in again.
import { expect, test } from './fixtures';
import { awaitRequests, openHomeSignedIn, openTab, requestCount } from './steps';

const ONCE_AT_START = [
  'GeneralGetDropDownList',
  'GetADList',
  'ClientGetAllMessage',
  'GeneralLogin',
  'GetFavouriteProduct',
  'GetFavouriteNews',
  'GetFavouriteUser',
  'GetAllBlockUser',
  'GeneralGetAllClientInfoWithRelation',
];

test('a signed-in start sends each of its requests once; a tab tap signs in again', async ({
  page,
  fixture,
}) => {
  await openHomeSignedIn(page, fixture);
  await awaitRequests(fixture, 'GeneralGetAllClientInfoWithRelation');
  const before = new Map<string, number>();
  for (const endpoint of [...ONCE_AT_START, 'GeneralGetFirstPage'])
    before.set(endpoint, await requestCount(fixture, endpoint));

  await page.reload();
  await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
  // The member's last list closes the sign-in; a second sign-in would have started by then.
  await awaitRequests(
    fixture,
    'GeneralGetAllClientInfoWithRelation',
    before.get('GeneralGetAllClientInfoWithRelation')! + 1,
  );
  await expect(page.locator('img[src*="Kv@PRODUCT"]').first()).toBeVisible();
  for (const endpoint of ONCE_AT_START) {
    expect(await requestCount(fixture, endpoint), endpoint).toBe(before.get(endpoint)! + 1);
  }
  const pages = (await fixture.requests('GeneralGetFirstPage'))
    .slice(before.get('GeneralGetFirstPage'))
    .map((r) => r.request?.Page);
  expect(pages.filter((p) => p === 1)).toHaveLength(1);

  const logins = await requestCount(fixture, 'GeneralLogin');
  await openTab(page, 0);
  await awaitRequests(fixture, 'GeneralLogin', logins + 1);
});
