// The web build loads in a phone-sized Chromium and shows the app without errors.
import { expect, openHome, test } from './fixtures';

test('the app loads and shows its root view without errors', async ({ page }, testInfo) => {
  await page.goto('/');
  // The page's title until the app has started, then the app's own: both name the app.
  await expect(page).toHaveTitle(/^varomi$/i);
  // Some visible text inside the root view: the app has rendered.
  await expect
    .poll(async () => (await page.locator('#root').innerText()).trim().length)
    .toBeGreaterThan(0);
  const box = await page.locator('#root').boundingBox();
  expect(box?.width).toBe(390);
  await testInfo.attach('root view', { body: await page.screenshot(), contentType: 'image/png' });
});

test('an address inside the app is answered with the app', async ({ page }) => {
  const response = await page.goto('/some/route/inside/the/app');
  expect(response?.status()).toBe(200);
  await expect
    .poll(async () => (await page.locator('#root').innerText()).trim().length)
    .toBeGreaterThan(0);
});

test('a screen whose code could not be fetched at first opens once it can be', async ({
  page,
  problems,
}) => {
  // The first two fetches of the search screen's code fail, as on a network that comes and goes.
  let refused = 0;
  await page.route(/\/search_screen-[0-9a-f]+\.js$/, (route) => {
    if (refused < 2) {
      refused++;
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  problems.allow(/search_screen-[0-9a-f]+\.js/);
  problems.allow(/ERR_INTERNET_DISCONNECTED/);
  await openHome(page);
  await page.getByTestId('IndexScreen').last().getByLabel('Search').click();
  await expect(page.getByTestId('SearchScreen').last()).toBeVisible();
  expect(refused).toBe(2);
});
