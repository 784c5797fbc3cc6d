// Which native template `expo prebuild` starts from. The expo package bundles the template of
// the next SDK (its package.json names React Native 0.86 and Expo 57), so every prebuild names
// the SDK 56 one explicitly. The pin lives in eas.json's prebuildCommand, which the build
// service runs as it is (every profile inherits it from `base`); local and CI prebuilds read it
// from there, so the two cannot drift.
import { readFileSync } from 'node:fs';

const easJson = new URL('../eas.json', import.meta.url);

/** eas.json's build profiles by name. */
export function buildProfiles() {
  return JSON.parse(readFileSync(easJson, 'utf8')).build ?? {};
}

/**
 * A profile's own setting, or the one it inherits through `extends` (the profiles share theirs
 * in `base`).
 * @param {string} profile
 * @param {string} key
 */
export function profileSetting(profile, key) {
  const profiles = buildProfiles();
  const seen = new Set();
  for (let name = profile; name !== undefined; name = profiles[name]?.extends) {
    if (seen.has(name)) throw new Error(`${easJson.pathname}: build profiles extend each other in a loop at ${name}`);
    seen.add(name);
    if (profiles[name]?.[key] !== undefined) return profiles[name][key];
  }
  return undefined;
}

/** The production build's prebuild command (without the leading `expo`), split into its arguments. */
export function prebuildArgs() {
  const command = profileSetting('production', 'prebuildCommand');
  if (typeof command !== 'string') {
    throw new Error(`${easJson.pathname}: build.production gets no prebuildCommand, of its own or from base`);
  }
  const args = command.trim().split(/\s+/);
  if (!args.includes('--template')) {
    throw new Error(`${easJson.pathname}: build.production's prebuildCommand names no --template`);
  }
  return args;
}

/** The pinned template as npm names it, for example `expo-template-bare-minimum@56.0.37`. */
export function pinnedTemplate() {
  const args = prebuildArgs();
  return args[args.indexOf('--template') + 1];
}
