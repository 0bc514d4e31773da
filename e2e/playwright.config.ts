// Browser journeys: the web export in Debian's chromium, against the fixture server.
// `bash e2e/run.sh` builds the export first; E2E_REPORT names the JSON report to write.
import { defineConfig } from '@playwright/test';

import { FIXTURE_PORT, REPO_ROOT, WEB_DIR, WEB_PORT, findChromium, localUrl } from './env';
import { builtFor } from '../scripts/build_web';

const chromium = findChromium();
if (!chromium) {
  throw new Error('chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

// The fixture's address is inlined into the web build: a build for another port would talk to
// whatever listens there.
if (builtFor(WEB_DIR) !== localUrl(FIXTURE_PORT)) {
  throw new Error(`no web build for the fixture at ${localUrl(FIXTURE_PORT)}: run bash e2e/run.sh`);
}

const reporters: ([string] | [string, { outputFile: string }])[] = [['list']];
if (process.env.E2E_REPORT) reporters.push(['json', { outputFile: process.env.E2E_REPORT }]);

export default defineConfig({
  testDir: './journeys',
  outputDir: '../test-results',
  // One fixture server with one world: the journeys run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: reporters,
  use: {
    baseURL: localUrl(WEB_PORT),
    browserName: 'chromium',
    launchOptions: { executablePath: chromium },
    // A phone in portrait.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Hong_Kong',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx tsx e2e/server/main.ts --port ${FIXTURE_PORT} --test-mode`,
      cwd: REPO_ROOT,
      url: `${localUrl(FIXTURE_PORT)}__health`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'pipe',
    },
    {
      command: `npx tsx e2e/static_server.ts ${JSON.stringify(WEB_DIR)} --port ${WEB_PORT}`,
      cwd: REPO_ROOT,
      url: localUrl(WEB_PORT),
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
