import type { LogReviewRequestDto } from "@/dto/request/log_review_request_dto";
import { EndpointGroup } from "./endpoint_group";

export class LogApi extends EndpointGroup {
  /** The answer carries nothing the client reads. */
  logReview(body: LogReviewRequestDto): Promise<void> {
    return this.callNoData("POST", "/log/review", body);
  }
}
