// `npm run build:web`: the production web export, for the server that the build settings name.
//   EXPO_PUBLIC_API_SERVER_URL   the base address of the server's endpoints, ending with "/"
//   EXPO_PUBLIC_WEB_SITE_URL     the operator's web site (its pages and the placeholder image)
//   --out-dir DIR                where the export goes, inside the project (dist/web by default)
//   --verbose                    shows the bundler's output as it runs
// The bundler inlines the addresses, so a build serves one server; the other EXPO_PUBLIC_
// settings (the request timeouts) are inlined as they are set. The demo, the browser journeys
// and the benchmarks build the same export for the fixture server's address.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { earlyWorkerScript } from '../src/platform/sqlite/web_early_worker';

const REPO_ROOT = path.resolve(__dirname, '..');
const DEFAULT_OUT_DIR = path.join(REPO_ROOT, 'dist', 'web');

export interface WebBuildSettings {
  /** Base address of the server's endpoints, ending with "/". */
  apiServerUrl: string;
  /** Base address of the operator's web site. */
  webSiteUrl: string;
}

/** The build settings in `env`; throws one message naming every one that is missing or wrong. */
export function webBuildSettings(env: NodeJS.ProcessEnv): WebBuildSettings {
  const problems: string[] = [];
  const read = (name: string, what: string, slash: boolean): string => {
    const value = env[name]?.trim() ?? '';
    if (value === '') problems.push(`${name} is not set (${what})`);
    else if (!isWebAddress(value)) problems.push(`${name} is not an http or https address`);
    // The endpoint names are joined to the server's address as they are.
    else if (slash && !value.endsWith('/')) problems.push(`${name} must end with "/"`);
    return value;
  };
  const settings = {
    apiServerUrl: read(
      'EXPO_PUBLIC_API_SERVER_URL',
      `the base address of the server's endpoints, ending with "/"`,
      true,
    ),
    webSiteUrl: read('EXPO_PUBLIC_WEB_SITE_URL', "the address of the operator's web site", false),
  };
  if (problems.length > 0)
    throw new Error(`no web build without its settings: ${problems.join('; ')}`);
  return settings;
}

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '';
  } catch {
    return false;
  }
}

export interface WebBuildOptions {
  /** Inside the project; dist/web by default. */
  outDir?: string;
  /** Passes the export's output through (else only a failure shows it). */
  verbose?: boolean;
}

/**
 * Exports the web build for `settings` into `outDir` and rewrites its page (speedUpStart). A
 * record of the settings goes beside the folder (see builtFor), not into what is deployed.
 */
export async function buildWeb(
  settings: WebBuildSettings,
  options: WebBuildOptions = {},
): Promise<void> {
  const outDir = path.resolve(options.outDir ?? DEFAULT_OUT_DIR);
  if (!outDir.startsWith(REPO_ROOT + path.sep))
    throw new Error(`the web build must go inside the project: ${outDir}`);
  rmSync(outDir, { recursive: true, force: true });
  rmSync(buildRecord(outDir), { force: true });
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_API_SERVER_URL: settings.apiServerUrl,
    EXPO_PUBLIC_WEB_SITE_URL: settings.webSiteUrl,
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
    buildRecord(outDir),
    `${JSON.stringify({ ...settings, builtAt: new Date().toISOString() })}\n`,
  );
}

function buildRecord(outDir: string): string {
  return `${outDir}.build.json`;
}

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

/** The server address that the build in `dir` was made for, or undefined when there is none. */
export function builtFor(dir: string): string | undefined {
  const file = buildRecord(path.resolve(dir));
  if (!existsSync(file) || !existsSync(path.join(dir, 'index.html'))) return undefined;
  try {
    const info: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return typeof info === 'object' &&
      info !== null &&
      'apiServerUrl' in info &&
      typeof info.apiServerUrl === 'string'
      ? info.apiServerUrl
      : undefined;
  } catch {
    return undefined;
  }
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

if (require.main === module) {
  const started = Date.now();
  const outDir = path.resolve(option('--out-dir') ?? DEFAULT_OUT_DIR);
  Promise.resolve()
    .then(() =>
      buildWeb(webBuildSettings(process.env), {
        outDir,
        verbose: process.argv.includes('--verbose'),
      }),
    )
    .then(() =>
      console.log(
        `[web] exported to ${path.relative(process.cwd(), outDir) || '.'} in ${Date.now() - started} ms`,
      ),
    )
    .catch((error: unknown) => {
      console.error(`[web] ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    });
}
