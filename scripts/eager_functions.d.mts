/** The keys of the functions that ran, from a coverage run's function start offsets. */
export function keysOfCalled(
  code: string,
  startOffsets: Iterable<number>,
): { keys: Set<string>; unmatched: number };
