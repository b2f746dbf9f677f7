/*
 * Compares, through the TypeScript compiler, what the app uses of expo-image with what
 * `web-image.tsx` offers; no picture is rendered. `appProgram` builds a program from the app's own
 * tsconfig, and the describe body walks the syntax tree of each file that uses expo-image,
 * gathering imports, JSX props with their types, and static members. This happens while Jest
 * collects the tests, so the lists are complete before the first one runs. The tests then look for
 * entries that the web picture's exports, props or statics do not cover.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// On the web, Metro gives every `expo-image` import our picture (app/metro/web-image.js), and
// TypeScript still checks the app against expo-image's own types. What the app asks of
// expo-image must therefore stay within what the web picture does: a prop it does not take
// would be dropped without a word on the web only, a missing export would be undefined there.

const appDir = path.resolve(__dirname, '..', '..', '..');
const webImageFile = path.join(__dirname, 'web-image.tsx');
/**
 * A cheap text check that picks files before any are parsed. It relies on the import being written
 * with single quotes.
 */
const fromExpoImage = /from 'expo-image'/;

function appProgram() {
  const configFile = path.join(appDir, 'tsconfig.json');
  const { config } = ts.readConfigFile(configFile, (file) => ts.sys.readFile(file));
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, appDir);
  // Keeps app sources that can reach the web bundle: tests are left out, and so are `.native`
  // files, which Metro resolves only for phones. The web picture imports a type from expo-image
  // itself, so it is excluded here and added to the program separately.
  const users = parsed.fileNames.filter(
    (file) =>
      file.includes(`${path.sep}src${path.sep}`) &&
      !/\.test\.tsx?$/.test(file) &&
      !/\.native\.tsx?$/.test(file) &&
      file !== webImageFile &&
      fromExpoImage.test(readFileSync(file, 'utf8')),
  );
  // The declarations too: what an SVG or a picture import gives, the Expo environment.
  const declarations = parsed.fileNames.filter((file) => file.endsWith('.d.ts'));
  const program = ts.createProgram([...users, webImageFile, ...declarations], parsed.options);
  return { program, checker: program.getTypeChecker(), users };
}

/**
 * An imported name is only an alias within its file, so it is followed to the real declaration,
 * and the path of that declaration decides. A renamed import is still recognised, and an `Image`
 * from another library is not mistaken for this one.
 */
const isExpoImage = (checker: ts.TypeChecker, node: ts.Node) => {
  let symbol = checker.getSymbolAtLocation(node);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  return (
    symbol?.declarations?.some((d) =>
      d
        .getSourceFile()
        .fileName.includes(`${path.sep}node_modules${path.sep}expo-image${path.sep}`),
    ) ?? false
  );
};

/** Each prop a JSX element passes, with the type of its value (a spread gives each of its own). */
function passedProps(checker: ts.TypeChecker, attributes: ts.JsxAttributes) {
  const passed: { name: string; type: ts.Type }[] = [];
  for (const attribute of attributes.properties) {
    if (ts.isJsxSpreadAttribute(attribute)) {
      const spread = checker.getTypeAtLocation(attribute.expression);
      // A spread of a union type contributes the properties of each member, so one prop can be
      // listed several times and each of its types is checked.
      for (const part of spread.isUnion() ? spread.types : [spread])
        for (const p of part.getProperties())
          passed.push({ name: p.name, type: checker.getTypeOfSymbolAtLocation(p, attribute) });
      continue;
    }
    const name = attribute.name.getText();
    const value = attribute.initializer;
    // An attribute without a value means `true`. A quoted value keeps its literal type, so
    // `contentFit="cover"` is tested as `"cover"`; the wider type `string` would not be assignable
    // to the allowed words.
    const type = !value
      ? checker.getTrueType()
      : ts.isStringLiteral(value)
        ? checker.getStringLiteralType(value.text)
        : checker.getTypeAtLocation(ts.isJsxExpression(value) ? value.expression! : value);
    passed.push({ name, type });
  }
  return passed;
}

const where = (node: ts.Node) => {
  const file = node.getSourceFile();
  // The compiler counts lines from 0 and editors from 1, hence the `+ 1` below.
  const { line } = file.getLineAndCharacterOfPosition(node.getStart());
  return `${path.relative(appDir, file.fileName)}:${line + 1}`;
};

describe('the web picture takes all the app asks of expo-image', () => {
  const { program, checker, users } = appProgram();
  const webModule = checker.getSymbolAtLocation(program.getSourceFile(webImageFile)!)!;
  const webExports = new Map(checker.getExportsOfModule(webModule).map((s) => [s.name, s]));
  // `WebImageProps` is an interface, so its declared type is read; `Image` below is a value, so
  // its own type is read, which includes the `prefetch` added by `Object.assign`.
  const webProps = checker.getDeclaredTypeOfSymbol(webExports.get('WebImageProps')!);
  const webImage = checker.getTypeOfSymbol(webExports.get('Image')!);

  const imports: string[] = [];
  const passed: { at: string; name: string; type: ts.Type }[] = [];
  const statics: string[] = [];
  for (const file of users) {
    const visit = (node: ts.Node): void => {
      if (
        ts.isImportDeclaration(node) &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        node.moduleSpecifier.text === 'expo-image' &&
        !node.importClause?.isTypeOnly
      ) {
        const bindings = node.importClause?.namedBindings;
        // Default and namespace imports are recorded with their place. Such an entry can never
        // equal an export name, so either kind fails the import test and the message says where it
        // is.
        if (node.importClause?.name) imports.push(`default at ${where(node)}`);
        if (bindings && ts.isNamespaceImport(bindings)) imports.push(`* at ${where(node)}`);
        // For `Image as Picture` the exported name `Image` is recorded, not the local one.
        // Type-only imports are passed over because they are erased before the bundle runs.
        if (bindings && ts.isNamedImports(bindings))
          for (const e of bindings.elements)
            if (!e.isTypeOnly) imports.push((e.propertyName ?? e.name).text);
      }
      if (
        (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) &&
        isExpoImage(checker, node.tagName)
      ) {
        for (const prop of passedProps(checker, node.attributes))
          passed.push({ at: where(node), ...prop });
      }
      // Catches accesses such as `Image.prefetch`, recorded as the member's name, then ` at ` and
      // its place.
      if (ts.isPropertyAccessExpression(node) && isExpoImage(checker, node.expression))
        statics.push(`${node.name.text} at ${where(node)}`);
      ts.forEachChild(node, visit);
    };
    visit(program.getSourceFile(file)!);
  }

  it('finds the app’s pictures', () => {
    // A broken search would pass every check below on nothing.
    expect(users.length).toBeGreaterThan(10);
    // Counts distinct places rather than props, so one picture with many props counts once.
    expect(new Set(passed.map((p) => p.at)).size).toBeGreaterThan(20);
    expect(statics.length).toBeGreaterThan(0);
  });

  it('every value the app imports from expo-image is exported by the web picture', () => {
    expect(imports.filter((name) => !webExports.has(name))).toEqual([]);
  });

  it('every picture’s props are ones the web picture takes, with values it handles', () => {
    const unhandled = passed.filter(({ name, type }) => {
      // React takes `key` for itself and does not pass it to the component, so the web picture
      // need not declare it.
      if (name === 'key') return false;
      const taken = webProps.getProperty(name);
      // The direction matters: the type the app passes must fit into the type the web picture
      // accepts, not the other way round.
      return !taken || !checker.isTypeAssignableTo(type, checker.getTypeOfSymbol(taken));
    });
    // Turned into text so that a failure names the prop, its type and the place to look.
    expect(unhandled.map((p) => `${p.name}: ${checker.typeToString(p.type)} at ${p.at}`)).toEqual(
      [],
    );
  });

  it('every static the app calls is one the web picture has', () => {
    // The member's name is the part before the first space: `prefetch at src/a.tsx:12` gives
    // `prefetch`.
    const missing = statics.filter((s) => !webImage.getProperty(s.split(' ')[0]));
    expect(missing).toEqual([]);
  });
});
