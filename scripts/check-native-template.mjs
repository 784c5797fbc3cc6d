#!/usr/bin/env node
// Checks that the Gradle project `expo prebuild` wrote fits the React Native in package.json:
// the pinned template (nativeTemplate.mjs) was made for this React Native and this Expo SDK,
// every build profile prebuilds from it, and the generated Gradle wrapper is the Gradle that
// the installed React Native's Gradle plugin is built with. The generated build files find
// React Native itself in node_modules and name no version of it, so a mismatch can only hide
// in the template's own versions and in the Gradle it brings.
// Asks the npm registry for the template's package.json. Usage:
// node scripts/check-native-template.mjs path/to/android
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { buildProfiles, pinnedTemplate, prebuildArgs, profileSetting } from './nativeTemplate.mjs';

const androidDir = process.argv[2];
if (!androidDir) {
  console.error('Usage: node scripts/check-native-template.mjs path/to/android');
  process.exit(2);
}
const require = createRequire(import.meta.url);
const faults = [];

const templatePackage = pinnedTemplate();
const project = require('../package.json');
const installedExpo = require('expo/package.json').version;
let template;
try {
  const view = execFileSync('npm', ['view', templatePackage, 'dependencies', '--json'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  template = JSON.parse(view);
} catch (error) {
  console.error(`npm view ${templatePackage} (the template eas.json pins) failed: ${error.stderr || error.message}`);
  process.exit(1);
}
if (template['react-native'] !== project.dependencies['react-native']) {
  faults.push(
    `${templatePackage} is made for react-native ${template['react-native']}, package.json has ${project.dependencies['react-native']}`,
  );
}
const sdk = (range) => /\d+/.exec(range)?.[0];
if (sdk(template.expo) !== sdk(installedExpo)) {
  faults.push(`${templatePackage} is made for expo ${template.expo}, the installed expo is ${installedExpo}`);
}

// Every profile prebuilds with the command it has or inherits from base: each must keep the pin.
const pinned = prebuildArgs().join(' ');
for (const profile of Object.keys(buildProfiles())) {
  const prebuildCommand = profileSetting(profile, 'prebuildCommand');
  if (typeof prebuildCommand !== 'string' || prebuildCommand.trim().split(/\s+/).join(' ') !== pinned) {
    faults.push(`eas.json: profile ${profile} prebuilds with "${prebuildCommand}", not "${pinned}"`);
  }
}

// Properties files escape the colon of the URL.
const wrapperUrl = (dir) =>
  /^distributionUrl=(.*)$/m
    .exec(readFileSync(join(dir, 'gradle/wrapper/gradle-wrapper.properties'), 'utf8'))?.[1]
    ?.replaceAll('\\:', ':');
const gradlePlugin = dirname(
  require.resolve('@react-native/gradle-plugin/package.json', {
    paths: [dirname(require.resolve('react-native/package.json'))],
  }),
);
const generated = wrapperUrl(androidDir);
const reactNatives = wrapperUrl(gradlePlugin);
if (generated !== reactNatives) {
  faults.push(`${androidDir} uses Gradle ${generated}, React Native's Gradle plugin ${reactNatives}`);
}

if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}
console.log(
  `Native template ${templatePackage}: react-native ${template['react-native']}, expo ${template.expo}; Gradle ${generated}`,
);
