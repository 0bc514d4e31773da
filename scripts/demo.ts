// `npm run demo`: the web build against the fixture server. Prints the address to open and the
// demo member's sign-in; Ctrl-C stops both servers.
//   --no-build   reuse dist-web when it was built for the same fixture address
// FIXTURE_PORT (8787) and WEB_PORT (8788) choose the ports; FIXTURE_TEST_MODE=1 fixes SMS codes.
import { FIXTURE_PORT, WEB_DIR, WEB_PORT } from '../e2e/env';
import { DEMO_MEMBER, SEED_PASSWORD } from '../e2e/server/seed';
import { startFixtureServer } from '../e2e/server/server';
import { startStaticServer } from '../e2e/static_server';
import { ensureFixtureBuild } from './support/fixture_build';

async function main(): Promise<void> {
  await ensureFixtureBuild(WEB_DIR, 'demo');
  const testMode = process.env.FIXTURE_TEST_MODE === '1';
  const fixture = await startFixtureServer({ port: FIXTURE_PORT, testMode });
  const web = await startStaticServer(WEB_DIR, WEB_PORT);

  console.log('');
  console.log(`  Open ${web.url} in a browser (a phone-sized window suits it best).`);
  console.log(`  Fixture server: ${fixture.url}`);
  console.log(
    `  Demo member: country code ${DEMO_MEMBER.countryCode} (HK), phone ${DEMO_MEMBER.phone}, password ${DEMO_MEMBER.password}`,
  );
  console.log(
    `  Every seeded member uses the password ${SEED_PASSWORD}; SMS codes are printed below.`,
  );
  console.log('  Press Ctrl-C to stop.');
  console.log('');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    Promise.all([web.close(), fixture.close()]).then(() => {
      console.log('[demo] stopped');
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[demo] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
