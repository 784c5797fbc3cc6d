// @ts-check
// The app is drawn light: white screens, dark texts, hints as the fields' only labels. The
// native template's theme follows the system (DayNight), so on a phone in dark mode the
// platform's own colours (text fields, dialogs, the window behind the screens) would turn dark
// under our light screens. The theme is pinned to the light one, and the system's automatic
// darkening of light apps is refused.
const { withAndroidStyles } = require('expo/config-plugins');

const lightTheme = 'Theme.AppCompat.Light.NoActionBar';

/**
 * @param {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} styles
 * @returns {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML}
 */
function withLightAppTheme(styles) {
  const appTheme = styles.resources.style?.find((style) => style.$.name === 'AppTheme');
  if (appTheme === undefined) {
    throw new Error('withLightAndroidTheme: the native template has no AppTheme in res/values/styles.xml');
  }
  appTheme.$.parent = lightTheme;
  const items = (appTheme.item ??= []);
  const forceDark = items.find((item) => item.$.name === 'android:forceDarkAllowed');
  if (forceDark) forceDark._ = 'false';
  else items.push({ $: { name: 'android:forceDarkAllowed' }, _: 'false' });
  return styles;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLightAndroidTheme = (config) =>
  withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = withLightAppTheme(modConfig.modResults);
    return modConfig;
  });

module.exports = { withLightAndroidTheme, lightTheme };
