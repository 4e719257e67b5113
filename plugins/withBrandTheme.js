// The native theme colours what React Native does not draw itself: the date dialog, the text
// cursor and the selection handles. The template leaves them at its own colours; these are the
// brand's. colorPrimary comes from the config's `primaryColor`; this adds the accent, from which
// Android also takes the colour of focused controls.
const { AndroidConfig, withAndroidColors, withAndroidStyles } = require('expo/config-plugins');

const accentKey = 'colorAccent';

module.exports = function withBrandTheme(config, { accent }) {
  if (!/^#[0-9A-Fa-f]{6}$/.test(accent ?? '')) {
    throw new Error('withBrandTheme needs an accent colour such as #4586DF.');
  }
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: accentKey,
      value: accent,
    });
    return modConfig;
  });
  return withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: accentKey,
      value: `@color/${accentKey}`,
    });
    return modConfig;
  });
};
