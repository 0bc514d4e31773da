// Members: the following and follower grids, following and unfollowing on a member page, the
// member menu's add friend, block and unblock, and a member page seen signed out.
import type { Locator, Page } from '@playwright/test';

import { DEMO, type FixtureClient, expect, test } from './fixtures';
import {
  MEMBERS,
  awaitRequests,
  expectSnack,
  goBack,
  openDrawer,
  openDrawerEntry,
  openHome,
  openHomeSignedIn,
  openPost,
  postDetail,
  requestBodies,
  tapMemberTile,
  useLanguage,
} from './steps';

/** The display names on the tiles of the member grid on top, in order. */
async function tileNames(page: Page): Promise<string[]> {
  // The grid on top is taken as the last match in the document, so a grid left mounted underneath
  // is not read by mistake.
  const grid = page.getByTestId('member-grid').last();
  // This reads the tiles at once without waiting and gives an empty list when none are drawn yet,
  // so callers poll it.
  return (await grid.getByTestId('member-tile').allInnerTexts()).map((text) => text.trim());
}

/** The member page on top (its header shows the member's name). */
function memberPage(page: Page): { header: Locator; follow: Locator } {
  // Both locators are looked up afresh at each use. A follow button taken once therefore keeps
  // reading the current label after a click, but after a move to another member page it would
  // point at that page's button.
  return {
    header: page.getByTestId('member-header').last(),
    follow: page.getByTestId('follow-button').last(),
  };
}

async function openMemberTile(page: Page, name: string): Promise<void> {
  await tapMemberTile(page, name);
  // Waiting for the name in the header makes sure the new page is on top before a caller takes its
  // follow button.
  await expect(memberPage(page).header).toContainText(name);
}

/** The entries the member menu offers now; the menu stays open. */
async function menuEntries(page: Page): Promise<string[]> {
  await page.getByLabel('Member menu').last().click();
  const items = page.getByRole('menuitem');
  // Reading all texts does not wait, so the first entry has to be visible before the list is read.
  await expect(items.first()).toBeVisible();
  return (await items.allInnerTexts()).map((text) => text.trim());
}

async function chooseInMenu(page: Page, entry: string): Promise<void> {
  // A plain string name matches any part of the label and ignores case, so "Block User" also fits
  // "Unblock User". The click needs exactly one match, which holds because the menu offers just
  // one of the two at a time.
  await page.getByRole('menuitem', { name: entry }).click();
  // The menu must be gone before the next step, since the next reading of its entries opens it
  // with a new click.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/** The ids of the members that the demo member follows, on the server. */
async function followedOnServer(fixture: FixtureClient): Promise<string[]> {
  const reply = await fixture.call('GetFavouriteUser', {}, DEMO);
  // A reply without a list counts as following nobody.
  return ((reply.UserInfoList ?? []) as { UID?: string }[]).map((m) => String(m.UID));
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page, fixture }) => {
    await useLanguage(page, 'EN');
    await openHomeSignedIn(page, fixture);
  });

  test('the following grid, and an unfollow on a member page takes the member out of it', async ({
    page,
    fixture,
  }) => {
    await openDrawerEntry(page, 'Following');
    await expect(page.getByRole('heading', { name: 'Following' })).toBeVisible();
    await expect.poll(() => tileNames(page)).toEqual(['GoldTrader', 'PhotoFan', 'BookWorm']);

    await openMemberTile(page, 'PhotoFan');
    const { follow } = memberPage(page);
    // The label names what a tap will do, so "Unfollow" means the member is followed now.
    await expect(follow).toHaveText('Unfollow');
    await follow.click();
    await expect(follow).toHaveText('Follow');
    // The changed label does not prove that the request went out, so the test waits for it before
    // reading the server's side.
    await awaitRequests(fixture, 'DeleteFavouriteUser');
    expect((await requestBodies(fixture, 'DeleteFavouriteUser')).map((r) => r.UserId)).toEqual([
      MEMBERS.photoFan.uid,
    ]);
    expect(await followedOnServer(fixture)).toEqual(['2002', '2004']);

    await goBack(page);
    await expect.poll(() => tileNames(page)).toEqual(['GoldTrader', 'BookWorm']);
  });

  test('the follower grid asks once, and a follow from it adds the member to the following grid', async ({
    page,
    fixture,
  }) => {
    const drawer = await openDrawer(page);
    // The pattern fixes only the start of the name, so text after "Follower" is allowed while
    // "Following" does not match.
    await drawer.getByRole('button', { name: /^Follower/ }).click();
    await expect(page.getByRole('heading', { name: 'My Follower' })).toBeVisible();
    await expect.poll(() => tileNames(page)).toEqual(['KitchenPro', 'ToyCollector', 'StyleHunter']);

    await openMemberTile(page, 'KitchenPro');
    const { follow } = memberPage(page);
    await expect(follow).toHaveText('Follow');
    await follow.click();
    await expect(follow).toHaveText('Unfollow');
    await awaitRequests(fixture, 'AddFavouriteUser');
    expect((await requestBodies(fixture, 'AddFavouriteUser')).map((r) => r.UserId)).toEqual([
      '2005',
    ]);
    await goBack(page);
    await expect(page.getByRole('heading', { name: 'My Follower' })).toBeVisible();
    // Back on the follower grid: it does not ask again.
    expect(await fixture.requests('GetUserFollowerList')).toHaveLength(1);

    // The first step back left the member page; this one leaves the follower grid, and then the
    // drawer is opened again.
    await goBack(page);
    await openDrawerEntry(page, 'Following');
    // The new member comes last: three names before the follow, four after it.
    await expect
      .poll(() => tileNames(page))
      .toEqual(['GoldTrader', 'PhotoFan', 'BookWorm', 'KitchenPro']);
    expect(await followedOnServer(fixture)).toEqual(['2002', '2003', '2004', '2005']);
  });

  test('the member menu: add friend, block and unblock', async ({ page, fixture }) => {
    await openDrawerEntry(page, 'Following');
    // Followed, neither a friend nor a message partner.
    await openMemberTile(page, 'BookWorm');

    // Not a friend yet: all three entries.
    expect(await menuEntries(page)).toEqual(['Add Friend', 'PM', 'Block User']);
    await chooseInMenu(page, 'Add Friend');
    await expectSnack(page, 'Success');
    expect((await requestBodies(fixture, 'AddUserById')).map((r) => r.TargetUsername)).toEqual([
      '88691234504',
    ]);

    expect(await menuEntries(page)).toEqual(['PM', 'Block User']);
    await chooseInMenu(page, 'Block User');
    await awaitRequests(fixture, 'BlockUser');
    expect((await requestBodies(fixture, 'BlockUser')).map((r) => r.TargetUID)).toEqual(['2004']);

    await expect.poll(() => menuEntries(page)).toEqual(['PM', 'Unblock User']);
    await chooseInMenu(page, 'Unblock User');
    await awaitRequests(fixture, 'UnblockUser');
    expect((await requestBodies(fixture, 'UnblockUser')).map((r) => r.TargetUID)).toEqual(['2004']);
    await expect.poll(() => menuEntries(page)).toEqual(['PM', 'Block User']);
    // The last reading left the menu open, and Escape closes it without choosing an entry.
    await page.keyboard.press('Escape');

    const blocked = await fixture.call('GetAllBlockUser', {}, DEMO);
    // Member 2004 was blocked and unblocked, so only the member blocked beforehand remains.
    expect(((blocked.UserInfoList ?? []) as { UID?: string }[]).map((m) => m.UID)).toEqual([
      MEMBERS.blocked.uid,
    ]);
  });
});

test('signed out, a member page has no menu and Follow asks for a sign-in', async ({
  page,
  fixture,
}) => {
  await useLanguage(page, 'EN');
  await openHome(page);
  const post = await openPost(page, fixture, 10001);
  await post.getByTestId('seller-block').click();
  const { header, follow } = memberPage(page);
  await expect(header).toBeVisible();
  await expect(page.getByLabel('Member menu')).toHaveCount(0);
  await follow.click();
  await expectSnack(page, 'Please login');
  await expect(follow).toHaveText('Follow');
  // The message has already appeared by now, so the tap was handled and the empty request list is
  // not just read too early.
  expect(await fixture.requests('AddFavouriteUser')).toHaveLength(0);
  await goBack(page);
  // The post is still underneath: the refused follow did not lead away from the member page.
  await expect(postDetail(page)).toBeVisible();
});
