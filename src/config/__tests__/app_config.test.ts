// Checks that AppConfig builds the API endpoint from the site URL, refuses an unusable URL, and
// guards its write-once members and time zone. The settings are read while the modules load, so
// `load` puts the URL into the environment first and then requires the config anew.
describe("AppConfig", () => {
  const load = (siteUrl: string | undefined) => {
    // Without this, a second require would return the cached module, with the first URL in its
    // settings and the time-zone flag as an earlier test left it.
    jest.resetModules();
    if (siteUrl === undefined) delete process.env.EXPO_PUBLIC_SITE_URL;
    else process.env.EXPO_PUBLIC_SITE_URL = siteUrl;
    return require("@/config/app_config") as typeof import("@/config/app_config");
  };
  const original = process.env.EXPO_PUBLIC_SITE_URL;
  afterAll(() => {
    process.env.EXPO_PUBLIC_SITE_URL = original;
  });

  test.each([
    ["https://school.example", "https://school.example/api/mobile/v1"],
    ["https://school.example/", "https://school.example/api/mobile/v1"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080/api/mobile/v1"],
  ])("site URL %s gives the API endpoint %s", (url, endpoint) => {
    expect(load(url).AppConfig.apiEndpoint).toBe(endpoint);
  });

  test.each([[undefined], [""], ["school.example"], ["https://school.example/path"]])(
    "a missing or unusable site URL %j is a clear configuration error",
    (url) => {
      // The error class must come from the same load as the config: another load makes a different
      // constructor, and the instance check in toThrow would fail.
      const { AppConfig, ConfigurationError } = load(url);
      expect(() => AppConfig.host).toThrow(ConfigurationError);
      expect(() => AppConfig.host).toThrow(/EXPO_PUBLIC_SITE_URL/);
    },
  );

  test("package members are write-once and must be set before they are read", () => {
    const { createAppConfig } = load("https://x.example");
    const config = createAppConfig();
    expect(() => config.buildNumber).toThrow("AppConfig.buildNumber is read before it is set");
    config.buildNumber = "100";
    expect(config.buildNumber).toBe("100");
    expect(() => {
      config.buildNumber = "101";
    }).toThrow("AppConfig.buildNumber is set twice");
  });

  test("an absent push token is a value of its own", () => {
    const { createAppConfig } = load("https://x.example");
    const config = createAppConfig();
    // Writing undefined still marks the member as set, so the read below returns instead of
    // throwing and the later write is refused.
    config.fcmToken = undefined;
    expect(config.fcmToken).toBeUndefined();
    expect(() => {
      config.fcmToken = "late";
    }).toThrow(/set twice/);
  });

  test("Moscow time needs the time-zone database first", () => {
    const { createAppConfig, initTimeZones } = load("https://x.example");
    const config = createAppConfig();
    expect(() => config.timezone).toThrow("Tried to get location before initializing timezone database");
    initTimeZones();
    expect(config.timezone).toBe("Europe/Moscow");
  });
});
