// Release builds speak https only. Debug builds keep the cleartext switch of their own manifest,
// so an emulator can reach the local school server at 10.0.2.2.
const { withAndroidManifest, AndroidConfig } = require("expo/config-plugins");

/** @param {import("expo/config").ExpoConfig} config */
module.exports = function withReleaseHttps(config) {
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$["android:usesCleartextTraffic"] = "false";
    return mod;
  });
};
