/** Unit and view tests of the client; the server and the browser journeys have their own runners. */
module.exports = {
  preset: "jest-expo/web",
  roots: ["<rootDir>/src"],
  testMatch: ["**/__tests__/**/*.test.ts", "**/__tests__/**/*.test.tsx"],
};
