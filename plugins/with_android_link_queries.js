// Android 11+ hides other apps from Linking.canOpenURL unless the manifest declares what it asks
// about: the mail app of the review poll, the VK app of profile and community links.
const { withAndroidManifest } = require("expo/config-plugins");

/** @param {string} scheme */
function viewIntent(scheme) {
  return {
    action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
    data: [{ $: { "android:scheme": scheme } }],
  };
}

/**
 * @param {import("expo/config").ExpoConfig} config
 * @param {{ schemes: string[] }} props
 */
module.exports = function withAndroidLinkQueries(config, { schemes }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    /** @type {any[]} */
    const intents = queries.intent ?? [];
    const present = new Set(
      intents.flatMap((i) => (i.data ?? []).map((/** @type {any} */ d) => d.$?.["android:scheme"])),
    );
    for (const scheme of schemes) if (!present.has(scheme)) intents.push(viewIntent(scheme));
    queries.intent = intents;
    manifest.queries = [queries];
    return mod;
  });
};
