// What the browser benchmarks share: the web export for the fixture's address, the fixture and
// static servers, and Debian's chromium.
import { type Browser, chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { FIXTURE_PORT, REPO_ROOT, WEB_PORT, findChromium } from '../../e2e/env';
import { type FixtureServer, startFixtureServer } from '../../e2e/server/server';
import { type StaticServer, startStaticServer } from '../../e2e/static_server';
import { ensureFixtureBuild } from './fixture_build';

/** Exports the web build into `outDir`, unless `--no-build` is given and it is already there. */
export async function ensureWebBuild(outDir: string): Promise<void> {
  await ensureFixtureBuild(outDir, 'bench');
}

const BLANK_APP = path.join(REPO_ROOT, 'scripts', 'blank_app');

/**
 * Exports the blank app (scripts/blank_app: the same packages, one text on screen) into `outDir`,
 * unless `--no-build` is given and it is already there.
 */
export async function ensureBlankBuild(outDir: string): Promise<void> {
  if (process.argv.includes('--no-build') && existsSync(path.join(outDir, 'index.html'))) return;
  console.log('Exporting the blank app...');
  rmSync(outDir, { recursive: true, force: true });
  const cacheDir = path.join(REPO_ROOT, 'node_modules', '.cache', 'web-build-blank');
  mkdirSync(cacheDir, { recursive: true });
  const output: Buffer[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: BLANK_APP,
        env: {
          ...process.env,
          CI: '1',
          EXPO_UNSTABLE_HEADLESS: '1',
          NODE_ENV: 'production',
          TMPDIR: cacheDir,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    process.stderr.write(Buffer.concat(output));
    throw new Error(`the blank app's export failed (exit code ${code})`);
  }
}

export interface BenchRig {
  /** The fixture server's address, ending with "/". */
  fixtureUrl: string;
  /** The fixture server itself, for its seeded world. */
  fixture: FixtureServer;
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
    fixture,
    webUrl: web.url,
    browser,
    executablePath,
    close: async () => {
      await browser.close();
      await closeServers();
    },
  };
}
