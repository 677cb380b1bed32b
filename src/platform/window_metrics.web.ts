import type { Metrics } from "react-native-safe-area-context";

/**
 * The window's frame and insets as the first view is built. Without them the safe-area provider
 * builds nothing until it has measured, and the whole first screen waits for that. A browser tells
 * its insets only through styles laid out on the page: none at first, and the provider's own
 * measure after the first build corrects them on a page that has some.
 */
export function startWindowMetrics(): Metrics | null {
  if (typeof window === "undefined") return null;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
