import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type {
  AndroidConfig,
  ConfigPlugin,
  ExportedConfig,
} from 'expo/config-plugins';

import appConfig from '../app.config';
import appJson from '../app.json';
import { resolveAdConfig } from './adConfig';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// The ads library's own config plugin, which ours stands in for (build time only, no app code).
const { default: withGoogleMobileAds } = jest.requireActual<{
  default: ConfigPlugin<{ androidAppId?: string }>;
}>('react-native-google-mobile-ads/app.plugin');

const ownAppId = 'ca-app-pub-1234567890123456~1111111111';
const ownUnitId = 'ca-app-pub-1234567890123456/2222222222';
const ownEnv = {
  ADMOB_ANDROID_APP_ID: ownAppId,
  ADMOB_BANNER_AD_UNIT_ID: ownUnitId,
  ADMOB_NATIVE_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
  ADMOB_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
};

// app.config.ts as Expo evaluates it: app.json as the base, the ids from the process environment.
function evaluate(env: Record<string, string>, base: object = appJson.expo): ExportedConfig {
  jest.replaceProperty(process, 'env', env as NodeJS.ProcessEnv);
  return appConfig({
    config: base,
    projectRoot: '/app',
    staticConfigPath: '/app/app.json',
    packageJsonPath: '/app/package.json',
  });
}

// A bare manifest as prebuild's template has it, with the ads library's entries not yet written.
function templateManifest(): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': [],
          activity: [{ $: { 'android:name': '.MainActivity', 'android:configChanges': 'orientation|screenSize|uiMode' } }],
        },
      ],
    },
  };
}

// Runs the config's Android manifest mods on the template, as prebuild does.
async function manifestOf(config: ExportedConfig): Promise<Manifest> {
  const mod = config.mods?.android?.manifest;
  if (!mod) throw new Error('the config has no Android manifest mod');
  const result = await mod({
    ...config,
    modRawConfig: config,
    modResults: templateManifest(),
    modRequest: {
      projectRoot: '/app',
      platformProjectRoot: '/app/android',
      modName: 'manifest',
      platform: 'android',
      introspect: true,
    },
  });
  return result.modResults;
}

// Runs the config's Android dangerous mods, which prebuild runs before any other (none at all
// when the config is only read or introspected).
async function runDangerousMod(config: ExportedConfig, platformProjectRoot = '/app/android'): Promise<unknown> {
  const mod = config.mods?.android?.dangerous;
  if (!mod) throw new Error('the config has no Android dangerous mod');
  return mod({
    ...config,
    modRawConfig: config,
    modResults: undefined,
    modRequest: {
      projectRoot: '/app',
      platformProjectRoot,
      modName: 'dangerous',
      platform: 'android',
      introspect: false,
    },
  });
}

function metaData(manifest: Manifest) {
  const items = manifest.manifest.application?.[0]['meta-data'] ?? [];
  return [...items].sort((a, b) => a.$['android:name'].localeCompare(b.$['android:name']));
}

describe('app.config.ts', () => {
  it('keeps app.json and hands the resolved ids to the app', () => {
    const env = { ADMOB_ANDROID_APP_ID: ownAppId };
    const { mods, extra, ...config } = evaluate(env);
    expect(config).toEqual(appJson.expo);
    expect(extra).toEqual({ ads: resolveAdConfig(env) });
  });

  it('stops on an id or a profile name the resolver refuses', () => {
    expect(() => evaluate({ ADMOB_ANDROID_APP_ID: 'app' })).toThrow(/^ADMOB_ANDROID_APP_ID is "app"/);
    expect(() => evaluate({ TAVRIN_PROFILE: 'prod' })).toThrow(/^TAVRIN_PROFILE is "prod"/);
  });

  it('replaces an extra.ads that eas init copied into app.json', () => {
    const stale = { ...resolveAdConfig({}), bannerAdUnitId: 'ca-app-pub-3940256099942544/0000000000' };
    const { extra } = evaluate(
      { ADMOB_BANNER_AD_UNIT_ID: ownUnitId },
      { ...appJson.expo, extra: { ads: stale, eas: { projectId: 'p' } } },
    );
    expect(extra).toEqual({ ads: resolveAdConfig({ ADMOB_BANNER_AD_UNIT_ID: ownUnitId }), eas: { projectId: 'p' } });
  });

  // The EAS CLI reads the config before it has the EAS variables; prebuild runs with all of them.
  it.each([
    ['production with the test ids', { TAVRIN_PROFILE: 'production' }, /set ADMOB_ANDROID_APP_ID, /],
    ['production on EAS with the test ids', { EAS_BUILD_PROFILE: 'production' }, /set ADMOB_ANDROID_APP_ID, /],
    ['production with its own ids', { ...ownEnv, TAVRIN_PROFILE: 'production' }, null],
    ['preview with the test ids', { TAVRIN_PROFILE: 'preview' }, null],
    ['a local run with the test ids', {}, null],
    ['the emulator with the test ids', { TAVRIN_PROFILE: 'emulator' }, null],
    ['the emulator on EAS with own ids', { ...ownEnv, EAS_BUILD_PROFILE: 'emulator' }, /test ids only: ADMOB_ANDROID_APP_ID, /],
  ])('reads %s, and prebuild refuses the test ids in production and any other in the emulator', async (_case, env, refusal) => {
    const config = evaluate(env);
    const prebuild = runDangerousMod(config);
    if (refusal) await expect(prebuild).rejects.toThrow(refusal);
    else await expect(prebuild).resolves.toBeDefined();
  });

  // Prebuild has copied the template before its mods run; a refusal must not leave that behind.
  it.each([
    ['refused', false, { TAVRIN_PROFILE: 'production' }],
    ['let through', true, { ...ownEnv, TAVRIN_PROFILE: 'production' }],
  ])('a production prebuild %s keeps android/: %s', async (_case, kept, env) => {
    const android = join(mkdtempSync(join(tmpdir(), 'tavrin-prebuild-')), 'android');
    mkdirSync(join(android, 'app'), { recursive: true });
    writeFileSync(join(android, 'app/build.gradle'), 'template');
    const prebuild = runDangerousMod(evaluate(env), android);
    await (kept ? expect(prebuild).resolves.toBeDefined() : expect(prebuild).rejects.toThrow(/own AdMob ids/));
    expect(existsSync(android)).toBe(kept);
    rmSync(dirname(android), { recursive: true, force: true });
  });

  it('writes the manifest entries the ads library writes, without its iOS warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const ours = await manifestOf(evaluate({ ADMOB_ANDROID_APP_ID: ownAppId }));
    expect(warn).not.toHaveBeenCalled();
    // The activity takes font size, display size and language itself (withActivityRecreation).
    expect(ours.manifest.application?.[0]?.activity?.[0]?.$['android:configChanges']).toBe(
      'orientation|screenSize|uiMode|fontScale|density|locale|layoutDirection',
    );

    const library = await manifestOf(
      withGoogleMobileAds(
        { name: 'Tavrin', slug: 'tavrin', _internal: { projectRoot: '/app' } },
        { androidAppId: ownAppId },
      ),
    );
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("No 'iosAppId' was provided."));

    // The order of meta-data entries means nothing to Android.
    expect(ours.manifest.$).toEqual(library.manifest.$);
    expect(metaData(ours)).toEqual(metaData(library));
    expect(metaData(ours)).toContainEqual({
      $: {
        'android:name': 'com.google.android.gms.ads.APPLICATION_ID',
        'android:value': ownAppId,
        'tools:replace': 'android:value',
      },
    });
  });

  it("draws the app light: the template's DayNight theme becomes the light one, force-dark refused", async () => {
    const config = evaluate({ ADMOB_ANDROID_APP_ID: ownAppId });
    expect(config.userInterfaceStyle).toBe('light');
    const mod = config.mods?.android?.styles;
    if (!mod) throw new Error('the config has no Android styles mod');
    // The AppTheme of the pinned template, as prebuild reads it.
    const template = {
      resources: {
        style: [
          {
            $: { name: 'AppTheme', parent: 'Theme.AppCompat.DayNight.NoActionBar' },
            item: [{ $: { name: 'colorPrimary' }, _: '@color/colorPrimary' }],
          },
        ],
      },
    };
    const result = await mod({
      ...config,
      modRawConfig: config,
      modResults: template,
      modRequest: {
        projectRoot: '/app',
        platformProjectRoot: '/app/android',
        modName: 'styles',
        platform: 'android',
        introspect: true,
      },
    });
    const [appTheme] = (result.modResults as typeof template).resources.style;
    expect(appTheme.$.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    expect(appTheme.item).toEqual([
      { $: { name: 'colorPrimary' }, _: '@color/colorPrimary' },
      { $: { name: 'android:forceDarkAllowed' }, _: 'false' },
    ]);
  });

  it("guards the app module's Kotlin compile against newer metadata, once, after the Kotlin plugin", async () => {
    const config = evaluate({ ADMOB_ANDROID_APP_ID: ownAppId });
    const mod = config.mods?.android?.appBuildGradle;
    if (!mod) throw new Error('the config has no Android app build.gradle mod');
    const template = 'apply plugin: "com.android.application"\napply plugin: "org.jetbrains.kotlin.android"\n\nandroid {}\n';
    const run = async (contents: string) => {
      const result = await mod({
        ...config,
        modRawConfig: config,
        modResults: { path: '/app/android/app/build.gradle', language: 'groovy', contents },
        modRequest: {
          projectRoot: '/app',
          platformProjectRoot: '/app/android',
          modName: 'appBuildGradle',
          platform: 'android',
          introspect: true,
        },
      });
      return (result.modResults as { contents: string }).contents;
    };
    const once = await run(template);
    expect(once.startsWith(template.trimEnd())).toBe(true);
    expect(once.match(/-Xskip-metadata-version-check/g)).toHaveLength(1);
    expect(await run(once)).toBe(once);
  });
  it('pins the night mode off as the application is created, once', async () => {
    const config = evaluate({ ADMOB_ANDROID_APP_ID: ownAppId });
    const mod = config.mods?.android?.mainApplication;
    if (!mod) throw new Error('the config has no Android MainApplication mod');
    const run = async (contents: string) => {
      const result = await mod({
        ...config,
        modRawConfig: config,
        modResults: { path: '/app/android/app/src/main/java/com/tavrin/app/MainApplication.kt', language: 'kt', contents },
        modRequest: {
          projectRoot: '/app',
          platformProjectRoot: '/app/android',
          modName: 'mainApplication',
          platform: 'android',
          introspect: true,
        },
      });
      return (result.modResults as { contents: string }).contents;
    };
    // The template's MainApplication.kt, cut to what the mod reads.
    const template = [
      'package com.tavrin.app',
      '',
      'import android.app.Application',
      '',
      'class MainApplication : Application(), ReactApplication {',
      '  override fun onCreate() {',
      '    super.onCreate()',
      '    loadReactNative(this)',
      '  }',
      '}',
      '',
    ].join('\n');
    const once = await run(template);
    expect(once).toMatch(/^package com\.tavrin\.app\n\nimport androidx\.appcompat\.app\.AppCompatDelegate\n/);
    expect(once).toMatch(
      /super\.onCreate\(\)\n(\s*\/\/.*\n)?\s*AppCompatDelegate\.setDefaultNightMode\(AppCompatDelegate\.MODE_NIGHT_NO\)\n\s*loadReactNative\(this\)/,
    );
    expect(await run(once)).toBe(once);
    await expect(run(template.replace('super.onCreate()', 'init()'))).rejects.toThrow(/withLightNightMode: .* no onCreate\(\)/);
  });
});
