// The web build inlines the public app config (with the ad ids of this build's environment) into
// expo-constants when it transforms it, and Metro's transform cache does not know that: a build
// after the environment changed would ship the ids of the one before. Keying the cache on the
// config makes such a build transform afresh.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
