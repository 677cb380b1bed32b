import { LogCubit } from "@/bloc/common/log/log_cubit";
import { LogInitial } from "@/bloc/common/log/log_state";
import { ILogRepository } from "@/repository/interfaces/i_log_repository";

class RecordingLogRepository extends ILogRepository {
  readonly calls: [boolean, number][] = [];
  logReview(positive: boolean, step: number): void {
    this.calls.push([positive, step]);
  }
}

describe("LogCubit", () => {
  test("forwards each answer to the repository in order and never leaves its initial state", () => {
    const repo = new RecordingLogRepository();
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
