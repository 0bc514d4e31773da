// Shared pieces of the journeys: a client of the fixture server, and the `test` of the browser
// journeys, which starts each journey on a fresh fixture world and fails it on any uncaught page
// error or console error.
import {
  type APIRequestContext,
  type APIResponse,
  type Page,
  test as base,
  expect,
} from '@playwright/test';

import { type Credentials, type Reply, envelope } from '../envelope';
import { FIXTURE_PORT, localUrl } from '../env';
import type { LoggedRequest } from '../server/http';
import { DEMO_MEMBER } from '../server/seed';

export { expect, envelope };
export type { Credentials, Json, Reply } from '../envelope';

export const FIXTURE_URL = localUrl(FIXTURE_PORT);

export const DEMO: Credentials = {
  loginName: DEMO_MEMBER.loginName,
  password: DEMO_MEMBER.password,
};

export type FaultMode = '500' | 'nonjson' | 'drop' | 'delay' | 'code' | 'lost' | 'none';

/** Talks to the fixture server: its endpoints and its control routes. */
export class FixtureClient {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${FIXTURE_URL}__reset`)).ok()).toBe(true);
  }

  async fault(
    endpoint: string,
    mode: FaultMode,
    extra: { times?: number; delayMs?: number; returnCode?: string } = {},
  ): Promise<void> {
    const response = await this.request.post(`${FIXTURE_URL}__fault`, {
      data: { endpoint, mode, ...extra },
    });
    expect(response.ok(), await response.text()).toBe(true);
  }

  /** The requests the server received (passwords masked), oldest first. */
  async requests(endpoint?: string): Promise<LoggedRequest[]> {
    const query = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
    const response = await this.request.get(`${FIXTURE_URL}__requests${query}`);
    return (await response.json()).requests;
  }

  /** Posts the keys with the envelope to an endpoint; gives the raw response. */
  post(endpoint: string, keys: Reply = {}, member?: Credentials): Promise<APIResponse> {
    return this.request.post(`${FIXTURE_URL}${endpoint}`, {
      data: JSON.stringify({ ...keys, ...envelope(member) }),
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
  }

  /** Posts and gives the decoded reply of a 200 answer. */
  async call(endpoint: string, keys: Reply = {}, member?: Credentials): Promise<Reply> {
    const response = await this.post(endpoint, keys, member);
    expect(response.status(), `${endpoint} answered ${response.status()}`).toBe(200);
    return response.json();
  }

  /** A multipart upload: "Data" holds the keys with the envelope, "Image" the file. */
  async upload(
    endpoint: string,
    keys: Reply,
    image: Buffer,
    member: Credentials,
    fileName = 'test_image_failure.jpg',
  ): Promise<Reply> {
    const response = await this.request.post(`${FIXTURE_URL}${endpoint}`, {
      multipart: {
        Data: JSON.stringify({ ...keys, ...envelope(member) }),
        Image: { name: fileName, mimeType: 'application/octet-stream', buffer: image },
      },
    });
    expect(response.status()).toBe(200);
    return response.json();
  }
}

/** Uncaught page errors and console errors of one journey; `allow` lets an expected one pass. */
export class PageProblems {
  // The web view is a frame sandboxed without scripts; the browser reports the scripts that the
  // test driver itself tries to run in it. The pages it shows (the fixture's) carry no script.
  private readonly allowed: RegExp[] = [
    /Blocked script execution in '.*' because the document's frame is sandboxed/,
  ];
  private readonly seen: string[] = [];

  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  add(problem: string): void {
    this.seen.push(problem);
  }

  unexpected(): string[] {
    return this.seen.filter((problem) => !this.allowed.some((pattern) => pattern.test(problem)));
  }
}

/** For journeys that only talk to the fixture server. */
export const apiTest = base.extend<{ fixture: FixtureClient }>({
  fixture: async ({ request }, provide) => {
    const client = new FixtureClient(request);
    await client.reset();
    await provide(client);
  },
});

/** What an icon font draws, in place of its glyph, for a name that it does not hold. */
export const MISSING_GLYPH_TEXT = '?';

/**
 * Runs in the page before the app: reports an icon drawn without its glyph (a name missing from
 * the web build's cut fonts) as a console error, on whatever screen it appears.
 */
function watchMissingGlyphs(missing: string): void {
  const iconFont = /app-(material|font-awesome)/;
  const check = (text: Node) => {
    const holder = text.parentElement;
    if (text.nodeValue !== missing || !holder) return;
    if (!iconFont.test(getComputedStyle(holder).fontFamily)) return;
    const named = holder.closest('[data-testid], [aria-label]');
    const where = named?.getAttribute('data-testid') ?? named?.getAttribute('aria-label') ?? '';
    console.error(`missing icon glyph in ${getComputedStyle(holder).fontFamily} (${where})`);
  };
  const checkTree = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) return check(node);
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) check(text);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') check(record.target);
      record.addedNodes.forEach(checkTree);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** For browser journeys. */
export const test = apiTest.extend<{ problems: PageProblems }>({
  problems: [
    async ({ page, fixture }, provide) => {
      void fixture; // the world is reset before the page opens
      await page.addInitScript(watchMissingGlyphs, MISSING_GLYPH_TEXT);
      const problems = new PageProblems();
      page.on('pageerror', (error) => problems.add(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error')
          problems.add(`console error: ${message.text()} (${message.location().url})`);
      });
      await provide(problems);
      expect(problems.unexpected(), 'uncaught page errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** The first start's terms and introduction, then the frame on its home tab. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Agree', { exact: true }).click();
  await page.getByText('Skip', { exact: true }).click();
  // The last: a sign-in of a stored member may already have started the frame again.
  await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
}
