/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * `dependencies` are what the app's builds take; what only the server, the
 * tests or the tools use is a dev dependency.
 */
const ROOT = path.resolve(__dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/** Packages a build takes though no app file imports them. */
const TAKEN_BY_THE_BUILD: Record<string, string> = {
  '@expo/metro-runtime': "the web bundle's runtime, which expo's entry loads",
  'react-dom': 'what react-native-web renders into',
  'react-native-screens': "the native stack's screens",
  'react-native-web': 'the browser build of react-native, by alias',
};

/**
 * Walks the tree depth first. Folders named testing or __mocks__ are skipped at every level and
 * *.test.ts(x) files are dropped, so a package that only those use does not count as taken.
 */
function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return ['testing', '__mocks__'].includes(entry.name) ? [] : appFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const packageOf = (specifier: string) =>
  specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];

/** The packages the app's code and build configs load at run time (type-only imports left out). */
function packagesTaken(): Set<string> {
  const files = [
    ...appFiles(path.join(ROOT, 'src')),
    ...['index.ts', 'app.config.ts', 'metro.config.js'].map((f) => path.join(ROOT, f)),
  ];
  const taken = new Set<string>();
  const take = (specifier: string) => {
    // The '@/' alias has to be ruled out before packageOf, which would take '@/core/di/inject' for
    // a scoped package '@/core'.
    if (!specifier.startsWith('.') && !specifier.startsWith('@/') && !specifier.startsWith('node:')) {
      taken.add(packageOf(specifier));
    }
  };
  for (const file of files) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      // A bare import such as `import 'x'` has no clause and still counts, since it runs the
      // module. Only a whole `import type` is left out; `import { type A }` counts.
      if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier)) {
        take(node.moduleSpecifier.text);
      } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier) {
        take((node.moduleSpecifier as ts.StringLiteral).text);
      } else if (
        ts.isCallExpression(node) &&
        (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
          (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        take(node.arguments[0].text);
      }
      // Descending into every node finds require and import() calls inside functions too.
      // forEachChild stops at the first truthy result, so visit must return nothing.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return taken;
}

it('lists as dependencies the packages the app takes and no other', () => {
  const taken = packagesTaken();
  const dependencies = Object.keys(pkg.dependencies);
  // Comparing filtered names with an empty list makes a failure print the offending packages.
  expect(dependencies.filter((name) => !taken.has(name) && !(name in TAKEN_BY_THE_BUILD))).toEqual([]);
  // Fails for a taken package under devDependencies even if dependencies lists it as well.
  expect([...taken].filter((name) => name in pkg.devDependencies)).toEqual([]);
});
