export abstract class ILogRepository {
  /** Starts the report and returns at once; a failed report is dropped. */
  abstract logReview(positive: boolean, step: number): void;
}
