/** A mistake in the program itself (a write-once value set twice, an argument of the wrong type). */
export class ProgrammingError extends Error {
  override name = "ProgrammingError";
}

/** An answer of the server that cannot be read as the expected record. */
export class JsonReadError extends TypeError {
  override name = "JsonReadError";
  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly problem: string,
  ) {
    super(`${record}${key === undefined ? "" : `.${key}`}: ${problem}`);
  }
}
