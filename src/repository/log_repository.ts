import type { LogApi } from "@/api/service/log_api";
import { LogReviewRequestDto } from "@/dto/request/log_review_request_dto";
import { ILogRepository } from "./interfaces/i_log_repository";

export class LogRepository extends ILogRepository {
  constructor(private readonly api: LogApi) {
    super();
  }

  logReview(positive: boolean, step: number): void {
    // The report only informs the server: the pupil never waits for it or sees it fail.
    this.api.logReview(new LogReviewRequestDto(step, positive)).catch(() => undefined);
  }
}
