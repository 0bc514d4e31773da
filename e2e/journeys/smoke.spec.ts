// The web build loads in a phone-sized Chromium and shows the app without errors.
import { expect, test } from './fixtures';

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
