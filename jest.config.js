/**
 * Unit and view tests of the client; the server and the browser journeys have their own runners.
 * Logic runs on the web preset (the browser build's modules); views render with the native preset,
 * where the testing library recognises React Native's own components; `*.android.test.ts` files test
 * the Android forms of the platform services.
 */
const shared = {
  roots: ["<rootDir>/src"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
  // The presets' list, plus the HTML parser, which ships only as ES modules.
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|parse5|entities))",
    "/node_modules/react-native-reanimated/plugin/",
    "/node_modules/@react-native/babel-preset/",
  ],
};

module.exports = {
  // The first view test of a fresh checkout waits for React Native's modules to be compiled.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: "unit",
      preset: "jest-expo/web",
      testMatch: ["**/__tests__/**/*.test.ts"],
      testPathIgnorePatterns: ["\\.android\\.test\\.ts$"],
    },
    // The Android forms of the device services, with only the native modules replaced.
    {
      ...shared,
      displayName: "android",
      preset: "jest-expo/android",
      testMatch: ["**/__tests__/**/*.android.test.ts"],
    },
    {
      ...shared,
      displayName: "views",
      preset: "jest-expo/android",
      testMatch: ["**/__tests__/**/*.test.tsx"],
    },
  ],
};
