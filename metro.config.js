// Metro, as Expo sets it up, with two changes for a smaller, faster start-up.
const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('node:crypto');
const path = require('node:path');

// Production exports (web and Android) drop unused exports and modules. These
// only act when bundling for production; development bundles stay as they are.
// Set here rather than in each export command so every build of the app gets
// them: the export scripts, the browser journeys and the benchmark alike.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The bundler writes EXPO_PUBLIC_ variables into each file as it transforms it, but its cache
// key does not hold their values: an export made after the browser-test build, without
// --clear, would reuse that build's files, and ship its test gallery and another lead address.
// The values are part of the key here, so each set of them has its own cached files.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}:${crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// Paper draws its own icons (tab bar, check box, menus, date picker) with the
// full MaterialCommunityIcons set; give it the app's subset instead, so the
// full glyph table and font are never bundled. The subset keeps every name
// Paper's sources use (tools/icon_subset/make.js).
const iconSet = path.join(__dirname, 'src', 'theme', 'icons.tsx');
// Paper tries each of these in turn; Expo maps the last onto @expo/vector-icons.
const fullSet = ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'];
// The benchmark's bare-page build (TORVANTA_BENCH_PAGE=bare, set by bench/lib/build.js only): the
// service page's part is a page of one text, so the tile's tap can be read against the same push
// of a page that costs nothing. Any other build resolves as it always has.
const barePage =
  process.env.TORVANTA_BENCH_PAGE === 'bare'
    ? {
        from: path.join(__dirname, 'src', 'root', 'deferred', 'deferred_parts.tsx'),
        to: path.join(__dirname, 'bench', 'bare_page', 'service_part.js'),
      }
    : null;
// Paper's Material 2 colour table, in every build: Paper's index exports the whole table, which
// nothing reads, so the bundle carried all of it; the stand-in holds the colours Paper's code reads.
const md2Colors =
  /[\\/]react-native-paper[\\/](src|lib[\\/]module|lib[\\/]commonjs)[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.(tsx|js)$/;
const md2StandIn = path.join(__dirname, 'src', 'theme', 'paper_md2_colors.ts');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullSet.includes(moduleName) && path.resolve(context.originModulePath) !== iconSet) {
    return { type: 'sourceFile', filePath: iconSet };
  }
  if (
    barePage !== null &&
    moduleName === './parts/service' &&
    path.resolve(context.originModulePath) === barePage.from
  ) {
    return { type: 'sourceFile', filePath: barePage.to };
  }
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && md2Colors.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: md2StandIn };
  }
  return resolved;
};

// On Android each module's imports run where they are first used rather than
// when the module loads, the usual Hermes start-up setting: what the first
// screen never touches is never run at start. Modules that do something when
// loaded are listed under "sideEffects" in package.json and keep their place.
// The web build defers with a separate script instead (see src/root/deferred/deferred.ts).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const given = (await upstreamTransformOptions?.(entryPoints, options, ...rest)) ?? {};
  return { ...given, transform: { ...given.transform, inlineRequires: options.platform !== 'web' } };
};

module.exports = config;
