import { RequestRecord } from "./request_record";

/** The exchange of a VK access token for a session. */
export class UserLoginRequestDto extends RequestRecord {
  constructor(
    readonly id: number,
    readonly token: string,
  ) {
    super();
  }
}
