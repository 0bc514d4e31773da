// Starts the fixture server: `tsx e2e/server/main.ts [--port N] [--test-mode] [--quiet]`.
// FIXTURE_PORT and FIXTURE_TEST_MODE=1 do the same as the options.
import { FIXTURE_PORT, portArgument } from '../env';
import { DEMO_MEMBER } from './seed';
import { startFixtureServer } from './server';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const port = portArgument(argv, process.env.FIXTURE_PORT, FIXTURE_PORT);
  // The environment variable counts only when it is exactly 1. Test mode also makes the server
  // quiet, whatever the other options say.
  const testMode = argv.includes('--test-mode') || process.env.FIXTURE_TEST_MODE === '1';
  const server = await startFixtureServer({
    port,
    testMode,
    quiet: argv.includes('--quiet') || testMode,
  });
  console.log(
    `[fixture] listening on ${server.url}${testMode ? ' (test mode: every SMS code is fixed)' : ''}`,
  );
  console.log(
    `[fixture] demo member: country code ${DEMO_MEMBER.countryCode}, phone ${DEMO_MEMBER.phone}, ` +
      `password ${DEMO_MEMBER.password}`,
  );
  // The process exits only after the server has finished closing, with code 0.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, ends with one line on stderr and exit code 1 for
// the calling script.
main().catch((error: unknown) => {
  console.error(`[fixture] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
