// On the phone, `zod/mini` is a module made from zod's own ES modules that holds only what the
// project calls. zod keeps every schema type in one module, so Metro, which bundles a reachable
// module whole, would put all of them into the Hermes bytecode; esbuild leaves out each part
// nothing reaches. The code that runs is zod's, unchanged, so every input is accepted or refused
// exactly as before. The web build keeps the package itself (with the stand-ins of zodStandIns.js).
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

const QUOTED = String.raw`['"]zod\/mini['"]`;
const TYPE_IMPORT = new RegExp(String.raw`\bimport\s+type\s[^;'"]*?from\s*${QUOTED}`, 'g');
const IMPORT = new RegExp(String.raw`\bimport\s+([^;'"]*?)\s*from\s*${QUOTED}`, 'g');
/** Any other request for the module: a re-export, `require`, a dynamic import. */
const OTHER_REQUEST = new RegExp(String.raw`(?:\bfrom|\bimport|\brequire)\s*\(?\s*${QUOTED}`);

/**
 * The names a source text takes from `zod/mini`: `ns.name` after `import * as ns`, and the names
 * of `import { … }`. Type-only imports take nothing. A form whose names cannot be read from the
 * text is refused, so that nothing the code calls is left out unseen.
 */
function namesIn(text, file = 'a source file') {
  const names = new Set();
  const namespaces = [];
  const rest = text.replace(TYPE_IMPORT, '').replace(IMPORT, (_, clause) => {
    const star = /^\*\s+as\s+([\w$]+)$/.exec(clause);
    const braces = /^\{([^}]*)\}$/.exec(clause);
    if (star) namespaces.push(star[1]);
    else if (braces) {
      for (const part of braces[1].split(',')) {
        const specifier = part.trim();
        if (!specifier || specifier.startsWith('type ')) continue;
        const [imported, local = imported] = specifier.split(/\s+as\s+/);
        // zod/mini also exports itself as `z`.
        if (imported === 'z') namespaces.push(local);
        else names.add(imported);
      }
    } else throw new Error(`${file}: cannot tell what \`import ${clause}\` takes from zod/mini.`);
    return '';
  });
  if (OTHER_REQUEST.test(rest)) {
    throw new Error(
      `${file} asks for zod/mini in a form other than \`import * as z\` or \`import { … }\`, ` +
        'so the phone build cannot tell which of its parts to keep (see metro/zodMini.js).',
    );
  }
  for (const namespace of namespaces) {
    const escaped = namespace.replace(/\$/g, '\\$');
    const member = new RegExp(String.raw`(?<![\w$])${escaped}\.([\w$]+)`, 'g');
    for (const [, name] of text.matchAll(member)) {
      names.add(name);
    }
  }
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

/** The Metro config with `zod/mini` resolved to the phone's module on every platform but the web. */
function withZodMini(config, root) {
  const file = writeZodMini(root);
  const zodRoot = path.dirname(require.resolve('zod/package.json')) + path.sep;
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      moduleName === ZOD_MINI &&
      platform !== 'web' &&
      !context.originModulePath.startsWith(zodRoot)
    ) {
      return { type: 'sourceFile', filePath: file };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { sourceFiles, namesIn, namesUsed, build, writeZodMini, withZodMini };
