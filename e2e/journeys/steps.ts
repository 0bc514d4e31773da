// Steps that the journeys share: starting the app signed in or in a language, the sign-in form,
// the drawer and its entries, the tabs, opening a post, choosing files through the browser's
// file chooser and the app's photo picker, reading the cards of a grid, delivering a push
// message, reading what the fixture server received, and filling the post editor.
import type { Locator, Page } from '@playwright/test';

import { drawPicture } from '../server/images';
import { DEMO_MEMBER, SEED_PASSWORD } from '../server/seed';
import type { LoggedRequest } from '../server/http';
import { type Credentials, DEMO, expect, type FixtureClient, openHome } from './fixtures';

export { openHome };

/** A seeded member: the login name is the country code followed by the phone number. */
export interface Member extends Credentials {
  uid: string;
  countryCode: string;
  phone: string;
  displayName: string;
}

export const DEMO_USER: Member = { ...DEMO_MEMBER };

/** A seeded member by id (see the fixture's seed), with the password every seeded member has. */
export function seededMember(
  uid: string,
  loginName: string,
  displayName: string,
  countryCode = loginName.slice(0, 3),
): Member {
  return {
    uid,
    loginName,
    password: SEED_PASSWORD,
    countryCode,
    phone: loginName.slice(countryCode.length),
    displayName,
  };
}

/** Members of the seed that the journeys use besides the demo member. */
export const MEMBERS = {
  vip: seededMember('2002', '85291234502', 'GoldTrader'),
  photoFan: seededMember('2003', '85291234503', 'PhotoFan'),
  noCredit: seededMember('2010', '85291234510', 'NoCredit'),
  /** Blocked the demo member. */
  blocker: seededMember('2011', '85291234511', 'QuietOne'),
  /** Blocked by the demo member. */
  blocked: seededMember('2012', '85291234512', 'Spammer'),
} as const;

export type Language = 'TC' | 'EN';

/**
 * Stores preferences before the app's first script runs, as an earlier visit would have: only
 * keys not yet stored, so a reload keeps what the journey changed since.
 */
async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    // Only the app's own document: the web view's frame is sandboxed without storage.
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(stored)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, values);
}

/** The app starts in this language (it starts in Traditional Chinese otherwise). */
export async function useLanguage(page: Page, language: Language): Promise<void> {
  await storePreferences(page, { appLanguage: language });
}

/** A member stored by an earlier sign-in: the frame signs it in again when it starts. */
export async function storeMember(page: Page, member: Credentials = DEMO): Promise<void> {
  await storePreferences(page, {
    username: member.loginName,
    'credential.password': member.password,
  });
}

/** The number of requests the server received for an endpoint. */
export async function requestCount(fixture: FixtureClient, endpoint: string): Promise<number> {
  return (await fixture.requests(endpoint)).length;
}

/** The bodies of the requests that an endpoint received, oldest first. */
export async function requestBodies(
  fixture: FixtureClient,
  endpoint: string,
): Promise<NonNullable<LoggedRequest['request']>[]> {
  return (await fixture.requests(endpoint)).flatMap((r) => (r.request ? [r.request] : []));
}

/**
 * The sign-ins the server received with a login name, oldest first (a start with no stored
 * member asks without one).
 */
export async function signIns(
  fixture: FixtureClient,
): Promise<{ username: string; returnCode?: string }[]> {
  return (await fixture.requests('GeneralLogin')).flatMap((r) =>
    typeof r.request?.Username === 'string'
      ? [{ username: r.request.Username, returnCode: r.returnCode }]
      : [],
  );
}

/** The addresses of the pictures shown inside an element (network images render an img). */
export async function imageSources(element: Locator): Promise<string[]> {
  return element.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('img'))]
      .map((node) => (node instanceof HTMLImageElement ? node.currentSrc || node.src : ''))
      .filter((src) => src !== ''),
  );
}

/** Waits until the server has received at least `count` requests for the endpoint. */
export async function awaitRequests(
  fixture: FixtureClient,
  endpoint: string,
  count = 1,
): Promise<void> {
  await expect
    .poll(() => requestCount(fixture, endpoint), { message: `requests to ${endpoint}` })
    .toBeGreaterThanOrEqual(count);
}

/**
 * The first start, then the frame on its home tab with the member signed in (stored by an
 * earlier visit; the frame signs it in when it starts).
 */
export async function openHomeSignedIn(
  page: Page,
  fixture: FixtureClient,
  member: Credentials = DEMO,
): Promise<void> {
  await storeMember(page, member);
  await openHome(page);
  await awaitRequests(fixture, 'GeneralLogin');
  await expect
    .poll(async () => (await fixture.requests('GeneralLogin')).at(-1)?.returnCode)
    .toBe('0000');
}

/** The element of the screen on top of the page stack whose test id starts with `prefix`. */
export function screen(page: Page, prefix: string): Locator {
  return page.locator(`[data-testid^="${prefix}"]`).last();
}

async function isInViewport(element: Locator): Promise<boolean> {
  if ((await element.count()) === 0) return false;
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
  });
}

/** Taps the tile of a member in the member grid on top (following, follower lists). */
export async function tapMemberTile(page: Page, name: string): Promise<void> {
  await page
    .getByTestId('member-grid')
    .last()
    .getByTestId('member-tile')
    .filter({ hasText: name })
    .click();
}

/** Opens the drawer of the page on top and gives it. */
export async function openDrawer(page: Page): Promise<Locator> {
  const drawer = page.getByTestId('app-drawer').last();
  // A page opened from the drawer's header leaves the drawer open below it.
  if (await isInViewport(drawer)) return drawer;
  await page.getByLabel('Open navigation menu').last().click();
  await expect(drawer).toBeInViewport();
  return drawer;
}

/** Opens the drawer and taps its entry with this text. */
export async function openDrawerEntry(page: Page, text: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-entry-text').getByText(text, { exact: true }).click();
}

/** Opens the conversation list from the drawer and gives it. */
export async function openConversationList(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'PM');
  const list = page.getByTestId('pm-list').last();
  await expect(list).toBeVisible();
  return list;
}

/** Opens the conversation with the member from the list and gives its messages. */
export async function openConversation(page: Page, list: Locator, uid: string): Promise<Locator> {
  await list.getByTestId(`pm-open-${uid}`).click();
  const messages = page.getByTestId('pm-messages').last();
  await expect(messages).toBeVisible();
  return messages;
}

/** The texts of the drawer's entries. */
export async function drawerEntries(drawer: Locator): Promise<string[]> {
  return drawer.getByTestId('drawer-entry-text').allInnerTexts();
}

/** Taps a tab of the bottom bar (0 home ... 4), on the frame on top. */
export async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`tab-${index}`).last().click();
}

/** Where the focus is: the dialog's own view, an element inside it (its test id or name), or out. */
export function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    const dialog = element?.closest('[role="dialog"]');
    if (!element || !dialog) return `outside: ${element?.getAttribute('data-testid') ?? ''}`;
    if (element === dialog) return 'the dialog';
    return (
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      (element as HTMLElement).innerText
    );
  });
}

/** Presses Tab until `target` has the focus (at most `most` times). */
export async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let pressed = 0; pressed < most; pressed += 1) {
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Taps the app bar's back arrow of the page on top. */
export async function goBack(page: Page): Promise<void> {
  await page.getByLabel('Back').last().click();
}

/** Picks an entry of a settings drop-down (the button carries the drop-down's name). */
export async function chooseInDropDown(page: Page, dropDown: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: dropDown }).last().click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Switches the language in the settings, from the drawer of the page on top. */
export async function switchLanguage(page: Page, language: Language): Promise<void> {
  const current = await page.evaluate(() => localStorage.getItem('appLanguage'));
  const english = current === 'EN';
  await openDrawerEntry(page, english ? 'Settings' : '設定');
  await chooseInDropDown(
    page,
    english ? 'Language' : '語言',
    language === 'EN' ? 'English' : '繁體中文',
  );
  await expect.poll(() => page.evaluate(() => localStorage.getItem('appLanguage'))).toBe(language);
  await goBack(page);
}

/** Fills and sends the sign-in form (the page must be open); the country stays Hong Kong. */
export async function fillSignIn(
  page: Page,
  member: { phone: string; password: string },
): Promise<void> {
  const form = page.getByTestId('LoginScreen').last();
  await form.getByTestId('phone-box').fill(member.phone);
  await form.getByTestId('password-field').fill(member.password);
  await form.getByTestId('login-button').click();
}

/** Opens the sign-in page from the drawer (signed out). */
export async function openSignIn(page: Page): Promise<Locator> {
  const english = (await page.evaluate(() => localStorage.getItem('appLanguage'))) === 'EN';
  await openDrawerEntry(page, english ? 'Login' : '登入');
  const form = page.getByTestId('LoginScreen').last();
  await expect(form).toBeVisible();
  return form;
}

/** Signs in through the drawer's sign-in page and waits for the server's answer. */
export async function signIn(
  page: Page,
  fixture: FixtureClient,
  member: { phone: string; password: string } = DEMO_USER,
): Promise<void> {
  const before = await requestCount(fixture, 'GeneralLogin');
  await openSignIn(page);
  await fillSignIn(page, member);
  await awaitRequests(fixture, 'GeneralLogin', before + 1);
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
}

/** A file for the browser's file chooser. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A small PNG photo, different for each label (the label is drawn on it). */
export function photoFile(label: string, width = 64): ChosenFile {
  return {
    name: `photo_${label}.png`,
    mimeType: 'image/png',
    buffer: drawPicture('product', `journey-${label}`, label, width),
  };
}

/**
 * Chooses files in the browser's file chooser that `open` makes the app show (a tap on a
 * photo cell, an "add photo" button ...).
 */
export async function chooseFiles(
  page: Page,
  open: () => Promise<void>,
  files: ChosenFile[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/**
 * Picks photos in the app's photo picker that `open` shows: the picker's "Choose files" cell
 * opens the browser's file chooser, the chosen files are ticked in the order given, and the
 * picker is confirmed.
 */
export async function pickPhotos(
  page: Page,
  open: () => Promise<void>,
  files: ChosenFile[],
): Promise<void> {
  await open();
  const picker = page.getByTestId('asset-picker').last();
  await expect(picker).toBeVisible();
  await chooseFiles(page, () => picker.getByTestId('picker-import').click(), files);
  await expect(picker.getByTestId('picker-confirm')).toContainText(`(${files.length}/`);
  await picker.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
}

/** The texts of the post cards inside `scope` (title, owner, price ...), by list position. */
export async function cardTexts(scope: Locator): Promise<string[]> {
  const cards = await scope.locator('[data-testid^="product-grid-"]').evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      const match = /^product-grid-(\d+)$/.exec(node.getAttribute('data-testid') ?? '');
      return match ? [{ index: Number(match[1]), text: (node as HTMLElement).innerText }] : [];
    }),
  );
  return cards.sort((a, b) => a.index - b.index).map((card) => card.text);
}

/**
 * Waits until the cards inside `scope` show exactly these post names, in this order (the
 * advertisement slots between them are no cards); with `{ first: true }` the first cards only.
 */
export async function expectCards(
  scope: Locator,
  names: string[],
  { first = false }: { first?: boolean } = {},
): Promise<void> {
  await expect
    .poll(async () => {
      const texts = await cardTexts(scope);
      if (first ? texts.length < names.length : texts.length !== names.length)
        return `${texts.length} cards: ${texts.join(' | ')}`;
      const wrong = names.findIndex((name, index) => !texts[index].includes(name));
      return wrong < 0 ? 'match' : `card ${wrong} is "${texts[wrong]}", not "${names[wrong]}"`;
    })
    .toBe('match');
}

/** The post detail page on top. */
export function postDetail(page: Page): Locator {
  return screen(page, 'ProductDetailScreen-');
}

/**
 * Opens a post's detail page through the search of the home app bar (the app's pages have no
 * address of their own): searches for its name and opens the cards of that name until the page
 * of this post shows (several posts may share a name).
 */
export async function openPost(
  page: Page,
  fixture: FixtureClient,
  postId: number | string,
): Promise<Locator> {
  const detail = await fixture.call('GeneralGetProductDetail', { ProductId: String(postId) });
  const name = String((detail.ProductDetail as { Name?: string } | undefined)?.Name ?? '');
  expect(name, `post ${postId} has a name`).not.toBe('');
  await page.getByTestId('IndexScreen').last().getByLabel('Search').click();
  const search = page.getByTestId('SearchScreen').last();
  await search.getByTestId('search-field').fill(name);
  await search.getByTestId('search-field').press('Enter');
  const cards = search.locator('[data-testid^="product-grid-"]').filter({
    has: page.getByText(name, { exact: true }),
  });
  await expect(cards.first()).toBeVisible();
  const wanted = page.getByTestId(`ProductDetailScreen-${postId}`).last();
  const count = await cards.count();
  for (let index = 0; index < count; index++) {
    await cards.nth(index).click();
    const opened = page.locator('[data-testid^="ProductDetailScreen-"]').last();
    await expect(opened).toBeVisible();
    if ((await opened.getAttribute('data-testid')) === `ProductDetailScreen-${postId}`) {
      return wanted;
    }
    await goBack(page);
    await expect(page.locator('[data-testid^="ProductDetailScreen-"]')).toHaveCount(0);
  }
  throw new Error(`no card of the search for "${name}" opens post ${postId}`);
}

/**
 * Delivers a push message to the page in the foreground, as the web build's push adapter
 * receives one: a "push-message" event on the window with the message as its detail.
 */
export async function deliverPush(
  page: Page,
  notification: { title?: string; body?: string } | null,
): Promise<void> {
  await page.evaluate(
    (detail) => {
      window.dispatchEvent(new CustomEvent('push-message', { detail }));
    },
    notification === null ? {} : { notification },
  );
}

/** The snack bar shows this text. */
export async function expectSnack(
  page: Page,
  text: string | RegExp,
  options: { timeout?: number } = {},
): Promise<void> {
  await expect(page.getByText(text).last()).toBeVisible(options);
}

// The post editor.

/** The create tab of the root frame. */
export const CREATE_TAB = 1;
/** Kitchenware in Home & Living; its item attribute "Kind" offers "Appliance" third. */
export const FIRST_CATEGORY = '3';
export const SECOND_CATEGORY = '32';
export const KIND = '3207';
export const APPLIANCE = '32072';

/** The editor on top (the create tab, or an own post's edit page). */
export function editor(page: Page): Locator {
  return page.getByTestId('CreateItemScreen').last();
}

/** The member's Std and Plus balances on the server. */
export async function balances(
  fixture: FixtureClient,
  member: Credentials = DEMO,
): Promise<number[]> {
  const reply = await fixture.call('GeneralLogin', {}, member);
  return [Number(reply.StgMark), Number(reply.PlusMark)];
}

/** Chooses an entry of one of the form's drop-downs. */
export async function chooseInForm(
  page: Page,
  form: Locator,
  testId: string,
  itemKey: string,
): Promise<void> {
  await form.getByTestId(testId).click();
  await page.getByTestId(`${testId}-item-${itemKey}`).click();
  await expect(page.getByTestId(`${testId}-item-${itemKey}`)).toHaveCount(0);
}

/** Fills every field of a new sell post in Kitchenware, "Kind" = "Appliance", pin "No". */
export async function fillSellPost(page: Page, form: Locator, title: string): Promise<void> {
  await form.getByTestId('toggle-type-SELL').click();
  await form.getByTestId('title-box').fill(title);
  await form.getByTestId('price-box').fill('350');
  await form.getByTestId('desc-box').fill('Bought last year, works well.');
  await form.getByTestId('toggle-status-SH').click();
  await form.getByTestId('toggle-lang-EN').click();
  await form.getByTestId('toggle-transfer-FTF').click();
  await form.getByTestId('toggle-pin-N').click();
  await chooseInForm(page, form, 'first-category', `${FIRST_CATEGORY}#${FIRST_CATEGORY}`);
  await chooseInForm(page, form, 'second-category', SECOND_CATEGORY);
  // The attribute row's drop-down takes the focus as it appears; its menu, once open, leaves
  // its box where it was. (The box is read with the menu open: the tap itself may first scroll
  // a row that the bottom bar covers in part into full view.)
  const attribute = form.getByTestId(`attr-${KIND}`);
  await expect(attribute).toBeFocused();
  await attribute.click();
  const box = await attribute.boundingBox();
  expect(box?.width).toBeGreaterThan(200);
  await page.getByTestId(`attr-${KIND}-item-2`).click();
  await expect(page.getByTestId(`attr-${KIND}-item-2`)).toHaveCount(0);
  await expect(form.getByTestId(`attr-${KIND}-value`)).toHaveText('Appliance');
  expect(await attribute.boundingBox()).toEqual(box);
  await form.getByTestId('terms-sentence').click();
}
