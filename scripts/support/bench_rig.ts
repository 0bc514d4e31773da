// What the browser benchmarks share: the web export for the fixture's address, the fixture and
// static servers, and Debian's chromium.
import { type Browser, chromium } from '@playwright/test';

import { FIXTURE_PORT, WEB_PORT, findChromium, localUrl } from '../../e2e/env';
import { startFixtureServer } from '../../e2e/server/server';
import { type StaticServer, startStaticServer } from '../../e2e/static_server';
import { buildWeb, builtFor } from '../../e2e/web_build';

/** Exports the web build into `outDir`, unless `--no-build` is given and it is already there. */
export async function ensureWebBuild(outDir: string): Promise<void> {
  const apiUrl = localUrl(FIXTURE_PORT);
  if (process.argv.includes('--no-build') && builtFor(outDir) === apiUrl) return;
  console.log('Exporting the web build...');
  await buildWeb({ apiUrl, outDir });
}

export interface BenchRig {
  /** The fixture server's address, ending with "/". */
  fixtureUrl: string;
  /** The web export's address, ending with "/". */
  webUrl: string;
  browser: Browser;
  executablePath: string;
  close(): Promise<void>;
}

/** A quiet fixture server in test mode, the static server for `webDir`, and a browser. */
export async function startBenchRig(webDir: string): Promise<BenchRig> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  const fixture = await startFixtureServer({
    port: FIXTURE_PORT,
    testMode: true,
    quiet: true,
    log: () => undefined,
  });
  let web: StaticServer | undefined;
  let browser: Browser;
  const closeServers = async () => {
    await Promise.all([web?.close(), fixture.close()]);
  };
  try {
    web = await startStaticServer(webDir, WEB_PORT);
    browser = await chromium.launch({ executablePath });
  } catch (error) {
    await closeServers();
    throw error;
  }
  return {
    fixtureUrl: fixture.url,
    webUrl: web.url,
    browser,
    executablePath,
    close: async () => {
      await browser.close();
      await closeServers();
    },
  };
}
