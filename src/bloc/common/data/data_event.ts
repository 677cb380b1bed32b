import { ProgrammingError } from "@/core/errors";
import { copyOf, field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";

/** Base of every event that travels through the shared fetch. */
export abstract class DataEventBase extends ValueRecord {}

/** An event a state holder wants back when its request starts. */
export abstract class InProgressEvent extends DataEventBase {}

/**
 * An event that carries the result of a request. `response` is absent in the instance handed to
 * `fetchData`; `withResponse` fills it with the result. Subclasses come from `carrying`, which
 * names what the result must be.
 */
export abstract class SuccessEvent<R> extends DataEventBase {
  constructor(readonly response?: R) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }

  /**
   * A copy of this event, its other members kept, carrying `response`; an absent value keeps the
   * current one. A result the event does not carry is a programming error.
   */
  withResponse(response?: R): this {
    if (response === undefined || response === null) return this;
    if (!this.accepts(response))
      throw new ProgrammingError(`${this.constructor.name} carries ${this.carriedName}`);
    return copyOf<SuccessEvent<R>>(this, { response }) as this;
  }

  /** Whether `response` is what this event carries. */
  abstract accepts(response: unknown): response is R;
  /** What it carries, for the error. */
  protected abstract get carriedName(): string;
}

/** What a success event may carry: a class of records, or one of a few plain kinds. */
export type Carried = "string" | "boolean" | "integer" | (abstract new (...args: never[]) => object);

type CarriedValue<C extends Carried> = C extends "string"
  ? string
  : C extends "boolean"
    ? boolean
    : C extends "integer"
      ? number
      : C extends abstract new (
            ...args: never[]
          ) => infer I
        ? I
        : never;

const plainKinds: Record<"string" | "boolean" | "integer", { is: (v: unknown) => boolean; name: string }> = {
  string: { is: (v) => typeof v === "string", name: "a string" },
  boolean: { is: (v) => typeof v === "boolean", name: "a boolean" },
  integer: { is: (v) => Number.isInteger(v), name: "an integer" },
};

/**
 * The base of the success events that carry `carried`: a wrong delivery (a result of another
 * type) is dropped instead of replacing the state holder's data with something else.
 */
export function carrying<C extends Carried>(carried: C) {
  const kind: Carried = carried;
  const { is, name } =
    typeof kind === "string"
      ? plainKinds[kind]
      : { is: (v: unknown) => v instanceof kind, name: `a ${kind.name}` };
  abstract class Carrying extends SuccessEvent<CarriedValue<C>> {
    override accepts(response: unknown): response is CarriedValue<C> {
      return is(response);
    }
    protected override get carriedName(): string {
      return name;
    }
  }
  return Carrying;
}

/** The description of one fetch, handed to the shared `DataCubit`. */
export class DataRequested extends record(
  DataEventBase,
  {
    request: field<() => Promise<unknown>>(),
    owner: field<object>(),
    inProgressEvent: field<InProgressEvent | undefined>(undefined),
    successEvent: field<SuccessEvent<unknown> | undefined>(undefined),
  },
  ["request", "owner", "inProgressEvent", "successEvent"],
) {}
