import { RequestRecord } from "./request_record";

/** Asks for the personal practice work of one partition, generated anew when `regenerate`. */
export class WorkLoadPersonalRequestDto extends RequestRecord {
  constructor(
    readonly workId: number,
    readonly courseId: number,
    readonly regenerate: boolean,
    readonly amount: number,
    readonly hardFirst: boolean,
  ) {
    super();
  }
}
