// The app theme Android draws its own windows with. The date picker is the platform's Material 3
// dialog: it opens only over a Material theme (the template's is AppCompat's), and it paints its
// chosen day, today's ring, its buttons and its sheet with the theme's colour roles, which Material
// would otherwise fill with its own purple defaults. The roles are the app's colour scheme, so the
// system's dialog looks like the app's own.
const { AndroidConfig, withAndroidColors, withAndroidStyles } = require('expo/config-plugins');

const materialTheme = 'Theme.Material3.DayNight.NoActionBar';

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ roles: Record<string, string> }>}
 * `roles`: Material colour attributes (colorOnPrimary, colorSurface, …) and their `#RRGGBB`
 * colours. colorPrimary is Expo's `primaryColor`, which Expo's own plugin writes.
 */
function withAndroidTheme(config, { roles }) {
  config = withAndroidColors(config, (colored) => {
    for (const [name, value] of Object.entries(roles)) {
      colored.modResults = AndroidConfig.Colors.assignColorValue(colored.modResults, { name, value });
    }
    return colored;
  });
  return withAndroidStyles(config, (styled) => {
    const appTheme = AndroidConfig.Styles.getAppThemeGroup();
    for (const style of styled.modResults.resources.style ?? []) {
      if (style.$.name === appTheme.name) style.$.parent = materialTheme;
    }
    for (const name of Object.keys(roles)) {
      styled.modResults = AndroidConfig.Styles.assignStylesValue(styled.modResults, {
        add: true,
        parent: appTheme,
        name,
        value: `@color/${name}`,
      });
    }
    return styled;
  });
}

module.exports = withAndroidTheme;
module.exports.materialTheme = materialTheme;
