// The drawer of the tab pages, signed out and signed in, signing out from it, and the settings:
// the language, the location with its dialog, and the operator's information pages.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, openHome, test } from './fixtures';

/** A member stored by an earlier sign-in: the frame signs it in again when it starts. */
async function storeMember(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so storeMember has to be called before
  // openHome. The function is sent to the browser as text and cannot reach DEMO, which is why the
  // values go along as an argument.
  await page.addInitScript(
    ({ loginName, password }) => {
      // Only the app's own document: the web view's frame is sandboxed without storage.
      if (window !== window.top) return;
      // The script runs again at each load, so it writes only when the key is absent. Signing out
      // leaves an empty string, not null, and the member therefore stays signed out after a
      // reload.
      if (localStorage.getItem('username') === null) {
        localStorage.setItem('username', loginName);
        localStorage.setItem('credential.password', password);
      }
    },
    { loginName: DEMO.loginName, password: DEMO.password },
  );
}

/** Opens the drawer of the page on top and gives it. */
async function openDrawer(page: Page): Promise<Locator> {
  // Pages underneath stay in the DOM with their own menu buttons; the last one belongs to the page
  // on top.
  await page.getByLabel('Open navigation menu').last().click();
  const drawer = page.getByTestId('app-drawer').last();
  // The drawer can exist while still outside the screen, so being in the viewport is what tells
  // that it has slid in.
  await expect(drawer).toBeInViewport();
  return drawer;
}

async function entries(drawer: Locator): Promise<string[]> {
  // allInnerTexts reads at once without waiting, so the drawer must be open already. The texts
  // come in page order, which lets the tests compare the order of the entries.
  return drawer.getByTestId('drawer-entry-text').allInnerTexts();
}

async function openSettings(page: Page, settingsText: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(settingsText, { exact: true }).click();
  await expect(page.getByRole('heading', { name: settingsText })).toBeVisible();
}

async function choose(page: Page, dropDown: string, entry: string): Promise<void> {
  // The entries are looked for after this click, which opens the menu. Both names are in the
  // language shown at that moment.
  await page.getByRole('button', { name: dropDown }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('the drawer signed out: the default avatar, Register, Login and Settings', async ({
  page,
}) => {
  await openHome(page);
  const drawer = await openDrawer(page);
  // No language was chosen, so the texts are the Chinese ones the app starts with.
  expect(await entries(drawer)).toEqual(['註冊', '登入', '設定']);
  await expect(drawer.getByText(/Std值/)).toHaveCount(0);
});

test('the drawer signed in, and signing out from it', async ({ page, fixture }) => {
  await storeMember(page);
  await openHome(page);
  // The stored member is signed in by the app after the start. Waiting for its request keeps the
  // drawer from being opened before the sign-in has begun.
  await expect.poll(async () => (await fixture.requests('GeneralLogin')).length).toBeGreaterThan(0);
  let drawer = await openDrawer(page);
  await expect(drawer.getByText('DemoUser')).toBeVisible();
  await expect(drawer.getByText('Std值 : 100')).toBeVisible();
  await expect(drawer.getByText('Plus值 : 50')).toBeVisible();
  expect(await entries(drawer)).toEqual([
    '簡介',
    '我的最愛',
    'PM',
    '正在關注',
    '新聞',
    '登出',
    '設定',
  ]);

  await drawer.getByText('登出', { exact: true }).click();
  await expect(page.getByText('成功登出!')).toBeVisible();
  // Signing out puts a second frame above the first. Waiting for both makes sure that the drawer
  // opened next, from the last menu button, is that of the new frame.
  await expect(page.getByTestId('BottomBarFrameScreen')).toHaveCount(2);
  drawer = await openDrawer(page);
  expect(await entries(drawer)).toEqual(['註冊', '登入', '設定']);
  // The stored member is gone: a reload starts signed out.
  expect(await page.evaluate(() => localStorage.getItem('username'))).toBe('');
});

test('the language: English at once, and back to Chinese', async ({ page }) => {
  await openHome(page);
  await openSettings(page, '設定');
  await expect(page.getByText('功能設定')).toBeVisible();

  await choose(page, '語言', 'English');
  await expect(page.getByText('Feature Settings')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByLabel('Back').last().click();
  // The page under the settings must have changed its language too, not only the one where it was
  // chosen.
  await expect(page.getByRole('heading', { name: 'New Item' })).toBeVisible();

  await openSettings(page, 'Settings');
  await choose(page, 'Language', '繁體中文');
  await expect(page.getByText('功能設定')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('appLanguage'))).toBe('TC');
});

test('the location: the dialog asks for the agreement, then the app is in Taiwan', async ({
  page,
  fixture,
}) => {
  await openHome(page);
  await openSettings(page, '設定');
  await choose(page, '地點', '台灣');
  const dialog = page.getByTestId('change-location-dialog');
  await expect(dialog.getByText('地區將更換為台灣。請細閱及同意以下的條款及細則。')).toBeVisible();

  // The first confirmation comes without the agreement: it brings up the request to agree and must
  // leave the dialog open.
  await dialog.getByText('確認', { exact: true }).click();
  await expect(page.getByText('請同意條款及細則')).toBeVisible();
  await expect(dialog).toBeVisible();

  await dialog.getByText('我已閱讀並同意以下條款:').click();
  // Taken just before the confirmation that counts, so slice(before) leaves only later requests.
  // If 6 were logged, the check starts with the seventh, and earlier ones cannot satisfy it.
  const before = (await fixture.requests()).length;
  await dialog.getByText('確認', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Back on the root frame, which starts again in the new location.
  await expect(page.getByRole('heading', { name: '功能設定' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '最新物品' }).last()).toBeVisible();
  // One request with TW is enough; the others may carry something else or no location at all. It
  // is polled because the frame sends them after the dialog has closed.
  await expect
    .poll(async () => (await fixture.requests()).slice(before).map((r) => r.request?.Location))
    .toContain('TW');
  expect(await page.evaluate(() => localStorage.getItem('appLocation'))).toBe('TW');

  await openSettings(page, '設定');
  // The settings were opened anew, so the button shows the location the app now works with and not
  // a leftover of the earlier choice.
  await expect(page.getByRole('button', { name: '地點' })).toHaveText(/台灣/);
});

test('an operator page opens in the web page screen', async ({ page }) => {
  await openHome(page);
  await openSettings(page, '設定');
  await page.getByText('常見問題', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '常見問題' })).toBeVisible();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', /FAQ_HK_TW\.html$/);
  // The address alone does not show that the page arrived; this looks for the heading inside the
  // frame's own document.
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '常見問題' }),
  ).toBeVisible();
});
