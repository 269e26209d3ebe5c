'use strict';
// AppStore.upsertCar timed in plain Node: the store's TypeScript is compiled on
// require with the project's own TypeScript, `@/` maps to src/, and AsyncStorage
// is its own in-memory implementation (the one the Jest setup maps).
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

function installHooks() {
  const ts = require('typescript');
  globalThis.jest = { fn: (impl) => impl ?? (() => undefined) };
  const storage = '@react-native-async-storage/async-storage';
  const mock = require.resolve(`${storage}/jest/async-storage-mock`, { paths: [root] });
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, parent, ...rest) {
    if (request === storage) return mock;
    if (request.startsWith('@/')) {
      const base = path.join(root, 'src', request.slice(2));
      for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
        if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
      }
    }
    return resolve.call(this, request, parent, ...rest);
  };
  const compile = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.ReactJSX,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, filename);
  };
  require.extensions['.ts'] = compile;
  require.extensions['.tsx'] = compile;
  return require(mock);
}

async function measureHere(counts, calls) {
  const asyncStorage = installHooks();
  const { storedCars } = require('./seed');
  const { AppStore, GarageCar } = require(path.join(root, 'src', 'data', 'store.ts'));
  const out = {};
  for (const n of counts) {
    await asyncStorage.clear();
    await asyncStorage.setItem('garage', JSON.stringify(storedCars(n)));
    const store = await AppStore.load();
    const last = store.cars[n - 1];
    if (!last) throw new Error(`the store did not read back ${n} seeded cars`);
    const times = [];
    for (let i = 0; i < calls; i += 1) {
      const changed = GarageCar.fromJson({ ...last.toJson(), model: `${last.model} ${i % 2}` });
      const t0 = process.hrtime.bigint();
      await store.upsertCar(changed);
      times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    if (store.cars.length !== n) throw new Error(`upsertCar changed the number of cars from ${n} to ${store.cars.length}`);
    out[n] = times;
  }
  return out;
}

/** Runs the measure in a child process so the require hooks stay out of the bench. */
function measureUpsert(counts, calls = 300) {
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [__filename, JSON.stringify({ counts, calls })], { cwd: root, maxBuffer: 64 << 20 }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${stderr || error.message}`.trim()));
      else resolve(JSON.parse(stdout));
    });
  });
}

if (require.main === module) {
  const { counts, calls } = JSON.parse(process.argv[2]);
  measureHere(counts, calls).then(
    (out) => process.stdout.write(JSON.stringify(out)),
    (error) => {
      process.stderr.write(String(error && error.stack ? error.stack : error));
      process.exitCode = 1;
    },
  );
}

module.exports = { measureUpsert };
