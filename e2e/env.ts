// Ports, addresses and paths shared by the fixture server, the static server, the journeys, the
// demo and the benchmark.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export function parsePort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    throw new Error(`not a port number: ${value}`);
  }
  return Number(value);
}

/** The port given as `--port N` on the command line, else the variable, else the fallback. */
export function portArgument(
  argv: string[],
  variable: string | undefined,
  fallback: number,
): number {
  const at = argv.indexOf('--port');
  return parsePort(at >= 0 ? argv[at + 1] : variable, fallback);
}

export const FIXTURE_PORT = parsePort(process.env.FIXTURE_PORT, 8787);
export const WEB_PORT = parsePort(process.env.WEB_PORT, 8788);

export function localUrl(port: number): string {
  return `http://127.0.0.1:${port}/`;
}

export const REPO_ROOT = path.resolve(__dirname, '..');

/**
 * Where the web export for a fixture port goes (under dist-web/, which git, lint and the type
 * check ignore). The fixture's address is inlined into the build, so each port has its own.
 */
export function webDirFor(fixturePort: number): string {
  return path.join(REPO_ROOT, 'dist-web', `fixture-${fixturePort}`);
}

export const WEB_DIR = webDirFor(FIXTURE_PORT);

/** Debian's chromium: CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}
