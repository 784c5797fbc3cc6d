// @ts-check
// The ads library declares the consent SDK (user-messaging-platform) as an `api` dependency, so
// it is on the app module's Kotlin compile classpath too, not only the library's. Google's
// recent ads-family artifacts carry Kotlin 2.3 metadata (play-services-ads 25.4 does); React
// Native 0.85 compiles with Kotlin 2.1.20, which reads metadata up to 2.2 and fails the compile
// on anything newer. The library skips that check for its own module only. The app module
// compiles nothing but the template's MainActivity and MainApplication against Java APIs, so it
// may skip the check as well, and only while the compiler is older than 2.3.
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = '// Tavrin: Kotlin metadata guard';

const guard = `
${marker} (config/withKotlinMetadataGuard.js)
def tavrinKotlinVersion = {
  try {
    return org.jetbrains.kotlin.gradle.plugin.KotlinPluginWrapperKt.getKotlinPluginVersion(project)
  } catch (Throwable ignored) {
    return null
  }
}()
def tavrinKotlinParts = (tavrinKotlinVersion ?: '0.0').tokenize('.-').take(2).collect { it.isInteger() ? it.toInteger() : 0 }
if (tavrinKotlinParts[0] < 2 || (tavrinKotlinParts[0] == 2 && tavrinKotlinParts[1] < 3)) {
  tasks.withType(org.jetbrains.kotlin.gradle.tasks.KotlinCompile).configureEach {
    compilerOptions.freeCompilerArgs.add('-Xskip-metadata-version-check')
  }
}
`;

/**
 * @param {string} buildGradle app/build.gradle as prebuild wrote it
 * @returns {string}
 */
function withGuard(buildGradle) {
  if (buildGradle.includes(marker)) return buildGradle;
  if (!/apply plugin: ["']org\.jetbrains\.kotlin\.android["']/.test(buildGradle)) {
    throw new Error('withKotlinMetadataGuard: app/build.gradle does not apply the Kotlin Android plugin');
  }
  return `${buildGradle.trimEnd()}\n${guard}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withKotlinMetadataGuard = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error(`withKotlinMetadataGuard: app build file is ${modConfig.modResults.language}, not groovy`);
    }
    modConfig.modResults.contents = withGuard(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = { withKotlinMetadataGuard, kotlinGuardMarker: marker };
