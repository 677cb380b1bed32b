import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

/**
 * The window's frame and insets as the first view is built. Without them the safe-area provider
 * builds nothing until it has measured, and the whole first screen waits for that.
 */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
