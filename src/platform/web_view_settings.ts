/** Process-wide options of the in-app web views. */
export const WebViewSettings = {
  /** Lets the platform's developer tools inspect web content. */
  debuggingEnabled: false,
};
