// @ts-check
// Refuses, as the native project is made, a production build that still carries the ad network's
// test ids, and an emulator build that carries any other. This runs at `expo prebuild` (on the
// build service, in `npm run android:prebuild`, and in `expo run:android` when it writes android/
// itself), never when the config is only read: the EAS CLI reads it before it has the project's
// EAS variables, where the ids may live.
// A refused prebuild takes the native project with it: prebuild has already copied the template
// by then, and a Gradle build of that half-made project (no app id, the template's theme) would
// start an app that crashes on its first ad call.
const { rmSync } = require('node:fs');
const { withDangerousMod } = require('expo/config-plugins');
const { refuseWrongIds } = require('./adConfig');

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   ads: import('./adConfig').AdConfig,
 *   profile: import('./adConfig').Profile | undefined,
 * }>}
 */
const withProductionIds = (config, { ads, profile }) =>
  // Dangerous mods run first, before any other file of the native project is written.
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      try {
        refuseWrongIds(ads, profile);
      } catch (refusal) {
        rmSync(modConfig.modRequest.platformProjectRoot, { recursive: true, force: true });
        return Promise.reject(refusal);
      }
      return Promise.resolve(modConfig);
    },
  ]);

module.exports = { withProductionIds };
