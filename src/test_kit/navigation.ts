// A navigator's page as the screens see it, for the views that listen for their page leaving.
import type { NavigationContext } from "@react-navigation/native";
import type { ComponentProps } from "react";

export type NavigationValue = ComponentProps<typeof NavigationContext.Provider>["value"];

/** Who listens for which page event; `emit` fires one as the navigator would. */
export class FakeNavigation {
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
  /**
   * The value for the navigation context. The screens use only `addListener`; the navigator's whole
   * interface (dozens of members) is left out, which is what the one cast here stands for.
   */
  get value(): NavigationValue {
    return this as unknown as NavigationValue;
  }
}
