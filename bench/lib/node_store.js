'use strict';
// AppStore.upsertCar timed in plain Node: the store's TypeScript is loaded through jiti, `@/`
// maps to src/, and AsyncStorage is its own in-memory implementation (the one the Jest setup maps).
const { createJiti } = require('jiti');
const { execFile } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

function loadStore() {
  // The in-memory AsyncStorage is written for Jest and asks for jest.fn.
  globalThis.jest = { fn: (impl) => impl ?? (() => undefined) };
  const storage = '@react-native-async-storage/async-storage';
  const mock = require.resolve(`${storage}/jest/async-storage-mock`, { paths: [root] });
  const jiti = createJiti(__filename, {
    alias: { '@/': `${path.join(root, 'src')}/`, [storage]: mock },
    fsCache: false,
  });
  return { asyncStorage: jiti(mock), store: jiti(path.join(root, 'src', 'data', 'store.ts')) };
}

async function measureHere(counts, calls) {
  const { asyncStorage, store: storeModule } = loadStore();
  const { storedCars } = require('./seed');
  const { AppStore, GarageCar } = storeModule;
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
    if (store.cars.length !== n)
      throw new Error(`upsertCar changed the number of cars from ${n} to ${store.cars.length}`);
    out[n] = times;
  }
  return out;
}

/** Runs the measure in a child process so the require hooks stay out of the bench. */
function measureUpsert(counts, calls = 300) {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [__filename, JSON.stringify({ counts, calls })],
      { cwd: root, maxBuffer: 64 << 20 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${stderr || error.message}`.trim()));
        else resolve(JSON.parse(stdout));
      },
    );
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
