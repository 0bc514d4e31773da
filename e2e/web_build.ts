// The production web export pointed at the fixture server: `tsx e2e/web_build.ts`.
// The API and web-site addresses are inlined by the bundler, so a build serves one fixture port.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { earlyWorkerScript } from '../src/platform/sqlite/web_early_worker';
import { FIXTURE_PORT, REPO_ROOT, WEB_DIR, localUrl } from './env';

export interface WebBuildOptions {
  /** Base address of the fixture server, ending with "/". */
  apiUrl?: string;
  outDir?: string;
  /** Passes the export's output through (else only a failure shows it). */
  verbose?: boolean;
}

export async function buildWeb(options: WebBuildOptions = {}): Promise<void> {
  const apiUrl = options.apiUrl ?? localUrl(FIXTURE_PORT);
  const outDir = path.resolve(options.outDir ?? WEB_DIR);
  if (!outDir.startsWith(REPO_ROOT + path.sep))
    throw new Error(`the web build must go inside the project: ${outDir}`);
  rmSync(outDir, { recursive: true, force: true });
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    // The endpoint names are joined to this address directly, hence the trailing "/".
    EXPO_PUBLIC_API_SERVER_URL: apiUrl,
    // The operator's pages and the placeholder image come from the fixture too.
    EXPO_PUBLIC_WEB_SITE_URL: apiUrl,
    // Reads give up after 4 s, so that the journeys can tell a slow change from a timed-out read.
    EXPO_PUBLIC_READ_TIMEOUT_MS: process.env.EXPO_PUBLIC_READ_TIMEOUT_MS ?? '4000',
    CI: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    NODE_ENV: 'production',
  };
  // The bundler's cache (under the temporary directory) does not key on the EXPO_PUBLIC_
  // variables that it inlines: a cached module would keep the address of another build. Each set
  // of those variables gets a cache of its own, which also keeps builds for two ports apart.
  const publicVars = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`)
    .join('\n');
  const cacheDir = path.join(
    REPO_ROOT,
    'node_modules',
    '.cache',
    `web-build-${createHash('sha256').update(publicVars).digest('hex').slice(0, 16)}`,
  );
  mkdirSync(cacheDir, { recursive: true });
  env.TMPDIR = cacheDir;
  const output: Buffer[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: REPO_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const collect = (chunk: Buffer) => {
      if (options.verbose) process.stdout.write(chunk);
      else output.push(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    if (!options.verbose) process.stderr.write(Buffer.concat(output));
    throw new Error(`the web export failed (exit code ${code})`);
  }
  speedUpStart(outDir);
  writeFileSync(
    path.join(outDir, BUILD_INFO),
    `${JSON.stringify({ apiUrl, builtAt: new Date().toISOString() })}\n`,
  );
}

const BUILD_INFO = 'fixture-build.json';

/** Where the export puts its scripts, and the names it gives the entry and the store's worker. */
const SCRIPTS_DIR = '_expo/static/js/web';
const STORE_WORKER = /^web_worker-[0-9a-f]+\.js$/;
const PAGE_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const ENTRY_SCRIPT = /\/index-[0-9a-f]+\.js$/;
const RUNTIME_SCRIPT = /\/__expo-metro-runtime-[0-9a-f]+\.js$/;

/**
 * Rewrites the exported page so that the start-up begins sooner:
 * - a script at the end of its head starts the local store's worker (see
 *   src/platform/sqlite/web_early_worker.ts), so that SQLite loads while the app's scripts are
 *   fetched and evaluated;
 * - the app's entry script runs right after the bundler's runtime, before the chunk of modules
 *   that it shares with the screens loaded later: the entry holds every module it needs itself,
 *   and it imports the UI's code only once all of the page's scripts have run
 *   (src/start_app.web.ts). Its start-up then no longer waits for that large chunk to be parsed.
 * A page without these changes works as well, only later.
 */
export function speedUpStart(outDir: string): void {
  const workers = readdirSync(path.join(outDir, SCRIPTS_DIR)).filter((name) =>
    STORE_WORKER.test(name),
  );
  if (workers.length !== 1)
    throw new Error(`expected one store worker in the export, found ${workers.length}`);
  const page = path.join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');

  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('the exported page has no </head>');
  const script = `<script>${earlyWorkerScript(`/${SCRIPTS_DIR}/${workers[0]}`)}</script>`;
  html = `${html.slice(0, at)}  ${script}\n  ${html.slice(at)}`;

  const tags = [...html.matchAll(PAGE_SCRIPT)];
  const entry = tags.findIndex((tag) => ENTRY_SCRIPT.test(tag[1]));
  if (entry < 0 || !RUNTIME_SCRIPT.test(tags[0][1]))
    throw new Error('the exported page does not load the runtime first and then an entry');
  if (entry > 1) {
    const entryTag = tags[entry][0];
    html = html.replace(entryTag, '').replace(tags[1][0], entryTag + tags[1][0]);
  }
  writeFileSync(page, html);
}

/** The fixture address that the build in `dir` was made for, or undefined when there is none. */
export function builtFor(dir: string = WEB_DIR): string | undefined {
  const file = path.join(dir, BUILD_INFO);
  if (!existsSync(file) || !existsSync(path.join(dir, 'index.html'))) return undefined;
  try {
    const info: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return typeof info === 'object' &&
      info !== null &&
      'apiUrl' in info &&
      typeof info.apiUrl === 'string'
      ? info.apiUrl
      : undefined;
  } catch {
    return undefined;
  }
}

if (require.main === module) {
  const started = Date.now();
  buildWeb({ verbose: process.argv.includes('--verbose') })
    .then(() =>
      console.log(
        `[web] exported to ${path.relative(process.cwd(), WEB_DIR) || '.'} in ${Date.now() - started} ms`,
      ),
    )
    .catch((error: unknown) => {
      console.error(`[web] ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    });
}
