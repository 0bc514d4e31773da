// The web export for the fixture server (the demo, the benchmarks): the production build with the
// fixture's address as both the server and the operator's web site.
import { FIXTURE_PORT, localUrl } from '../../e2e/env';
import { buildWeb, builtFor } from '../build_web';

/** Exports the fixture's web build into `outDir`, unless `--no-build` reuses a matching one. */
export async function ensureFixtureBuild(outDir: string, label: string): Promise<void> {
  const url = localUrl(FIXTURE_PORT);
  if (process.argv.includes('--no-build') && builtFor(outDir) === url) {
    console.log(`[${label}] using the existing web build`);
    return;
  }
  console.log(`[${label}] exporting the web build...`);
  await buildWeb({ apiServerUrl: url, webSiteUrl: url }, { outDir });
}
