/** The rows of a windowed list that are built: `first` to `last`, both included; empty when last < first. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/** Where the rows are in the list's content, from the heights known so far. */
export class RowOffsets {
  /** `starts[i]` is the top of row i; `starts[count]` the bottom of the last row. */
  private readonly starts: Float64Array;

  constructor(heights: readonly number[]) {
    this.starts = new Float64Array(heights.length + 1);
    for (let i = 0; i < heights.length; i++) this.starts[i + 1] = this.starts[i] + heights[i];
  }

  get count(): number {
    return this.starts.length - 1;
  }

  get total(): number {
    return this.starts[this.count];
  }

  top(row: number): number {
    return this.starts[row];
  }

  bottom(row: number): number {
    return this.starts[row + 1];
  }

  /** The row under content position `y`, clamped to the rows there are. */
  rowAt(y: number): number {
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return Math.max(0, lo);
  }

  /** The rows that cross the band from `from` to `to` (content positions). */
  rowsIn(from: number, to: number): RowRange {
    if (this.count === 0) return { first: 0, last: -1 };
    return { first: this.rowAt(Math.max(0, from)), last: this.rowAt(Math.max(0, to)) };
  }
}

export interface Viewport {
  /** Scroll position, measured from the top of the first row. */
  readonly top: number;
  readonly height: number;
  /** Positive while scrolling down, negative up, zero at rest. */
  readonly direction: number;
}

/** Screens of rows kept built beyond the viewport before the window moves. */
const KEEP = 0.5;
/** Screens of rows built ahead, in the direction of scrolling, when it does move. */
const AHEAD = 2;
const BEHIND = 0.5;

/**
 * The rows to build for a viewport. The window stays where it is while it still covers the
 * viewport with half a screen to spare on each side, so most scroll frames build nothing; when it
 * moves it takes two screens ahead at once.
 */
export function nextWindow(offsets: RowOffsets, current: RowRange, view: Viewport): RowRange {
  if (offsets.count === 0) return { first: 0, last: -1 };
  const needed = offsets.rowsIn(view.top - KEEP * view.height, view.top + (1 + KEEP) * view.height);
  const covered = current.first <= needed.first && current.last >= needed.last;
  if (covered && current.last < offsets.count && current.first <= current.last) return current;
  const down = view.direction >= 0;
  const before = (down ? BEHIND : AHEAD) * view.height;
  const after = (down ? AHEAD : BEHIND) * view.height;
  return offsets.rowsIn(view.top - before, view.top + view.height + after);
}

/** The height of a row not measured yet: the mean of those that were, or a typical card's. */
export function estimatedHeight(measured: Iterable<number>, fallback: number): number {
  let sum = 0;
  let n = 0;
  for (const h of measured) {
    sum += h;
    n++;
  }
  return n === 0 ? fallback : sum / n;
}
