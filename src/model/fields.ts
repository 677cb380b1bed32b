import type { ValueRecord } from "@/core/value";

/**
 * The data members of a model class, which is what its constructor takes. Methods, getters that the
 * class lists in `Derived`, and the record machinery are left out.
 */
export type Fields<T extends ValueRecord, Derived extends keyof T = never> = {
  readonly [K in keyof T as K extends keyof ValueRecord | Derived
    ? never
    : T[K] extends (...args: never[]) => unknown
      ? never
      : K]: T[K];
};
