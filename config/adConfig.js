// @ts-check
// The publisher's AdMob ids for one build, read from the environment that the build service
// sets per profile. Pure (an env object in, the ids or an error out), so that app.config.ts,
// the unit tests and the browser tests all resolve the same ids from the same environment.
// Plain CommonJS: Expo compiles app.config.ts itself but loads what it imports with Node as is.

/**
 * @typedef {object} AdConfig
 * @property {string} androidAppId
 * @property {string} bannerAdUnitId
 * @property {string} nativeAdUnitId
 * @property {string} interstitialAdUnitId
 * @property {string} appOpenAdUnitId
 * @property {readonly string[]} testDeviceIdentifiers
 * @property {boolean} reserveAdRoom each banner and native slot takes its ad's size while the ad loads
 */
/** @typedef {Exclude<keyof AdConfig, 'testDeviceIdentifiers' | 'reserveAdRoom'>} IdName */
/** @typedef {Readonly<Record<string, string | undefined>>} Env */

// The ad network's sample publisher: every id under it serves test ads only.
const testPublisher = 'ca-app-pub-3940256099942544';

const appIdForm = {
  pattern: /^ca-app-pub-\d{16}~\d{10}$/,
  text: 'ca-app-pub-<16 digits>~<10 digits>',
};
const unitIdForm = {
  pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  text: 'ca-app-pub-<16 digits>/<10 digits>',
};

/** @param {string} variable @param {string} unit */
const unitId = (variable, unit) => ({ variable, testId: `${testPublisher}/${unit}`, form: unitIdForm });

/** @type {Readonly<Record<IdName, { variable: string, testId: string, form: typeof appIdForm }>>} */
const ids = {
  androidAppId: {
    variable: 'ADMOB_ANDROID_APP_ID',
    testId: `${testPublisher}~3347511713`,
    form: appIdForm,
  },
  bannerAdUnitId: unitId('ADMOB_BANNER_AD_UNIT_ID', '6300978111'),
  nativeAdUnitId: unitId('ADMOB_NATIVE_AD_UNIT_ID', '2247696110'),
  interstitialAdUnitId: unitId('ADMOB_INTERSTITIAL_AD_UNIT_ID', '1033173712'),
  appOpenAdUnitId: unitId('ADMOB_APP_OPEN_AD_UNIT_ID', '9257395921'),
};
const idNames = /** @type {IdName[]} */ (Object.keys(ids));

const testDevicesVariable = 'ADMOB_TEST_DEVICE_IDS';
const reserveAdRoomVariable = 'ADMOB_RESERVE_AD_ROOM';
const noTestDevices = ['WRITE_YOUR_TEST_DEVICE_IDENTIFIERS'];

/**
 * The build profiles of eas.json that make an app: the store one must not ship test ads, and the
 * emulator's (the device walk on the build service) must ship nothing else.
 */
const profiles = /** @type {const} */ (['development', 'preview', 'emulator', 'production']);
/** @typedef {typeof profiles[number]} Profile */
const productionProfile = 'production';
const emulatorProfile = 'emulator';

/**
 * An empty variable counts as unset: build services often define a key with no value.
 * @param {Env} env
 * @param {string} variable
 */
function read(env, variable) {
  const value = env[variable]?.trim();
  return value ? value : undefined;
}

/**
 * The build profile: ours first, then the one EAS sets during a build; none on a plain local
 * run. Any other name is refused, not read as "not production".
 * @param {Env} env
 * @returns {Profile | undefined}
 */
function resolveBuildProfile(env) {
  for (const variable of ['TAVRIN_PROFILE', 'EAS_BUILD_PROFILE']) {
    const value = read(env, variable);
    if (value === undefined) continue;
    const profile = profiles.find((name) => name === value);
    if (!profile) {
      throw new Error(
        `${variable} is "${value}", which is not a build profile: expected one of ${profiles.join(', ')}.`,
      );
    }
    return profile;
  }
  return undefined;
}

/**
 * @param {Env} env
 * @param {IdName} name
 */
function resolveId(env, name) {
  const { variable, testId, form } = ids[name];
  const value = read(env, variable) ?? testId;
  if (!form.pattern.test(value)) {
    throw new Error(`${variable} is "${value}", which is not an AdMob id: expected ${form.text}.`);
  }
  return value;
}

/** @param {Env} env */
function resolveTestDevices(env) {
  const list = read(env, testDevicesVariable)
    ?.split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  return list?.length ? list : noTestDevices;
}

/**
 * Whether the ad slots keep their ad's room while it loads: `1` yes, `0` or unset no (the app's
 * own way: no room until the ad has loaded). Anything else is refused rather than guessed at.
 * @param {Env} env
 */
function resolveReserveAdRoom(env) {
  const value = read(env, reserveAdRoomVariable);
  if (value === undefined || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${reserveAdRoomVariable} is "${value}": expected 1 (reserve each ad's room while it loads) or 0.`);
}

/**
 * The ids of the build that `env` describes. Throws, naming the variable, on a malformed id or a
 * profile name that is not ours. The test ids pass here in every profile: the EAS CLI reads the
 * config once before it has fetched the project's EAS variables, so the production profile's
 * refusal of them waits for the step that makes the native project (`refuseTestIds`).
 * @param {Env} env
 * @returns {AdConfig}
 */
function resolveAdConfig(env) {
  resolveBuildProfile(env);
  const resolved = /** @type {Record<IdName, string>} */ (
    Object.fromEntries(idNames.map((name) => [name, resolveId(env, name)]))
  );
  return { ...resolved, testDeviceIdentifiers: resolveTestDevices(env), reserveAdRoom: resolveReserveAdRoom(env) };
}

/**
 * The variables whose ids are (`test`) or are not the ad network's test ids.
 * @param {AdConfig} ads
 * @param {{ test: boolean }} which
 * @returns {string[]}
 */
function variablesOfIds(ads, { test }) {
  // A well-formed id starts with its publisher's 16 digits.
  return idNames.filter((name) => ads[name].startsWith(testPublisher) === test).map((name) => ids[name].variable);
}

/**
 * Throws in the production profile if any id is still one of the ad network's test ids, naming
 * every variable still to set.
 * @param {AdConfig} ads
 * @param {Profile | undefined} profile
 */
function refuseTestIds(ads, profile) {
  if (profile !== productionProfile) return;
  const variables = variablesOfIds(ads, { test: true });
  if (variables.length > 0) {
    const yourOwn = variables.length === 1 ? 'your own AdMob id' : 'your own AdMob ids';
    throw new Error(`The ${productionProfile} profile does not ship the ad network's test ids: set ${variables.join(', ')} to ${yourOwn}.`);
  }
}

/**
 * Throws in the emulator profile if any id is not one of the ad network's test ids, naming every
 * variable that carries one: the emulator walk taps the ads, and a tap on a live ad is a click
 * the network counts against the publisher.
 * @param {AdConfig} ads
 * @param {Profile | undefined} profile
 */
function refuseOwnIds(ads, profile) {
  if (profile !== emulatorProfile) return;
  const variables = variablesOfIds(ads, { test: false });
  if (variables.length > 0) {
    const carry = variables.length === 1 ? 'carries another id; unset it' : 'carry other ids; unset them';
    throw new Error(
      `The ${emulatorProfile} profile builds with the ad network's test ids only: ${variables.join(', ')} ${carry} in the build's environment.`,
    );
  }
}

/**
 * The check that making the native project runs: each profile's ids are the kind it may ship.
 * @param {AdConfig} ads
 * @param {Profile | undefined} profile
 */
function refuseWrongIds(ads, profile) {
  refuseTestIds(ads, profile);
  refuseOwnIds(ads, profile);
}

module.exports = { profiles, resolveAdConfig, resolveBuildProfile, refuseTestIds, refuseOwnIds, refuseWrongIds };
