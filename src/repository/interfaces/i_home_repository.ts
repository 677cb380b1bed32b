/*
 * Contract for loading the home data and registering a device token.
 */
import type { GeneralResponse } from "@/model/response/general_response";

export abstract class IHomeRepository {
  abstract general(): Promise<GeneralResponse>;
  abstract fcmTokenAdd(token: string | undefined): Promise<void>;
}
