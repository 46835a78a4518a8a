// In the production bundles (the phone's and the web export), `zod/mini` is a module made from
// zod's own ES modules that holds only what the project calls. zod keeps every schema type in one
// module, so Metro, which bundles a reachable module whole, would put all of them into the Hermes
// bytecode and into the web's deferred file; esbuild leaves out each part nothing reaches. The
// code that runs is zod's, unchanged, so every input is accepted or refused exactly as before.
// On the web that is about a quarter of the deferred file (837 → 627 KB, 198 → 162 KB gzipped).
const { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const ZOD_MINI = 'zod/mini';

/** Folders of the project whose files the app bundle never holds. */
const SKIPPED = new Set([
  'node_modules',
  'dist',
  'android',
  'ios',
  'web-build',
  'coverage',
  'backend',
  'bench',
  'e2e',
  'scripts',
]);
const SOURCE = /\.(?:[cm]?js|jsx|tsx?)$/;
const TEST = /\.test\.[jt]sx?$/;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name.startsWith('.') || entry.name.startsWith('dist-') || SKIPPED.has(entry.name)
        ? []
        : sourceFiles(file);
    }
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [file] : [];
  });
}

/**
 * How a use of the namespace reads in an error, by the node that holds it, for the forms whose
 * names cannot be read: all but `z.name`.
 */
function formOf(ts, node) {
  const { parent } = node;
  if (ts.isVariableDeclaration(parent) && parent.initializer === node) {
    return ts.isIdentifier(parent.name) ? 'an alias' : 'destructuring';
  }
  if (ts.isBinaryExpression(parent) && parent.right === node) {
    return ts.isIdentifier(parent.left) || ts.isPropertyAccessExpression(parent.left)
      ? 'an alias'
      : 'destructuring';
  }
  if (ts.isElementAccessExpression(parent) && parent.expression === node) {
    return 'computed member access';
  }
  if ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) && parent.expression !== node) {
    return 'passing the namespace as a value';
  }
  if (ts.isSpreadElement(parent) || ts.isSpreadAssignment(parent)) return 'a spread';
  if (ts.isTypeOfExpression(parent)) return '`typeof` of the namespace';
  if (ts.isExportSpecifier(parent) || ts.isExportAssignment(parent)) return 'a re-export';
  if (ts.isShorthandPropertyAssignment(parent)) return 'the namespace as a property';
  return 'the namespace as a value';
}

/** Nodes whose `name` is a member's, a property's or a type's, not a reference to a binding. */
const NAMING = [
  'PropertyAssignment',
  'PropertyDeclaration',
  'PropertySignature',
  'MethodDeclaration',
  'MethodSignature',
  'GetAccessor',
  'SetAccessor',
  'EnumMember',
  'JsxAttribute',
  // Type names live apart from values.
  'TypeAliasDeclaration',
  'InterfaceDeclaration',
  'TypeParameter',
];

/** Nodes whose `name` makes a binding of its own, in the file or in a scope inside it. */
const BINDING = [
  'VariableDeclaration',
  'Parameter',
  'BindingElement',
  'FunctionDeclaration',
  'FunctionExpression',
  'ClassDeclaration',
  'ClassExpression',
  'EnumDeclaration',
  'ModuleDeclaration',
  'ImportClause',
  'ImportSpecifier',
  'NamespaceImport',
  'ImportEqualsDeclaration',
];

const kinds = (ts, names) => new Set(names.map((name) => ts.SyntaxKind[name]));

/** A name in this place is no reference to a binding: a member's, a property's or a label's. */
function isOnlyAName(ts, node, naming) {
  const { parent } = node;
  if (naming.has(parent.kind)) return parent.name === node;
  if (ts.isPropertyAccessExpression(parent)) return parent.name === node;
  if (ts.isQualifiedName(parent)) return parent.right === node;
  if (ts.isLabeledStatement(parent) || ts.isBreakOrContinueStatement(parent)) return true;
  if (ts.isBindingElement(parent) || ts.isImportSpecifier(parent)) {
    return parent.propertyName === node;
  }
  // `export { x as z }`: the exported name.
  if (ts.isExportSpecifier(parent))
    return parent.propertyName !== undefined && parent.name === node;
  return ts.isTypeReferenceNode(parent);
}

function isZodMini(ts, node) {
  return node !== undefined && ts.isStringLiteralLike(node) && node.text === ZOD_MINI;
}

/**
 * The names a source text takes from `zod/mini`: `ns.name` after `import * as ns` (or
 * `import { z as ns }`), and the names of `import { … }`. Type-only imports and type positions
 * take nothing. Every other use of the namespace (destructuring it, an alias, `ns[…]`, passing or
 * spreading it, a re-export, another binding of the same name) and every other way of asking for
 * the module is refused with the file and line, so that nothing the code calls is left out unseen:
 * the dev server and the web build keep the whole package, and such a fault would show only in a
 * phone's release build.
 */
function namesIn(text, file = 'a source file') {
  const ts = require('typescript');
  const kind = /\.[cm]?jsx?$/.test(file)
    ? ts.ScriptKind.JSX
    : file.endsWith('.tsx')
      ? ts.ScriptKind.TSX
      : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const refuse = (node, what) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    const shown = node.getText(source).replace(/\s+/g, ' ');
    throw new Error(
      `${file}:${line}: ${what} (\`${shown.length > 60 ? `${shown.slice(0, 57)}...` : shown}\`): ` +
        'the phone build keeps only the parts of zod/mini named as `z.name` or `import { name }`, ' +
        'so it cannot tell which parts this needs (see metro/zodMini.js).',
    );
  };

  const naming = kinds(ts, NAMING);
  const binding = kinds(ts, BINDING);
  const names = new Set();
  const namespaces = new Set();
  const own = new Set();
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && isZodMini(ts, statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (!clause) refuse(statement, 'an import that takes nothing');
      if (clause.isTypeOnly) continue;
      if (clause.name) refuse(statement, 'a default import');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) {
        namespaces.add(bindings.name.text);
        own.add(bindings.name);
      } else if (bindings) {
        for (const specifier of bindings.elements) {
          if (specifier.isTypeOnly) continue;
          const imported = (specifier.propertyName ?? specifier.name).text;
          // zod/mini also exports itself as `z`.
          if (imported === 'z') {
            namespaces.add(specifier.name.text);
            own.add(specifier.name);
          } else names.add(imported);
        }
      }
    } else if (
      ts.isExportDeclaration(statement) &&
      isZodMini(ts, statement.moduleSpecifier) &&
      !statement.isTypeOnly
    ) {
      refuse(statement, 'a re-export of zod/mini');
    }
  }

  const visit = (node) => {
    if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      isZodMini(ts, node.moduleReference.expression) &&
      !node.isTypeOnly
    ) {
      refuse(node, '`import … = require`');
    }
    if (
      ts.isCallExpression(node) &&
      isZodMini(ts, node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      refuse(
        node,
        node.expression.kind === ts.SyntaxKind.ImportKeyword ? 'a dynamic import' : 'require',
      );
    }
    if (ts.isIdentifier(node) && namespaces.has(node.text) && !own.has(node)) {
      const { parent } = node;
      if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
        if (ts.isIdentifier(parent.name)) names.add(parent.name.text);
      } else if (ts.isQualifiedName(parent) && parent.left === node) {
        // `z.infer<…>` in a type: zod/mini has no value of most such names, which leaves them out.
        names.add(parent.right.text);
      } else if (ts.isTypeQueryNode(parent)) {
        // `typeof z` in a type is gone from the bundle.
      } else if (binding.has(node.parent.kind) && node.parent.name === node) {
        refuse(node.parent, `another binding named \`${node.text}\``);
      } else if (!isOnlyAName(ts, node, naming)) {
        // Shown with the code around it: the export or the object it stands in.
        const around = ts.isExportSpecifier(parent)
          ? parent.parent.parent
          : ts.isShorthandPropertyAssignment(parent)
            ? parent.parent
            : parent;
        refuse(around, formOf(ts, node));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The runtime exports of zod/mini that the project's sources use, sorted. */
function namesUsed(root) {
  const exported = new Set(Object.keys(require(ZOD_MINI)));
  const used = new Set();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('zod/mini')) continue;
    for (const name of namesIn(text, path.relative(root, file))) {
      // A name zod/mini has no value of is a type (`z.infer`): nothing to keep.
      if (exported.has(name)) used.add(name);
    }
  }
  return [...used].sort();
}

/** The module's text: zod's code for `names`, bundled and tree-shaken by esbuild. */
function build(names) {
  const esbuild = require('esbuild');
  const result = esbuild.buildSync({
    stdin: {
      contents: `export { ${names.join(', ')} } from '${ZOD_MINI}';\n`,
      resolveDir: __dirname,
      sourcefile: 'zod-mini.js',
    },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    // Metro's Babel turns it into what Hermes runs, as it does with any package.
    target: 'esnext',
    write: false,
    logLevel: 'silent',
  });
  const { version } = require('zod/package.json');
  return `// Made by metro/zodMini.js from zod ${version}: ${names.join(', ')}.\n${result.outputFiles[0].text}`;
}

/** Writes the module under node_modules/.cache (unchanged text is left as it is) and returns its path. */
function writeZodMini(root, into = path.join(root, 'node_modules', '.cache', 'velmora')) {
  const file = path.join(into, 'zod-mini.js');
  const text = build(namesUsed(root));
  let current;
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    current = undefined;
  }
  if (current !== text) {
    mkdirSync(into, { recursive: true });
    // Written beside and renamed, so that a build running at the same time never reads half a file.
    const partial = `${file}.${process.pid}.tmp`;
    writeFileSync(partial, text);
    renameSync(partial, file);
  }
  return file;
}

/** The Metro config with the app's `zod/mini` resolved to the module made to measure. */
function withZodMini(config, root) {
  const file = writeZodMini(root);
  const zodRoot = path.dirname(require.resolve('zod/package.json')) + path.sep;
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === ZOD_MINI && !context.originModulePath.startsWith(zodRoot)) {
      return { type: 'sourceFile', filePath: file };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { sourceFiles, namesIn, namesUsed, build, writeZodMini, withZodMini };
