import { Cubit } from "@/core/bloc";
import type { ILogRepository } from "@/repository/interfaces/i_log_repository";
import { LogInitial, type LogState } from "./log_state";

/** Sends the activity reports; it never leaves its initial state. */
export class LogCubit extends Cubit<LogState> {
  constructor(private readonly repository: ILogRepository) {
    super(new LogInitial());
  }

  logReview(positive: boolean, step: number): void {
    this.repository.logReview(positive, step);
  }
}
