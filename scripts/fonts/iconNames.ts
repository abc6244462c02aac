// Finds the icon names the app's code draws, by reading its source (no type checking, so it also
// runs while a newly named icon is still missing from the generated glyph map).
// A name counts when it is a string in the `name` of an element whose component was imported from
// the app's icon module or from @expo/vector-icons, or in a property or attribute named `icon`
// (or ending in `Icon`) and shaped like an icon's name ("play-circle"), which is how screens hand
// icon names to their own components; an emoji in such a property is not an icon of the font.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const SOURCE_DIRS = ['app', 'components'];
const ICON_MODULE = /(^@expo\/vector-icons(\/|$))|(\/Icon$)/;
const ICON_PROPERTY = /^(icon|\w+Icon)$/;
const ICON_NAME_SHAPE = /^[a-z0-9]+(-[a-z0-9]+)*$/;

export type IconUse = { name: string; file: string; line: number };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function stringsIn(node: ts.Node): ts.StringLiteralLike[] {
  if (ts.isStringLiteralLike(node)) return [node];
  const found: ts.StringLiteralLike[] = [];
  node.forEachChild((child) => void found.push(...stringsIn(child)));
  return found;
}

function propertyName(name: ts.Node): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return undefined;
}

/** The icon names used in one file's source text. */
export function iconNamesInSource(text: string, file = 'source.tsx'): IconUse[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const iconComponents = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    if (!ICON_MODULE.test(statement.moduleSpecifier.text)) continue;
    const clause = statement.importClause;
    if (clause?.name) iconComponents.add(clause.name.text);
    if (clause?.namedBindings && ts.isNamedImports(clause.namedBindings)) {
      for (const element of clause.namedBindings.elements) iconComponents.add(element.name.text);
    }
  }

  const uses: IconUse[] = [];
  const add = (expression: ts.Node, shapedOnly = false) => {
    for (const literal of stringsIn(expression)) {
      if (shapedOnly && !ICON_NAME_SHAPE.test(literal.text)) continue;
      const { line } = source.getLineAndCharacterOfPosition(literal.getStart());
      uses.push({ name: literal.text, file, line: line + 1 });
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && node.initializer) {
      const attribute = propertyName(node.name);
      const element = node.parent.parent;
      const tag = ts.isJsxOpeningLikeElement(element) ? element.tagName.getText() : '';
      if (attribute === 'name' && iconComponents.has(tag)) add(node.initializer);
      else if (ICON_PROPERTY.test(attribute ?? '')) add(node.initializer, true);
    } else if (ts.isPropertyAssignment(node) && ICON_PROPERTY.test(propertyName(node.name) ?? '')) {
      add(node.initializer, true);
    }
    node.forEachChild(visit);
  };
  visit(source);
  return uses;
}

/** Every icon name the app's code uses, with where, read from the source folders under `root`. */
export function iconNamesInCode(root: string): IconUse[] {
  return SOURCE_DIRS.flatMap((dir) => sourceFiles(join(root, dir))).flatMap((path) =>
    iconNamesInSource(readFileSync(path, 'utf8'), relative(root, path)),
  );
}
