const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// Build settings are inlined into the bundle, so a cached transform made with other settings must
// not be reused.
config.cacheVersion = Object.keys(process.env)
  .filter((k) => k.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join("&");

// State-holder logs and error reports name classes: keep their names through minification.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
};

module.exports = config;
