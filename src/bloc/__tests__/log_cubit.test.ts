/*
 * Checks that LogCubit passes each logReview call on to its repository with the arguments and
 * order unchanged, and that subscribers hear nothing because no state is emitted.
 */
import { LogCubit } from "@/bloc/common/log/log_cubit";
import { LogInitial } from "@/bloc/common/log/log_state";
import { RecordingLog } from "@/test_kit/fakes";

describe("LogCubit", () => {
  test("forwards each answer to the repository in order and never leaves its initial state", () => {
    const repo = new RecordingLog();
    const cubit = new LogCubit(repo);
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.logReview(false, 1);
    cubit.logReview(true, 2);
    expect(repo.calls).toEqual([
      [false, 1],
      [true, 2],
    ]);
    expect(cubit.state).toBeInstanceOf(LogInitial);
    expect(states).toEqual([]);
  });
});
