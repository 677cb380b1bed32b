const { getSentryExpoConfig } = require("@sentry/react-native/metro");

// Expo's defaults with the error reporter's debug ids in bundles and source maps, so reports from a
// release map back to our sources. The browser's session replay is not wanted: it only adds weight.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false, annotateReactComponents: false });

// Build settings are inlined into the bundle, so a cached transform made with other settings must
// not be reused.
config.cacheVersion = Object.keys(process.env)
  .filter((k) => k.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join("&");

// State-holder logs and error reports name classes: keep their names through minification. Other
// functions need no name at run time (stacks map back through the source maps).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: false,
};

module.exports = config;

// Imports are evaluated where they are first used, not all at start-up: a cheap phone spends most
// of its cold start running module bodies the first screen never needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
