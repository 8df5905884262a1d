const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app configuration (the brand, the addresses) is baked into transformed files, but Metro's cache
// does not know it: key every cache entry on it, so a build never reuses entries made with other values.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const configurationKey = createHash('sha256')
  .update(JSON.stringify(exp.extra ?? {}))
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${configurationKey}`;

module.exports = config;
