// Draws the launcher icons and the start-up picture from the app's own car drawing and writes
// them to assets/. Run by hand after the drawing changes (node tools/make_icons/make_icons.js);
// the PNGs are committed, so builds and tests never need a browser for them.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { chromiumArgs, chromiumPath } = require('../chromium');
const { loadCarGeometry } = require('./load_geometry');

const root = path.resolve(__dirname, '..', '..');
const assets = path.join(root, 'assets');

const { carGeometry, palette } = loadCarGeometry(root);

// Every picture is laid out in density-independent units, as the phone draws the car, and
// rendered at `scale` pixels per unit: the few absolute measures of the drawing (the waist
// line, the lamp corners) then keep their proportion.
const pictures = [
  {
    // Android 7 and older, and the store listing: a full square with its own background.
    file: 'icon.png',
    size: 1024,
    units: 400,
    carWidth: 320,
    background: palette.pageBackground,
  },
  {
    // Android 8+: the foreground layer of 108 units, of which the launcher shows the middle 72
    // and keeps the middle 66 (a circle) under every mask shape. The car's outline fits in it.
    file: 'adaptive-icon.png',
    size: 1024,
    units: 108,
    carWidth: 62,
  },
  {
    // Android 13+ themed icons: one colour, tinted by the launcher; holes for window and wheels.
    file: 'adaptive-icon-monochrome.png',
    size: 1024,
    units: 108,
    carWidth: 62,
    silhouette: true,
  },
  {
    // The start-up picture, for the densest screens (4 pixels per unit): 288 by 128 units,
    // centred on the page background.
    file: 'splash.png',
    size: [1152, 512],
    units: 288,
    carWidth: 272,
  },
];

function svgFor(picture) {
  const [width, height] = Array.isArray(picture.size) ? picture.size : [picture.size, picture.size];
  const unitsWide = picture.units;
  const unitsHigh = (picture.units * height) / width;
  const carWidth = picture.carWidth;
  const carHeight = carWidth / 2.6;
  const drawing = carGeometry(carWidth, carHeight, palette.cream);
  // Centre what is seen of the car (roof to the foot of the wheels), not its box.
  const seenMiddle = ((0.22 + 0.93) / 2) * carHeight;
  const left = (unitsWide - carWidth) / 2;
  const top = unitsHigh / 2 - seenMiddle;

  const body = picture.silhouette ? silhouette(drawing) : colour(drawing);
  const background = picture.background
    ? `<rect width="${unitsWide}" height="${unitsHigh}" fill="${picture.background}"/>`
    : '';
  return {
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${unitsWide} ${unitsHigh}">
${background}<g transform="translate(${left} ${top})">${body}</g></svg>`,
  };
}

function stops(list) {
  return list.map((stop) => `<stop offset="${stop.offset}" stop-color="${stop.color}"/>`).join('');
}

function colour(drawing) {
  const { glow, body, window } = drawing.gradients;
  const defs = `<defs>
<radialGradient id="glow" gradientUnits="userSpaceOnUse" cx="${glow.cx}" cy="${glow.cy}" r="${glow.r}">${stops(glow.stops)}</radialGradient>
<linearGradient id="body" gradientUnits="userSpaceOnUse" x1="${body.x1}" y1="${body.y1}" x2="${body.x2}" y2="${body.y2}">${stops(body.stops)}</linearGradient>
<linearGradient id="window" gradientUnits="userSpaceOnUse" x1="${window.x1}" y1="${window.y1}" x2="${window.x2}" y2="${window.y2}">${stops(window.stops)}</linearGradient>
</defs>`;
  const paint = (fill) => (typeof fill === 'string' ? fill : `url(#${fill.gradient})`);
  return defs + drawing.shapes.map((shape) => element(shape, paint)).join('');
}

// White where the launcher paints its tint, black where the picture has holes.
function silhouette(drawing) {
  const inked = new Set(['body', 'tyre', 'hub']);
  const holes = new Set(['window', 'arch', 'rimCentre']);
  const shapes = drawing.shapes
    .filter((shape) => inked.has(shape.part) || holes.has(shape.part))
    .map((shape) =>
      element(shape, () => (inked.has(shape.part) ? 'white' : 'black'), inked.has(shape.part) ? 'white' : 'black'),
    )
    .join('');
  return `<defs><mask id="ink" maskUnits="userSpaceOnUse" x="-1000" y="-1000" width="3000" height="3000">${shapes}</mask></defs>
<rect x="-1000" y="-1000" width="3000" height="3000" fill="white" mask="url(#ink)"/>`;
}

function element(shape, paint, flat) {
  switch (shape.kind) {
    case 'ellipse':
      return `<ellipse cx="${shape.cx}" cy="${shape.cy}" rx="${shape.rx}" ry="${shape.ry}" fill="${paint(shape.fill)}"/>`;
    case 'path':
      return `<path d="${shape.d}" fill="${paint(shape.fill)}"/>`;
    case 'line':
      return `<line x1="${shape.x1}" y1="${shape.y1}" x2="${shape.x2}" y2="${shape.y2}" stroke="${flat ?? shape.stroke}" stroke-width="${shape.strokeWidth}" stroke-linecap="${shape.cap}"/>`;
    case 'rect':
      return `<rect x="${shape.x}" y="${shape.y}" width="${shape.width}" height="${shape.height}" rx="${shape.radius}" fill="${flat ?? shape.fill}"/>`;
    case 'circle':
      return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="${flat ?? shape.fill}"/>`;
    default:
      throw new Error(`A car shape this script cannot draw: ${shape.kind}`);
  }
}

async function main() {
  fs.mkdirSync(assets, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const picture of pictures) {
      const { width, height, svg } = svgFor(picture);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const file = path.join(assets, picture.file);
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
      await page.close();
      console.log(`${path.relative(root, file)}  ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { pictures, svgFor };
