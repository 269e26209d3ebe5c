// Loads the app's car drawing and palette (TypeScript under src/) into plain Node through jiti,
// so the icons are drawn by the same code as the screens. Neither imports a UI toolkit.
const { createJiti } = require('jiti');
const path = require('node:path');

function loadCarGeometry(root) {
  const src = path.join(root, 'src');
  const jiti = createJiti(__filename, { alias: { '@/': `${src}/` }, fsCache: false });
  const { carGeometry } = jiti(path.join(src, 'widgets', 'car_geometry.ts'));
  const { palette } = jiti(path.join(src, 'theme', 'palette.ts'));
  return { carGeometry, palette };
}

module.exports = { loadCarGeometry };
