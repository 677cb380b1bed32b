/*
 * Reads the splash answer: the record describes the payload with its single build number, and the
 * wrapper reads the envelope around it.
 */
import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { responseWrapper } from "@/dto/response/api_response";

export const AppSplashResponseDto = wireRecord("AppSplashResponseDto", {
  /** The smallest build number the server still serves. */
  version: wire.int(),
});
export type AppSplashResponseDto = Infer<typeof AppSplashResponseDto>;

export const AppSplashResponseWrapper = responseWrapper(
  "AppSplashResponseWrapper",
  AppSplashResponseDto.fromJson,
);
