/*
 * Sends the FCM token under the key `token`, the parameter's name.
 */
import { RequestRecord } from "./request_record";

export class HomeFcmRequestDto extends RequestRecord {
  constructor(readonly token: string) {
    super();
  }
}
