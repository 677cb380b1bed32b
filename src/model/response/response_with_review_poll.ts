/** An answer whose envelope may ask the client to poll the pupil's opinion. */
export interface IResponseWithReviewPollCondition {
  readonly needToShowReviewPoll: boolean;
}
