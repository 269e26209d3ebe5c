// The start-up screen: the car drawing centred on the page background, so the phone goes from
// the launcher to the first frame without a white flash. The native template shows its own
// placeholder picture stretched over the window unless told otherwise.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');

const splashTheme = 'Theme.App.SplashScreen';
const splashDrawable = 'splashscreen';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const layerListXml = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item>
    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/>
  </item>
</layer-list>
`;

// Android 12 and later draw their own start-up screen (the launcher icon on a plain colour); it
// takes its colour from this attribute, which older versions do not know, hence its own folder.
const stylesV31Xml = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="${splashTheme}" parent="AppTheme">
    <item name="android:windowBackground">@drawable/${splashDrawable}</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
  </style>
</resources>
`;

function writeSplashResources(projectRoot, image) {
  const res = path.join(projectRoot, 'android', 'app', 'src', 'main', 'res');
  // The picture is drawn for the densest screens only; Android scales it down for the others.
  // The template's placeholders at the other densities would win there, so they go.
  for (const density of densities) {
    fs.rmSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png'), { force: true });
  }
  fs.mkdirSync(path.join(res, 'drawable-xxxhdpi'), { recursive: true });
  fs.copyFileSync(path.resolve(projectRoot, image), path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'));
  fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
  fs.writeFileSync(path.join(res, 'drawable', `${splashDrawable}.xml`), layerListXml);
  fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
  fs.writeFileSync(path.join(res, 'values-v31', 'styles.xml'), stylesV31Xml);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ image: string, backgroundColor: string }>} */
function withAndroidSplash(config, { image, backgroundColor }) {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  if (!fs.existsSync(path.resolve(projectRoot, image))) {
    throw new Error(`The start-up picture is missing: ${image} (run node tools/make_icons/make_icons.js)`);
  }
  config = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: 'splashscreen_background',
      value: backgroundColor,
    });
    return config;
  });
  config = withAndroidStyles(config, (config) => {
    config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
      add: true,
      parent: { name: splashTheme, parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: `@drawable/${splashDrawable}`,
    });
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      writeSplashResources(config.modRequest.projectRoot, image);
      return config;
    },
  ]);
}

module.exports = withAndroidSplash;
