// The web build's icon fonts hold only the glyphs listed in icon_glyphs.ts, and a name missing from
// them is drawn as "?". The names typed through icons.tsx are checked by the compiler; the names
// handed to the Material widgets as plain text (`icon="..."`), and the glyphs those widgets draw
// themselves, are read from the source here.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import {
  FONT_AWESOME5_REGULAR_GLYPHS,
  FONT_AWESOME5_SOLID_GLYPHS,
  MATERIAL_COMMUNITY_ICON_GLYPHS,
  MATERIAL_ICON_GLYPHS,
} from './icon_glyphs';

const SRC = path.resolve(__dirname, '../..');
const ICONS_MODULE = path.join(SRC, 'widget', 'common', 'icons');
const WIDGETS = 'react-native-paper';
const ICON_PACKAGE = '@expo/vector-icons';

/** Glyphs that widgets draw without being given a name: for the widget, or one of its props. */
const DRAWN_BY_WIDGETS: { widget: string; prop?: string; names: string[] }[] = [
  { widget: 'Checkbox', names: ['checkbox-blank-outline', 'checkbox-marked', 'minus-box'] },
  { widget: 'Snackbar', prop: 'onIconPress', names: ['close'] },
];

type Glyphs = Readonly<Record<string, number>>;

interface IconUse {
  where: string;
  name: string;
  glyphs: Glyphs;
}

/** The app's own source files: neither tests nor the helpers that only tests use. */
function appSources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return entry === 'test_support' ? [] : appSources(file);
    return /\.tsx?$/.test(entry) &&
      !/(\.test\.tsx?|test_fixtures\.tsx?|test_support\.tsx?)$/.test(entry)
      ? [file]
      : [];
  });
}

/** The texts an attribute's value can be: a literal, or either branch of a condition. */
function texts(node: ts.Node | undefined): string[] {
  if (node === undefined) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node)) return texts(node.expression);
  if (ts.isConditionalExpression(node)) return [...texts(node.whenTrue), ...texts(node.whenFalse)];
  if (ts.isBinaryExpression(node)) return [...texts(node.left), ...texts(node.right)];
  return [];
}

interface Imported {
  module: string;
  name: string;
}

/** The file's imports by local name; relative modules as absolute paths without extension. */
function importsOf(file: string, source: ts.SourceFile): Map<string, Imported> {
  const found = new Map<string, Imported>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier))
      continue;
    const specifier = statement.moduleSpecifier.text;
    const module = specifier.startsWith('.')
      ? path.resolve(path.dirname(file), specifier)
      : specifier;
    const clause = statement.importClause;
    if (clause?.name) found.set(clause.name.text, { module, name: 'default' });
    const bindings = clause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        found.set(element.name.text, { module, name: (element.propertyName ?? element.name).text });
      }
    }
  }
  return found;
}

/** The font that an icon view of the app's icon module draws from. */
function fontOf(view: string, attributes: Map<string, ts.Node | undefined>): Glyphs | undefined {
  if (view === 'MaterialIcons') return MATERIAL_ICON_GLYPHS;
  if (view === 'MaterialCommunityIcons') return MATERIAL_COMMUNITY_ICON_GLYPHS;
  if (view === 'FontAwesome5') {
    return attributes.has('solid') ? FONT_AWESOME5_SOLID_GLYPHS : FONT_AWESOME5_REGULAR_GLYPHS;
  }
  return undefined;
}

/** Every icon name written in a file: given to the widgets, drawn by them, or to the icon views. */
function iconUses(file: string): IconUse[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const imports = importsOf(file, source);
  const uses: IconUse[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const [root] = node.tagName.getText(source).split('.');
      const origin = imports.get(root!);
      const attributes = new Map<string, ts.Node | undefined>();
      for (const property of node.attributes.properties) {
        if (ts.isJsxAttribute(property)) {
          attributes.set(property.name.getText(source), property.initializer);
        }
      }
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      const where = `${path.relative(SRC, file)}:${line}`;
      const add = (names: string[], glyphs: Glyphs) =>
        uses.push(...names.map((name) => ({ where, name, glyphs })));
      if (origin?.module === WIDGETS) {
        add(texts(attributes.get('icon')), MATERIAL_COMMUNITY_ICON_GLYPHS);
        for (const drawn of DRAWN_BY_WIDGETS) {
          const drawsThem = drawn.prop === undefined || attributes.has(drawn.prop);
          if (drawn.widget === origin.name && drawsThem)
            add(drawn.names, MATERIAL_COMMUNITY_ICON_GLYPHS);
        }
      } else if (origin?.module === ICONS_MODULE) {
        const glyphs = fontOf(origin.name, attributes);
        if (glyphs) add(texts(attributes.get('name')), glyphs);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

describe('icon names in the source', () => {
  const files = appSources(SRC);
  const uses = files.flatMap(iconUses);

  it('are all in the cut fonts of the web build (add a missing one to icon_glyphs.ts)', () => {
    const missing = uses.filter((use) => !(use.name in use.glyphs));
    expect(missing.map((use) => `${use.where}: "${use.name}"`)).toEqual([]);
    // The scan reads the widgets' props and the icon views, not nothing.
    expect(uses.some((use) => use.name === 'checkbox-marked')).toBe(true);
    expect(uses.filter((use) => use.glyphs === MATERIAL_ICON_GLYPHS).length).toBeGreaterThan(10);
  });

  it('reach the icon package only through the icon module, whose web build has the cut fonts', () => {
    const direct = files.filter((file) => {
      if (
        file.startsWith(ICONS_MODULE) ||
        file === path.join(SRC, 'widget/common/icon_glyphs.ts')
      ) {
        return false;
      }
      const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
      return source.statements.some(
        (statement) =>
          ts.isImportDeclaration(statement) &&
          ts.isStringLiteral(statement.moduleSpecifier) &&
          statement.moduleSpecifier.text.startsWith(ICON_PACKAGE) &&
          !statement.importClause?.isTypeOnly,
      );
    });
    expect(direct.map((file) => path.relative(SRC, file))).toEqual([]);
  });
});
