/*
 * Compiles the app's modules with the project's babel config and reads the module names left in
 * the output, so an import that still reaches the whole widget package shows up. The list of
 * modules naming the package is gathered once at load and feeds both tests: the first checks
 * compiled output, the second takes names from the source text and loads the module the table
 * gives for each.
 */
import { transformFileSync } from '@babel/core';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
const PACKAGE = 'react-native-paper';
/**
 * Group 1 is filled for a whole `import type`, group 2 holds the names between the braces.
 */
const PACKAGE_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [file] : [];
  });
}

/** The module names that `file` loads once the project's babel config has compiled it. */
function compiledImports(file: string): string[] {
  // `cwd` makes babel look for its config at the project root, wherever the run was started.
  const code = transformFileSync(file, { cwd: ROOT, filename: file })?.code ?? '';
  return [...code.matchAll(/(?:require\(|from\s*)["']([^"']+)["']/g)].map((m) => m[1]);
}

const table = require('./material_widget_mappings.js') as {
  index: string;
  mappings: Record<string, { path: string; name: string } | undefined>;
};

const widgetUsers = sourceFiles(path.join(ROOT, 'src')).filter((file) =>
  readFileSync(file, 'utf8').includes(`'${PACKAGE}'`),
);

it("no app module loads the widget package's entry, which holds every widget", () => {
  // Without this floor, a search that found no files would let the test pass with nothing checked.
  expect(widgetUsers.length).toBeGreaterThan(5);
  // The plugin sends the names that its table does not know to the package's index module.
  const entries = [PACKAGE, `${PACKAGE}/${table.index}`];
  const throughEntry = widgetUsers.filter((file) =>
    compiledImports(file).some((name) => entries.includes(name)),
  );
  expect(throughEntry.map((file) => path.relative(ROOT, file))).toEqual([]);
});

/** The values that the app's code imports from the package (type-only names aside). */
function importedNames(): Set<string> {
  const names = new Set<string>();
  for (const file of widgetUsers) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(PACKAGE_IMPORT)) {
      if (typeOnly) continue;
      for (const item of list.split(',')) {
        const name = item.trim();
        // The table is keyed by exported name, so `Text as Label` adds `Text`; the empty piece
        // after a trailing comma is skipped.
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

it('each widget the app imports is loaded from a module that holds it', () => {
  const { mappings } = table;
  const names = [...importedNames()];
  expect(names.length).toBeGreaterThan(5);
  const wrong = names.filter((name) => {
    const target = mappings[name];
    if (target === undefined) return true;
    const loaded = require(`${PACKAGE}/${target.path}`) as Record<string, unknown>;
    return loaded[target.name] === undefined;
  });
  expect(wrong).toEqual([]);
});
