// Which native template `expo prebuild` starts from. The expo package bundles the template of
// the next SDK (its package.json names React Native 0.86 and Expo 57), so every prebuild names
// the SDK 56 one explicitly. The pin lives in eas.json's prebuildCommand, which the build
// service runs as it is; local and CI prebuilds read it from there, so the two cannot drift.
import { readFileSync } from 'node:fs';

const easJson = new URL('../eas.json', import.meta.url);

/** eas.json's build profiles by name. */
export function buildProfiles() {
  return JSON.parse(readFileSync(easJson, 'utf8')).build ?? {};
}

/** The prebuild command of eas.json (without the leading `expo`), split into its arguments. */
export function prebuildArgs() {
  const command = buildProfiles().production?.prebuildCommand;
  if (typeof command !== 'string') {
    throw new Error(`${easJson.pathname}: build.production.prebuildCommand is missing`);
  }
  const args = command.trim().split(/\s+/);
  if (!args.includes('--template')) {
    throw new Error(`${easJson.pathname}: build.production.prebuildCommand names no --template`);
  }
  return args;
}

/** The pinned template as npm names it, for example `expo-template-bare-minimum@56.0.37`. */
export function pinnedTemplate() {
  const args = prebuildArgs();
  return args[args.indexOf('--template') + 1];
}
