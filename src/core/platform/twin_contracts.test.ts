/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Every `.web` twin of the app and its phone twin type what they both export
 * through one contract in a `.shared.ts` file beside them, so the two cannot
 * drift apart: `export const onBackKey: BackKeySeam['onBackKey']`.
 */
const SRC = path.resolve(__dirname, '../..');

/**
 * Walks the tree depth first and returns a flat list of files. The paths are absolute when `dir`
 * is, which the stem and relative names built from them rely on.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * The `true` sets parent links on the nodes: `getText()` called without a source file climbs them
 * to find its text, and `twinExports` and `contracts` both call it that way.
 */
const parse = (file: string) =>
  ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);

const isExported = (node: ts.Node) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

interface TwinExports {
  /** Value exports and how each is typed: the contract type (`Seam['name']`, `Seam`) or `untyped`. */
  values: Map<string, string>;
  /** Names the twin imports from its `.shared.ts`. */
  fromShared: Set<string>;
}

/**
 * Works on syntax alone, without a type checker: a type counts as the contract only by its written
 * name and by where that name was imported from.
 */
function twinExports(file: string, sharedSpecifier: string): TwinExports {
  const source = parse(file);
  const values = new Map<string, string>();
  const fromShared = new Set<string>();
  // A pass of its own, so the set of shared names is complete before any export is judged.
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && (statement.moduleSpecifier as ts.StringLiteral).text === sharedSpecifier) {
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) bindings.elements.forEach((e) => fromShared.add(e.name.text));
    }
  }
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement) && isExported(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        const type = declaration.type;
        // `reloadPage: ReloadPageSeam['reloadPage']` gives `ReloadPageSeam` here; a bare `Seam`
        // gives its own name, and any other form of type, or none, gives undefined.
        const typed =
          type && ts.isIndexedAccessTypeNode(type) && ts.isTypeReferenceNode(type.objectType)
            ? type.objectType.typeName.getText()
            : type && ts.isTypeReferenceNode(type)
              ? type.typeName.getText()
              : undefined;
        // A type of the same name from elsewhere does not count. The annotation is kept as
        // written, because the check below compares it as text.
        const contract = typed && fromShared.has(typed) ? type!.getText() : 'untyped';
        values.set(declaration.name.getText(), contract);
      }
    } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && isExported(statement)) {
      // A declaration has no annotation on its name to hold the contract, so it stays untyped and
      // fails once the other twin exports the same name.
      values.set(statement.name!.text, 'untyped');
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly && statement.exportClause) {
      const reexported = (statement.moduleSpecifier as ts.StringLiteral | undefined)?.text === sharedSpecifier;
      for (const element of (statement.exportClause as ts.NamedExports).elements) {
        if (element.isTypeOnly) continue;
        // The name before `as` is looked up, and the outer name is stored. `export { baseName }`
        // after importing it from the shared file therefore counts as shared.
        const shared = reexported || fromShared.has((element.propertyName ?? element.name).text);
        values.set(element.name.text, shared ? 'the shared file' : 'untyped');
      }
    }
  }
  return { values, fromShared };
}

/** The members of each interface a `.shared.ts` file exports. */
function contracts(file: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const statement of parse(file).statements) {
    if (ts.isInterfaceDeclaration(statement) && isExported(statement)) {
      found.set(
        statement.name.text,
        statement.members.map((m) => m.name?.getText() ?? ''),
      );
    }
  }
  return found;
}

const twins = filesUnder(SRC)
  .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((web) => {
    const stem = web.replace(/\.web\.tsx?$/, '');
    // Stays undefined when neither file exists, so the missing twin fails its own test below
    // instead of breaking the collection.
    const phone = ['.ts', '.tsx'].map((ext) => stem + ext).find((f) => fs.existsSync(f));
    return { name: path.relative(SRC, stem), stem, web, phone };
  });

it('finds the twins', () => {
  expect(twins.map((t) => t.name)).toEqual(expect.arrayContaining(['core/platform/back_key']));
});

describe.each(twins)('$name', ({ stem, web, phone }) => {
  const sharedFile = `${stem}.shared.ts`;
  const sharedSpecifier = `./${path.basename(stem)}.shared`;

  it('has a phone twin and a contract beside it', () => {
    expect(phone && path.relative(SRC, phone)).toBeTruthy();
    // Compares paths rather than booleans, so a failure names the contract file that is missing.
    expect(fs.existsSync(sharedFile) ? path.relative(SRC, sharedFile) : 'missing').toBe(path.relative(SRC, sharedFile));
  });

  it('types every export both twins share through the contract, and both offer all of it', () => {
    // The test above already reports a missing file; going on would only fail on reading it.
    if (!phone || !fs.existsSync(sharedFile)) return;
    const sides = [twinExports(phone, sharedSpecifier), twinExports(web, sharedSpecifier)];
    const [phoneSide, webSide] = sides;
    const common = [...phoneSide.values.keys()].filter((name) => webSide.values.has(name));
    expect(common.length).toBeGreaterThan(0);
    for (const side of sides) {
      expect(common.filter((name) => side.values.get(name) === 'untyped')).toEqual([]);
    }
    // The contract's members are what both twins export, each typed by it.
    const used = new Set(
      common.map((name) => phoneSide.values.get(name)!.replace(/\[.*$/, '')).filter((t) => t !== 'the shared file'),
    );
    for (const [contract, members] of contracts(sharedFile)) {
      // `PickedFileBytes`, for one, is an exported interface that describes data and types no
      // common export, so its members are not expected as exports.
      if (!used.has(contract)) continue;
      for (const side of sides) {
        // A member passes when its own export is typed by it, or when some export of that side is
        // typed by the whole contract, since the compiler then checks the members.
        const typedBy = (member: string) =>
          side.values.get(member) === `${contract}['${member}']` || [...side.values.values()].includes(contract);
        expect(members.filter((member) => !typedBy(member))).toEqual([]);
      }
    }
    // Common exports that merely pass on the shared file's own values are not enough: at least one
    // must be typed by a contract.
    expect(used.size).toBeGreaterThan(0);
  });
});
