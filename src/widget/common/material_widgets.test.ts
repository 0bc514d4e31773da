/*
 * Scans the app's sources for names imported from react-native-paper and checks that the web entry
 * exports each one.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '../..');
/**
 * `[^}]*` also spans line breaks, so import lists broken over several lines are found; `matchAll`
 * needs the `g` flag.
 */
const PACKAGE_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [file] : [];
  });
}

/** The values the app's code imports from the package (type-only names aside). */
function importedNames(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(PACKAGE_IMPORT)) {
      if (typeOnly) continue;
      for (const item of list.split(',')) {
        const name = item.trim();
        // `Text as PaperText` counts as `Text`, the name the entry must export.
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

it("the web build's entry to the Material widgets holds every widget the app imports", () => {
  const entry = require('./material_widgets.web.js') as Record<string, unknown>;
  const missing = [...importedNames()].filter((name) => entry[name] === undefined);
  expect(missing).toEqual([]);
  // Without this, a pattern that matched nothing would leave `missing` empty and the test would
  // pass.
  expect(importedNames().size).toBeGreaterThan(5);
});
