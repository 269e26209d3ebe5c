// Which globals the app's own code reaches for, and whether the Android engine has them. The
// Android bundle compiles whatever it is given; a global that Hermes or React Native lacks
// fails only when that line runs on a phone, so every global must be known here.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

/**
 * These labels fill the source column of the table that checkGlobals builds; they say where a
 * global comes from and play no part in deciding whether a use is a problem.
 */
const ecmascript = 'ECMAScript, built into Hermes';
const reactNative = 'React Native runtime';
const expoRuntime = 'Expo runtime';
const metro = 'Metro, at build time';

/** Globals the Android build provides, with where each comes from. */
const provided = new Map([
  ...[
    'AggregateError',
    'Array',
    'ArrayBuffer',
    'BigInt',
    'Boolean',
    'DataView',
    'Date',
    'Error',
    'EvalError',
    'Float32Array',
    'Float64Array',
    'Infinity',
    'Int8Array',
    'Int16Array',
    'Int32Array',
    'JSON',
    'Map',
    'Math',
    'NaN',
    'Number',
    'Object',
    'Promise',
    'Proxy',
    'RangeError',
    'ReferenceError',
    'Reflect',
    'RegExp',
    'Set',
    'String',
    'Symbol',
    'SyntaxError',
    'TypeError',
    'URIError',
    'Uint8Array',
    'Uint8ClampedArray',
    'Uint16Array',
    'Uint32Array',
    'WeakMap',
    'WeakRef',
    'WeakSet',
    'decodeURI',
    'decodeURIComponent',
    'encodeURI',
    'encodeURIComponent',
    'globalThis',
    'isFinite',
    'isNaN',
    'parseFloat',
    'parseInt',
    'undefined',
    'arguments',
    'TextEncoder',
    'atob',
    'btoa',
  ].map((name) => [name, ecmascript]),
  ['Intl', 'Hermes (NumberFormat, DateTimeFormat, Collator only)'],
  ...[
    '__DEV__',
    'AbortController',
    'AbortSignal',
    'Blob',
    'FileReader',
    'FormData',
    'Headers',
    'Request',
    'Response',
    'WebSocket',
    'XMLHttpRequest',
    'cancelAnimationFrame',
    'cancelIdleCallback',
    'clearImmediate',
    'clearInterval',
    'clearTimeout',
    'console',
    'global',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'requestIdleCallback',
    'setImmediate',
    'setInterval',
    'setTimeout',
  ].map((name) => [name, reactNative]),
  ['fetch', `${expoRuntime} (expo/fetch replaces React Native's)`],
  ['TextDecoder', `${expoRuntime} (UTF-8 only)`],
  ['require', metro],
  ['process', `${metro} (only process.env.EXPO_PUBLIC_* is inlined)`],
  ['URL', `${reactNative} (an approximation)`],
  ['URLSearchParams', `${reactNative} (an approximation)`],
]);

/**
 * Unlike the labels above, these two are the reasons problemWith returns, so they are worded to
 * follow the global's name in a problem line: "window - exists only in a browser".
 */
const dom = 'exists only in a browser';
const node = 'exists only in Node';
/** Globals that are absent (or a stand-in that behaves differently) on Android. */
const refused = new Map([
  ...[
    'window',
    'document',
    'navigator',
    'location',
    'history',
    'localStorage',
    'sessionStorage',
    'indexedDB',
    'caches',
    'alert',
    'confirm',
    'prompt',
    'getComputedStyle',
    'matchMedia',
    'HTMLElement',
    'Element',
    'Node',
    'Event',
    'EventTarget',
    'CustomEvent',
    'DOMParser',
    'Image',
    'MutationObserver',
    'ResizeObserver',
    'IntersectionObserver',
  ].map((name) => [name, dom]),
  ...['Buffer', '__dirname', '__filename', 'module', 'exports'].map((name) => [name, node]),
  ['crypto', 'Hermes and React Native have no Web Crypto (no crypto.randomUUID or getRandomValues)'],
  ['structuredClone', 'Hermes has no structuredClone'],
]);

/** Globals that exist on Android but behave differently from a browser: reported, not refused. */
const approximate = new Map([
  [
    'URL',
    "React Native's URL is a regular-expression stand-in: it never rejects a malformed address, and its hostname misses bracketed IPv6 hosts",
  ],
  ['URLSearchParams', "React Native's URLSearchParams is partial and encodes differently from a browser"],
]);

/**
 * Compared with the property read straight from Intl, so Intl.Collator passes and Intl.PluralRules
 * is reported.
 */
const allowedIntl = new Set(['NumberFormat', 'DateTimeFormat', 'Collator', 'getCanonicalLocales']);
/**
 * Keys have the form `global.member`, the text problemWith builds from a dotted access. The global
 * itself stays allowed: AbortSignal passes on its own, while AbortSignal.timeout is reported with
 * the reason given here.
 */
const refusedMembers = new Map([
  ['AbortSignal.timeout', "React Native's AbortSignal has no timeout(): use AbortController with a timer"],
  ['AbortSignal.any', "React Native's AbortSignal has no any()"],
  ['Date.parse', 'Hermes rejects date texts that are not ISO and differs from browsers on the rest'],
  ['Object.groupBy', 'not in Hermes'],
  ['Map.groupBy', 'not in Hermes'],
  ['Promise.withResolvers', 'not in Hermes'],
]);

// src/testing holds the tests' helpers, which run under Jest; of its files only the gallery goes
// into the app (the page stack loads it for the browser journeys).
const testingDir = 'testing';
/**
 * Bare file names, compared with entries directly inside src/testing; a helper that starts to be
 * loaded by the app has to be added here, or its globals go unchecked.
 */
const bundledTestingFiles = new Set(['gallery.tsx']);

/** The app's own modules that go into the Android bundle: no tests, no web-only variants. */
function androidSources(srcDir) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // The relative path equals "testing" just for entries directly in src/testing. A folder of
      // that name deeper down, such as src/pages/testing, gives "pages/testing" and is treated as
      // ordinary source.
      const isTestHelper = path.relative(srcDir, dir) === testingDir && !bundledTestingFiles.has(entry.name);
      if (entry.isDirectory()) {
        // Test and mock folders are skipped at whatever depth they appear, together with
        // everything under them.
        if (entry.name !== '__tests__' && entry.name !== '__mocks__') walk(full);
      } else if (
        !isTestHelper &&
        /\.tsx?$/.test(entry.name) &&
        !/\.d\.ts$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        !/\.(web|ios)\.tsx?$/.test(entry.name) &&
        !/^test_[a-z_]+\./.test(entry.name)
      ) {
        // What remains is TypeScript that Metro can pick for Android: card.tsx and
        // card.android.tsx are kept, while card.web.tsx, card.ios.tsx, card.test.tsx and card.d.ts
        // are dropped.
        files.push(full);
      }
    }
  };
  walk(srcDir);
  // Sorting makes the order of problems and notes independent of the order in which the file
  // system lists entries.
  return files.sort();
}

/**
 * Adds the names a declaration binds to the set `into`, going down through destructuring. For `{
 * a, b: [c, , d] }` it adds a, c and d: b is merely the property being read, and the hole in the
 * array is an omitted expression with no name to follow.
 */
function bindingNames(name, into) {
  if (ts.isIdentifier(name)) into.add(name.text);
  else for (const element of name.elements) if (!ts.isOmittedExpression(element)) bindingNames(element.name, into);
}

/** Free (undeclared) identifiers used as values in one file, with how each is used. */
function freeIdentifiers(file, text) {
  // The `true` asks TypeScript to set `parent` on the nodes. isNameOnly, memberOf and problemWith
  // all read it, and without it they could not tell `x.window` from `window`.
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  // One flat set for the whole file, without scopes. It is complete only once the walk has ended,
  // which is why uses are collected first and filtered afterwards: a function called above its
  // declaration still counts as declared.
  const declared = new Set();
  const used = [];

  // Tells whether an identifier is just a label, such as a property name or a key, rather than a
  // read of a variable. Such names must not count as uses, or `{ location: x }` would be reported
  // as the browser's location.
  const isNameOnly = (node) => {
    const parent = node.parent;
    if (!parent) return false;
    // In `a.b` the right-hand b is a name, while a is still examined as a value.
    if ((ts.isPropertyAccessExpression(parent) || ts.isQualifiedName(parent)) && parent.name === node) return true;
    // Keys and member names of objects, classes, enums and JSX. The shorthand `{ window }` is a
    // different node kind and is not listed here, because it does read the variable.
    if (
      (ts.isPropertyAssignment(parent) ||
        ts.isMethodDeclaration(parent) ||
        ts.isPropertyDeclaration(parent) ||
        ts.isGetAccessorDeclaration(parent) ||
        ts.isSetAccessorDeclaration(parent) ||
        ts.isEnumMember(parent) ||
        ts.isJsxAttribute(parent)) &&
      parent.name === node
    ) {
      return true;
    }
    // In `const { document: doc } = page`, document names a property of page and doc is the
    // variable declared. The import check below does the same for `import { a as b }`.
    if (ts.isBindingElement(parent) && parent.propertyName === node) return true;
    if (ts.isImportSpecifier(parent) && parent.propertyName === node) return true;
    // Re-exports name another module's bindings; a local export names a declared one.
    if (ts.isExportSpecifier(parent)) return true;
    if (ts.isLabeledStatement(parent) || ts.isBreakOrContinueStatement(parent)) return true;
    // The words after the dot in `import.meta` and `new.target` are syntax, not variables.
    if (ts.isMetaProperty(parent)) return true;
    return false;
  };

  // Walks the tree once, parents before children, filling both `declared` and `used`. Returning
  // early for a node leaves out its whole subtree, so a name mentioned only in a type is neither a
  // use nor a declaration.
  const visit = (node) => {
    // Types vanish from the bundle; only values reach the phone.
    if (
      ts.isTypeNode(node) ||
      ts.isInterfaceDeclaration(node) ||
      ts.isTypeAliasDeclaration(node) ||
      ts.isTypeParameterDeclaration(node) ||
      (ts.isImportDeclaration(node) && node.importClause?.isTypeOnly) ||
      (ts.isHeritageClause(node) && node.token === ts.SyntaxKind.ImplementsKeyword)
    ) {
      return;
    }
    // Variables, parameters and binding elements may hold a destructuring pattern, hence
    // bindingNames. Nested elements are met again later in the walk, which is harmless because
    // `declared` is a set.
    if (
      (ts.isVariableDeclaration(node) || ts.isParameter(node) || ts.isBindingElement(node)) &&
      node.name !== undefined
    ) {
      bindingNames(node.name, declared);
    } else if (
      (ts.isFunctionDeclaration(node) ||
        ts.isFunctionExpression(node) ||
        ts.isClassDeclaration(node) ||
        ts.isClassExpression(node) ||
        ts.isEnumDeclaration(node) ||
        ts.isModuleDeclaration(node) ||
        ts.isImportEqualsDeclaration(node) ||
        ts.isImportClause(node) ||
        ts.isNamespaceImport(node) ||
        ts.isImportSpecifier(node)) &&
      node.name !== undefined &&
      ts.isIdentifier(node.name)
    ) {
      declared.add(node.name.text);
    }
    // The identifier of a declaration also lands in `used`; the filter at the end drops it, since
    // its name is in `declared` by then.
    if (ts.isIdentifier(node) && !isNameOnly(node)) {
      // getStart skips the comments and blank space before the identifier, so the line is that of
      // the name itself. TypeScript counts lines from 0 and editors from 1, hence the + 1.
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      used.push({ name: node.text, node, line: line + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return used.filter((use) => !declared.has(use.name));
}

/**
 * Gives the name after the dot when `node` is the object being read: for Intl in `Intl.Collator`
 * it gives "Collator". A bare use, or an access in brackets, gives undefined.
 */
function memberOf(node) {
  const parent = node.parent;
  return parent && ts.isPropertyAccessExpression(parent) && parent.expression === node ? parent.name.text : undefined;
}

/** Why one use of a global is wrong on Android, or undefined when it is fine. */
function problemWith(use) {
  const { name, node } = use;
  // Order matters: refused names come first so that they get their specific reason, then unknown
  // names. Everything below can rely on the name being in `provided`, and the first reason found
  // is the one returned.
  if (refused.has(name)) return refused.get(name);
  if (!provided.has(name))
    return 'a global this check does not know: make sure Hermes or React Native provides it, then list it in tools/android_check/globals.js';
  const member = memberOf(node);
  if (member !== undefined && refusedMembers.has(`${name}.${member}`)) return refusedMembers.get(`${name}.${member}`);
  if (name === 'Intl' && (member === undefined || !allowedIntl.has(member))) {
    return `Intl.${member ?? ''} is not in Hermes (only ${[...allowedIntl].join(', ')})`;
  }
  if (name === 'process') {
    // For `process.env.EXPO_PUBLIC_X`, the parent of `process` is the access `process.env`, and
    // the member read from that is the key. When the parent has no name, as in `f(process)`,
    // memberOf gets the node itself and the key stays undefined.
    const env = node.parent;
    const key = memberOf(env?.name === undefined ? node : env);
    // `process.env` passed around whole or destructured has no literal key after it, so it is
    // reported like `process.platform`. NODE_ENV is accepted besides the public prefix.
    const isInlined = member === 'env' && key !== undefined && (key.startsWith('EXPO_PUBLIC_') || key === 'NODE_ENV');
    if (!isInlined)
      return 'only the literal process.env.EXPO_PUBLIC_<NAME> is filled in by Metro; the rest of process does not exist on a phone';
  }
  if (name === 'TextDecoder') {
    const call = node.parent;
    if (ts.isNewExpression(call) && call.expression === node) {
      const label = call.arguments?.[0];
      // No label means UTF-8 by default. "utf-8" and "UTF8" pass; "latin1" is reported, and so is
      // a label held in a variable, because its value cannot be read from the source.
      const isUtf8 = label === undefined || (ts.isStringLiteral(label) && /^utf-?8$/i.test(label.text));
      if (!isUtf8) return "Android's TextDecoder decodes UTF-8 only; decode other charsets in our own code";
    }
  }
  return undefined;
}

/** Every global used by the Android sources, and the uses that would fail on a phone. */
function checkGlobals(root) {
  const srcDir = path.join(root, 'src');
  const files = androidSources(srcDir);
  // Maps each global's name to the set of files that use it, so ten uses in one file still count
  // as one file in the table.
  const uses = new Map();
  const problems = [];
  const notes = [];
  for (const file of files) {
    const relative = path.relative(root, file);
    for (const use of freeIdentifiers(file, fs.readFileSync(file, 'utf8'))) {
      if (!uses.has(use.name)) uses.set(use.name, new Set());
      uses.get(use.name).add(relative);
      const problem = problemWith(use);
      // A use goes to `problems` or to `notes`, not to both: the approximate globals are looked up
      // only when problemWith found nothing wrong.
      if (problem !== undefined) problems.push(`${relative}:${use.line}: ${use.name} - ${problem}`);
      else if (approximate.has(use.name))
        notes.push(`${relative}:${use.line}: ${use.name} - ${approximate.get(use.name)}`);
    }
  }
  // The table lists refused and unknown globals too; those missing from `provided` show "not
  // provided" as their source.
  const table = [...uses.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, where]) => ({ name, source: provided.get(name) ?? 'not provided', files: [...where].sort() }));
  return { files: files.length, table, problems, notes };
}

module.exports = { androidSources, checkGlobals, freeIdentifiers, problemWith };

// Runs only when the file is started directly, with the project root as an optional argument and
// the current directory as the default. Requiring the module from run.js prints nothing.
if (require.main === module) {
  const { files, table, problems, notes } = checkGlobals(path.resolve(process.argv[2] ?? '.'));
  console.log(`${files} files`);
  for (const row of table) console.log(`${row.name.padEnd(22)} ${row.source.padEnd(50)} ${row.files.length} file(s)`);
  for (const note of notes) console.log(`note ${note}`);
  for (const problem of problems) console.log(`PROBLEM ${problem}`);
}
