/**
 * The Android project that `expo prebuild` makes from our config: what the manifest grants, what the
 * app may ask other apps about, the launch image, the sign-in redirect, backups and cleartext.
 * Prebuild runs offline in a scratch copy of the config, so the work tree gets no android/ folder.
 */
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";

const root = join(__dirname, "..", "..");
let project = "";

function read(path: string): string {
  return readFileSync(join(project, "android", path), "utf8");
}

/** The `<uses-permission>` names a manifest grants (a `tools:node="remove"` entry takes one away). */
function permissions(xml: string): { granted: Set<string>; removed: Set<string> } {
  const granted = new Set<string>();
  const removed = new Set<string>();
  for (const m of xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"[^>]*\/>/g)) {
    (m[0].includes('tools:node="remove"') ? removed : granted).add(m[1]);
  }
  return { granted, removed };
}

function applicationTag(xml: string): string {
  const m = /<application\b[^>]*>/.exec(xml);
  assert.ok(m, "the manifest has an <application> element");
  return m[0];
}

/** A scratch copy of the config, prebuilt with the given environment. */
function prebuild(env: Record<string, string>, extraFiles: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), "zelto-prebuild-"));
  for (const name of [
    "app.config.ts",
    "app.version.json",
    "package.json",
    "tsconfig.json",
    "assets",
    "plugins",
  ]) {
    cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  for (const [name, text] of Object.entries(extraFiles)) writeFileSync(join(dir, name), text);
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"));
  const res = spawnSync(
    join(root, "node_modules", ".bin", "expo"),
    ["prebuild", "--platform", "android", "--no-install"],
    {
      cwd: dir,
      encoding: "utf8",
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        CI: "1",
        EAS_BUILD_PROFILE: "",
        GOOGLE_SERVICES_FILE: "",
        ...env,
      },
    },
  );
  assert.equal(res.status, 0, `expo prebuild failed:\n${res.stdout}\n${res.stderr}`);
  return dir;
}

const GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: "1", project_id: "zelto-test", storage_bucket: "zelto-test.appspot.com" },
  client: [
    {
      client_info: {
        mobilesdk_app_id: "1:1:android:1",
        android_client_info: { package_name: "ru.zelto.app" },
      },
      api_key: [{ current_key: "test-key" }],
    },
  ],
  configuration_version: "1",
});

let withFirebase = "";

before(() => {
  project = prebuild({});
  withFirebase = prebuild(
    { GOOGLE_SERVICES_FILE: "./google-services.json" },
    { "google-services.json": GOOGLE_SERVICES },
  );
});

after(() => {
  for (const dir of [project, withFirebase]) if (dir !== "") rmSync(dir, { recursive: true, force: true });
});

describe("the prebuilt Android project", () => {
  test("asks other apps only about mail, the VK app and web links", () => {
    const queries =
      /<queries>([\s\S]*?)<\/queries>/.exec(read("app/src/main/AndroidManifest.xml"))?.[1] ?? "";
    const schemes = [...queries.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual([...new Set(schemes)].sort(), ["https", "mailto", "vk"]);
  });

  test("grants no permission the client does not use, in release and in debug", () => {
    const main = permissions(read("app/src/main/AndroidManifest.xml"));
    for (const name of ["CAMERA", "RECORD_AUDIO", "SYSTEM_ALERT_WINDOW"]) {
      const full = `android.permission.${name}`;
      assert.ok(!main.granted.has(full), `${name} is granted`);
      // Removed in the main manifest, so a library's or the debug manifest's request is dropped at merge.
      assert.ok(main.removed.has(full), `${name} is not removed for merged manifests`);
    }
    assert.ok(main.granted.has("android.permission.INTERNET"));
  });

  test("registers the launch image hold in the main activity, with our picture", () => {
    const activity = read("app/src/main/java/ru/zelto/app/MainActivity.kt");
    assert.match(activity, /SplashScreenManager\.registerOnActivity\(this\)/);
    assert.ok(existsSync(join(project, "android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png")));
    assert.ok(
      existsSync(join(project, "android/app/src/main/res/drawable-night-xxhdpi/splashscreen_logo.png")),
    );
  });

  test("comes back from the VK sign-in through the app's own scheme", () => {
    const manifest = read("app/src/main/AndroidManifest.xml");
    const filters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
    const redirect = filters.find((f) => f.includes('android:scheme="ru.zelto.app"'));
    assert.ok(redirect, "an intent filter for ru.zelto.app://");
    assert.match(redirect, /android\.intent\.action\.VIEW/);
    assert.match(redirect, /android\.intent\.category\.BROWSABLE/);
  });

  test("keeps the secure store out of backups", () => {
    const app = applicationTag(read("app/src/main/AndroidManifest.xml"));
    assert.match(app, /android:fullBackupContent="@xml\/secure_store_backup_rules"/);
    assert.match(app, /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/);
  });

  test("speaks https only in release; debug may reach the local server in the clear", () => {
    assert.match(
      applicationTag(read("app/src/main/AndroidManifest.xml")),
      /android:usesCleartextTraffic="false"/,
    );
    assert.match(
      applicationTag(read("app/src/debug/AndroidManifest.xml")),
      /android:usesCleartextTraffic="true"/,
    );
  });

  test("carries the build number the school server compares with", () => {
    const gradle = read("app/build.gradle");
    assert.match(gradle, /versionCode 100\b/);
    assert.match(gradle, /applicationId ['"]ru\.zelto\.app['"]/);
  });

  test("takes in the Firebase services only with a google-services file", () => {
    assert.doesNotMatch(read("app/build.gradle"), /com\.google\.gms\.google-services/);
    const gradle = readFileSync(join(withFirebase, "android/app/build.gradle"), "utf8");
    assert.match(gradle, /apply plugin: 'com\.google\.gms\.google-services'/);
    assert.match(gradle, /apply plugin: 'com\.google\.firebase\.crashlytics'/);
    assert.ok(existsSync(join(withFirebase, "android/app/google-services.json")));
  });
});
