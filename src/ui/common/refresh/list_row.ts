import type { ReactElement } from "react";

/** One row of a lazy list of mixed rows (a header, a card), built before the list asks for it. */
export interface ListRow {
  readonly key: string;
  readonly element: ReactElement;
}
