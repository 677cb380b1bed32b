import { RequestRecord } from "./request_record";

/** One answer of a homework task: a short typed answer or a written text solution. */
export class WorkSaveAnswerRequestDto extends RequestRecord {
  constructor(readonly answer: string) {
    super();
  }
}
