#!/usr/bin/env node
// Checks that the prebuilt Android project draws the app light on every phone: the app's theme
// is not one that follows the system (DayNight), no night resource brings one back, the system
// may not darken the app on its own, and the interface style that expo-system-ui applies at
// start is light. Usage: node scripts/check-android-theme.mjs path/to/android
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const androidDir = process.argv[2];
if (!androidDir) {
  console.error('Usage: node scripts/check-android-theme.mjs path/to/android');
  process.exit(2);
}
const res = join(androidDir, 'app/src/main/res');
const faults = [];

const appThemeIn = (xml) => /<style\s+name="AppTheme"\s+parent="([^"]*)"\s*>([\s\S]*?)<\/style>/.exec(xml);

const stylesPath = join(res, 'values/styles.xml');
const theme = appThemeIn(readFileSync(stylesPath, 'utf8'));
if (theme === null) {
  faults.push(`${stylesPath}: no AppTheme`);
} else {
  const [, parent, items] = theme;
  if (/DayNight/.test(parent)) faults.push(`${stylesPath}: AppTheme's parent ${parent} follows the system's dark mode`);
  if (!/Light/.test(parent)) faults.push(`${stylesPath}: AppTheme's parent ${parent} is not a light theme`);
  if (!/<item name="android:forceDarkAllowed">false<\/item>/.test(items)) {
    faults.push(`${stylesPath}: AppTheme does not refuse the system's force-dark (android:forceDarkAllowed false)`);
  }
}

for (const dir of readdirSync(res).filter((name) => /^values-.*night/.test(name))) {
  for (const file of readdirSync(join(res, dir)).filter((name) => name.endsWith('.xml'))) {
    const night = appThemeIn(readFileSync(join(res, dir, file), 'utf8'));
    if (night !== null) faults.push(`${join(res, dir, file)}: a night AppTheme (${night[1]}) replaces the light one`);
  }
}

const stringsPath = join(res, 'values/strings.xml');
const strings = existsSync(stringsPath) ? readFileSync(stringsPath, 'utf8') : '';
const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(strings)?.[1];
if (style !== 'light') {
  faults.push(`${stringsPath}: expo_system_ui_user_interface_style is ${style ?? 'missing'}, not light (app.json userInterfaceStyle)`);
}

if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}
console.log(`Android theme: ${theme?.[1]}, force-dark refused, interface style light`);
