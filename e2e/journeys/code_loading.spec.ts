// Code that the web build loads in chunks of its own: a chunk that cannot be fetched for a while
// is asked for again, and one whose module throws while it is evaluated is not: its page (or, for
// the UI's own chunk, the bare page) says so instead of staying blank, and the console has the
// error.
import type { Page, Route } from '@playwright/test';

import { expect, openHome, type PageProblems, test } from './fixtures';
import { openDrawerEntry, useLanguage } from './steps';

const SETTINGS_CHUNK = /\/settings_screen-[0-9a-f]+\.js$/;
const UI_CHUNK = /\/register_root-[0-9a-f]+\.js$/;

/** Every module of the chunk throws as soon as it is evaluated. */
async function throwingChunk(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = (await response.text()).replace(
    /__d\(function\([^)]*\)\{("use strict";)?/g,
    '$&throw new Error("the module threw on purpose");',
  );
  await route.fulfill({ response, body });
}

/** Serves the chunk after refusing its first `refusals` fetches; gives the fetches so far. */
async function refuseFirst(page: Page, chunk: RegExp, refusals: number): Promise<() => number> {
  let fetches = 0;
  await page.route(chunk, (route) => {
    fetches++;
    return fetches <= refusals ? route.abort('internetdisconnected') : route.continue();
  });
  return () => fetches;
}

/** The console's error lines. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

function allowRefusals(problems: PageProblems): void {
  problems.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  problems.allow(/Loading module .* failed/);
}

const settingsPage = (page: Page) => page.getByRole('heading', { name: 'Settings' });
const failurePage = (page: Page) => page.getByTestId('code-load-failure').last();

test.beforeEach(async ({ page }) => {
  await useLanguage(page, 'EN');
});

test('a screen whose code fails to arrive twice opens once it does', async ({ page, problems }) => {
  allowRefusals(problems);
  const fetches = await refuseFirst(page, SETTINGS_CHUNK, 2);
  await openHome(page);
  await openDrawerEntry(page, 'Settings');
  await expect(settingsPage(page)).toBeVisible();
  expect(fetches()).toBe(3);
  await expect(failurePage(page)).toHaveCount(0);
});

test('a screen whose code cannot be fetched at all says so, and Retry asks again', async ({
  page,
  problems,
}) => {
  allowRefusals(problems);
  problems.allow(/A page could not load its code/);
  const fetches = await refuseFirst(page, SETTINGS_CHUNK, Number.POSITIVE_INFINITY);
  await openHome(page);
  await openDrawerEntry(page, 'Settings');
  await expect(failurePage(page)).toBeVisible();
  await expect(failurePage(page)).toContainText('Could not load. Please try again.');
  // The first ask and three more, whether the preloading or the opening asked first.
  const asked = fetches();
  expect(asked % 4).toBe(0);
  await page.unrouteAll();
  await failurePage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(settingsPage(page)).toBeVisible();
  await expect(failurePage(page)).toHaveCount(0);
});

test('a screen whose code throws while evaluated shows the failure with a working Back, once', async ({
  page,
  problems,
}, testInfo) => {
  problems.allow(/the module threw on purpose/);
  const errors = consoleErrors(page);
  let fetches = 0;
  await page.route(SETTINGS_CHUNK, (route) => {
    fetches++;
    return throwingChunk(route);
  });
  await openHome(page);
  await openDrawerEntry(page, 'Settings');
  const failure = failurePage(page);
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('alert')).toHaveText('Could not load. Please try again.');
  // Asking again would throw again: no retry is offered.
  await expect(failure.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  expect(errors.some((line) => line.includes('the module threw on purpose'))).toBe(true);
  await testInfo.attach('failure page', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  await failure.getByLabel('Back').click();
  await expect(failurePage(page)).toHaveCount(0);
  await expect(page.getByTestId('IndexScreen').last()).toBeInViewport();
  // Opened again, the page fails at once, without fetching the code again.
  await openDrawerEntry(page, 'Settings');
  await expect(failurePage(page)).toBeVisible();
  expect(fetches).toBe(1);
});

test('the UI whose code fails to arrive twice starts once it does', async ({ page, problems }) => {
  allowRefusals(problems);
  const fetches = await refuseFirst(page, UI_CHUNK, 2);
  await openHome(page);
  expect(fetches()).toBe(3);
});

for (const { failure, serve, fetched } of [
  { failure: 'throws while evaluated', serve: throwingChunk, fetched: 1 },
  { failure: 'cannot be fetched', serve: (route: Route) => route.abort('failed'), fetched: 4 },
]) {
  test(`the UI whose code ${failure} leaves a message on the page, not a blank one`, async ({
    page,
    problems,
  }) => {
    problems.allow(/The app could not start/);
    problems.allow(/Failed to load resource/);
    const errors = consoleErrors(page);
    let fetches = 0;
    await page.route(UI_CHUNK, (route) => {
      fetches++;
      return serve(route);
    });
    await page.goto('/');
    const message = page.getByRole('alert');
    await expect(message).toHaveText(
      'The app could not be loaded. Please reload the page.\n應用程式未能載入，請重新載入頁面。',
    );
    await expect(message).toBeInViewport();
    expect(errors.some((line) => line.startsWith('The app could not start'))).toBe(true);
    // Longer than every wait before a new ask: nothing more is fetched.
    await page.waitForTimeout(2500);
    expect(fetches).toBe(fetched);
  });
}
