import { join, relative } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');
const VARIANT = /\.(web|native)\.tsx?$/;
const isTest = (file: string) => file.includes('/__tests__/');

const config = ts.getParsedCommandLineOfConfigFile(join(ROOT, 'tsconfig.json'), {}, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
    throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
  },
})!;
const sources = config.fileNames.filter((file) => file.startsWith(SRC) && !isTest(file));
const program = ts.createProgram(sources, { ...config.options, noEmit: true });
const checker = program.getTypeChecker();

/** Every `X.web.ts(x)` / `X.native.ts(x)` with the `X.ts(x)` that the type checker sees in its place. */
const pairs = sources
  .filter((file) => VARIANT.test(file))
  .map((variant) => {
    const stem = variant.replace(VARIANT, '');
    const base = [`${stem}.ts`, `${stem}.tsx`].find((file) => program.getSourceFile(file));
    return base ? { base, variant } : null;
  })
  .filter((pair): pair is { base: string; variant: string } => pair !== null);

/** The names a module exports as values. */
function valueExports(file: string): Set<string> {
  const moduleSymbol = checker.getSymbolAtLocation(program.getSourceFile(file)!);
  if (!moduleSymbol) return new Set();
  return new Set(
    checker
      .getExportsOfModule(moduleSymbol)
      .filter((symbol) => {
        const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
        return (target.flags & ts.SymbolFlags.Value) !== 0;
      })
      .map((symbol) => symbol.getName()),
  );
}

/** The value names the app's own modules (not their tests) import or re-export from each file. */
function namesTakenFrom(): Map<string, Set<string>> {
  const taken = new Map<string, Set<string>>();
  for (const file of sources) {
    const source = program.getSourceFile(file)!;
    source.forEachChild((node) => {
      const isImport = ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly;
      const isReExport = ts.isExportDeclaration(node) && !node.isTypeOnly;
      if (!(isImport || isReExport) || !node.moduleSpecifier || !ts.isStringLiteral(node.moduleSpecifier)) return;
      const target = checker.getSymbolAtLocation(node.moduleSpecifier)?.declarations?.[0]?.getSourceFile().fileName;
      if (!target) return;
      const names = taken.get(target) ?? new Set<string>();
      taken.set(target, names);
      const bindings = ts.isImportDeclaration(node) ? node.importClause?.namedBindings : node.exportClause;
      if (bindings && (ts.isNamedImports(bindings) || ts.isNamedExports(bindings))) {
        for (const element of bindings.elements) if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
      } else if (!bindings || ts.isNamespaceImport(bindings) || ts.isNamespaceExport(bindings)) {
        // `import * as`, `export *`, a default or side-effect import: everything the module exports counts.
        for (const name of valueExports(target)) names.add(name);
      }
    });
  }
  return taken;
}

const taken = namesTakenFrom();

describe('platform variants', () => {
  test('the pairs are found', () => {
    expect(pairs.length).toBeGreaterThan(10);
    expect(pairs.map(({ variant }) => relative(SRC, variant))).toContain('services/media/getLocationAsync.web.ts');
  });

  // The bundler picks the variant by platform, and the type checker only ever sees the common file: a name the
  // variant lacks type-checks, and is undefined at run time on that platform.
  test.each(pairs.map(({ base, variant }) => [relative(SRC, variant), base, variant]))(
    '%s exports every value the app takes from its common file',
    (_name, base, variant) => {
      const offered = valueExports(variant);
      const missing = [...(taken.get(base) ?? [])].filter((name) => valueExports(base).has(name) && !offered.has(name));
      expect(missing).toEqual([]);
    },
  );
});
