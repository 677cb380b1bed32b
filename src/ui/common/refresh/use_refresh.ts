import { useCallback, useRef, useState } from "react";

/** Runs a refresh and keeps the spinner up until it has finished, successfully or not. */
export function useRefresh(onRefresh: () => Promise<void>): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined) // the failure bar has shown it
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, [onRefresh]);
  return { refreshing, refresh };
}
