// Loads the app's car drawing (TypeScript under src/) into plain Node, so the icons are drawn by
// the same code as the screens. The drawing and the palette import no UI toolkit; should one creep
// in, it is replaced by an inert stand-in rather than loaded into Node.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const ts = require('typescript');

const toolkit = new Set(['react-native-paper', '@react-navigation/native', 'react-native']);

function inert() {
  const stand = new Proxy(function () {}, {
    get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : stand),
    apply: () => stand,
    construct: () => stand,
  });
  return stand;
}

function loadCarGeometry(root) {
  const src = path.join(root, 'src');
  const loaded = new Map();

  function load(file) {
    if (loaded.has(file)) return loaded.get(file).exports;
    const mod = new Module(file);
    mod.filename = file;
    loaded.set(file, mod);
    const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
      fileName: file,
    });
    mod.require = (request) => {
      if (toolkit.has(request)) return inert();
      const base = request.startsWith('@/') ? path.join(src, request.slice(2)) : path.resolve(path.dirname(file), request);
      if (base.endsWith('.json')) return require(base);
      for (const candidate of [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
        if (fs.existsSync(candidate)) return load(candidate);
      }
      throw new Error(`The car drawing imports ${request}, which this loader does not know`);
    };
    mod._compile(outputText, file);
    return mod.exports;
  }

  const geometry = load(path.join(src, 'widgets', 'common', 'car_geometry.ts'));
  const { palette } = load(path.join(src, 'theme', 'palette.ts'));
  return { carGeometry: geometry.carGeometry, palette };
}

module.exports = { loadCarGeometry };
