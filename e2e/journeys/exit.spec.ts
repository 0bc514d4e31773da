// Leaving the app from the first start's terms in the web build, where a page cannot end the
// browser: the app ends on a page that says it has been closed, and nothing else is reachable.
import { expect, test } from './fixtures';

test('"Yes. Please exit." closes the dialog and leaves only the closed page', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Disagree', { exact: true }).click();
  await expect(page.getByText('Disagree Terms')).toBeVisible();
  await page.getByText('Yes. Please exit.', { exact: true }).click();

  const closed = page.getByTestId('AppClosedScreen');
  await expect(closed).toBeVisible();
  await expect(closed.getByText('The app has been closed.')).toBeVisible();
  await expect(page.getByText('Disagree Terms')).toHaveCount(0);
  await expect(page.getByTestId('InitTermScreen')).toHaveCount(0);
  // Nothing left to press or type into, and the closed page fills the window.
  await expect(page.locator('[role="button"], button, input, textarea, iframe')).toHaveCount(0);
  const box = await closed.boundingBox();
  expect(box?.width).toBe(page.viewportSize()?.width);
  expect(box?.height).toBe(page.viewportSize()?.height);
  // A new start is a new run: the terms again.
  await page.reload();
  await expect(page.getByText('Disagree', { exact: true })).toBeVisible();
});
