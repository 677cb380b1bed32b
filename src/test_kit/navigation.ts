// A navigator's page as the screens see it, for the views that listen for their page leaving.
import type { PageNavigation } from "@/navigation/navigator_handle";

/** Who listens for which page event; `emit` fires one as the navigator would. */
export class FakeNavigation implements PageNavigation {
  readonly listeners = new Map<string, (() => void)[]>();
  addListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () =>
      this.listeners.set(
        type,
        (this.listeners.get(type) ?? []).filter((l) => l !== listener),
      );
  }
  emit(type: string) {
    for (const l of this.listeners.get(type) ?? []) l();
  }
}
