/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * No dead code behind an export: every name the app or the server exports is
 * imported somewhere (by code, a test, a browser test, a benchmark or a
 * script) or used in its own file. A module reached as a whole (`import * as`,
 * `export *`, `import()`, `require`, `jest.mock`, `typeof import`) counts as
 * used throughout.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Files in these folders count as importers, but only those matching `CHECKED` have their own
 * exports reported.
 */
const READ = ['src', 'server', 'e2e', 'bench', 'scripts'];
const CHECKED = /^(src|server)\//;
/**
 * The empty suffix serves specifiers that already carry an extension; the `.web` entries let one
 * specifier reach the browser twin as well.
 */
const SUFFIXES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.web.ts'];

/**
 * Walks `dir` recursively. The paths stay absolute because callers pass absolute folders, so they
 * compare equal to what `resolve` returns.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(full);
    return /\.(ts|tsx|js|mjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The files an import of `specifier` from `from` may load: both twins, where there are two. */
function resolve(from: string, specifier: string): string[] {
  // `@/core/x` becomes `<ROOT>/src/core/x`, while a relative specifier starts from the importing
  // file's folder.
  const base = specifier.startsWith('@/')
    ? path.join(ROOT, 'src', specifier.slice(2))
    : specifier.startsWith('.')
      ? path.resolve(path.dirname(from), specifier)
      : undefined;
  // A bare package name gives no targets, so marking it does nothing.
  if (!base) return [];
  // The `isFile` test matters for the empty suffix: a specifier naming a folder exists too, but
  // must resolve to its index file.
  return SUFFIXES.map((suffix) => base + suffix).filter((f) => fs.existsSync(f) && fs.statSync(f).isFile());
}

const WHOLE = '*';
/**
 * The property form matches on the method name alone, whatever object it is called on.
 */
const isWholeModuleCall = (node: ts.CallExpression) => {
  const callee = node.expression;
  if (callee.kind === ts.SyntaxKind.ImportKeyword) return true;
  if (ts.isIdentifier(callee)) return callee.text === 'require';
  return ts.isPropertyAccessExpression(callee) && /^(mock|doMock|requireActual|requireMock)$/.test(callee.name.text);
};

/**
 * Works in two passes: the first records every file's imports and exports, the second compares
 * them, since an importer may be read after the file it uses.
 */
function unusedExports(): string[] {
  const files = [
    ...READ.filter((dir) => fs.existsSync(path.join(ROOT, dir))).flatMap((dir) => sources(path.join(ROOT, dir))),
    ...fs
      .readdirSync(ROOT)
      .filter((f) => /\.(ts|tsx|js|mjs)$/.test(f))
      .map((f) => path.join(ROOT, f)),
  ];
  // Maps a target file to the names taken from it, with `WHOLE` standing for all of them.
  const imported = new Map<string, Set<string>>();
  const mark = (targets: string[], name: string) => {
    for (const target of targets) {
      if (!imported.has(target)) imported.set(target, new Set());
      imported.get(target)!.add(name);
    }
  };
  const exported = new Map<string, { name: string; node: ts.Node }[]>();
  const parsed = new Map<string, ts.SourceFile>();

  for (const file of files) {
    // JSX parsing is limited to names ending in x, because a `<T>value` cast would be misread as
    // an element in that mode.
    const kind = /x$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
    parsed.set(file, source);
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const targets = resolve(file, node.moduleSpecifier.text);
        const clause = node.importClause;
        const bindings = clause?.namedBindings;
        if (clause?.name) mark(targets, 'default');
        if (bindings && ts.isNamespaceImport(bindings)) mark(targets, WHOLE);
        if (bindings && ts.isNamedImports(bindings)) {
          // For `import { a as b }` the target exports `a`, so the name before `as` is the one
          // marked.
          bindings.elements.forEach((e) => mark(targets, (e.propertyName ?? e.name).text));
        }
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        const targets = resolve(file, node.moduleSpecifier.text);
        if (node.exportClause && ts.isNamedExports(node.exportClause)) {
          node.exportClause.elements.forEach((e) => mark(targets, (e.propertyName ?? e.name).text));
        } else mark(targets, WHOLE);
      } else if (ts.isCallExpression(node) && isWholeModuleCall(node) && node.arguments[0]) {
        const [specifier] = node.arguments;
        if (ts.isStringLiteral(specifier)) mark(resolve(file, specifier.text), WHOLE);
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
        const literal = node.argument.literal;
        if (ts.isStringLiteral(literal)) mark(resolve(file, literal.text), WHOLE);
      }
      // Descends into every node, so an `import()` or `require` deep inside a function is found
      // too.
      ts.forEachChild(node, visit);
    };
    visit(source);

    const names: { name: string; node: ts.Node }[] = [];
    for (const statement of source.statements) {
      const modifiers = ts.canHaveModifiers(statement) ? (ts.getModifiers(statement) ?? []) : [];
      // Only statements that carry the `export` keyword themselves are collected; an `export { a
      // }` list has no such modifier.
      if (!modifiers.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
      // Default exports are left out of the check.
      if (modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) continue;
      if (ts.isVariableStatement(statement)) {
        for (const d of statement.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) names.push({ name: d.name.text, node: d.name });
        }
      } else {
        const name = (statement as ts.DeclarationStatement).name;
        if (name && ts.isIdentifier(name)) names.push({ name: name.text, node: name });
      }
    }
    exported.set(file, names);
  }

  // Compares identifier text, not scope, so any other identifier spelled the same counts as a use.
  // `APK_FILE_NAME`, for instance, passes through its mention in `tryOtaUpdate`, even with no
  // importer.
  const usedInFile = (source: ts.SourceFile, name: string, declaration: ts.Node) => {
    let used = false;
    const visit = (node: ts.Node): void => {
      if (used) return;
      if (ts.isIdentifier(node) && node.text === name && node !== declaration) used = true;
      else ts.forEachChild(node, visit);
    };
    visit(source);
    return used;
  };

  const unused: string[] = [];
  for (const [file, names] of exported) {
    const relative = path.relative(ROOT, file);
    // Jest loads a manual mock by its module's path.
    if (!CHECKED.test(relative) || /\.test\.tsx?$/.test(file) || relative.includes('__mocks__')) continue;
    // A file nobody imports has no entry; the empty set leaves each of its names to the in-file
    // test.
    const takers = imported.get(file) ?? new Set();
    if (takers.has(WHOLE)) continue;
    for (const { name, node } of names) {
      if (!takers.has(name) && !usedInFile(parsed.get(file)!, name, node)) unused.push(`${relative}: ${name}`);
    }
  }
  return unused;
}

it('exports nothing that nothing uses', () => {
  // Comparing with an empty list makes a failure print each offender as `path: name`.
  expect(unusedExports()).toEqual([]);
});
