// The phones' list of screens and the web build's list of `import()` calls must name the same
// screens: the type check compares their names and the screens' props, not which module each
// web entry loads, and a wrong one would show up only in a browser. Jest cannot run the web
// list's `import()` calls, so the test reads them from the file.
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The linter resolves both names to the web file, as a web bundler would; Jest takes the first.
// eslint-disable-next-line import/no-duplicates
import * as eager from './lazy_screens';
// eslint-disable-next-line import/no-duplicates
import * as web from './lazy_screens.web';

const ENTRY = /(\w+):\s*\(\)\s*=>\s*import\('([^']+)'\)\s*\.then\(\(m\)\s*=>\s*m\.(\w+)\)/g;

it('the web build loads the same screen for every entry, and exports the same names', () => {
  const source = readFileSync(path.join(__dirname, 'lazy_screens.web.tsx'), 'utf8');
  const loaded = Object.fromEntries(
    [...source.matchAll(ENTRY)].map(([, name, file, exported]) => [
      name,
      (require(file) as Record<string, unknown>)[exported],
    ]),
  );
  expect(Object.keys(loaded).sort()).toEqual(Object.keys(web.screenLoaders).sort());
  expect(loaded).toEqual(eager.lazyScreens);
  expect(
    Object.keys(web)
      .filter((key) => key !== 'screenLoaders')
      .sort(),
  ).toEqual(Object.keys(eager).sort());
});
