import { RequestRecord } from "./request_record";

/** One answer of a personal practice task. */
export class WorkSaveAnswerPersonalRequestDto extends RequestRecord {
  constructor(readonly answer: string) {
    super();
  }
}
